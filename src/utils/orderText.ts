import type { OrderRecord } from '../types/orders';
import { parseJsonText } from './json';
import { isRecord, readText } from './records';
import { readRemark } from './orderRecord';

// The club's own part of an order's remark.

/** The club's own note of an order's remark, "-" when there is none. */
export function clubNote(order: Pick<OrderRecord, 'remark'>): string {
  const note = readText(readRemark(order).store);
  return note === '' ? '-' : note;
}

/**
 * The remark with the club's note replaced by `note`, every other member kept in its
 * place. A missing remark starts from an empty one; a remark that is not JSON text of an
 * object gives null, so it is never overwritten.
 */
export function withClubNote(remark: unknown, note: string): string | null {
  if (remark === undefined || remark === null || remark === '') {
    return JSON.stringify({ user: '', store: note, platform: '' });
  }
  const parsed = parseJsonText<Record<string, unknown> | null>(remark, null);
  if (!isRecord(parsed)) return null;
  return JSON.stringify({ ...parsed, store: note });
}
