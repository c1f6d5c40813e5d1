import { request } from '../services/request';
import type { RecordId } from '../types/records';
import { readNumber, readRows, readText } from '../utils/records';

/** One entry of a ledger: the user's credits and withdrawals, or a club's income. */
export interface LedgerEntry {
  transId: string;
  direction: string;
  /** Fen; a missing amount counts 0. */
  amount: number;
  /** `createdAt` of a user's entry, `settleTime` of a club's. */
  time: string;
  /** Club entries: when the income settled to the club. */
  settleTime: string;
  /** Club entries: the order the income comes from. */
  orderNo: string;
}

const readLedgerEntry = (row: Record<string, unknown>): LedgerEntry => ({
  transId: readText(row.transId),
  direction: readText(row.direction),
  amount: readNumber(row.amount),
  time: readText(row.createdAt) || readText(row.settleTime),
  settleTime: readText(row.settleTime),
  orderNo: readText(row.orderNo),
});

/** One page of a ledger endpoint; an accepted answer without a list is an empty page; null when refused. */
export async function getLedgerPage(
  url: string,
  query: Record<string, RecordId>,
): Promise<LedgerEntry[] | null> {
  const res = await request({ url, query });
  if (!res || res.code !== 0) return null;
  return readRows(res.data, 'list').map(readLedgerEntry);
}
