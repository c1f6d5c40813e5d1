import { BASE_URL, IMG_URL, TOTAL_URL } from './config';
import { fetchText } from './fetchText';
import { RequestTimeoutError } from './requestTimeout';
import { endSessionSignedElsewhere, readSigningIdentity, SIGNED_ELSEWHERE_TEXT } from './session';
import { buildSignedQuery, type QueryRecord } from './signing';

export { BASE_URL, fetchText, IMG_URL, RequestTimeoutError, SIGNED_ELSEWHERE_TEXT, TOTAL_URL };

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
 * HTTP status. Code 402 (signed in elsewhere) ends the session here, once for all
 * the calls it answers together; 402 and 2000 give the caller nothing. Network
 * failures (a timeout among them) and parse failures are thrown to the caller.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ApiEnvelope<T> | undefined> {
  const { url, method = 'GET', data = {}, query = {}, contentType = 'application/json' } = options;
  const identity = await readSigningIdentity();
  const { appKey, appId } = identity;
  const { search } = buildSignedQuery(query, appKey);

  const multipart = isFormData(data);
  const headers: Record<string, string> = multipart
    ? { appid: appId }
    : { 'Content-Type': contentType, appid: appId };
  let body: BodyInit | undefined;
  if (multipart) body = data;
  else if (method !== 'GET') body = JSON.stringify(data);

  const text = await fetchText(`${BASE_URL}${url}?${search}`, { method, headers, body });
  const envelope = parseEnvelope<T>(text);

  if (envelope.code === 402) {
    await endSessionSignedElsewhere(identity);
    return undefined;
  }
  if (envelope.code === 2000) return undefined;
  return envelope;
}
