import { callerId, fail, ok, type ApiRouter } from '../envelope';
import type { ServiceState } from '../state';
import { favoriteGoodsIds } from './goodsDetail';

// The goods a user marked as favourites on the goods page, listed whole for that user only.

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/favorites/list', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, '请先登录');
    const userId = c.req.query('userId');
    if (userId === undefined || userId === '') return fail(c, '参数缺失');
    if (Number(userId) !== caller) return fail(c, '用户不匹配');
    const list = favoriteGoodsIds(state, caller).flatMap((goodsId) => {
      const goods = state.goods.find((each) => each.id === goodsId);
      return goods ? [goods] : [];
    });
    return ok(c, { list });
  });
}
