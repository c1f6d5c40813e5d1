/*
 * Checks who may open an after-sale case, for which order and with what input, using the app's own
 * applyAfterSale call. One valid refund serves as the base, and each refusal changes a single
 * thing in it, so the expected message points to one check. The stored cases are read from
 * afterSaleArea to see what a request really left behind.
 */
import { applyAfterSale } from '../../src/screens/orders/api';
import { testService } from '../../test/service';
import { afterSaleArea } from '../afterSaleStore';
import { findOrder } from '../orderStore';

// Buyer 1001: 5004 waits for service (paid 9800); 5001 is unpaid; 5008 is settled; 5007 has a case
// waiting for the club.
const refund = { orderId: 5004, type: 'REFUND' as const, reason: '打手一直没有上线联系', applyAmount: 9800 };

describe('POST /after_sale/apply', () => {
  // The limits are tried one step outside: 9801 against 9800 paid, 9 characters against 10, five
  // screenshots against four.
  it.each([
    ['another buyer’s order', 1002, {}, '订单不存在'],
    ['an unpaid order', 1001, { orderId: 5001 }, '订单未支付，无法申请售后'],
    ['a settled order', 1001, { orderId: 5008 }, '该订单已结算，请联系平台客服处理'],
    ['an order with a case under way', 1001, { orderId: 5007 }, '该订单已有进行中的售后'],
    ['an unknown type', 1001, { type: 'SWAP' }, '售后类型无效'],
    ['a 9-character reason', 1001, { reason: '123456789' }, '申请说明需为10到100个字'],
    ['more than was paid', 1001, { applyAmount: 9801 }, '退款金额不能超过实付金额'],
    ['a refund of 0', 1001, { applyAmount: 0 }, '请填写退款金额'],
    ['a fraction of a fen', 1001, { applyAmount: 10.5 }, '请填写退款金额'],
    ['five screenshots', 1001, { evidence: 'a.jpg,b.jpg,c.jpg,d.jpg,e.jpg' }, '截图无效'],
    ['a screenshot outside the uploads', 1001, { evidence: '../a.jpg' }, '截图无效'],
  ])('refuses %s', async (_, userId, change, text) => {
    await testService.signIn(userId);
    // Counted before the request, since a refusal must not add a case.
    const cases = afterSaleArea(testService.state).cases.length;
    expect(await applyAfterSale({ ...refund, ...change } as never)).toEqual({ code: 1, data: text });
    expect(afterSaleArea(testService.state).cases).toHaveLength(cases);
  });

  it('opens a case at "WAIT_STORE" for an unsettled order once, and again after it was cancelled', async () => {
    await testService.signIn(1001);
    // OTHER needs no amount; the route stores 0 for it.
    expect(
      (await applyAfterSale({ ...refund, orderId: 5011, applyAmount: undefined, type: 'OTHER' }))?.code,
    ).toBe(0);
    const record = afterSaleArea(testService.state).cases.at(-1)!;
    expect(record).toMatchObject({ orderId: 5011, type: 'OTHER', status: 'WAIT_STORE', evidence: '' });
    // Applying does not touch the settlement state of the order.
    expect(findOrder(testService.state, 5011)?.settleStatus).toBe('NONE');
    expect((await applyAfterSale({ ...refund, orderId: 5011 }))?.data).toBe('该订单已有进行中的售后');
    // Set directly on the stored record, which frees the order for a new case. The amount of 1
    // that follows is the smallest the route accepts.
    record.status = 'CANCELED';
    expect((await applyAfterSale({ ...refund, orderId: 5011, applyAmount: 1 }))?.code).toBe(0);
  });
});
