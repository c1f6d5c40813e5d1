import { createHash } from 'node:crypto';

// The service's own check of a request signature. It reads the raw query of the
// address, decodes every value, and rebuilds the signed text: every pair but
// `sign`, keys in character-code order, "key=value" joined by "&", then
// "&appkey=" and the caller's key; the MD5 hex digest (lower case) must match.

export type SignCheck = { ok: true } | { ok: false; reason: string; missing: boolean };

export interface QueryPair {
  key: string;
  value: string;
}

/** Splits a raw query ("a=1&b=%E4%B8%AD") into decoded pairs; throws URIError on bad escapes. */
export function parseQuery(search: string): QueryPair[] {
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return [];
  return text.split('&').map((piece) => {
    const at = piece.indexOf('=');
    const key = at < 0 ? piece : piece.slice(0, at);
    const value = at < 0 ? '' : piece.slice(at + 1);
    return { key: decodeURIComponent(key), value: decodeURIComponent(value) };
  });
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function signedText(pairs: QueryPair[], appKey: string): string {
  const unsigned = pairs.filter((pair) => pair.key !== 'sign');
  const order = (a: QueryPair, b: QueryPair) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
  return (
    [...unsigned]
      .sort(order)
      .map((pair) => `${pair.key}=${pair.value}`)
      .join('&') + `&appkey=${appKey}`
  );
}

export function checkSignature(search: string, appKey: string): SignCheck {
  let pairs: QueryPair[];
  try {
    pairs = parseQuery(search);
  } catch {
    return { ok: false, reason: '查询参数编码错误', missing: true };
  }
  const keys = pairs.map((pair) => pair.key);
  if (new Set(keys).size !== keys.length) return { ok: false, reason: '查询参数重复', missing: true };
  const value = (key: string) => pairs.find((pair) => pair.key === key)?.value;
  const nonce = value('nonce');
  const timestamp = value('timestamp');
  const sign = value('sign');
  if (nonce === undefined || timestamp === undefined || sign === undefined) {
    return { ok: false, reason: '缺少签名参数 nonce、timestamp 或 sign', missing: true };
  }
  if (!/^\d{5}$/.test(nonce)) return { ok: false, reason: 'nonce 须为五位数字', missing: true };
  if (!/^\d+$/.test(timestamp)) return { ok: false, reason: 'timestamp 须为整数秒', missing: true };
  if (sign !== md5Hex(signedText(pairs, appKey))) {
    return { ok: false, reason: '签名错误', missing: false };
  }
  return { ok: true };
}
