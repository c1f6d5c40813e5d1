import seed from '../fixtures/goodsDetail.json';
import { goodsPackages, onSaleRecord, type StoredAddon, type StoredSku } from '../catalogueStore';
import { callerId, fail, ok, type ApiRouter } from '../envelope';
import { areaState, type ServiceState, type UserId } from '../state';

// The buyer's page of one good on sale: its card record with the page's texts, and the
// packages and add-ons its club keeps in the catalogue, so a package the club edits is
// what the buyer sees and orders. Also the favourites a signed-in user keeps.

export type SkuRecord = StoredSku;
export type AddonRecord = StoredAddon;

type Override = Partial<Record<string, unknown>> & { skuList?: unknown; addonList?: unknown };

const overrides = seed.overrides as Record<string, Override>;

/** The detail record of a good, or undefined for one that is gone or not on sale. */
export function goodsDetail(state: ServiceState, id: number): Record<string, unknown> | undefined {
  if (seed.removed.includes(id)) return undefined;
  const goods = onSaleRecord(state, id);
  if (!goods) return undefined;
  const { skuList, addonList: _addons, ...own } = overrides[String(id)] ?? {};
  const maps = seed.maps as Record<string, string>;
  const { skus, addons } = goodsPackages(state, id);
  return {
    ...goods,
    ...seed.defaults,
    map: maps[String(goods.gameId)] ?? '',
    ...own,
    // A fixture good whose record carries no package list at all (the buyer cannot order it)
    // keeps answering null until its club adds a package.
    skuList: skuList === null && skus.length === 0 ? null : skus,
    addonList: addons,
  };
}

export function goodsSkus(detail: Record<string, unknown>): SkuRecord[] | null {
  return Array.isArray(detail.skuList) ? (detail.skuList as SkuRecord[]) : null;
}

export function goodsAddons(detail: Record<string, unknown>): AddonRecord[] {
  return Array.isArray(detail.addonList) ? (detail.addonList as AddonRecord[]) : [];
}

interface FavoriteArea {
  /** User id → favourite goods ids, latest first. */
  byUser: Record<string, number[]>;
}

/** The goods each user keeps as a favourite; the favourites list reads the same records. */
export function favoriteArea(state: ServiceState): FavoriteArea {
  return areaState(state, 'favorites', () => ({ byUser: { '1001': [105, 108], '1002': [102] } }));
}

export function favoriteGoodsIds(state: ServiceState, userId: UserId): number[] {
  return favoriteArea(state).byUser[String(userId)] ?? [];
}

function goodsIdOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/goods/detail', (c) => {
    const id = goodsIdOf(c.req.query('id'));
    if (id === null) return fail(c, '商品ID无效');
    const detail = goodsDetail(state, id);
    if (!detail) return fail(c, '商品不存在或已下架');
    return ok(c, detail);
  });

  api.get('/favorites/status', (c) => {
    const goodsId = goodsIdOf(c.req.query('goodsId'));
    if (goodsId === null) return fail(c, '商品ID无效');
    const userId = callerId(c);
    const isFavorited = userId !== undefined && favoriteGoodsIds(state, userId).includes(goodsId);
    return ok(c, { isFavorited });
  });

  api.put('/favorites/toggle', async (c) => {
    const userId = callerId(c);
    if (userId === undefined) return fail(c, '请先登录', 401);
    if (c.req.query('userId') !== String(userId)) return fail(c, '用户信息不匹配');
    const body = (await c.req.json().catch(() => null)) as { goodsId?: unknown } | null;
    const goodsId = goodsIdOf(body?.goodsId);
    if (goodsId === null || !goodsDetail(state, goodsId)) return fail(c, '商品不存在或已下架');
    const ids = favoriteGoodsIds(state, userId);
    const isFavorited = !ids.includes(goodsId);
    favoriteArea(state).byUser[String(userId)] = isFavorited
      ? [goodsId, ...ids]
      : ids.filter((id) => id !== goodsId);
    return ok(c, { isFavorited });
  });
}
