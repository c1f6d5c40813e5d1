import { request } from '../../src/services/request';
import { testService } from '../../test/service';

describe('chat routes', () => {
  it('hands a chat signature only to the signed-in user it belongs to', async () => {
    await testService.signIn(1002);
    const own = await request<{ userSig: string }>({
      url: '/im/register',
      method: 'POST',
      data: { userId: 1002 },
    });
    const again = await request<{ userSig: string }>({
      url: '/im/register',
      method: 'POST',
      data: { userId: '1002' },
    });
    const other = await request({ url: '/im/register', method: 'POST', data: { userId: 1003 } });
    expect(own).toEqual({ code: 0, data: { userSig: expect.any(String) } });
    expect(again?.data.userSig).toBe(own?.data.userSig);
    expect(other).toEqual({ code: 1, data: '用户不匹配' });
  });

  it("lists the clubs a user owns or holds roles in, with the user's own roles", async () => {
    const entries = async (userId: number) => {
      await testService.signIn(userId);
      return (
        await request<{ storeId: number; isOwner: boolean; users: { roleCode: string }[] }[]>({
          url: '/store/role/auth',
        })
      )?.data.map(({ storeId, isOwner, users }) => ({
        storeId,
        isOwner,
        roles: users.map((u) => u.roleCode),
      }));
    };
    expect(await entries(1001)).toEqual([]);
    expect(await entries(1002)).toEqual([
      { storeId: 2, isOwner: true, roles: ['STORE_ADMIN'] },
      { storeId: 3, isOwner: true, roles: [] },
    ]);
    expect(await entries(1003)).toEqual([
      { storeId: 1, isOwner: true, roles: ['STORE_ADMIN'] },
      { storeId: 2, isOwner: false, roles: ['STORE_CS'] },
    ]);
  });

  it.each([
    { url: '/customer/unread', query: {}, userId: 1003, answer: { code: 0, data: { unreadCount: 5 } } },
    { url: '/customer/unread', query: {}, userId: 1002, answer: { code: 1, data: '暂无客服权限' } },
    {
      url: '/unread/total',
      query: { type: 'user' },
      userId: 1001,
      answer: { code: 0, data: { type: 'user', unreadTotal: 3 } },
    },
    {
      url: '/unread/total',
      query: { type: 'store' },
      userId: 1001,
      answer: { code: 0, data: { type: 'store', unreadTotal: 0 } },
    },
    { url: '/store/role/auth', query: {}, userId: undefined, answer: { code: 1, data: '请先登录' } },
  ])('$url $query for $userId', async ({ url, query, userId, answer }) => {
    if (userId !== undefined) await testService.signIn(userId);
    expect(await request({ url, query })).toEqual(answer);
  });
});
