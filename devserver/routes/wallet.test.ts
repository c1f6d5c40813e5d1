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
    expect([page?.code, page?.data.list.length, page?.data.total]).toEqual([0, 10, 15]);
  });
});
