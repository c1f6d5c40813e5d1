// The one date helper: every time shown in the app is the phone's local time.

/**
 * A moment from what the service sends: epoch milliseconds (number or digits), ISO text,
 * or "YYYY-MM-DD HH:mm:ss" / "YYYY/MM/DD HH:mm" text, which is read as local time.
 * Anything else gives null.
 */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (/^\d{10,}$/.test(text)) return new Date(Number(text));
  const local = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a moment in local time. Tokens: YYYY MM DD HH mm ss (e.g. "YYYY-MM-DD HH:mm").
 * A value that is not a moment gives `fallback`.
 */
export function formatDate(value: unknown, pattern = 'YYYY-MM-DD HH:mm:ss', fallback = ''): string {
  const date = toDate(value);
  if (!date) return fallback;
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()),
    MM: pad(date.getMonth() + 1),
    DD: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token]);
}

/** "mm:ss" (or "H:mm:ss" past an hour) of a remaining time in milliseconds, never below 0. */
export function formatCountdown(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}
