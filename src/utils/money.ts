// Money travels as integer fen. Screens show yuan in its shortest decimal form
// (1990 → "19.9", 2000 → "20", 5 → "0.05") and read typed yuan strictly.

/** A fen amount as a number, or null when the value is not an amount at all. */
export function toFen(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? Math.round(n) : null;
  }
  return null;
}

/** Integer fen as yuan text in its shortest decimal form, without a currency sign. */
export function formatFen(fen: number): string {
  const whole = Math.round(fen);
  const abs = Math.abs(whole);
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  const sign = whole < 0 ? '-' : '';
  if (cents === 0) return `${sign}${yuan}`;
  const decimals = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${yuan}.${decimals}`;
}

/** "￥" and the amount; "￥-" (or the given stand-in) when there is no amount. */
export function priceText(value: unknown, missing = '-'): string {
  const fen = toFen(value);
  return `￥${fen === null ? missing : formatFen(fen)}`;
}

const YUAN_PATTERN = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * Yuan typed by a user, to fen: plain digits with an optional decimal point, multiplied
 * by 100 and rounded once. Anything else, and anything that is not above 0 fen, gives
 * null so the screen can refuse it with its own message.
 */
export function parseYuanToFen(text: string): number | null {
  const trimmed = text.trim();
  if (!YUAN_PATTERN.test(trimmed)) return null;
  // Worked on the digits, so 1.005 yuan is 100.5 fen (rounded to 101), not 100.49999….
  const [whole, decimals = ''] = trimmed.split('.');
  const digits = `${whole || '0'}${decimals.padEnd(2, '0').slice(0, 2)}`;
  const roundUp = Number(decimals.charAt(2) || '0') >= 5 ? 1 : 0;
  const fen = Number(digits) + roundUp;
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null;
}

/** A ledger amount: the sign, then yuan with exactly two decimals (250 fen → "+2.50"); no amount counts 0. */
export function signedFen(sign: '+' | '-', value: unknown): string {
  const fen = Math.abs(toFen(value) ?? 0);
  return `${sign}${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}
