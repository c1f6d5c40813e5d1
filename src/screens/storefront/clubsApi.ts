import { checked, readId } from '../../api/checked';
import { request } from '../../services/request';
import type { FollowedStore } from '../../types/clubs';
import type { GoodsSummary } from '../../types/goods';
import type { StoreSummary } from '../../types/home';
import type { PlayerGoodsBinding } from '../../types/players';
import type { Player, PlayerDetail, RecordId } from '../../types/records';
import type { GoodsComment } from '../../types/reviews';
import { isRecord, readNumber, readRecord, readRows, withTextFields, type Row } from '../../utils/records';

// The club, review and playmate endpoints of the storefront. Answers are checked here,
// where they enter: a screen only ever sees records of the right shape.

export type { CheckedAnswer } from '../../api/checked';
export { readId } from '../../api/checked';
export { getCustomerContact } from '../../api/customer';
export { getStoreDetail, getStoreNotice } from '../../api/store';

const readStoreRow = (row: Row): StoreSummary => ({ ...row, id: readId(row.id) });

/** GET "/store/app/list": one page of clubs; `storeName` only when the caller gives it. */
export function getStoreList(query: { page: number; pageSize: number; storeName?: string }) {
  const sent = Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined));
  return checked(request({ url: '/store/app/list', query: sent }), (data) => {
    const list = isRecord(data) && Array.isArray(data.list) ? data.list : [];
    // A page as long as asked for may have a next one; a shorter page is the last.
    return { rows: readRows(list).map(readStoreRow), hasMore: list.length >= query.pageSize };
  });
}

/** GET "/store/follow/status": whether the user follows the club. */
export function getFollowStatus(userId: RecordId, storeId: RecordId) {
  return checked(request({ url: '/store/follow/status', query: { userId, storeId } }), (data) =>
    isRecord(data) ? { isFollowed: data.isFollowed === true } : undefined,
  );
}

/** POST "/store/follow" or "/store/unfollow" with an empty body. */
export function setStoreFollow(follow: boolean, userId: RecordId, storeId: RecordId) {
  return checked(
    request({
      url: follow ? '/store/follow' : '/store/unfollow',
      method: 'POST',
      query: { userId, storeId },
      data: {},
    }),
    () => true,
  );
}

export const REVIEW_PAGE_SIZE = 10;

/** A page of reviews with the goods' review count and average rating. */
export interface ReviewPage {
  rows: GoodsComment[];
  hasMore: boolean;
  total: number;
  avgRating: number;
}

/** GET "/goods/comments": one page of a goods' reviews (this endpoint says `size`). */
export function getGoodsComments(goodsId: RecordId, page: number) {
  return checked(
    request({ url: '/goods/comments', query: { goodsId, page, size: REVIEW_PAGE_SIZE } }),
    (data): ReviewPage => {
      const list = isRecord(data) && Array.isArray(data.list) ? data.list : [];
      return {
        rows: readRows<GoodsComment>(list),
        // No end marker: a page shorter than asked for is the last.
        hasMore: list.length >= REVIEW_PAGE_SIZE,
        total: isRecord(data) ? readNumber(data.total) : 0,
        avgRating: readNumber(readRecord(data, 'statistics')?.avgRating),
      };
    },
  );
}

/** GET "/favorites/list": every goods the user marked; null when the list is missing. */
export function getFavorites(userId: RecordId) {
  return checked(request({ url: '/favorites/list', query: { userId } }), (data) =>
    isRecord(data) && Array.isArray(data.list) ? readRows<GoodsSummary>(data.list) : undefined,
  );
}

export const FOLLOWED_PAGE_SIZE = 10;

/** GET "/user/follows/stores": one page of the clubs the user follows (this endpoint says `size`). */
export function getFollowedStores(userId: RecordId, page: number) {
  return checked(
    request({ url: '/user/follows/stores', query: { userId, page, size: FOLLOWED_PAGE_SIZE } }),
    (data) => {
      if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
      const rows = readRows(data.list).map((row): FollowedStore => ({ ...row, id: readId(row.id) }));
      return { rows, hasMore: data.list.length >= FOLLOWED_PAGE_SIZE };
    },
  );
}

export const PLAYER_PAGE_SIZE = 10;

const PLAYER_TEXT_FIELDS = [
  'nickName',
  'avatar',
  'storeName',
  'workStatus',
  'gameRank',
  'goodAt',
  'intro',
  'audios',
  'albums',
  'videos',
] as const;
const BINDING_TEXT_FIELDS = [
  'title',
  'goodsCover',
  'goodsPlatform',
  'categoryName',
  'serviceIds',
  'attr',
  'storeName',
] as const;

/** A playmate as a card or the profile can draw it: its text fields are text (or absent). */
const readPlayer = (row: Row): Player => ({ ...withTextFields(row, PLAYER_TEXT_FIELDS), id: readId(row.id) });

/** GET "/player/list": one page of playmates of a game, of one club when `storeId` is given. */
export function getPlayerList(query: { page: number; gameId: number; storeId?: RecordId }) {
  const sent = Object.fromEntries(
    Object.entries({ ...query, pageSize: PLAYER_PAGE_SIZE }).filter(([, value]) => value !== undefined),
  );
  return checked(request({ url: '/player/list', query: sent }), (data) => {
    // Rows come in `records` whenever it is there (even empty), else in `list`.
    const holder = isRecord(data) ? data : {};
    const raw = 'records' in holder ? holder.records : holder.list;
    const list = Array.isArray(raw) ? raw : [];
    // No total: a page shorter than asked for is the last.
    return { rows: readRows(list).map(readPlayer), hasMore: list.length >= PLAYER_PAGE_SIZE };
  });
}

/** GET "/player/detail": a playmate's profile with the goods bound to them. */
export function getPlayerDetail(id: RecordId) {
  return checked(request({ url: '/player/detail', query: { id } }), (data): PlayerDetail | undefined => {
    if (!isRecord(data)) return undefined;
    const player = readRecord(data.player);
    const goods = readRows(data.goods).map((row): PlayerGoodsBinding => ({
      ...withTextFields(row, BINDING_TEXT_FIELDS),
      id: readId(row.id),
      goodsId: readId(row.goodsId),
    }));
    return { ...data, player: player ? readPlayer(player) : undefined, goods };
  });
}
