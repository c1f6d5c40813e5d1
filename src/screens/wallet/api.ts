import { request } from '../../services/request';
import { Storage, STORAGE_KEYS } from '../../services/storage';
import type { UserInfo } from '../../types/user';
import { toFen } from '../../utils/money';
import { isRecord, readNumber, readRecord, readRows, readText } from '../../utils/records';
import type { RecordId } from '../../types/records';

/** The kind of a prize, as the service writes it. */
export type PrizeKind = 'COUPON' | 'COIN' | 'SERVICE' | 'NONE';

/** One prize on the wheel, a row of GET "/lottery/prize/list". */
export interface LotteryPrize {
  id: RecordId;
  prizeName: string;
  /** One of the four kinds; anything else keeps its label and shows no icon. */
  prizeType: PrizeKind | string;
}

/** What the wheel shows until the service has given a non-empty prize list. */
export const PLACEHOLDER_PRIZES: LotteryPrize[] = [
  { id: 1, prizeName: '5元全场优惠券', prizeType: 'COUPON' },
  { id: 2, prizeName: '10元全场优惠券', prizeType: 'COIN' },
  { id: 3, prizeName: '500W哈佛币', prizeType: 'COIN' },
  { id: 4, prizeName: '1000W哈佛币', prizeType: 'COIN' },
  { id: 5, prizeName: '价值68R娱乐陪玩单', prizeType: 'SERVICE' },
  { id: 6, prizeName: '价值98R护航单', prizeType: 'SERVICE' },
];

/** `data` of POST "/lottery/draw", kept whole and handed to the result pop-up. */
export interface LotteryDrawResult {
  isWin?: boolean;
  message?: string;
  prize?: { id: RecordId; name: string; type: PrizeKind | string };
  /** Coupon prizes: the order amount it applies from and the amount taken off, in fen. */
  couponInfo?: { fullAmount?: number; reduceAmount?: number };
}

/** One prize the user has won, a row of GET "/lottery/records". */
export interface LotteryRecord {
  id?: RecordId;
  prizeName: string;
  prizeType: PrizeKind | string;
  verifiedAt?: string | null;
  updatedAt: string;
  code: string;
}

/** The signed-in user's id from the sign-in record, read afresh each time; null when signed out. */
export async function signedInUserId(): Promise<RecordId | null> {
  const info = await Storage.get<UserInfo>(STORAGE_KEYS.userinfo);
  const id = readRecord(readRecord(info)?.user)?.userId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

const readPrize = (row: Record<string, unknown>): LotteryPrize => ({
  id: readText(row.id),
  prizeName: readText(row.prizeName),
  prizeType: readText(row.prizeType),
});

/** GET "/lottery/prize/list": the wheel's prizes; null unless the answer has at least one. */
export async function getPrizeList(): Promise<LotteryPrize[] | null> {
  const res = await request({ url: '/lottery/prize/list' });
  if (!res || res.code !== 0 || !res.data) return null;
  const rows = readRows(res.data, 'list').map(readPrize);
  return rows.length > 0 ? rows : null;
}

/**
 * GET "/lottery/tickets" of one status: how many the user holds. An answer refused or
 * without data counts 0; nothing (the client's own stop) gives undefined.
 */
export async function getTicketCount(userId: RecordId, status = 'UNUSED'): Promise<number | undefined> {
  const res = await request({ url: '/lottery/tickets', query: { userId, status } });
  if (!res) return undefined;
  if (res.code !== 0 || !res.data) return 0;
  return Array.isArray(res.data) ? res.data.length : 0;
}

export interface LotteryRecordPage {
  rows: LotteryRecord[];
  total: number;
}

const readLotteryRecord = (row: Record<string, unknown>): LotteryRecord => ({
  id: readText(row.id) || undefined,
  prizeName: readText(row.prizeName),
  prizeType: readText(row.prizeType),
  verifiedAt: typeof row.verifiedAt === 'string' && row.verifiedAt !== '' ? row.verifiedAt : null,
  updatedAt: readText(row.updatedAt),
  code: readText(row.code),
});

/** GET "/lottery/records": one page of the prizes won; null unless accepted with a list. */
export async function getLotteryRecords(
  userId: RecordId,
  page: number,
  pageSize = 10,
): Promise<LotteryRecordPage | null> {
  const res = await request({ url: '/lottery/records', query: { userId, page, pageSize } });
  if (!res || res.code !== 0 || !isRecord(res.data) || !Array.isArray(res.data.list)) return null;
  return { rows: readRows(res.data, 'list').map(readLotteryRecord), total: readNumber(res.data.total) };
}

const fenOrNone = (value: unknown): number | undefined => toFen(value) ?? undefined;

/** POST "/lottery/draw". undefined when the client stopped on its own (402, 2000). */
export async function drawLottery(userId: RecordId) {
  const res = await request({ url: '/lottery/draw', method: 'POST', data: { userId, ticketCode: '' } });
  if (!res) return undefined;
  const data = readRecord(res.data);
  if (res.code !== 0 || !data) return { ok: false as const };
  const prize = readRecord(data.prize);
  const coupon = readRecord(data.couponInfo);
  const result: LotteryDrawResult = {
    isWin: data.isWin === true,
    message: readText(data.message),
    prize: prize
      ? { id: readText(prize.id), name: readText(prize.name), type: readText(prize.type) }
      : undefined,
    couponInfo: coupon
      ? { fullAmount: fenOrNone(coupon.fullAmount), reduceAmount: fenOrNone(coupon.reduceAmount) }
      : undefined,
  };
  return { ok: true as const, result };
}
