import { onSaleRecord } from '../catalogueStore';
import { fail, ok, type ApiRouter } from '../envelope';
import type { PlaymateRecord, ServiceState } from '../state';
import { boundGoods } from './players';

// Playmates as buyers see them: the list by game (and club) and one playmate's profile
// with the goods bound to them. They read the club side's records; only playmates the
// platform approved are shown. Query values arrive as text.

const GAME_IDS = ['0', '1', '2'];

function positiveInt(text: string | undefined, fallback?: number): number | null {
  if ((text === undefined || text === '') && fallback !== undefined) return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

const listed = (player: PlaymateRecord) => player.verifyStatus === 'APPROVED';

/** What a buyer may read of a playmate: no phone number and nothing of the audit. */
function publicPlayer({
  phone: _phone,
  verifyStatus: _status,
  verifyRemark: _remark,
  ...player
}: PlaymateRecord) {
  return player;
}

/** The bound goods of a playmate that are on sale, with every field a goods card draws. */
function services(state: ServiceState, playerId: number) {
  return boundGoods(state, playerId).flatMap((binding) => {
    const goods = onSaleRecord(state, binding.goodsId);
    if (!goods) return [];
    return [
      {
        id: binding.id,
        goodsId: goods.id,
        storeId: goods.storeId,
        title: goods.title,
        goodsCover: goods.coverImage,
        goodsPlatform: goods.platform,
        categoryName: goods.categoryName,
        serviceIds: goods.serviceIds,
        minPrice: goods.minPrice,
        minOriginalPrice: goods.minOriginalPrice,
        salesCount: goods.salesCount,
        attr: goods.attr,
        storeName: goods.storeName,
      },
    ];
  });
}

/** The lowest price the playmate can be ordered at: their cheapest bound goods, else their own figure. */
function lowestPrice(state: ServiceState, player: PlaymateRecord): number {
  const prices = services(state, player.id)
    .map((goods) => goods.minPrice)
    .filter((price) => price > 0);
  return prices.length > 0 ? Math.min(...prices) : Number(player.minPrice) || 0;
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/player/list', (c) => {
    const query = c.req.query();
    const page = positiveInt(query.page, 1);
    const pageSize = positiveInt(query.pageSize, 10);
    if (page === null || pageSize === null) return fail(c, '分页参数错误');
    const gameId = query.gameId ?? '0';
    if (!GAME_IDS.includes(gameId)) return fail(c, '游戏不存在');
    let storeId: number | undefined;
    if (query.storeId !== undefined) {
      const id = positiveInt(query.storeId);
      if (id === null || !state.clubs.some((club) => club.id === id)) return fail(c, '店铺不存在');
      storeId = id;
    }
    const matching = state.playmates.filter(
      (p) =>
        listed(p) &&
        (storeId === undefined || p.storeId === storeId) &&
        (gameId === '0' ||
          String(p.gameIds ?? '')
            .split(',')
            .includes(gameId)),
    );
    const start = (page - 1) * pageSize;
    const records = matching
      .slice(start, start + pageSize)
      .map((p) => ({ ...publicPlayer(p), minPrice: lowestPrice(state, p) }));
    return ok(c, { records });
  });

  api.get('/player/detail', (c) => {
    const id = positiveInt(c.req.query('id'));
    if (id === null) return fail(c, '缺少陪玩id');
    const player = state.playmates.find((p) => p.id === id && listed(p));
    if (!player) return fail(c, '陪玩不存在');
    return ok(c, { player: publicPlayer(player), goods: services(state, player.id) });
  });
}
