import { md5 } from 'js-md5';

// The query signature every signed call carries. Pure functions, shared by the
// request client and the uploads, so both sign in exactly the same way.

/** A query as callers give it; every key is signed and sent, whatever its value. */
export type QueryRecord = Record<string, unknown>;

export interface SignStamp {
  /** Five decimal digits, leading zeros kept. */
  nonce: string;
  /** Whole seconds since the Unix epoch. */
  timestamp: string;
}

export interface SignedQuery extends SignStamp {
  /** The text that was hashed; never log it, it ends with the key. */
  signingText: string;
  sign: string;
  /** Everything after "?": nonce, timestamp, sign, then the sorted query pairs. */
  search: string;
}

/** A fresh nonce and timestamp for one call. */
export function makeStamp(now: number = Date.now(), random: () => number = Math.random): SignStamp {
  const draw = Math.min(99999, Math.floor(random() * 100000));
  return {
    nonce: String(draw).padStart(5, '0'),
    timestamp: String(Math.floor(now / 1000)),
  };
}

/** How a value is written before encoding: a missing value reads "undefined", null "null". */
export function rawValue(value: unknown): string {
  return String(value);
}

/** Query values go out percent-encoded as URI components (capital hex, UTF-8). */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(rawValue(value));
}

/** Keys in plain character-code order ("page" before "pageSize", "Z" before "a"). */
export function sortedKeys(record: QueryRecord): string[] {
  return Object.keys(record).sort();
}

/** Signs `query` with `appKey` and builds the query text of the address. */
export function buildSignedQuery(
  query: QueryRecord,
  appKey: string,
  stamp: SignStamp = makeStamp(),
): SignedQuery {
  const { nonce, timestamp } = stamp;
  const params: QueryRecord = { nonce, timestamp, ...query };
  const signingText =
    sortedKeys(params)
      .map((key) => `${key}=${rawValue(params[key])}`)
      .join('&') + `&appkey=${appKey}`;
  const sign = md5(signingText);
  let search = `nonce=${nonce}&timestamp=${timestamp}&sign=${sign}`;
  const keys = sortedKeys(query);
  if (keys.length > 0) {
    search += '&' + keys.map((key) => `${key}=${encodeValue(query[key])}`).join('&');
  }
  return { nonce, timestamp, signingText, sign, search };
}

/**
 * The query of the unsigned sign-in calls: the pairs in the order given, values
 * percent-encoded (a "+" or "&" in a value would otherwise change the query).
 */
export function buildPlainQuery(pairs: readonly (readonly [string, unknown])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
}
