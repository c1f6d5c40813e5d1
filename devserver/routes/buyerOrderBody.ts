import { callerId, fail, type ApiContext } from '../envelope';
import type { StoredOrder } from '../orderStore';
import type { ServiceState } from '../state';
import { buyerOrder } from './orders';

/** The JSON body of a buyer's request about one of their orders (`orderId`), or the refusal answer. */
export async function buyerOrderBody(
  c: ApiContext,
  state: ServiceState,
): Promise<{ body: Record<string, unknown>; order: StoredOrder } | Response> {
  const userId = callerId(c);
  if (userId === undefined) return fail(c, '请先登录', 401);
  const body: unknown = await c.req.json().catch(() => null);
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(c, '请求体格式错误');
  const order = buyerOrder(state, userId, (body as Record<string, unknown>).orderId);
  if (typeof order === 'string') return fail(c, order);
  return { body: body as Record<string, unknown>, order };
}
