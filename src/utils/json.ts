// The one guarded reader for JSON text kept inside records (`attr`, `remark`,
// `openHours`, `GoodsJSON`, `config`, snapshots): bad text never crashes a screen.

function sameKind(value: unknown, fallback: unknown): boolean {
  if (fallback === null || fallback === undefined) return true;
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (typeof fallback === 'object')
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  return typeof value === typeof fallback;
}

/**
 * Parses `text` as JSON. Missing or blank text, text that does not parse, and a value of
 * another kind than `fallback` (an array where a record is expected, a number where a list
 * is expected) all give `fallback`. `onError` hears about text that does not parse, so a
 * caller can write it to the console. With a null fallback any parsed value is returned.
 */
export function parseJsonText<T>(text: unknown, fallback: T, onError?: (error: unknown) => void): T {
  if (typeof text !== 'string' || text.trim() === '') return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    onError?.(error);
    return fallback;
  }
  return sameKind(value, fallback) ? (value as T) : fallback;
}
