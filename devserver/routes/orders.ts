import { callerId, fail, ok, type ApiRouter } from '../envelope';
import { findOrder, publicOrder, type StoredOrder } from '../orderStore';
import type { ServiceState, UserId } from '../state';

// The buyer's order routes. Every route needs a signed-in caller and answers only
// for the caller's own orders.

/** The caller's own order, or the refusal text. */
export function buyerOrder(
  state: ServiceState,
  userId: UserId | undefined,
  id: unknown,
): StoredOrder | string {
  if (userId === undefined) return '请先登录';
  if (id === undefined || id === null || id === '') return '订单ID不能为空';
  const order = findOrder(state, id);
  if (!order || order.userId !== userId) return '订单不存在';
  return order;
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/order/detail', (c) => {
    const order = buyerOrder(state, callerId(c), c.req.query('id'));
    if (typeof order === 'string') return fail(c, order);
    return ok(c, publicOrder(order));
  });
}
