import { request } from '../../services/request';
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

/** `data` of GET "/user/asset/overview"; amounts in fen. */
export interface AssetOverview {
  totalIncome: number;
  invitedOrderCount: number;
  invitedUserCount: number;
  availableBalance: number;
  pendingSettleAmount: number;
}

/** A reward waiting to be settled, a row of GET "/user/asset/pending-list". */
export interface PendingReward {
  orderNo: string;
  goodsTitle: string;
  amount: number;
  confirmAt: string;
  orderAmount: number;
}

/** What the wallet reads of the user's profile. */
export interface WalletProfile {
  nickName: string;
  avatarUrl: string;
}

/** GET "/user/profile": the nickname and avatar; null unless accepted. */
export async function getProfile(userId: RecordId): Promise<WalletProfile | null> {
  const res = await request({ url: '/user/profile', query: { userId } });
  if (!res || res.code !== 0 || !res.data) return null;
  const profile = readRecord(res.data, 'profile') ?? {};
  return { nickName: readText(profile.nickName), avatarUrl: readText(profile.avatarUrl) };
}

/** GET "/user/asset/overview": the five figures; null unless accepted. */
export async function getAssetOverview(userId: RecordId): Promise<AssetOverview | null> {
  const res = await request({ url: '/user/asset/overview', query: { userId } });
  const data = res && res.code === 0 ? readRecord(res.data) : undefined;
  if (!data) return null;
  return {
    totalIncome: readNumber(data.totalIncome),
    invitedOrderCount: readNumber(data.invitedOrderCount),
    invitedUserCount: readNumber(data.invitedUserCount),
    availableBalance: readNumber(data.availableBalance),
    pendingSettleAmount: readNumber(data.pendingSettleAmount),
  };
}

const readPendingReward = (row: Record<string, unknown>): PendingReward => ({
  orderNo: readText(row.orderNo),
  goodsTitle: readText(row.goodsTitle),
  amount: readNumber(row.amount),
  confirmAt: readText(row.confirmAt),
  orderAmount: readNumber(row.orderAmount),
});

/**
 * GET "/user/asset/pending-list": one page of pending rewards; an accepted answer without
 * a list is an empty page; null when refused.
 */
export async function getPendingRewards(query: {
  userId: RecordId;
  page: number;
  pageSize: number;
  type?: number;
}): Promise<PendingReward[] | null> {
  const res = await request({ url: '/user/asset/pending-list', query });
  if (!res || res.code !== 0) return null;
  return readRows(res.data, 'list').map(readPendingReward);
}

export { getLedgerPage, type LedgerEntry } from '../../api/ledger';
export {
  applyWithdraw,
  getWithdrawAccounts,
  getWithdrawRecords,
  readWithdrawAccounts,
  readWithdrawRecords,
  saveWithdrawAccount,
} from '../../api/withdraw';
export { COUPON_PAGE_SIZE, getUserCoupons, readCoupon } from '../../api/coupons';

/** `data` of GET "/get/invite/info". */
export interface InviteInfo {
  inviteCode: string;
}

/** A user invited directly, a row of GET "/user/direct_invitees". */
export interface DirectInvitee {
  InviteeNickName: string;
  InviteePhone: string;
  ShareBindTime: string;
}

/** An invitee with what they spent and earned the inviter, a row of "/user/commission/order-list". */
export interface InviteeSummary {
  userId: RecordId;
  nickName: string;
  phone: string;
  avatarUrl: string;
  totalAmount: number;
  commission: number;
  orderCount: number;
}

/** One order that earns commission, a row of "/user/commission/order-detail". */
export interface CommissionOrder {
  orderNo: string;
  /** 1 pending; anything else credited. */
  type: number;
  goodsTitle: string;
  commission: number;
  amount: number;
  createdAt: string;
}

/** GET "/get/invite/info": the invite code; null unless accepted. */
export async function getInviteInfo(userId: RecordId): Promise<InviteInfo | null> {
  const res = await request({ url: '/get/invite/info', query: { userId } });
  if (!res || res.code !== 0 || res.data === undefined || res.data === null) return null;
  const code = readText(readRecord(res.data)?.inviteCode);
  return code === '' ? null : { inviteCode: code };
}

/** GET "/user/direct_invitees": everyone the user invited; null unless accepted. */
export async function getDirectInvitees(userId: RecordId): Promise<DirectInvitee[] | null> {
  const res = await request({ url: '/user/direct_invitees', query: { userId } });
  if (!res || res.code !== 0 || res.data === undefined || res.data === null) return null;
  return readRows(res.data).map((row) => ({
    InviteeNickName: readText(row.InviteeNickName),
    InviteePhone: readText(row.InviteePhone),
    ShareBindTime: readText(row.ShareBindTime),
  }));
}

/** GET "/user/commission/order-list": a page of invitees; null unless accepted with a list. */
export async function getInviteeSummaries(userId: RecordId, page: number): Promise<InviteeSummary[] | null> {
  const res = await request({ url: '/user/commission/order-list', query: { userId, page, pageSize: 10 } });
  if (!res || res.code !== 0 || !isRecord(res.data) || !Array.isArray(res.data.list)) return null;
  return readRows(res.data, 'list').map((row) => ({
    userId: readText(row.userId),
    nickName: readText(row.nickName),
    phone: readText(row.phone),
    avatarUrl: readText(row.avatarUrl),
    totalAmount: readNumber(row.totalAmount),
    commission: readNumber(row.commission),
    orderCount: readNumber(row.orderCount),
  }));
}

/** GET "/user/commission/order-detail": a page of one invitee's commission orders; null when refused. */
export async function getCommissionOrders(
  userId: RecordId,
  inviteeId: RecordId,
  page: number,
): Promise<CommissionOrder[] | null> {
  const res = await request({
    url: '/user/commission/order-detail',
    query: { userId, page, pageSize: 10, inviteeId },
  });
  if (!res || res.code !== 0 || res.data === undefined) return null;
  return readRows(res.data, 'list').map((row) => ({
    orderNo: readText(row.orderNo),
    type: readNumber(row.type),
    goodsTitle: readText(row.goodsTitle),
    commission: readNumber(row.commission),
    amount: readNumber(row.amount),
    createdAt: readText(row.createdAt),
  }));
}
