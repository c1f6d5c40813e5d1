/*
 * Answers for the signed-in user's own records by reading and changing the UserRecord objects held
 * in the service state. Each route first resolves the caller through ownUser and returns at once
 * if that gives a Response. The write routes then check all the input before the first assignment,
 * so a refused request leaves the record as it was. Favourites and follows are only read here:
 * their ids come from the goods and club modules and are matched against the state's lists.
 */
import seed from '../fixtures/account.json';
import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import { followedClubIds } from './clubs';
import { favoriteGoodsIds } from './goodsDetail';
import { areaState, findUser, fresh, type ServiceState, type UserRecord } from '../state';

// The signed-in user's own records: profile and preferences, real-name certification,
// favourites and followed clubs.

export interface AccountArea {
  /** userId → club ids, newest first. */
  follows: Record<string, number[]>;
}

export const accountArea = (state: ServiceState): AccountArea =>
  areaState(state, 'account', () => fresh(seed) as AccountArea);

const NOT_SIGNED_IN = '请先登录';
/**
 * The keys that may be written into the config JSON. nickName is accepted by the same route but
 * lives on the record itself, so it is checked apart.
 */
const PREFERENCE_FIELDS = ['games', 'gameId', 'account', 'partition'] as const;
const GAMES = ['王者荣耀', '三角洲行动'];
const PARTITIONS = ['微信', 'qq', 'steam'];

/** Second-generation ID-card number: 17 digits and a check character, with a valid date and checksum. */
export function isIdCardNumber(text: string): boolean {
  // Only a capital X passes, so callers must upper-case the text first.
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  const year = Number(text.slice(6, 10));
  const month = Number(text.slice(10, 12));
  const day = Number(text.slice(12, 14));
  // Date.UTC rolls an impossible date over instead of failing: 1949-02-30 becomes 2 March, whose
  // month no longer matches. Working in UTC keeps the local time zone from shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 is 2, which picks "X" from the
  // string below.
  const sum = weights.reduce((acc, weight, i) => acc + weight * Number(text[i]), 0);
  return '10X98765432'[sum % 11] === text[17];
}

/**
 * The verified caller's record, or the refusal to answer: signed out, or a `userId` in the
 * query that names someone else (a user reads and changes only their own records).
 */
function ownUser(c: ApiContext, state: ServiceState): UserRecord | Response {
  // Identity comes from callerId alone; the query's userId can only cause a refusal, never choose
  // the record. The comparison is on text, so "01001" does not match 1001.
  const caller = callerId(c);
  if (caller === undefined) return fail(c, NOT_SIGNED_IN);
  const userId = c.req.query('userId');
  if (userId !== undefined && userId !== String(caller)) return fail(c, '用户不匹配');
  return findUser(state, caller) ?? fail(c, '用户不存在');
}

/**
 * Tells the two results of ownUser apart. A route must return the Response as it is when this is
 * false.
 */
const isUser = (value: UserRecord | Response): value is UserRecord => !(value instanceof Response);

/**
 * Names the fields one by one, so that a field added to UserRecord does not reach the app unless
 * it is added here too.
 */
function profileOf(user: UserRecord) {
  const { userId, nickName, avatarUrl, config, realName, idCardNum } = user;
  return { userId, nickName, avatarUrl, config, realName, idCardNum };
}

/**
 * Falls back to an empty object for an empty or broken string and for JSON that is not a plain
 * object, so a save can always merge into the result.
 */
function readConfig(user: UserRecord): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(user.config);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Null stands for malformed JSON as well as for an array, a bare value or null, so callers need
 * only one check.
 */
async function jsonBody(c: ApiContext): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/**
 * A missing or empty parameter gives the fallback; null marks a bad one, such as "0", "1.5" or
 * "abc".
 */
function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/user/profile', (c) => {
    const user = ownUser(c, state);
    if (!isUser(user)) return user;
    return ok(c, { profile: profileOf(user) });
  });

  api.post('/user/preferences/set', async (c) => {
    const user = ownUser(c, state);
    if (!isUser(user)) return user;
    const body = await jsonBody(c);
    if (!body) return fail(c, '请求体格式错误');
    // One unknown key or non-text value refuses the whole request. The cast to string values
    // further down relies on this loop.
    for (const [key, value] of Object.entries(body)) {
      if (key !== 'nickName' && !(PREFERENCE_FIELDS as readonly string[]).includes(key)) {
        return fail(c, `不支持的字段 ${key}`);
      }
      if (typeof value !== 'string') return fail(c, `${key} 必须是文本`);
    }
    const fields = body as Record<string, string>;
    if (fields.games !== undefined && !GAMES.includes(fields.games)) return fail(c, '游戏不支持');
    if (fields.partition !== undefined && !PARTITIONS.includes(fields.partition))
      return fail(c, '区服不支持');
    // A field that was not sent counts as length 0. Sixteen characters pass and 17 are refused.
    if ((fields.gameId?.length ?? 0) > 16 || (fields.account?.length ?? 0) > 16) {
      return fail(c, '游戏ID或账号过长');
    }
    // Kept as the last check, because the nickname is written here and no refusal may follow a
    // write. Trimming only detects a blank name: the text is stored as sent, and its spaces count
    // towards the 12.
    if (fields.nickName !== undefined) {
      if (fields.nickName.trim() === '' || fields.nickName.length > 12) return fail(c, '昵称需为1-12个字符');
      user.nickName = fields.nickName;
    }
    // Merges into the stored object instead of replacing it, so keys that were not sent keep their
    // values.
    const config = readConfig(user);
    for (const key of PREFERENCE_FIELDS) if (fields[key] !== undefined) config[key] = fields[key];
    user.config = JSON.stringify(config);
    return ok(c, true);
  });

  api.post('/user/profile/update', async (c) => {
    const user = ownUser(c, state);
    if (!isUser(user)) return user;
    const body = await jsonBody(c);
    if (!body) return fail(c, '请求体格式错误');
    const { nickName, avatarUrl } = body;
    if (nickName !== undefined) {
      if (typeof nickName !== 'string' || nickName.trim() === '' || nickName.length > 12) {
        return fail(c, '昵称需为1-12个字符');
      }
    }
    // An empty string clears the avatar and a "seed/" name passes on its prefix; any other name
    // must be a file already held in state.files.
    if (avatarUrl !== undefined) {
      if (
        typeof avatarUrl !== 'string' ||
        (avatarUrl !== '' && !avatarUrl.startsWith('seed/') && !state.files.get(avatarUrl))
      ) {
        return fail(c, '头像图片不存在');
      }
    }
    // Both writes wait until both fields have passed, so a bad avatar does not leave a new
    // nickname behind.
    if (typeof nickName === 'string') user.nickName = nickName;
    if (typeof avatarUrl === 'string') user.avatarUrl = avatarUrl;
    return ok(c, true);
  });

  api.post('/user/realname/auth', async (c) => {
    const user = ownUser(c, state);
    if (!isUser(user)) return user;
    const body = await jsonBody(c);
    // A missing body or a value that is not text becomes an empty string, which the patterns below
    // refuse, so this route has no separate answer for a malformed body.
    const realName = typeof body?.realName === 'string' ? body.realName.trim() : '';
    const idCardNum = typeof body?.idCardNum === 'string' ? body.idCardNum.trim().toUpperCase() : '';
    // Certification is final: once both fields are filled, even a valid new pair is refused.
    if (user.realName !== '' && user.idCardNum !== '') return fail(c, '您已完成实名认证');
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(realName)) return fail(c, '请输入正确的姓名');
    if (!isIdCardNumber(idCardNum)) return fail(c, '身份证号码格式不正确');
    user.realName = realName;
    user.idCardNum = idCardNum;
    return ok(c, true);
  });

  api.get('/favorites/list', (c) => {
    const user = ownUser(c, state);
    if (!isUser(user)) return user;
    // Keeps the order of the favourite ids. An id with no entry in state.goods is dropped rather
    // than returned as a gap.
    const list = favoriteGoodsIds(state, user.userId)
      .map((id) => state.goods.find((goods) => goods.id === id))
      .filter(Boolean);
    return ok(c, { list });
  });

  api.get('/user/follows/stores', (c) => {
    const user = ownUser(c, state);
    if (!isUser(user)) return user;
    const page = positiveInt(c.req.query('page'), 1);
    const size = positiveInt(c.req.query('size'), 10);
    if (page === null || size === null) return fail(c, '分页参数无效');
    // Following is kept with the clubs, where the club pages set it.
    const ids = followedClubIds(state, user.userId);
    // Ids without a club vanish here, before paging, so total counts the clubs that can be shown
    // and not the raw follows.
    const clubs = ids.flatMap((id) => state.clubs.filter((club) => club.id === id));
    // With 25 clubs, page 3 of size 10 takes slice(20, 30) and yields 5. A page past the end
    // yields an empty list with the same total.
    const list = clubs.slice((page - 1) * size, page * size).map((club) => ({
      id: club.id,
      storeLogo: club.storeLogo,
      storeName: club.storeName,
      storeDesc: club.storeDesc,
      followCount: club.followCount,
      businessStatus: club.openStatus,
    }));
    return ok(c, { list, total: clubs.length });
  });
}
