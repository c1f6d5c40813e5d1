import { request } from '../../src/services/request';
import { testService } from '../../test/service';
import { orderArea, orderNow, serviceDateText } from '../orderStore';

type Call = { url: string; method?: 'GET' | 'PUT'; query?: Record<string, unknown>; data?: unknown };

const CLUB_ROUTES: Call[] = [
  { url: '/store/dashboard/today', query: { storeId: 2 } },
  { url: '/store/dashboard/fund', query: { storeId: 2 } },
  { url: '/store/status', method: 'PUT', data: { storeId: 2, openStatus: 'CLOSED' } },
  { url: '/store/dashboard/today/orders', query: { storeId: 2, page: 1, pageSize: 10 } },
  { url: '/store/dashboard/pending-settle', query: { storeId: 2, page: 1, pageSize: 10 } },
];

afterEach(() => jest.restoreAllMocks());

describe('club dashboard routes', () => {
  it.each(CLUB_ROUTES)('$url answers members of the club only', async (call) => {
    await testService.signIn(1001);
    expect(await request(call)).toEqual({ code: 1, data: '暂无该俱乐部权限' });
    // 1003 holds only the customer-service role in club 2.
    await testService.signIn(1003);
    expect((await request(call))?.code).toBe(0);
  });

  it("counts today's paid orders and refunds, the open statuses and the held money", async () => {
    await testService.signIn(1003);
    const now = serviceDateText(orderNow(testService.state));
    const orders = orderArea(testService.state).orders.filter((o) => o.storeId === 1);
    const [a, b, c, d] = orders;
    for (const order of orders)
      Object.assign(order, { createdAt: '2020-01-01 10:00:00', updatedAt: '2020-01-01 10:00:00' });
    Object.assign(a, {
      createdAt: now,
      orderStatus: 'WAIT_SERVICE',
      payAmount: 150,
      settleStatus: 'FREEZED',
      paymentSnapshot: '{}',
    });
    Object.assign(b, {
      createdAt: now,
      updatedAt: now,
      orderStatus: 'CANCELED',
      payAmount: 1000,
      paymentSnapshot: '{}',
    });
    Object.assign(c, { createdAt: now, orderStatus: 'CREATED', payAmount: 7000, paymentSnapshot: null });
    Object.assign(d, { orderStatus: 'WAIT_SERVICE', payAmount: 300, settleStatus: 'FREEZED' });
    const today = await request({ url: '/store/dashboard/today', query: { storeId: 1 } });
    expect(today?.data).toEqual({
      todayOrderAmount: 1150,
      todayOrderCount: 2,
      todayRefundAmount: 1000,
      badgeCounts: {
        WAIT_SERVICE: orders.filter((o) => o.orderStatus === 'WAIT_SERVICE').length,
        IN_SERVICE: orders.filter((o) => o.orderStatus === 'IN_SERVICE').length,
        WAIT_CONFIRM: orders.filter((o) => o.orderStatus === 'WAIT_CONFIRM').length,
        AFTER_SALE: 5, // the fixture cases waiting for club 1
      },
    });
    const fund = await request({ url: '/store/dashboard/fund', query: { storeId: 1 } });
    expect(fund?.data).toEqual({
      withdrawableAmount: 268850,
      pendingAmount: orders.filter((o) => o.settleStatus === 'FREEZED').reduce((s, o) => s + o.payAmount, 0),
    });
  });

  it('stores the open state for the club record everyone reads', async () => {
    await testService.signIn(1003);
    expect(
      await request({ url: '/store/status', method: 'PUT', data: { storeId: 1, openStatus: 'SHUT' } }),
    ).toEqual({
      code: 1,
      data: '营业状态无效',
    });
    await request({ url: '/store/status', method: 'PUT', data: { storeId: '1', openStatus: 'CLOSED' } });
    await testService.signIn(1001);
    const detail = await request<Record<string, unknown>>({ url: '/store/detail', query: { id: 1 } });
    expect(detail?.data).toMatchObject({ id: 1, openStatus: 'CLOSED' });
    expect(detail?.data).not.toHaveProperty('ownerId');
  });

  const fivePastMidnight = new Date(2026, 4, 1, 0, 5).getTime();
  it.each([
    ['now', undefined],
    ['five past midnight', fivePastMidnight],
  ])(
    "lists today's orders of the club by the service's date (%s), and its held orders with the count of all",
    async (_, at) => {
      if (at !== undefined) jest.spyOn(Date, 'now').mockReturnValue(at);
      await testService.signIn(1003);
      const orders = orderArea(testService.state).orders.filter((o) => o.storeId === 1);
      const today = serviceDateText(orderNow(testService.state)).slice(0, 10);
      const ofToday = orders.filter((o) => o.createdAt.startsWith(today));
      // The fixtures give club 1 more than a page of orders whatever the hour.
      expect(ofToday.length).toBeGreaterThan(10);
      Object.assign(ofToday[0], { createdAt: '2020-01-01 10:00:00' });
      const page = (n: number) =>
        request<{ list: { orderNo: string }[] }>({
          url: '/store/dashboard/today/orders',
          query: { storeId: 1, page: n, pageSize: 10 },
        });
      const [first, second] = [await page(1), await page(2)];
      const listed = [...(first?.data.list ?? []), ...(second?.data.list ?? [])].map((r) => r.orderNo);
      expect(listed.sort()).toEqual(
        ofToday
          .slice(1)
          .map((o) => o.orderNo)
          .sort(),
      );
      expect(first?.data.list[0]).toEqual({
        orderNo: expect.any(String),
        orderStatusText: expect.any(String),
        goodsTitle: expect.any(String),
        createdAt: expect.stringMatching(new RegExp(`^${today} `)),
        payAmount: expect.any(Number),
      });

      const held = orders.filter((o) => o.settleStatus === 'FREEZED');
      const pending = await request<{ list: { amount: number; expectedDate: string }[]; totalCount: number }>(
        {
          url: '/store/dashboard/pending-settle',
          query: { storeId: 1, page: 1, pageSize: 10 },
        },
      );
      expect(pending?.data.totalCount).toBe(held.length);
      expect(held.length).toBeGreaterThan(10);
      expect(pending?.data.list).toHaveLength(10);
      expect(pending?.data.list[0].expectedDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(
        await request({ url: '/store/dashboard/pending-settle', query: { storeId: 1, page: 0 } }),
      ).toEqual({
        code: 1,
        data: '分页参数无效',
      });
    },
  );
});
