/*
 * Exercises the order routes of a club: list, detail, progress, start, finish, remark and refund.
 * Small builders make the request bodies, and the tests vary the order, the signed-in user and a
 * few fields. Answers are checked first, and where an order should have moved, the stored order is
 * read as well. Order 5101 starts out waiting for service and 5104 is already in service, which
 * the refusal cases depend on.
 */
import { request } from '../../src/services/request';
import { testService } from '../../test/service';
import { findOrder } from '../orderStore';

type Call = { url: string; method: 'POST' | 'PUT'; data: Record<string, unknown> };

/**
 * The route refuses a start without a playerId, so the builder always sends one.
 */
const start = (orderId: number): Call => ({
  url: '/store/order/start',
  method: 'POST',
  data: { orderId, storeId: 1, playerId: 1003 },
});
const finish = (orderId: number): Call => ({
  url: '/store/order/finish',
  method: 'POST',
  data: { orderId, storeId: 1 },
});
/**
 * Images travel as one comma-joined text of stored picture names; an empty text means no picture.
 */
const progress = (orderId: number, content: string, images: string): Call => ({
  url: '/store/order/progress',
  method: 'POST',
  data: { orderId, storeId: 1, content, images },
});
/**
 * The userId in the body must be the order's buyer, whoever is signed in. It defaults to 1001, so
 * orders of other buyers need it passed.
 */
const refund = (orderId: number, userId = 1001): Call => ({
  url: '/order/refund',
  method: 'POST',
  data: { orderId, userId, refundReason: '俱乐部主动退款1003' },
});

describe('club order routes', () => {
  it('lists one club by status and page, for its members only', async () => {
    await testService.signIn(1001);
    expect(
      await request({ url: '/store/order/list', query: { storeId: 1, orderStatus: '', page: 1 } }),
    ).toEqual({
      code: 1,
      data: '暂无该俱乐部权限',
    });
    await testService.signIn(1003);
    const page = async (orderStatus: string, n: number) =>
      (
        await request<{ list: { storeId: number; orderStatus: string }[]; total: number }>({
          url: '/store/order/list',
          query: { storeId: 1, orderStatus, page: n, pageSize: 10 },
        })
      )?.data;
    const first = await page('', 1);
    const second = await page('', 2);
    expect(first?.list).toHaveLength(10);
    expect(first!.total).toBeGreaterThan(10);
    // This holds only while the club has 11 to 20 orders: with 13, page two has 3 rows. Above 20,
    // page two would be cut at 10 and the sum would no longer match, so mind this when adding
    // fixture orders.
    expect(second?.list).toHaveLength(first!.total - 10);
    expect([...first!.list, ...second!.list].every((o) => o.storeId === 1)).toBe(true);
    expect((await page('IN_SERVICE', 1))?.list.every((o) => o.orderStatus === 'IN_SERVICE')).toBe(true);
    // PAID is not in the route's list of statuses, so it is refused and not answered with an empty
    // page.
    expect(await request({ url: '/store/order/list', query: { storeId: 1, orderStatus: 'PAID' } })).toEqual({
      code: 1,
      data: '订单状态无效',
    });
  });

  it('answers one order with its steps to its club and to its buyer only', async () => {
    type Detail = { order: { id: number; settleStatus: string }; logs: { nodeType: string }[] };
    const detail = (query: Record<string, unknown>) => request<Detail>({ url: '/store/order/detail', query });
    await testService.signIn(1003);
    const club = await detail({ orderId: 5104, storeId: 1 });
    expect(club?.code).toBe(0);
    expect(club?.data.order).toMatchObject({ id: 5104, settleStatus: 'FREEZED', orderStatus: 'IN_SERVICE' });
    expect(club?.data.order).not.toHaveProperty('goodsId');
    expect(club?.data.logs.map((log) => log.nodeType)).toEqual(['START']);
    // The club id is compared with the order's own before any membership is looked at, so this
    // names the mismatch and not a missing right.
    expect(await detail({ orderId: 5104, storeId: 2 })).toEqual({ code: 1, data: '订单不属于该俱乐部' });
    expect(await detail({ orderId: 99999, storeId: 1 })).toEqual({ code: 1, data: '订单不存在' });
    expect(await detail({ storeId: 1 })).toEqual({ code: 1, data: '缺少参数 orderId' });

    // The buyer (a member of another club) reads it with or without the club's id.
    await testService.signIn(1002);
    expect((await detail({ orderId: 5104 }))?.data.order.id).toBe(5104);
    expect((await detail({ orderId: 5104, storeId: 1 }))?.code).toBe(0);

    await testService.signIn(1004);
    // User 1004 is neither the buyer of 5104 nor a member of its club.
    expect(await detail({ orderId: 5104, storeId: 1 })).toEqual({ code: 1, data: '无权查看该订单' });
  });

  it('keeps a progress report of an order in service as a PROCESS step', async () => {
    await testService.signIn(1003);
    // The picture is put straight into the file store in place of an upload. The other name needs
    // no entry there, as names under "seed/" are accepted by their prefix.
    testService.state.files.put('u/shot.jpg', { type: 'image/jpeg', bytes: new Uint8Array([1]) });
    expect((await request(progress(5104, '第一局已打完', 'u/shot.jpg,seed/goods-1.png')))?.code).toBe(0);
    const detail = await request<{ logs: Record<string, unknown>[] }>({
      url: '/store/order/detail',
      query: { orderId: 5104, storeId: 1 },
    });
    expect(detail?.data.logs.map((log) => log.nodeType)).toEqual(['START', 'PROCESS']);
    expect(detail?.data.logs[1]).toMatchObject({
      images: 'u/shot.jpg,seed/goods-1.png',
      content: '第一局已打完',
    });
  });

  // Each row passes the checks that come before the one it aims at. The refund of 5104, for
  // instance, names its true buyer 1002, so that the order's status is what refuses it. The limits
  // are passed by one: 31 characters against 30, and five pictures against four.
  it.each<[string, Call, string]>([
    [
      'report on an order waiting for service',
      progress(5101, '进度', 'seed/goods-1.png'),
      '订单不在服务中，无法上传进度',
    ],
    ['report without a note', progress(5104, '', 'seed/goods-1.png'), '请填写备注信息'],
    [
      'report a note of 31 characters',
      progress(5104, '字'.repeat(31), 'seed/goods-1.png'),
      '备注信息不能超过30个字',
    ],
    ['report without a screenshot', progress(5104, '进度', ''), '请上传截图'],
    [
      'report five screenshots',
      progress(5104, '进度', Array(5).fill('seed/goods-1.png').join(',')),
      '截图最多4张',
    ],
    ['report a picture never uploaded', progress(5104, '进度', 'u/none.jpg'), '截图不存在，请重新上传'],

    ['accept an order in service', start(5104), '订单不是待服务状态，无法接单'],
    ['finish an order waiting for service', finish(5101), '订单不在服务中，无法完成'],
    ['refund an order in service', refund(5104, 1002), '当前订单状态不可退款'],
    ['refund to someone other than the buyer', refund(5101, 1003), '退款用户与订单不符'],
    ['act on another club’s order', start(5003), '订单不属于该俱乐部'],
  ])('refuses to %s', async (_, call, text) => {
    await testService.signIn(1003);
    expect(await request(call)).toEqual({ code: 1, data: text });
  });

  it('takes an order through service with its steps, and rewrites only the club note', async () => {
    await testService.signIn(1003);
    expect((await request(start(5101)))?.code).toBe(0);
    expect((await request(finish(5101)))?.code).toBe(0);
    // The text tries to change the buyer's note too. The route takes only the store part from it,
    // so the user part must come out below as it was.
    const remark = JSON.stringify({ user: '改掉买家备注', store: '已完成', platform: '' });
    expect(
      (await request({ url: '/store/order/remark', method: 'PUT', data: { orderId: 5101, remark } }))?.code,
    ).toBe(0);
    const order = findOrder(testService.state, 5101)!;
    expect(order.orderStatus).toBe('WAIT_CONFIRM');
    expect(order.serviceLogs.map((log) => log.nodeType)).toEqual(['START', 'END']);
    expect(JSON.parse(order.remark)).toEqual({ user: '晚上八点后上号', store: '已完成', platform: '' });

    // A refund needs an order still waiting for service, and 5101 has just gone through to
    // WAIT_CONFIRM, so 5102 is used. The caller is a club member, while the body names the buyer,
    // 1004.
    expect((await request(refund(5102, 1004)))?.code).toBe(0);
    expect(findOrder(testService.state, 5102)?.orderStatus).toBe('CANCELED');
  });
});
