/*
 * Lets a club's members add, edit and list their playmates, switch their work status and choose
 * the goods bound to them. Most handlers pass through `memberOf`, which yields either a ready
 * refusal or the checked club and playmate. Playmates are changed in place in `state.playmates`,
 * while the goods bindings are one array in the `playerGoods` area that is replaced as a whole.
 * Adding or editing sets the audit to "PENDING", `decidePlayerAudit` settles it, and the
 * work-status route requires "APPROVED".
 */
import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import playerGoodsSeed from '../fixtures/playerGoods.json';
import { areaState, fresh, nextId, type PlaymateRecord, type ServiceState } from '../state';
import { belongsToClub } from './staff';

// The club side of playmates. A new playmate waits for the platform's audit
// ("PENDING"); only an approved one is listed to buyers.

const PHONE = /^1[3-9]\d{9}$/;

/**
 * Anything but a JSON object becomes an empty one. In the routes below, the missing `storeId` then
 * turns into NaN, which equals no club id, so the request ends as an unknown club.
 */
async function jsonBody(c: ApiContext): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const text = (value: unknown): value is string => typeof value === 'string';
/**
 * As a type predicate it also narrows the field, which is what lets `invalid` call `split` on
 * `gameIds` without a cast.
 */
const filled = (value: unknown): value is string => text(value) && value !== '';

/** The first thing wrong with a playmate's save body, or null (an update carries no phone). */
function invalid(body: Record<string, unknown>, update = false): string | null {
  // The checks run one after another and the first failure is returned, so their order decides
  // which message is shown when several fields are wrong.
  if (!filled(body.nickName)) return '请输入昵称';
  if (!update && (!text(body.phone) || !PHONE.test(body.phone))) return '请输入正确的手机号码';
  if (!filled(body.avatar)) return '请上传头像';
  if (body.gender !== 1 && body.gender !== 2) return '性别无效';
  if (!filled(body.intro)) return '请输入个人简介';
  // Every comma-separated part has to be exactly "1" or "2". "1,2" passes; "1, 2" fails on the
  // space and "1," on the empty last part.
  if (!filled(body.gameIds) || !body.gameIds.split(',').every((id) => id === '1' || id === '2'))
    return '请选择游戏分类';
  if (!filled(body.gameRank)) return '请输入游戏段位';
  if (!filled(body.goodAt)) return '请输入擅长';
  // Zero is allowed, but numeric text such as "5" is not.
  if (
    typeof body.virtualPayCount !== 'number' ||
    !Number.isInteger(body.virtualPayCount) ||
    body.virtualPayCount < 0
  ) {
    return '请输入初始付款人数';
  }
  if (body.isRecommend !== 0 && body.isRecommend !== 1) return '首页推荐无效';
  // These may be empty strings but must be present, unlike the fields tested with `filled`.
  for (const key of ['albums', 'videos', 'audios', 'goodsIds'] as const)
    if (!text(body[key])) return `缺少 ${key}`;
  return null;
}

/**
 * Keeps the first 19 characters of the ISO text, which drops the milliseconds and the "Z", and
 * puts a space for the "T". The time is therefore in UTC.
 */
function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The platform's decision on a playmate waiting for audit; a text when it cannot be applied. */
export function decidePlayerAudit(
  state: ServiceState,
  id: number,
  approve: boolean,
  reason = '',
): string | null {
  const player = state.playmates.find((p) => p.id === id);
  if (!player) return `no playmate ${id}`;
  player.verifyStatus = approve ? 'APPROVED' : 'REJECTED';
  // Approval clears the reason left by an earlier rejection, and a rejection given no reason
  // stores an empty text.
  player.verifyRemark = approve ? '' : reason;
  return null;
}

const WORK_STATES = ['ONLINE', 'BUSY', 'OFFLINE'];

/** A good bound to a playmate. */
interface PlayerGoodsRecord {
  /**
   * The binding's own id, which the delete route takes; it is not the id of the good.
   */
  id: number;
  playerId: number;
  goodsId: number;
  /**
   * Repeats the club on the binding, so the delete route can check ownership without looking up
   * the playmate or the good.
   */
  storeId: number;
}

/**
 * The add and delete routes store their new array under this same `playerGoods` key; with a
 * different key there, their changes would not be seen here.
 */
const bindings = (state: ServiceState) =>
  areaState<PlayerGoodsRecord[]>(state, 'playerGoods', () => fresh(playerGoodsSeed));

/** The bound goods of a playmate, as the club lists them. */
export function boundGoods(state: ServiceState, playerId: number) {
  return bindings(state)
    .filter((b) => b.playerId === playerId)
    .map((b) => {
      // A binding whose good is no longer found is still listed, with empty texts, so it can be
      // seen and deleted. The spread keeps `id` as the binding's id.
      const goods = state.goods.find((g) => g.id === b.goodsId);
      return {
        ...b,
        title: goods?.title ?? '',
        goodsCover: goods?.coverImage ?? '',
        goodsPlatform: goods?.platform ?? '',
      };
    });
}

/** The caller, the club (a member's own) and, with `playerId`, the club's playmate. */
function memberOf(c: ApiContext, state: ServiceState, storeValue: unknown, playerValue?: unknown) {
  // The result has either `refusal`, a finished response the handler returns at once, or
  // `storeId`. The checks go from sign-in to the club's existence, to membership, to the playmate,
  // each relying on the one before.
  const caller = callerId(c);
  if (caller === undefined) return { refusal: fail(c, '请先登录') };
  const storeId = Number(storeValue);
  if (!state.clubs.some((club) => club.id === storeId)) return { refusal: fail(c, '店铺不存在') };
  if (!belongsToClub(state, caller, storeId)) return { refusal: fail(c, '暂无权限') };
  if (playerValue === undefined) return { storeId };
  // The club is part of the match, so another club's playmate is answered just like an unknown
  // one.
  const player = state.playmates.find((p) => p.id === Number(playerValue) && p.storeId === storeId);
  if (!player) return { refusal: fail(c, '陪玩不存在') };
  return { storeId, player };
}

export function register(api: ApiRouter, state: ServiceState): void {
  // Copies the sent fields over the stored record. The playmate's id, the club and the audit
  // fields are written after the spread, so the body cannot change them, and an approved playmate
  // goes back to waiting.
  api.put('/store/player/update', async (c) => {
    const body = await jsonBody(c);
    const checked = memberOf(c, state, body.storeId, body.id);
    if (checked.refusal) return checked.refusal;
    // Tests for the key rather than its value, so even sending the unchanged number is refused.
    if ('phone' in body) return fail(c, '手机号不可修改');
    const problem = invalid(body, true);
    if (problem) return fail(c, problem);
    // The changes wait for the platform's audit again.
    Object.assign(checked.player!, {
      ...body,
      id: checked.player!.id,
      storeId: checked.storeId,
      verifyStatus: 'PENDING',
      verifyRemark: '',
    });
    return ok(c, true);
  });

  api.get('/store/player/list', (c) => {
    const query = c.req.query();
    const checked = memberOf(c, state, query.storeId);
    if (checked.refusal) return checked.refusal;
    // Bad paging values are corrected rather than refused: "abc" and "0" both fall back to 1, and
    // "-2" is raised to 1.
    const page = Math.max(1, Number(query.page) || 1);
    const pageSize = Math.max(1, Number(query.pageSize) || 10);
    const keyword = query.keyword ?? '';
    // An empty `workStatus` or `keyword` means no filter. The keyword matches any part of the
    // nickname, case included.
    const matching = state.playmates.filter(
      (p) =>
        p.storeId === checked.storeId &&
        (!query.workStatus || p.workStatus === query.workStatus) &&
        (keyword === '' || p.nickName.includes(keyword)),
    );
    const start = (page - 1) * pageSize;
    return ok(c, { list: matching.slice(start, start + pageSize), total: matching.length });
  });

  api.put('/store/player/work-status', (c) => {
    const query = c.req.query();
    const checked = memberOf(c, state, query.storeId, query.id);
    if (checked.refusal) return checked.refusal;
    const player = checked.player!;
    // Since every edit resets the audit, an edited playmate cannot switch status until approved
    // again.
    if (player.verifyStatus !== 'APPROVED') return fail(c, '陪玩审核通过后才能切换状态');
    if (!WORK_STATES.includes(query.workStatus ?? '')) return fail(c, '状态无效');
    player.workStatus = query.workStatus!;
    return ok(c, true);
  });

  api.get('/store/player/goods/list', (c) => {
    const query = c.req.query();
    const checked = memberOf(c, state, query.storeId, query.playerId);
    if (checked.refusal) return checked.refusal;
    return ok(c, { list: boundGoods(state, checked.player!.id) });
  });

  api.get('/store/player/goods/options', (c) => {
    const query = c.req.query();
    const checked = memberOf(c, state, query.storeId, query.playerId);
    if (checked.refusal) return checked.refusal;
    const list = state.goods
      .filter((g) => g.storeId === checked.storeId)
      .map((g) => ({ id: g.id, title: g.title, coverImage: g.coverImage, platform: g.platform }));
    return ok(c, { list });
  });

  api.post('/store/player/goods/add', async (c) => {
    const body = await jsonBody(c);
    const checked = memberOf(c, state, body.storeId, body.playerId);
    if (checked.refusal) return checked.refusal;
    // An empty string is a valid choice meaning no goods at all, so a missing field is refused
    // here rather than read as clearing every binding.
    if (typeof body.goodsId !== 'string') return fail(c, '缺少 goodsId');
    // The empty text needs its own case because splitting it gives one empty part, which `Number`
    // turns into 0. "102,104" gives [102, 104].
    const ids = body.goodsId === '' ? [] : body.goodsId.split(',').map(Number);
    const own = (id: number) => state.goods.some((g) => g.id === id && g.storeId === checked.storeId);
    // One id that is malformed or belongs to another club refuses the whole request before
    // anything is changed.
    if (!ids.every((id) => Number.isInteger(id) && own(id))) return fail(c, '商品不存在');
    const list = bindings(state);
    // The ticked goods are what the playmate performs: new ones are bound, unticked ones let go.
    const kept = list.filter((b) => b.playerId !== checked.player!.id || ids.includes(b.goodsId));
    // Goods already bound keep their binding and its id. With 102 and 122 bound and "122,104"
    // sent, 102 has been dropped above, 122 is left alone and 104 gets a new binding.
    const bound = new Set(kept.filter((b) => b.playerId === checked.player!.id).map((b) => b.goodsId));
    for (const goodsId of ids) {
      if (!bound.has(goodsId))
        kept.push({ id: nextId(state), playerId: checked.player!.id, goodsId, storeId: checked.storeId });
    }
    // `kept` is a separate array made by `filter`, so without this call neither the removals nor
    // the additions would be stored.
    state.areas.set('playerGoods', kept);
    return ok(c, true);
  });

  api.delete('/store/player/goods/delete', (c) => {
    const query = c.req.query();
    const checked = memberOf(c, state, query.storeId);
    if (checked.refusal) return checked.refusal;
    const list = bindings(state);
    // Matching the club as well keeps a member from deleting another club's binding by its id.
    const binding = list.find((b) => b.id === Number(query.id) && b.storeId === checked.storeId);
    if (!binding) return fail(c, '关联不存在');
    state.areas.set(
      'playerGoods',
      list.filter((b) => b !== binding),
    );
    return ok(c, true);
  });

  // Makes the membership checks itself because it needs the club record for `storeName`, which
  // `memberOf` does not return.
  api.post('/store/player/add', async (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, '请先登录');
    const body = await jsonBody(c);
    const storeId = Number(body.storeId);
    const club = state.clubs.find((entry) => entry.id === storeId);
    if (!club) return fail(c, '店铺不存在');
    if (!belongsToClub(state, caller, storeId)) return fail(c, '暂无权限');
    const problem = invalid(body);
    if (problem) return fail(c, problem);
    // The named fields follow the spread and so win over the body: a new playmate starts offline
    // and unaudited whatever was sent. The casts are needed because `invalid` checked these fields
    // without narrowing them for this function.
    const player: PlaymateRecord = {
      ...body,
      id: nextId(state),
      storeId,
      storeName: club.storeName,
      nickName: body.nickName as string,
      avatar: body.avatar as string,
      gender: body.gender as number,
      workStatus: 'OFFLINE',
      verifyStatus: 'PENDING',
      verifyRemark: '',
      minPrice: 0,
      createdAt: nowText(),
    };
    state.playmates.push(player);
    return ok(c, player.id);
  });
}
