// Answers of the service are checked where they enter: a row that is not an object
// is skipped, a field of the wrong kind gives a typed fallback, and nothing a screen
// reads from an answer can throw while it draws.

export type Row = Record<string, unknown>;

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The object rows of a list. `value` is the list itself, or a record holding it under
 * `key` (a page answer's "list"). Anything else gives []. `keep` drops rows that lack
 * what the screen needs (a hot-goods item without its `goodsInfo`).
 */
export function readRows<T = Row>(value: unknown, key?: string, keep?: (row: Row) => boolean): T[] {
  const list = key !== undefined && isRecord(value) ? value[key] : value;
  if (!Array.isArray(list)) return [];
  return list.filter((row): row is Row => isRecord(row) && (keep === undefined || keep(row))) as T[];
}

/** The record under `key` of a record, or undefined when either is not an object. */
export function readRecord<T = Row>(value: unknown, key?: string): T | undefined {
  const inner = key !== undefined ? (isRecord(value) ? value[key] : undefined) : value;
  return isRecord(inner) ? (inner as T) : undefined;
}

/** Text of a field: strings as they are, finite numbers as digits, anything else `fallback`. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number from a number or numeric text, else `fallback`. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** One page of a paged answer: its object rows and whether a further page exists. */
export interface PageRows<T> {
  rows: T[];
  hasMore: boolean;
}

/**
 * Reads a page answer `{list, total?, totalPage?}` asked as `page` of `pageSize`. The end
 * is taken from `totalPage` when the answer has it, else from `total`, else a short page.
 */
export function readPage<T = Row>(data: unknown, page: number, pageSize: number): PageRows<T> {
  const rows = readRows<T>(data, 'list');
  const raw = isRecord(data) && Array.isArray(data.list) ? data.list.length : 0;
  const totalPage = isRecord(data) ? readNumber(data.totalPage, NaN) : NaN;
  const total = isRecord(data) ? readNumber(data.total, NaN) : NaN;
  let hasMore: boolean;
  if (!Number.isNaN(totalPage)) hasMore = page < totalPage;
  else if (!Number.isNaN(total)) hasMore = page * pageSize < total;
  else hasMore = raw >= pageSize;
  return { rows, hasMore };
}

/**
 * `row` with each of `keys` that holds something other than text or a number replaced
 * by "" (a title that came as an object would throw where a screen draws it). Fields
 * that are absent or already right stay as they are; the row is returned unchanged
 * when nothing needed mending.
 */
export function withTextFields<T extends Row>(row: T, keys: readonly string[]): T {
  let mended: Row | undefined;
  for (const key of keys) {
    const value = row[key];
    if (value === undefined || value === null || typeof value === 'string') continue;
    if (typeof value === 'number' && Number.isFinite(value)) continue;
    mended ??= { ...row };
    mended[key] = '';
  }
  return (mended ?? row) as T;
}
