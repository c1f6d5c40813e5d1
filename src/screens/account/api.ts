import { BASE_URL, fetchText, parseEnvelope, type ApiEnvelope } from '../../services/request';
import { buildPlainQuery } from '../../services/signing';
import { Storage, STORAGE_KEYS } from '../../services/storage';
import type { UserInfo } from '../../types/user';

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

/**
 * Stores the answer's record whole, as JSON text, under "userinfo" (the secure store).
 * False when the store refused it: the user is then not signed in.
 */
export function saveSignInRecord(record: UserInfo): Promise<boolean> {
  return Storage.set(STORAGE_KEYS.userinfo, JSON.stringify(record));
}
