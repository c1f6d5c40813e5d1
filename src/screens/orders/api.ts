import { checked } from '../../api/checked';
import { readCoupon } from '../../api/coupons';
import { request } from '../../services/request';
import type { AfterSaleApplyRequest, AfterSaleCancelRequest, AfterSaleCase } from '../../types/afterSales';
import type { RecordId } from '../../types/records';
import type { CommentAddRequest, GoodsCommentPage } from '../../types/reviews';
import type { GoodsDetail, OrderRecord, PayOrderResult, StoreOrderDetail } from '../../types/orders';
import { isRecord, readNumber, readRecord, readRows, type PageRows } from '../../utils/records';
import type { OrderCreateRequest } from './checkout';

// The order screens' calls. Answers are checked here, where they enter: `data` is
// present only for code 0 with a record of the right kind (`true` for the actions).
// The order detail, the after-sales list and the review and after-sale requests give
// the envelope as answered (the local service's own tests read them so); their
// screens check what they read.

const done = () => true;
const favoriteState = (data: unknown) => readRecord<{ isFavorited?: boolean }>(data);

/** GET "/goods/detail". */
export function getGoodsDetail(id: unknown) {
  return checked(request({ url: '/goods/detail', query: { id: String(id) } }), (data) =>
    readRecord<GoodsDetail>(data),
  );
}

/** GET "/goods/comments": the first page of a good's reviews. */
export function getGoodsComments(goodsId: unknown, page = 1, size = 10) {
  return checked(
    request({ url: '/goods/comments', query: { goodsId: String(goodsId), page, size } }),
    (data) => readRecord<GoodsCommentPage>(data),
  );
}

export { getStoreDetail } from '../../api/store';
export { readUserProfile, requestUserProfile } from '../../api/userProfile';

/** GET "/favorites/status": the signed request stands for the user. */
export function getFavoriteStatus(goodsId: unknown) {
  return checked(request({ url: '/favorites/status', query: { goodsId: String(goodsId) } }), favoriteState);
}

/** PUT "/favorites/toggle": the state after the toggle. */
export function toggleFavorite(userId: unknown, goodsId: unknown) {
  return checked(
    request({
      url: '/favorites/toggle',
      method: 'PUT',
      query: { userId: String(userId) },
      data: { goodsId },
    }),
    favoriteState,
  );
}

export { getCustomerContact } from '../../api/customer';

/** GET "/order/detail": one of the buyer's own orders. */
export function getOrderDetail(orderId: unknown, userId?: unknown) {
  const query: Record<string, string> = { orderId: String(orderId) };
  if (userId !== undefined) query.userId = String(userId);
  return request<OrderRecord>({ url: '/order/detail', query });
}

/** POST "/order/cancel": the buyer cancels an unpaid order. */
export function cancelOrder(orderId: unknown, userId: unknown) {
  return checked(
    request({
      url: '/order/cancel',
      method: 'POST',
      data: { orderId, userId, cancelReason: '用户主动取消订单' },
    }),
    done,
  );
}

/** POST "/order/repay": fresh payment parameters for an unpaid order. */
export function repayOrder(orderId: unknown) {
  return checked(request({ url: '/order/repay', method: 'POST', data: { orderId } }), (data) =>
    readRecord<PayOrderResult>(data),
  );
}

/** POST "/order/refund": the buyer's refund before service. */
export function refundOrder(orderId: unknown, userId: unknown, refundReason: string) {
  return checked(
    request({ url: '/order/refund', method: 'POST', data: { orderId, userId, refundReason } }),
    done,
  );
}

/** POST "/order/confirm": the buyer confirms a finished service. */
export function confirmOrder(orderId: unknown, userId: unknown) {
  return checked(request({ url: '/order/confirm', method: 'POST', data: { orderId, userId } }), done);
}

/** GET "/store/order/detail": the order as its club reads it (the after-sale gate reads its settlement). */
export function getStoreOrderDetail(orderId: unknown, storeId: unknown) {
  return checked(
    request({ url: '/store/order/detail', query: { orderId: String(orderId), storeId: String(storeId) } }),
    (data) => readRecord<StoreOrderDetail>(data),
  );
}

/** POST "/user/coupons/available-for-order": the buyer's coupons for this order. */
export function getAvailableCoupons(userId: unknown, totalAmount: number, goodsId: unknown) {
  return checked(
    request({
      url: '/user/coupons/available-for-order',
      method: 'POST',
      data: { userId, totalAmount, goodsIds: [goodsId] },
    }),
    (data) => readRows(data).map(readCoupon),
  );
}

/** POST "/order/create": the new order's payment parameters. */
export function createOrder(body: OrderCreateRequest) {
  return checked(request({ url: '/order/create', method: 'POST', data: body }), (data) =>
    readRecord<PayOrderResult>(data),
  );
}

/** GET "/order/after-sale/list": one page of the buyer's after-sales cases, newest first. */
export function getAfterSaleList(userId: RecordId, page: number, pageSize = 10) {
  return request<{ list?: AfterSaleCase[] | null; total?: number } | null>({
    url: '/order/after-sale/list',
    query: { userId: String(userId), page, pageSize },
  });
}

/** POST "/order/after-sale/cancel": withdraws a case that still waits for the club. */
export function cancelAfterSale(body: AfterSaleCancelRequest) {
  return request<unknown>({ url: '/order/after-sale/cancel', method: 'POST', data: body });
}

/** Rows a page of the buyer's order list holds. */
export const ORDER_PAGE_SIZE = 10;

/**
 * GET "/order/list": one page of the buyer's orders; no `orderStatus` for all of them. A
 * further page exists only while the answer's `total` says so.
 */
export function getOrderList(userId: unknown, page: number, orderStatus?: string) {
  const query: Record<string, string | number> = { userId: String(userId), page, pageSize: ORDER_PAGE_SIZE };
  if (orderStatus) query.orderStatus = orderStatus;
  return checked(request({ url: '/order/list', query }), (data): PageRows<OrderRecord> => {
    const total = isRecord(data) ? readNumber(data.total, NaN) : NaN;
    return {
      rows: readRows<OrderRecord>(data, 'list'),
      hasMore: !Number.isNaN(total) && page * ORDER_PAGE_SIZE < total,
    };
  });
}

/** POST "/comment/add": the buyer's review of a finished order. */
export function addComment(body: CommentAddRequest) {
  return request<unknown>({ url: '/comment/add', method: 'POST', data: body });
}

/** POST "/after_sale/apply": opens an after-sale case for one of the buyer's orders. */
export function applyAfterSale(body: AfterSaleApplyRequest) {
  return request<unknown>({ url: '/after_sale/apply', method: 'POST', data: body });
}
