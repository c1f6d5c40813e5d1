import { request } from '../../../services/request';
import type { AfterSaleCase } from '../../../types/afterSales';
import type { OrderRecord, ServiceLog } from '../../../types/orders';
import type { RecordId } from '../../../types/records';
import type { StoreFund } from '../../../types/storeFund';
import { isRecord, readNumber, readRecord, readRows, type PageRows } from '../../../utils/records';

// The club workbench's calls. Screens test `code` themselves; the readers here only
// make sure a malformed record cannot break what they draw.

/** Keys of `badgeCounts` the dashboard shows; the service may send others. */
export type BadgeKey = 'WAIT_SERVICE' | 'IN_SERVICE' | 'WAIT_CONFIRM' | 'AFTER_SALE';

/** `data` of GET "/store/dashboard/today": today's figures in fen and the status counts. */
export interface StoreDashboardToday {
  todayOrderAmount?: number;
  todayOrderCount?: number;
  todayRefundAmount?: number;
  badgeCounts?: Partial<Record<BadgeKey, number>> & Record<string, unknown>;
}

export type OpenStatus = 'OPEN' | 'CLOSED';

export { getLedgerPage, type LedgerEntry } from '../../../api/ledger';
export { getStoreDetail } from '../../../api/store';
export { getStoreRoles } from '../../../api/storeRoles';
export { getWithdrawRecords, readWithdrawRecords } from '../../../api/withdraw';

/** GET "/store/dashboard/today". */
export function getDashboardToday(storeId: RecordId) {
  return request<StoreDashboardToday | null>({ url: '/store/dashboard/today', query: { storeId } });
}

/** GET "/store/dashboard/fund". */
export function getStoreFund(storeId: RecordId) {
  return request<StoreFund | null>({ url: '/store/dashboard/fund', query: { storeId } });
}

/** The club's withdrawable amount in fen from GET "/store/dashboard/fund"; null unless accepted. */
export async function getStoreWithdrawable(storeId: RecordId): Promise<number | null> {
  const res = await getStoreFund(storeId);
  const data = res && res.code === 0 ? readRecord(res.data) : undefined;
  return data ? readNumber(data.withdrawableAmount) : null;
}

/** PUT "/store/status": opens or closes the club for orders. */
export function putStoreStatus(storeId: RecordId, openStatus: OpenStatus) {
  return request<unknown>({ url: '/store/status', method: 'PUT', data: { storeId, openStatus } });
}

export const STORE_ORDER_PAGE_SIZE = 10;

/** GET "/store/order/list": one page of the club's orders of one status ("" for all). */
export function getStoreOrderList(storeId: RecordId, orderStatus: string, page: number) {
  return request<{ list?: OrderRecord[] | null } | null>({
    url: '/store/order/list',
    query: { storeId, orderStatus, page, pageSize: STORE_ORDER_PAGE_SIZE },
  });
}

/** POST "/order/refund": the club cancels a paid order and refunds its buyer. */
export function refundOrder(body: { orderId: RecordId; userId: unknown; refundReason: string }) {
  return request<unknown>({ url: '/order/refund', method: 'POST', data: body });
}

/** POST "/store/order/start": the club accepts an order; `playerId` is the member who does. */
export function startOrder(body: { orderId: RecordId; storeId: unknown; playerId: RecordId }) {
  return request<unknown>({ url: '/store/order/start', method: 'POST', data: body });
}

/** POST "/store/order/finish": the club reports the service done. */
export function finishOrder(body: { orderId: RecordId; storeId: unknown }) {
  return request<unknown>({ url: '/store/order/finish', method: 'POST', data: body });
}

/** PUT "/store/order/remark": the order's whole remark text with the club's note in it. */
export function putOrderRemark(body: { orderId: RecordId; remark: string }) {
  return request<unknown>({ url: '/store/order/remark', method: 'PUT', data: body });
}

/** The club's decision on an after-sales case, the body of POST "/store/after_sale/handle". */
export type AfterSaleHandleRequest =
  | {
      storeId: unknown;
      afterSaleId: RecordId;
      action: 'AGREE';
      /** The buyer's asked amount in fen, unchanged; left out when the case has none. */
      refundAmount?: unknown;
      refundReason: '同意退款';
      storeRemark: string;
    }
  | { storeId: unknown; afterSaleId: RecordId; action: 'REJECT'; storeRemark: string };

/** GET "/store/after-sale/list": one page of the club's cases with the number of all. */
export function getAfterSaleList(storeId: RecordId, page: number) {
  return request<{ list?: AfterSaleCase[] | null; total?: number } | null>({
    url: '/store/after-sale/list',
    query: { storeId, page, pageSize: 10 },
  });
}

/** POST "/store/after_sale/handle". */
export function handleAfterSale(body: AfterSaleHandleRequest) {
  return request<unknown>({ url: '/store/after_sale/handle', method: 'POST', data: body });
}

/** GET "/store/after_sale/detail": the case's order (and the case as it stands now). */
export function getAfterSaleDetail(storeId: unknown, afterSaleId: RecordId) {
  return request<{ order?: OrderRecord | null; afterSale?: AfterSaleCase | null } | null>({
    url: '/store/after_sale/detail',
    query: { storeId, afterSaleId },
  });
}

/** One row of GET "/store/dashboard/today/orders". */
export interface TodayOrder {
  orderNo?: string;
  /** The order's state as the service words it, shown as sent. */
  orderStatusText?: string;
  goodsTitle?: string;
  createdAt?: string;
  /** Fen. */
  payAmount?: number;
}

/** One row of GET "/store/dashboard/pending-settle". */
export interface PendingSettlement {
  orderNo?: string;
  goodsTitle?: string;
  /** When the amount is to be credited, a date text shown as sent. */
  expectedDate?: string;
  /** Fen. */
  amount?: number;
}

export const TODAY_ORDER_PAGE_SIZE = 10;

/** GET "/store/dashboard/today/orders": one page of the club's orders of the current day. */
export function getTodayOrders(storeId: RecordId, page: number) {
  return request<{ list?: TodayOrder[] | null } | null>({
    url: '/store/dashboard/today/orders',
    query: { storeId, page, pageSize: TODAY_ORDER_PAGE_SIZE },
  });
}

/**
 * A page of today's orders. Only a page of exactly ten rows leaves the list open: the
 * service reports no end of its own here, and an absent list is an empty last page.
 */
export function readTodayOrderPage(data: unknown): PageRows<TodayOrder> {
  const list = isRecord(data) ? data.list : undefined;
  const sent = Array.isArray(list) ? list.length : 0;
  return { rows: readRows<TodayOrder>(list), hasMore: sent === TODAY_ORDER_PAGE_SIZE };
}

/** GET "/store/dashboard/pending-settle": the first ten pending orders and the count of all. */
export function getPendingSettlements(storeId: RecordId) {
  return request<{ list?: PendingSettlement[] | null; totalCount?: number } | null>({
    url: '/store/dashboard/pending-settle',
    query: { storeId, page: 1, pageSize: 10 },
  });
}

/** The cards and the count of all pending orders; an absent list shows no card. */
export function readPendingSettlements(data: unknown): { rows: PendingSettlement[]; totalCount: number } {
  return {
    rows: readRows<PendingSettlement>(data, 'list'),
    totalCount: isRecord(data) ? readNumber(data.totalCount) : 0,
  };
}

/** `data` of GET "/store/order/detail": the order as the service holds it now, and its service steps. */
export interface StoreOrderDetail {
  order: OrderRecord;
  /** Null when the service did not send the steps this time. */
  logs: ServiceLog[] | null;
}

/** GET "/store/order/detail": one order of the club with its service steps. */
export function getStoreOrderDetail(orderId: RecordId, storeId: unknown) {
  return request<unknown>({ url: '/store/order/detail', query: { orderId, storeId } });
}

/** The detail's order and steps; null when the answer holds no order record. */
export function readStoreOrderDetail(data: unknown): StoreOrderDetail | null {
  const order = readRecord<OrderRecord>(data, 'order');
  if (!order) return null;
  const logs = isRecord(data) && Array.isArray(data.logs) ? readRows<ServiceLog>(data.logs) : null;
  return { order, logs };
}

/** The body of POST "/store/order/progress": one progress report of an order in service. */
export interface OrderProgressRequest {
  orderId: RecordId;
  storeId: unknown;
  /** The note exactly as typed. */
  content: string;
  /** Stored picture names in grid order, joined by ",". */
  images: string;
}

/** POST "/store/order/progress". */
export function postOrderProgress(body: OrderProgressRequest) {
  return request<unknown>({ url: '/store/order/progress', method: 'POST', data: body });
}

/** `data` of POST "/store/customer/initiate": the club's conversation with a buyer. */
export interface StoreCustomerSession {
  userId: RecordId;
  sessionId: RecordId;
  storeId: RecordId;
}

/** POST "/store/customer/initiate": opens (or finds) the club's conversation with the buyer. */
export function initiateCustomerSession(userId: unknown, storeId: unknown) {
  return request<StoreCustomerSession | string | null>({
    url: '/store/customer/initiate',
    method: 'POST',
    query: { userId, storeId },
    data: {},
  });
}
