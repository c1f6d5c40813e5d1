import seed from '../fixtures/clubHome.json';
import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import { conversationOf } from './messaging';
import { areaState, fresh, type ClubRecord, type ServiceState, type UserId } from '../state';

// Clubs as the storefront reads them: the club list with its goods preview, one club's
// detail with its notice, following a club, and the user's session with a club's
// customer service. Query values arrive as text.

const NOT_SIGNED_IN = '请先登录';
const PREVIEW_SIZE = 6;

export interface StoreNoticeRecord {
  id: number;
  storeId: number;
  /** "PUBLISHED" once live; anything else is a draft or under review. */
  status: string;
  content: string;
  title?: string;
  coverImage?: string;
  noticeType?: string;
  isTop?: number;
  sort?: number;
  /** The platform's reason for a refusal. */
  auditRemark?: string;
  /** The last submission or decision. */
  updatedAt?: string;
}

export interface FollowRecord {
  userId: UserId;
  storeId: number;
}

export interface ClubsArea {
  notices: StoreNoticeRecord[];
  /** Store id (as text) → `OpenHours` JSON text. */
  openHours: Record<string, string>;
  follows: FollowRecord[];
}

export function clubsArea(state: ServiceState): ClubsArea {
  return areaState(state, 'clubs', () => fresh(seed));
}

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

function requiredId(text: string | undefined): number | null {
  if (text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

/** The public fields of a club, without its owner. */
function publicClub({ ownerId: _owner, ...club }: ClubRecord) {
  return club;
}

/** What the club detail carries beside the club record: its notice (whatever its status) and hours. */
export function clubExtras(state: ServiceState, storeId: number) {
  const area = clubsArea(state);
  return {
    Notice: area.notices.find((each) => each.storeId === storeId) ?? null,
    openHours: area.openHours[String(storeId)] ?? null,
  };
}

/** The clubs a user follows, in the order followed. */
export function followedClubIds(state: ServiceState, userId: UserId): number[] {
  return clubsArea(state)
    .follows.filter((f) => f.userId === userId)
    .map((f) => f.storeId);
}

export function isFollowing(state: ServiceState, userId: UserId, storeId: number): boolean {
  return clubsArea(state).follows.some((f) => f.userId === userId && f.storeId === storeId);
}

/**
 * The caller and the club of a follow request. Only the signed-in user may read or
 * change their own follows.
 */
type FollowTarget = { error: Response } | { error?: undefined; userId: UserId; club: ClubRecord };

function followTarget(c: ApiContext, state: ServiceState): FollowTarget {
  const caller = callerId(c);
  if (caller === undefined) return { error: fail(c, NOT_SIGNED_IN) };
  const userId = requiredId(c.req.query('userId'));
  const storeId = requiredId(c.req.query('storeId'));
  if (userId === null || storeId === null) return { error: fail(c, '参数缺失') };
  if (userId !== caller) return { error: fail(c, '用户不匹配') };
  const club = state.clubs.find((each) => each.id === storeId);
  if (!club) return { error: fail(c, '店铺不存在') };
  return { userId, club };
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/store/app/list', (c) => {
    const page = positiveInt(c.req.query('page'), 1);
    const pageSize = positiveInt(c.req.query('pageSize'), 10);
    if (page === null || pageSize === null) return fail(c, '分页参数无效');
    const name = (c.req.query('storeName') ?? '').trim();
    const matching = state.clubs.filter((club) => name === '' || club.storeName.includes(name));
    const start = (page - 1) * pageSize;
    const list = matching.slice(start, start + pageSize).map((club) => {
      const preview = state.goods
        .filter((goods) => goods.storeId === club.id)
        .slice(0, PREVIEW_SIZE)
        .map(
          ({ storeId: _s, gameId: _g, categoryId: _c, isNew: _n, isHot: _h, isRecommend: _r, ...goods }) =>
            goods,
        );
      return { ...publicClub(club), GoodsJSON: JSON.stringify(preview) };
    });
    return ok(c, { list, total: matching.length });
  });

  api.get('/store/notice/detail', (c) => {
    const storeId = requiredId(c.req.query('storeId'));
    if (storeId === null) return fail(c, '参数缺失');
    return ok(c, clubsArea(state).notices.find((each) => each.storeId === storeId) ?? null);
  });

  api.get('/store/follow/status', (c) => {
    const target = followTarget(c, state);
    if (target.error) return target.error;
    return ok(c, { isFollowed: isFollowing(state, target.userId, target.club.id) });
  });

  api.post('/store/follow', (c) => {
    const target = followTarget(c, state);
    if (target.error) return target.error;
    const { userId, club } = target;
    if (!isFollowing(state, userId, club.id)) {
      clubsArea(state).follows.push({ userId, storeId: club.id });
      club.followCount += 1;
    }
    return ok(c, true);
  });

  api.post('/store/unfollow', (c) => {
    const target = followTarget(c, state);
    if (target.error) return target.error;
    const { userId, club } = target;
    const area = clubsArea(state);
    const at = area.follows.findIndex((f) => f.userId === userId && f.storeId === club.id);
    if (at >= 0) {
      area.follows.splice(at, 1);
      club.followCount = Math.max(0, club.followCount - 1);
    }
    return ok(c, true);
  });

  api.get('/customer/get', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const storeId = requiredId(c.req.query('storeId'));
    if (storeId === null) return fail(c, '参数缺失');
    if (!state.clubs.some((club) => club.id === storeId)) return fail(c, '店铺不存在');
    // The conversation the chat keeps with this club, opened now when there is none.
    const session = conversationOf(state, caller, storeId);
    return ok(c, { keeper: { storeId, sessionId: session.id }, userId: caller });
  });
}
