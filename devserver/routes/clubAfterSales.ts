/*
 * Serves a club's after-sales cases as three routes over the shared service state. Each handler
 * first asks clubFor for the caller's club and returns its refusal as it stands. It then looks up
 * the case and checks that the case is that club's own. Only the handle route changes anything, by
 * way of decideCase, once the remark, action and amount have passed.
 */
import { clubCases, decideCase, findCase, publicCase } from '../afterSaleStore';
import { clubFor } from '../clubAccess';
import { fail, ok, type ApiRouter } from '../envelope';
import { findOrder, publicOrder } from '../orderStore';
import type { ServiceState } from '../state';

// The club's after-sales desk: its cases page by page, one case with its order, and the
// club's decision on a case that waits for it.

function positiveInt(text: string | undefined, fallback: number): number | null {
  // A missing or empty parameter takes the fallback, while "0", "2.5" and "abc" give null, which
  // the list route answers with a refusal.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/store/after-sale/list', (c) => {
    const query = c.req.query();
    const access = clubFor(c, state, query.storeId);
    if ('refusal' in access) return access.refusal;
    const page = positiveInt(query.page, 1);
    const pageSize = positiveInt(query.pageSize, 10);
    if (page === null || pageSize === null) return fail(c, '分页参数无效');
    const cases = clubCases(state, access.club.id);
    // Pages count from 1: page 2 of 10 starts at index 10 and takes up to index 19. A page past
    // the end gives an empty list with the full total.
    const start = (page - 1) * pageSize;
    return ok(c, { list: cases.slice(start, start + pageSize).map(publicCase), total: cases.length });
  });

  api.get('/store/after_sale/detail', (c) => {
    const access = clubFor(c, state, c.req.query('storeId'));
    if ('refusal' in access) return access.refusal;
    const record = findCase(state, c.req.query('afterSaleId'));
    if (!record || record.storeId !== access.club.id) return fail(c, '售后不存在');
    const order = findOrder(state, record.orderId);
    if (!order) return fail(c, '订单不存在');
    return ok(c, { order: publicOrder(order), afterSale: publicCase(record) });
  });

  api.post('/store/after_sale/handle', async (c) => {
    // A body that is no JSON, or is null, becomes an empty object, so it is refused by the checks
    // below and does not throw.
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    const access = clubFor(c, state, body.storeId);
    if ('refusal' in access) return access.refusal;
    const record = findCase(state, body.afterSaleId);
    // A case of another club gets the same answer as a missing one, so the reply does not reveal
    // that it exists.
    if (!record || record.storeId !== access.club.id) return fail(c, '售后不存在');
    if (typeof body.storeRemark !== 'string' || body.storeRemark.trim() === '')
      return fail(c, '请填写处理备注');
    let refused: string | null;
    if (body.action === 'AGREE') {
      const amount = body.refundAmount;
      // Leaving the amount out is allowed, but null is not. 0 passes, and so does an amount equal
      // to what was paid.
      if (amount !== undefined && (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 0)) {
        return fail(c, '退款金额无效');
      }
      if (typeof amount === 'number' && amount > record.payAmount) return fail(c, '退款金额不能超过实付金额');
      refused = decideCase(state, record, {
        action: 'AGREE',
        refundAmount: typeof amount === 'number' ? amount : null,
        storeRemark: body.storeRemark,
      });
    } else if (body.action === 'REJECT') {
      refused = decideCase(state, record, { action: 'REJECT', storeRemark: body.storeRemark });
    } else {
      return fail(c, '处理方式无效');
    }
    // decideCase returns null when the decision is recorded, or the text to refuse with.
    if (refused) return fail(c, refused);
    return ok(c, null);
  });
}
