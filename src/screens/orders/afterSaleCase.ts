import { afterSaleResultLabel, type AfterSaleCase } from '../../types/afterSales';
import type { OrderRecord } from '../../types/orders';
import { readRecord, readText } from '../../utils/records';
import { signedInUserId } from '../../services/session';
import { getOrderDetail } from './api';
import { listStatus, statusRow } from '../../utils/orderRecord';

// How the buyer's screens read an after-sales case: the card's row for its status (or,
// for a status the app does not know, the row of its order's status) and the case page's
// display key with its status row and result lines.

export interface CaseCardRow {
  label: string;
  /** The outlined button; null for none. */
  leftText: string | null;
  /** The filled button; null for none. */
  rightText: string | null;
  /** The unpaid row of an order: the label carries the payment countdown. */
  unpaid: boolean;
  /** One of the five case statuses; otherwise the row is the order's and so are its actions. */
  known: boolean;
}

const CARD_ROWS: Record<string, Omit<CaseCardRow, 'unpaid' | 'known'>> = {
  WAIT_STORE: { label: '商家处理中', leftText: '取消售后', rightText: '查看详情' },
  STORE_DONE: { label: '平台审核中', leftText: null, rightText: '查看详情' },
  WAIT_PLATFORM: { label: '平台审核中', leftText: null, rightText: '查看详情' },
  CLOSED: { label: '已完成', leftText: null, rightText: '查看详情' },
  CANCELED: { label: '已取消', leftText: null, rightText: '申请售后' },
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The case's status when it is one of the five the buyer's screens know, else null. */
export function knownCaseStatus(item: Pick<AfterSaleCase, 'status'>): string | null {
  const status = readText(item.status);
  return own(CARD_ROWS, status) ? status : null;
}

/**
 * The card's label and buttons. A status outside the five takes the order card's row of
 * the case's `orderStatus`, without "续单" (and, with no `displayStatus` on a case, never
 * the "待评价" row); an unknown order status counts as unpaid.
 */
export function caseCardRow(item: Pick<AfterSaleCase, 'status' | 'orderStatus'>): CaseCardRow {
  const status = knownCaseStatus(item);
  if (status !== null) return { ...CARD_ROWS[status], unpaid: false, known: true };
  const orderStatus = listStatus({ orderStatus: readText(item.orderStatus) });
  const row = statusRow(orderStatus);
  return {
    label: row.label,
    leftText: row.leftText,
    rightText: row.rightText,
    unpaid: orderStatus === 'CREATED',
    known: false,
  };
}

export type DisplayKey =
  'WAIT_STORE' | 'STORE_DONE' | 'WAIT_PLATFORM' | 'FINISHED' | 'NOFINISHED' | 'SHOPNOFINISHED' | 'CLOSED';

export type PageIcon = 'clock' | 'finished' | 'cancelled';

export interface CasePageRow {
  icon: PageIcon;
  label: string;
  topDesc: string;
  /** The bottom bar's one button; "" for no bar. */
  rightText: string;
}

const PAGE_ROWS: Record<DisplayKey, CasePageRow> = {
  WAIT_STORE: { icon: 'clock', label: '商家处理中', topDesc: '请耐心等待商家处理', rightText: '取消售后' },
  STORE_DONE: { icon: 'clock', label: '商家已处理', topDesc: '平台正在审核中', rightText: '' },
  WAIT_PLATFORM: { icon: 'clock', label: '商家已处理', topDesc: '平台正在审核中', rightText: '' },
  FINISHED: { icon: 'finished', label: '已完成', topDesc: '售后已完成', rightText: '' },
  NOFINISHED: { icon: 'finished', label: '已完成', topDesc: '如有疑问可联系平台客服处理', rightText: '' },
  SHOPNOFINISHED: { icon: 'finished', label: '已完成', topDesc: '如有疑问可联系平台客服处理', rightText: '' },
  CLOSED: { icon: 'cancelled', label: '已取消', topDesc: '可再次申请售后', rightText: '申请售后' },
};

/**
 * The case page's display key. A closed case not agreed to is "NOFINISHED" when the
 * platform left no reply (the club closed it) and "SHOPNOFINISHED" otherwise; a status
 * outside the five has no key.
 */
export function displayKey(
  item: Pick<AfterSaleCase, 'status' | 'result' | 'platformRemark'>,
): DisplayKey | null {
  switch (item.status) {
    case 'WAIT_STORE':
    case 'STORE_DONE':
    case 'WAIT_PLATFORM':
      return item.status as DisplayKey;
    case 'CLOSED':
      if (item.result === 'AGREE') return 'FINISHED';
      return item.platformRemark === '' ? 'NOFINISHED' : 'SHOPNOFINISHED';
    case 'CANCELED':
      return 'CLOSED';
    default:
      return null;
  }
}

/** The status row of the case page; a status outside the five shows its card label and no bar. */
export function casePageRow(item: AfterSaleCase): CasePageRow {
  const key = displayKey(item);
  if (key !== null) return PAGE_ROWS[key];
  const label = item.status === undefined ? '' : caseCardRow(item).label;
  return { icon: 'clock', label, topDesc: '', rightText: '' };
}

/** "处理结果": who decided ("商家" when the club closed the case without the platform) and the result. */
export function resultText(item: AfterSaleCase): string {
  const side = displayKey(item) === 'NOFINISHED' ? '商家' : '平台';
  return side + afterSaleResultLabel(item.result);
}

/** "回复结果": the platform's reply when it wrote one, else the club's. */
export function replyText(item: Pick<AfterSaleCase, 'platformRemark' | 'storeRemark'>): string {
  const platform = readText(item.platformRemark);
  return platform.trim() !== '' ? platform : readText(item.storeRemark);
}

/**
 * The order a case is about, as GET "/order/detail" answers it for the signed-in buyer.
 * Null without a sign-in, on a refusal and on no answer; a network failure throws.
 */
export async function readCaseOrder(orderId: unknown): Promise<OrderRecord | null> {
  const userId = await signedInUserId();
  if (userId === undefined) return null;
  const res = await getOrderDetail(orderId, userId);
  if (res?.code !== 0) return null;
  return readRecord<OrderRecord>(res.data) ?? null;
}
