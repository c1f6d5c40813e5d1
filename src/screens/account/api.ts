import { BASE_URL, fetchText, parseEnvelope, request, type ApiEnvelope } from '../../services/request';
import { buildPlainQuery } from '../../services/signing';
import type { RecordId } from '../../types/records';
import type { GamePreferences, OrderBadgeCounts, UserInfo, UserProfile } from '../../types/user';
import { parseJsonText } from '../../utils/json';
import { isRecord, readNumber, readRecord } from '../../utils/records';
import { log } from '../../utils/log';

// The three sign-in calls. They are unsigned and do not go through the request
// client: a POST with the values in the query, no body, and only the JSON
// content type as header. Values are percent-encoded, so a carrier token or an
// OAID holding "+", "&", "=" or "#" cannot change the query.

type QueryPairs = readonly (readonly [string, unknown])[];

/** Throws when the call cannot be sent, times out, or the answer is not a JSON envelope. */
async function postUnsigned<T>(path: string, pairs: QueryPairs): Promise<ApiEnvelope<T>> {
  const text = await fetchText(`${BASE_URL}${path}?${buildPlainQuery(pairs)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  return parseEnvelope<T>(text);
}

/** Asks the service to text a sign-in code to `phone`; code 0 means it was sent. */
export function sendSmsCode(phone: string): Promise<ApiEnvelope<unknown>> {
  return postUnsigned('/sms/send-code', [['phone', phone]]);
}

export function smsLogin(phone: string, code: string, oaid: string): Promise<ApiEnvelope<UserInfo | null>> {
  return postUnsigned('/sms/login', [
    ['phone', phone],
    ['code', code],
    ['deviceType', 'android'],
    ['deviceId', '1'],
    ['oaid', oaid],
  ]);
}

export function onekeyLogin(token: string, oaid: string): Promise<ApiEnvelope<UserInfo | null>> {
  return postUnsigned('/onekey/login', [
    ['token', token],
    ['deviceType', 'android'],
    ['deviceId', '1'],
    ['oaid', oaid],
  ]);
}

/** The sign-in record of a successful answer (code 0 with `data` present), else null. */
export function signInRecord(envelope: ApiEnvelope<UserInfo | null>): UserInfo | null {
  return envelope.code === 0 && envelope.data != null ? envelope.data : null;
}

// ---- The signed-in user's profile, counts and club roles ----------------------------

export { getUserProfile, readUserProfile, requestUserProfile } from '../../api/userProfile';

/**
 * The preferences held in a profile's `config`. Empty text gives null; text that is not a
 * JSON record is written to the console and gives null too.
 */
export function readGamePreferences(config: string): GamePreferences | null {
  const value = parseJsonText<unknown>(config, null, (error) => log.info('config JSON解析失败:', error));
  return isRecord(value) ? (value as GamePreferences) : null;
}

/** Whether the preferences were filled in: a non-empty game account. */
export function hasGameAccount(preferences: GamePreferences | null): boolean {
  return isRecord(preferences) && typeof preferences.account === 'string' && preferences.account !== '';
}

/** POST "/user/preferences/set": the fields sent replace the stored ones. True on a good answer. */
export async function setPreferences(fields: GamePreferences & { nickName?: string }): Promise<boolean> {
  const res = await request({ url: '/user/preferences/set', method: 'POST', data: fields });
  return !!res && res.code === 0 && res.data != null;
}

const BADGE_KEYS = ['CREATED', 'WAIT_SERVICE', 'WAIT_CONFIRM', 'WAIT_COMMENT', 'AFTER_SALE'] as const;

export const NO_ORDER_COUNTS: OrderBadgeCounts = {
  CREATED: 0,
  WAIT_SERVICE: 0,
  WAIT_CONFIRM: 0,
  WAIT_COMMENT: 0,
  AFTER_SALE: 0,
};

/** The five order counts of GET "/order/list"; undefined unless the answer is good. A missing count reads 0. */
export async function getOrderBadge(userId: RecordId): Promise<OrderBadgeCounts | undefined> {
  const res = await request({ url: '/order/list', query: { userId, page: 1, pageSize: 10 } });
  if (!res || res.code !== 0 || res.data == null) return undefined;
  const badge = readRecord(res.data, 'badge') ?? {};
  const counts = { ...NO_ORDER_COUNTS };
  for (const key of BADGE_KEYS) counts[key] = Math.max(0, Math.floor(readNumber(badge[key])));
  return counts;
}

/** The length of a list answer's `data.list`, or undefined unless code 0 with a list. */
function listLength(res: ApiEnvelope<unknown> | undefined): number | undefined {
  if (!res || res.code !== 0 || !isRecord(res.data) || !Array.isArray(res.data.list)) return undefined;
  return res.data.list.length;
}

/** How many goods the user marked as favourites (the one unpaged list). */
export async function getFavoritesCount(userId: RecordId): Promise<number | undefined> {
  return listLength(await request({ url: '/favorites/list', query: { userId } }));
}

/** How many clubs the first page of 10 followed clubs holds. */
export async function getFollowsCount(userId: RecordId): Promise<number | undefined> {
  return listLength(await request({ url: '/user/follows/stores', query: { userId, page: 1, size: 10 } }));
}

export { getStoreRoles } from '../../api/storeRoles';

/**
 * POST "/user/profile/update": the whole pair of nickname and avatar name (the service keeps
 * what is sent). True on code 0.
 */
export async function updateProfile(
  profile: Pick<UserProfile, 'userId'>,
  fields: { nickName: string; avatarUrl: string },
): Promise<boolean> {
  const res = await request({
    url: '/user/profile/update',
    method: 'POST',
    query: { userId: profile.userId },
    data: { gender: 2, nickName: fields.nickName, avatarUrl: fields.avatarUrl },
  });
  return !!res && res.code === 0;
}

/** POST "/user/realname/auth" with the texts as typed; the envelope, or undefined for none. */
export function certifyRealName(userId: RecordId, realName: string, idCardNum: string) {
  return request<unknown>({
    url: '/user/realname/auth',
    method: 'POST',
    data: { userId, realName, idCardNum },
  });
}
