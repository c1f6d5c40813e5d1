/*
 * Opens an after-sale case for one of the caller's paid orders. buyerOrderBody settles who is
 * asking and which order is meant, then the order's state is checked before the form fields, and
 * raiseCase stores the result. An order can have only one open case at a time, which openCaseOf
 * guards.
 */
import { openCaseOf, raiseCase } from '../afterSaleStore';
import { fail, ok, type ApiRouter } from '../envelope';
import { isNameList } from '../files';
import type { ServiceState } from '../state';
import { buyerOrderBody } from './buyerOrderBody';

// A buyer's after-sale application: a refund of up to what the order cost, or another
// complaint, for a paid order whose money has not yet gone to the club.

const PAID = ['WAIT_SERVICE', 'IN_SERVICE', 'WAIT_CONFIRM', 'FINISHED'];
const UNSETTLED = ['FREEZED', 'NONE'];
const MAX_EVIDENCE = 4;

export function register(api: ApiRouter, state: ServiceState): void {
  api.post('/after_sale/apply', async (c) => {
    const asked = await buyerOrderBody(c, state);
    if (asked instanceof Response) return asked;
    const { body, order } = asked;
    if (!PAID.includes(order.orderStatus)) return fail(c, '订单未支付，无法申请售后');
    if (!UNSETTLED.includes(order.settleStatus)) return fail(c, '该订单已结算，请联系平台客服处理');
    if (openCaseOf(state, order.id)) return fail(c, '该订单已有进行中的售后');
    const { type, reason, applyAmount } = body;
    if (type !== 'REFUND' && type !== 'OTHER') return fail(c, '售后类型无效');
    if (typeof reason !== 'string' || reason.length < 10 || reason.length > 100) {
      return fail(c, '申请说明需为10到100个字');
    }
    // Stays 0 for OTHER, and an applyAmount sent with that type is ignored.
    let amount = 0;
    if (type === 'REFUND') {
      // Amounts are whole fen, so 10.5 is refused along with 0.
      if (typeof applyAmount !== 'number' || !Number.isInteger(applyAmount) || applyAmount <= 0) {
        return fail(c, '请填写退款金额');
      }
      // The full price may be asked back: 9800 of 9800 passes.
      if (applyAmount > order.payAmount) return fail(c, '退款金额不能超过实付金额');
      amount = applyAmount;
    }
    // Evidence that was not sent is stored as an empty string and skips the name check.
    const evidence = body.evidence ?? '';
    if (
      typeof evidence !== 'string' ||
      (body.evidence !== undefined && !isNameList(evidence, MAX_EVIDENCE))
    ) {
      return fail(c, '截图无效');
    }
    const record = raiseCase(state, { orderId: order.id, type, applyAmount: amount, reason, evidence });
    if (!record) return fail(c, '订单不存在');
    return ok(c, { id: record.id });
  });
}
