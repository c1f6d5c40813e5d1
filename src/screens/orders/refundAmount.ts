import { formatFen, parseYuanToFen, toFen } from '../../utils/money';

// The refund amount field: what it lets through while typing, what it settles on when
// left, and the amount a refund may ask, all against the order's paid amount in fen.

/** What the order paid, in fen; 0 when missing or not an amount. */
export function paidFen(payAmount: unknown): number {
  const fen = toFen(payAmount);
  return fen !== null && fen > 0 ? fen : 0;
}

/** The field as the user types: digits and one point with two decimals, never above the maximum. */
export function typedAmount(input: string, maxFen: number): string {
  let text = input.replace(/[^\d.]/g, '');
  const point = text.indexOf('.');
  if (point >= 0) {
    const rest = text.slice(point + 1);
    const next = rest.indexOf('.');
    text = `${text.slice(0, point)}.${(next >= 0 ? rest.slice(0, next) : rest).slice(0, 2)}`;
  }
  const fen = parseYuanToFen(text);
  return fen !== null && fen > maxFen ? formatFen(maxFen) : text;
}

/** The field once left: a positive amount up to the maximum in its shortest form, else the maximum. */
export function settledAmount(text: string, maxFen: number): string {
  const fen = parseYuanToFen(text);
  return fen === null || fen > maxFen ? formatFen(maxFen) : formatFen(fen);
}

/** The refund to ask, in fen: a positive amount up to the maximum, else null. */
export function refundFen(text: string, maxFen: number): number | null {
  const fen = parseYuanToFen(text);
  return fen !== null && fen <= maxFen ? fen : null;
}
