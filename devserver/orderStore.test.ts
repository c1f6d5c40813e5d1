/*
 * Pins down the order store's rules on seeded orders and one fresh order: totals, status moves,
 * the payment window and the two JSON texts. Orders come back as the store's own objects, so a
 * test holds one, calls a store function and reads the change off it. Time is moved with the
 * store's clock offset instead of waiting.
 */
import { testService } from '../test/service';
import {
  ORDER_STATUSES,
  advanceOrderClock,
  allOrders,
  createOrder,
  displayStatus,
  findOrder,
  markOrderPaid,
  moveOrder,
  orderRow,
  setStoreRemark,
  type OrderStatus,
} from './orderStore';

describe('order store', () => {
  it('seeds every status for the first buyer, with readable JSON texts and totals that add up', () => {
    const orders = allOrders(testService.state);
    const mine = orders.filter((o) => o.userId === 1001);
    // Needs both a reviewed and an unreviewed finished order, since one finished order shows as
    // either FINISHED or WAIT_COMMENT.
    expect(new Set(mine.map(displayStatus))).toEqual(
      new Set([...ORDER_STATUSES.filter((s) => s !== 'FINISHED'), 'FINISHED', 'WAIT_COMMENT']),
    );
    for (const order of orders) {
      expect(() => JSON.parse(order.goodsSnapshot)).not.toThrow();
      expect(order.payAmount).toBe(order.totalAmount - order.discountAmount);
      // Seeding falls back to an empty name when a row's goods cannot be found.
      expect(order.storeName).not.toBe('');
    }
    // The list row carries its display status and none of the service's own fields.
    const row = orderRow(findOrder(testService.state, '5007')!);
    expect(row).toMatchObject({ displayStatus: 'WAIT_COMMENT', orderStatus: 'FINISHED' });
    expect(row).not.toHaveProperty('skuId');
  });

  // Each row counts on the seeded status: had 5001 stayed in WAIT_SERVICE after the first row, the
  // second row's move to IN_SERVICE would be allowed.
  it.each<[number, OrderStatus, boolean]>([
    [5001, 'WAIT_SERVICE', true],
    [5001, 'IN_SERVICE', false],
    [5003, 'IN_SERVICE', true],
    [5003, 'WAIT_CONFIRM', false],
    [5005, 'WAIT_CONFIRM', true],
    [5006, 'FINISHED', true],
    [5007, 'CANCELED', false],
    [5009, 'WAIT_SERVICE', false],
  ])('order %i to %s allowed: %s', (id, to, allowed) => {
    const order = findOrder(testService.state, id)!;
    // Read first, because moveOrder changes this same object.
    const before = order.orderStatus;
    const refused = moveOrder(testService.state, order, to);
    expect(refused === null).toBe(allowed);
    expect(order.orderStatus).toBe(allowed ? to : before);
  });

  it('closes an unpaid order once its 30 minutes pass, after which it can no longer be paid', () => {
    const state = testService.state;
    const order = createOrder(state, {
      storeId: 1,
      goodsSnapshot: '{}',
      goodsTitle: 'x',
      quantity: 1,
      totalAmount: 100,
      discountAmount: 0,
      payAmount: 100,
      paymentType: 'WECHAT',
      remark: '',
      attr: '',
      userId: 1001,
      goodsId: 105,
      skuId: 1061,
      addons: [],
      couponId: null,
    });
    advanceOrderClock(state, 29 * 60 * 1000);
    expect(findOrder(state, order.id)?.orderStatus).toBe('CREATED');
    // Now 29 + 1 minutes have passed, and the limit itself counts as expired (>=). createdAt drops
    // milliseconds, which can only make the order look older.
    advanceOrderClock(state, 60 * 1000);
    expect(findOrder(state, order.id)?.orderStatus).toBe('CLOSED');
    expect(markOrderPaid(state, order)).toBe('订单状态不允许该操作');
  });

  it('marks a payment with the channel’s confirmation and keeps the buyer note when the club writes its own', () => {
    const state = testService.state;
    const wechat = findOrder(state, 5001)!;
    const alipay = findOrder(state, 5002)!;
    expect(markOrderPaid(state, wechat)).toBeNull();
    expect(markOrderPaid(state, alipay)).toBeNull();
    expect(JSON.parse(wechat.paymentSnapshot!).success_time).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/,
    );
    expect(JSON.parse(alipay.paymentSnapshot!).gmt_payment).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(wechat.settleStatus).toBe('FREEZED');

    setStoreRemark(wechat, '已安排');
    // Compared as exact text, so the key order user, store, platform matters too.
    expect(wechat.remark).toBe('{"user":"晚上八点后上号","store":"已安排","platform":""}');
    // No buyer note can be read from this order's remark, so the user part becomes empty and
    // nothing throws.
    const broken = findOrder(state, 5006)!;
    setStoreRemark(broken, '好');
    expect(broken.remark).toBe('{"user":"","store":"好","platform":""}');
  });
});
