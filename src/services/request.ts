import { toast } from '../components/toast';
import { ANON_APP_ID, ANON_APP_KEY, BASE_URL, IMG_URL, TOTAL_URL } from './config';
import { readStoredText } from './deviceStore';
import { navigate } from './navigation';
import { buildSignedQuery, type QueryRecord } from './signing';
import { Storage, STORAGE_KEYS } from './storage';

export { BASE_URL, IMG_URL, TOTAL_URL };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  /** Endpoint path, beginning with "/". */
  url: string;
  method?: HttpMethod;
  /** JSON body record, or a multipart form sent as it is. */
  data?: unknown;
  query?: QueryRecord;
  contentType?: string;
}

/** Every answer of the service. `code` 0 is success; otherwise `data` is usually the text to show. */
export interface ApiEnvelope<T = unknown> {
  code: number;
  data: T;
}

/** Paging keys of list endpoints (some endpoints say `size` instead of `pageSize`). */
export interface PageQuery {
  page: number;
  pageSize?: number;
  size?: number;
}

/** A page of rows; which end marker is present depends on the endpoint. */
export interface PageResult<T> {
  list: T[];
  total?: number;
  totalPage?: number;
  totalCount?: number;
  hasMore?: boolean;
}

export interface SigningIdentity {
  appKey: string;
  appId: string;
}

/** The signed-in user's key and app id, or the anonymous pair; read afresh on every call. */
export async function readSigningIdentity(): Promise<SigningIdentity> {
  const text = await readStoredText(STORAGE_KEYS.userinfo);
  if (text === null) return { appKey: ANON_APP_KEY, appId: ANON_APP_ID };
  const record = JSON.parse(text) as { appKey?: unknown; appId?: unknown };
  return { appKey: String(record.appKey), appId: String(record.appId) };
}

export const SIGNED_ELSEWHERE_TEXT = '当前账号已经在其他设备登陆,请重新登陆～';

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Parses an answer body; throws when it is not JSON or not an object at all. */
export function parseEnvelope<T>(text: string): ApiEnvelope<T> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) {
    throw new SyntaxError('service answer is not an envelope');
  }
  return parsed as ApiEnvelope<T>;
}

/**
 * Signs and sends one call to the service and parses its envelope, whatever the
 * HTTP status. Code 402 (signed in elsewhere) ends the sign-in here; 402 and 2000
 * give the caller nothing. Network and parse failures are thrown to the caller.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ApiEnvelope<T> | undefined> {
  const { url, method = 'GET', data = {}, query = {}, contentType = 'application/json' } = options;
  const { appKey, appId } = await readSigningIdentity();
  const { search } = buildSignedQuery(query, appKey);

  const multipart = isFormData(data);
  const headers: Record<string, string> = multipart
    ? { appid: appId }
    : { 'Content-Type': contentType, appid: appId };
  let body: BodyInit | undefined;
  if (multipart) body = data;
  else if (method !== 'GET') body = JSON.stringify(data);

  const response = await fetch(`${BASE_URL}${url}?${search}`, { method, headers, body });
  const envelope = parseEnvelope<T>(await response.text());

  if (envelope.code === 402) {
    await Storage.remove(STORAGE_KEYS.userinfo);
    navigate('Login');
    toast.info(SIGNED_ELSEWHERE_TEXT);
    return undefined;
  }
  if (envelope.code === 2000) return undefined;
  return envelope;
}
