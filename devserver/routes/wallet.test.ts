/*
 * Checks who may read balances and income, and follows a withdrawal from application to record.
 * The requests go through the app's request function as a signed-in user, so a refusal depends on
 * who is asking and for which owner. Personal data is tied to the caller's own id, club data to
 * their place in the club.
 */
import { request } from '../../src/services/request';
import { testService } from '../../test/service';

describe('wallet routes', () => {
  it.each([
    ['/user/asset/overview', {}],
    ['/user/asset/pending-list', { page: 1, pageSize: 6 }],
    ['/user/asset/withdrawable-list', { page: 1, pageSize: 10 }],
  ])("%s answers only for the caller's own userId", async (url, query) => {
    await testService.signIn(1001);
    expect((await request({ url, query: { ...query, userId: 1001 } }))?.code).toBe(0);
    expect(await request({ url, query: { ...query, userId: 1002 } })).toEqual({
      code: 1,
      data: '无权查看其他用户的数据',
    });
    // Leaving the userId out is refused too; the service does not fall back to the caller.
    expect((await request({ url, query }))?.code).toBe(1);
  });

  it("answers a club's income only to its members", async () => {
    await testService.signIn(1001);
    const query = { storeId: 1, page: 1, pageSize: 10 };
    expect((await request({ url: '/store/dashboard/withdrawable', query }))?.code).not.toBe(0);
    await testService.signIn(1003);
    const page = await request<{ list: unknown[]; total: number }>({
      url: '/store/dashboard/withdrawable',
      query,
    });
    // The page holds 10 of the 15 entries, while the total counts them all.
    expect([page?.code, page?.data.list.length, page?.data.total]).toEqual([0, 10, 15]);
  });

  it('keeps an application in review and takes it off the balance; one above the balance is refused', async () => {
    await testService.signIn(1002);
    const apply = (applyAmount: number) =>
      request({
        url: '/withdraw/apply',
        method: 'POST',
        data: { ownerId: 1002, ownerType: 'USER', applyAmount, payeeAccountId: 9101 },
      });
    // The balance is 5000, so 5001 is the smallest whole amount above it. This must run first, as
    // the accepted application leaves nothing to withdraw.
    expect(await apply(5001)).toEqual({ code: 1, data: '提现金额超过可提现余额' });
    expect((await apply(5000))?.code).toBe(0);
    const overview = await request<{ availableBalance: number }>({
      url: '/user/asset/overview',
      query: { userId: 1002 },
    });
    // 5000 - 5000 = 0 while the application is still in review: the amount is held from the moment
    // of applying.
    expect(overview?.data.availableBalance).toBe(0);
    const records = await request<{ list: { status: string; amount: number }[] }>({
      url: '/withdraw/list',
      query: { ownerId: 1002, ownerType: 'USER', page: 1, pageSize: 10 },
    });
    expect(records?.data.list[0]).toMatchObject({ status: 'FROZEN', amount: 5000 });
  });

  // 1003 only serves customers in club 2, 1001 has no part in it and 1002 owns it; null stands for
  // no refusal.
  it.each([
    [1003, 2, '客服无提现权限'],
    [1001, 2, '暂无权限'],
    [1002, 2, null],
  ])('user %p acting for club %p: %p', async (userId, storeId, refusal) => {
    await testService.signIn(userId);
    const answer = await request({
      url: '/withdraw/account/list',
      query: { ownerId: storeId, ownerType: 'STORE' },
    });
    // Success is turned into null so that one comparison covers both outcomes.
    expect(answer?.code === 0 ? null : answer?.data).toBe(refusal);
  });
});
