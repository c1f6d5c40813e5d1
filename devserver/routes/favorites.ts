import seed from '../fixtures/favorites.json';
import { callerId, fail, ok, type ApiRouter } from '../envelope';
import { areaState, fresh, type ServiceState, type UserId } from '../state';

// The goods a user marked as favourites, listed whole for that user only.

export interface FavoriteRecord {
  userId: UserId;
  goodsId: number;
}

export function favoritesArea(state: ServiceState): { favorites: FavoriteRecord[] } {
  return areaState(state, 'favorites', () => fresh(seed) as { favorites: FavoriteRecord[] });
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/favorites/list', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, '请先登录');
    const userId = c.req.query('userId');
    if (userId === undefined || userId === '') return fail(c, '参数缺失');
    if (Number(userId) !== caller) return fail(c, '用户不匹配');
    const list = favoritesArea(state)
      .favorites.filter((f) => f.userId === caller)
      .flatMap((f) => {
        const goods = state.goods.find((each) => each.id === f.goodsId);
        return goods ? [goods] : [];
      });
    return ok(c, { list });
  });
}
