import { buyerCaseRow, buyerCases, cancelCase, findCase, publicCase } from '../afterSaleStore';
import { callerId, fail, ok, type ApiRouter } from '../envelope';
import type { ServiceState } from '../state';
import { verifiedOwner } from './owner';
import { pageOf } from './wallet';

// The buyer's after-sales cases: the list page by page, and withdrawing a case that still
// waits for the club. The cases are the ones the club's desk reads and decides.

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/order/after-sale/list', (c) => {
    const userId = verifiedOwner(c, c.req.query('userId'));
    if (typeof userId === 'object') return fail(c, userId.refuse);
    const page = pageOf(c, buyerCases(state, userId));
    if (typeof page === 'string') return fail(c, page);
    return ok(c, { list: page.list.map((record) => buyerCaseRow(state, record)), total: page.total });
  });

  api.post('/order/after-sale/cancel', async (c) => {
    const userId = callerId(c);
    if (userId === undefined) return fail(c, '请先登录');
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || body.afterSaleId === undefined || body.afterSaleId === null || body.afterSaleId === '') {
      return fail(c, '售后ID不能为空');
    }
    const record = findCase(state, body.afterSaleId);
    if (!record || record.userId !== userId) return fail(c, '售后不存在');
    const refused = cancelCase(state, record);
    if (refused) return fail(c, refused);
    return ok(c, publicCase(record));
  });
}
