/*
 * Exercises the order routes over seeded orders: reading, creating, canceling, confirming,
 * repaying, refunding, serving and listing. Requests run as the user signed in last, and many
 * results are then compared with the stored order, because an answer can leave fields out. Time is
 * moved with advanceOrderClock instead of waiting, which is how the 30-minute payment window is
 * tested. Some cases start a host of their own, whose orders are separate from those of
 * testService.
 */
import { getOrderDetail } from '../../src/screens/orders/api';
import { testService } from '../../test/service';
import { afterSaleArea } from '../afterSaleStore';
import { createServiceHost } from '../host';
import { request } from '../../src/services/request';
import { advanceOrderClock, allOrders, findOrder } from '../orderStore';

describe('order routes', () => {
  it('answers the buyer their own order without the service’s own fields', async () => {
    await testService.signIn(1001);
    const answer = await getOrderDetail(5005);
    expect(answer?.code).toBe(0);
    expect(answer?.data).toMatchObject({ id: 5005, orderStatus: 'IN_SERVICE', storeName: '夜枭战队' });
    expect(answer?.data.serviceLogs?.map((log) => log.nodeType)).toEqual(['START', 'PROCESS']);
    // skuId stands for the fields that the service stores with an order but does not answer.
    expect(answer?.data).not.toHaveProperty('skuId');
  });

  it('reads the order named by orderId for the user named by userId', async () => {
    await testService.signIn(1001);
    expect((await getOrderDetail(5005, 1001))?.code).toBe(0);
    // Query values travel as text, so the numbers passed in are expected back as strings.
    expect(testService.requestsTo('/order/detail')[0].query).toMatchObject({
      orderId: '5005',
      userId: '1001',
    });
    // The order is the same one that was just read, so the refusal comes from the user id alone.
    expect(await getOrderDetail(5005, 1002)).toEqual({ code: 1, data: '用户信息不匹配' });
  });

  // A null user leaves out the sign-in. Another buyer's order and an unknown id must give the same
  // text, so that the answer does not reveal which orders exist.
  it.each([
    ['signed out', null, 5001, '请先登录'],
    ['another buyer’s order', 1002, 5001, '订单不存在'],
    ['an unknown order', 1001, 9999, '订单不存在'],
    ['no id', 1001, '', '订单ID不能为空'],
  ])('refuses %s', async (_, userId, id, text) => {
    if (userId !== null) await testService.signIn(userId);
    expect(await getOrderDetail(id)).toEqual({ code: 1, data: text });
  });

  it('an unpaid order reads as closed once its 30 minutes pass', async () => {
    await testService.signIn(1001);
    // The two unpaid orders differ in age. Twenty more minutes leave 5001 inside its window but
    // carry 5002 past it, so one step of the clock shows both results.
    advanceOrderClock(testService.state, 20 * 60 * 1000);
    expect((await getOrderDetail(5001))?.data.orderStatus).toBe('CREATED');
    expect((await getOrderDetail(5002))?.data.orderStatus).toBe('CLOSED');
  });

  it('the test control marks an unpaid order paid once, as the provider’s notice would', async () => {
    // The paid control is called over HTTP on a separate host, so 5001 is still unpaid there
    // whatever happens to the orders of testService.
    const host = createServiceHost({ testControls: true });
    const paid = (orderId: number) =>
      host
        .fetch(
          new Request('http://127.0.0.1/__test/order/paid', {
            method: 'POST',
            body: JSON.stringify({ orderId }),
          }),
        )
        .then((r) => r.json());
    expect(await paid(5001)).toEqual({ code: 0, data: null });
    // The first call has already moved the order on, so a repeated notice is refused and not
    // counted twice.
    expect(await paid(5001)).toEqual({ code: 1, data: '订单状态不允许该操作' });
    expect(host.state.areas.get('orders')).toBeDefined();
  });
});

describe('order creation', () => {
  // A valid order for user 1002. The refusal cases each spread a change over it, so the expected
  // text can be put down to that change.
  const base = {
    userId: 1002,
    storeId: 1,
    goodsId: 105,
    skuId: 1061,
    addonIds: [9021],
    quantity: 2,
    paymentType: 'WECHAT',
    couponReceiveIds: [] as number[],
    remark: '{"user":"","store":"","platform":""}',
    attr: '{"source":"app"}',
  };
  const create = (body: Record<string, unknown>) =>
    request<Record<string, unknown>>({ url: '/order/create', method: 'POST', data: body });

  // Some rows change several fields because these must agree: the closed club needs its own good,
  // store and package and no add-on, or an earlier mismatch could answer first. The limits are
  // tried just outside their range, with a quantity of 10000 and a note of 51 characters.
  it.each<[string, Record<string, unknown>, string]>([
    ['another user', { userId: 1001 }, '用户信息不匹配'],
    ['a removed good', { goodsId: 199 }, '商品不存在或已下架'],
    ['a store that is not the good’s', { storeId: 2 }, '店铺信息不匹配'],
    ['a closed club', { goodsId: 106, storeId: 3, skuId: 1071, addonIds: [] }, '店铺已打烊，暂时无法下单'],
    ['a sold-out package', { goodsId: 101, storeId: 2, skuId: 1022, addonIds: [] }, '该商品暂无库存'],
    ['another good’s package', { skuId: 1021 }, '请选择商品类型'],
    ['an add-on the good does not offer', { addonIds: [9011] }, '增值服务无效'],
    ['a quantity out of range', { quantity: 10000 }, '购买数量无效'],
    ['an unknown channel', { paymentType: 'CASH' }, '支付方式无效'],
    ['a coupon the buyer does not hold', { couponReceiveIds: [8011] }, '优惠券不可用'],
    ['a used coupon', { couponReceiveIds: [8006] }, '优惠券不可用'],
    ['a remark that is not JSON', { remark: 'hi' }, '备注格式错误'],
    [
      'a note over 50 characters',
      { remark: JSON.stringify({ user: 'x'.repeat(51), store: '', platform: '' }) },
      '备注格式错误',
    ],
  ])('refuses %s', async (_, change, text) => {
    // The signed-in user stays 1002 in each row, which is what makes the row naming user 1001 a
    // mismatch.
    await testService.signIn(1002);
    expect(await create({ ...base, ...change })).toEqual({ code: 1, data: text });
  });

  // The columns are the case, the coupons used, the total before coupons and the amount to pay.
  // From 27600, coupon 8001 takes off 2000, 8002 takes 500 and 8003 takes 3000. Coupon 8005 misses
  // its threshold and the gift coupon 8004 lowers no price, so both leave the amount as it was,
  // yet the order is still accepted.
  it.each<[string, number[], number, number]>([
    ['no coupon', [], 27600, 27600],
    ['full reduction met', [8001], 27600, 25600],
    ['full reduction missed', [8005], 27600, 27600],
    ['no threshold', [8002], 27600, 27100],
    ['discount with its cap', [8003], 27600, 24600],
    ['a gift coupon', [8004], 27600, 27600],
  ])('%s: the service charges by coupon type', async (_, couponReceiveIds, total, pay) => {
    await testService.signIn(1002);
    const answer = await create({ ...base, couponReceiveIds });
    expect(answer?.code).toBe(0);
    expect(answer?.data).toMatchObject({ payAmount: pay, payInfo: { prepayId: expect.any(String) } });
    // The answer carries no order id, so the stored order has to be found by its buyer and good.
    expect(answer?.data).not.toHaveProperty('orderId');
    const order = allOrders(testService.state).find((o) => o.userId === 1002 && o.goodsId === 105)!;
    // totalAmount stays the price before coupons and only payAmount is reduced; the remark is kept
    // as the same JSON text that was sent.
    expect(order).toMatchObject({
      orderStatus: 'CREATED',
      totalAmount: total,
      payAmount: pay,
      remark: base.remark,
    });
    // The snapshot is stored as text and must be parsed first. Its add-on quantity is 2, the same
    // as the quantity ordered.
    expect(JSON.parse(order.goodsSnapshot)).toMatchObject({
      sku: { title: '钻石到星耀 单星' },
      addons: [{ title: '加急', quantity: 2 }],
    });
  });
});

describe('buyer order actions', () => {
  const post = (url: string, data: Record<string, unknown>) =>
    request<unknown>({ url, method: 'POST', data });
  // extra is spread last, so a case can replace the user or the reason while the other fields stay
  // valid.
  const cancel = (orderId: unknown, extra: Record<string, unknown> = {}) =>
    post('/order/cancel', { orderId, userId: 1001, cancelReason: '用户主动取消订单', ...extra });
  const confirm = (orderId: unknown, extra: Record<string, unknown> = {}) =>
    post('/order/confirm', { orderId, userId: 1001, ...extra });
  // Reads the stored order directly, so a check does not depend on what a route chooses to answer.
  const status = (id: number) => findOrder(testService.state, id)?.orderStatus;

  // The calls are wrapped in functions because the table is built before any test runs; calling
  // them there would send the requests before the sign-in.
  it.each<[string, () => Promise<unknown>, string]>([
    ['cancel a paid order', () => cancel(5003), '订单已支付或已关闭，无法取消'],
    ['cancel another buyer’s order', () => cancel(5101), '订单不存在'],
    ['cancel naming another buyer', () => cancel(5001, { userId: 1002 }), '用户信息不匹配'],
    ['cancel without a reason', () => cancel(5001, { cancelReason: ' ' }), '请填写取消原因'],
    ['confirm an order in service', () => confirm(5005), '订单不是待收货状态，无法确认'],
    ['confirm naming another buyer', () => confirm(5006, { userId: 1002 }), '用户信息不匹配'],
    ['repay a paid order', () => post('/order/repay', { orderId: 5003 }), '订单已过期或已支付，无法付款'],
    ['repay without an order', () => post('/order/repay', {}), '订单ID不能为空'],
  ])('refuses to %s', async (_, call, text) => {
    await testService.signIn(1001);
    expect(await call()).toEqual({ code: 1, data: text });
  });

  it('cancels an unpaid order once, and confirms a served one once', async () => {
    await testService.signIn(1001);
    expect(await cancel(5001)).toEqual({ code: 0, data: true });
    expect(status(5001)).toBe('CANCELED');
    // Canceling is not repeatable: the order is no longer unpaid, so the second call fails, as the
    // second confirm does below.
    expect((await cancel(5001))?.code).toBe(1);
    expect(await confirm(5006)).toEqual({ code: 0, data: true });
    expect(status(5006)).toBe('FINISHED');
    expect((await confirm(5006))?.code).toBe(1);
  });

  it('repays on the checkout’s channel within the 30 minutes, and refuses after', async () => {
    await testService.signIn(1001);
    // The request names no payment channel, so the channel in the answer has to come from the
    // order itself.
    const wechat = await post('/order/repay', { orderId: 5001 });
    expect(wechat).toMatchObject({
      code: 0,
      data: { paymentType: 'WECHAT', payAmount: 25600, payInfo: { prepayId: expect.any(String) } },
    });
    // The two channels answer different shapes: a prepayId for WECHAT, and for ALIPAY a text that
    // contains its biz_content parameter.
    expect(await post('/order/repay', { orderId: 5002 })).toMatchObject({
      code: 0,
      data: { paymentType: 'ALIPAY', payInfo: { payInfo: expect.stringContaining('biz_content') } },
    });
    // The same order was accepted a moment ago, so six minutes must be enough to use up what was
    // left of its 30.
    advanceOrderClock(testService.state, 6 * 60 * 1000);
    expect(await post('/order/repay', { orderId: 5002 })).toEqual({
      code: 1,
      data: '订单已过期或已支付，无法付款',
    });
  });

  it('the refund before service takes a paid order that is not yet in service only', async () => {
    await testService.signIn(1001);
    const refund = (orderId: number) =>
      post('/order/refund', { orderId, userId: 1001, refundReason: '其他' });
    // The order in service is tried first to show that the refusal depends on the status; the paid
    // order 5003 then passes with the same fields.
    expect(await refund(5005)).toEqual({ code: 1, data: '当前订单状态不可退款' });
    expect(await refund(5003)).toEqual({ code: 0, data: true });
    expect(findOrder(testService.state, 5003)).toMatchObject({ orderStatus: 'CANCELED' });
  });

  it('the service control takes a paid order through START, PROCESS and END as its club would', async () => {
    // serve returns null when the step is taken and the refusal text otherwise. START needs a paid
    // order, and PROCESS needs one that START has already put in service, so the order of these
    // calls is part of the test.
    expect(testService.serve(5001, 'START')).toBe('订单状态不允许该操作');
    expect(testService.serve(5003, 'PROCESS')).toBe('订单不在服务中');
    expect(testService.serve(5003, 'START')).toBeNull();
    expect(testService.serve(5003, 'PROCESS', { images: 'seed/photo-1.jpg', content: '第一局' })).toBeNull();
    expect(testService.serve(5003, 'END')).toBeNull();
    const order = findOrder(testService.state, 5003)!;
    expect(order.orderStatus).toBe('WAIT_CONFIRM');
    // Each step adds one log in the order taken, and a step without pictures or text stores empty
    // strings.
    expect(order.serviceLogs.map((log) => [log.nodeType, log.images, log.content])).toEqual([
      ['START', '', ''],
      ['PROCESS', 'seed/photo-1.jpg', '第一局'],
      ['END', '', ''],
    ]);
    // On the new host order 5003 is still paid, so START works again although the order in
    // testService has already reached WAIT_CONFIRM.
    const host = createServiceHost({ testControls: true });
    const step = (body: Record<string, unknown>) =>
      host
        .fetch(
          new Request('http://127.0.0.1/__test/order/service', {
            method: 'POST',
            body: JSON.stringify(body),
          }),
        )
        .then((r) => r.json());
    expect(await step({ orderId: 5003, nodeType: 'START' })).toEqual({ code: 0, data: null });
    // An unknown step is refused by its name, with a different text from a known step taken at the
    // wrong time.
    expect(await step({ orderId: 5003, nodeType: 'LATER' })).toEqual({ code: 1, data: '服务节点无效' });
  });
});

describe('the buyer’s order list', () => {
  // Values passed in override the defaults, so a case can send a wrong user, page or page size.
  const list = (query: Record<string, string | number>) =>
    request<{
      list: { id: number; orderStatus: string; displayStatus: string }[];
      total: number;
      badge: object;
    }>({
      url: '/order/list',
      query: { userId: 1001, page: 1, pageSize: 10, ...query },
    });

  it.each([
    ['CREATED', ['CREATED']],
    ['WAIT_COMMENT', ['WAIT_COMMENT']],
    ['FINISHED', ['FINISHED']],
  ])('orderStatus %s lists only those orders, paged, with their total', async (orderStatus, shown) => {
    await testService.signIn(1001);
    const first = await list({ orderStatus });
    const second = await list({ orderStatus, page: 2 });
    // A total above 10 makes the second page necessary. The two pages together must give the whole
    // total, so it can be at most 20.
    expect(first?.data.total).toBeGreaterThan(10);
    expect(first?.data.list).toHaveLength(10);
    const rows = [...(first?.data.list ?? []), ...(second?.data.list ?? [])];
    expect(rows).toHaveLength(first?.data.total ?? -1);
    // Comparing sets checks that the shown statuses are exactly the expected ones, however many
    // rows there are.
    expect(new Set(rows.map((row) => row.displayStatus))).toEqual(new Set(shown));
    // As many distinct ids as rows means that no order appears on both pages.
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
  });

  it('counts the tiles from the orders and the open after-sales cases, whatever the filter', async () => {
    await testService.signIn(1001);
    const all = await list({});
    const own = allOrders(testService.state).filter((o) => o.userId === 1001);
    expect(all?.data.total).toBe(own.length);
    const created = own.filter((o) => o.orderStatus === 'CREATED').length;
    // An after-sales case counts as open in these three statuses, and the badge must use the same
    // rule.
    const open = afterSaleArea(testService.state).cases.filter(
      (c) => c.userId === 1001 && ['WAIT_STORE', 'STORE_DONE', 'WAIT_PLATFORM'].includes(c.status),
    ).length;
    // Makes sure the fixture has an open case, as the badge check below would otherwise only
    // compare 0 with 0.
    expect(open).toBeGreaterThan(0);
    expect(all?.data.badge).toMatchObject({ CREATED: created, AFTER_SALE: open });
    // A page past the end is an empty list, not a refusal, and neither the filter nor the page
    // changes the badge.
    expect((await list({ orderStatus: 'IN_SERVICE', page: 9 }))?.data).toMatchObject({
      list: [],
      badge: all?.data.badge,
    });
  });

  // An empty orderStatus is refused, while leaving it out lists all orders. The user row names
  // 1002 while 1001 is signed in.
  it.each([
    [{ orderStatus: 'PAID' }, '订单状态无效'],
    [{ orderStatus: '' }, '订单状态无效'],
    [{ page: 0 }, '分页参数无效'],
    [{ pageSize: 'ten' }, '分页参数无效'],
    [{ userId: 1002 }, '用户不匹配'],
  ])('refuses %p', async (query, text) => {
    await testService.signIn(1001);
    expect(await list(query)).toEqual({ code: 1, data: text });
  });
});
