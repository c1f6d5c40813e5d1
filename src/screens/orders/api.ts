import { request } from '../../services/request';
import type { AfterSaleApplyRequest, AfterSaleCancelRequest, AfterSaleCase } from '../../types/afterSales';
import type { CustomerServiceContact } from '../../types/clubs';
import type { UserCoupon } from '../../types/coupons';
import type { RecordId } from '../../types/records';
import type { CommentAddRequest, GoodsCommentPage } from '../../types/reviews';
import type { GoodsDetail, OrderRecord, PayOrderResult, StoreOrderDetail } from '../../types/orders';
import type { OrderCreateRequest } from './checkout';

// The order screens' calls. Screens test `code` themselves; these only name the
// endpoints and the answers' types.

/** GET "/goods/detail". */
export function getGoodsDetail(id: unknown) {
  return request<GoodsDetail>({ url: '/goods/detail', query: { id: String(id) } });
}

/** GET "/goods/comments": the first page of a good's reviews. */
export function getGoodsComments(goodsId: unknown, page = 1, size = 10) {
  return request<GoodsCommentPage>({
    url: '/goods/comments',
    query: { goodsId: String(goodsId), page, size },
  });
}

export { readCoupon } from '../../api/coupons';
export { getStoreDetail } from '../../api/store';
export { readUserProfile, requestUserProfile } from '../../api/userProfile';

/** GET "/favorites/status": the signed request stands for the user. */
export function getFavoriteStatus(goodsId: unknown) {
  return request<{ isFavorited?: boolean }>({
    url: '/favorites/status',
    query: { goodsId: String(goodsId) },
  });
}

/** PUT "/favorites/toggle": the state after the toggle. */
export function toggleFavorite(userId: unknown, goodsId: unknown) {
  return request<{ isFavorited?: boolean }>({
    url: '/favorites/toggle',
    method: 'PUT',
    query: { userId: String(userId) },
    data: { goodsId },
  });
}

/** GET "/customer/get": the buyer's conversation with a club's customer service. */
export function getCustomerContact(storeId: unknown) {
  return request<CustomerServiceContact>({ url: '/customer/get', query: { storeId: String(storeId) } });
}

/** GET "/order/detail": one of the buyer's own orders. */
export function getOrderDetail(orderId: unknown, userId?: unknown) {
  const query: Record<string, string> = { orderId: String(orderId) };
  if (userId !== undefined) query.userId = String(userId);
  return request<OrderRecord>({ url: '/order/detail', query });
}

/** POST "/order/cancel": the buyer cancels an unpaid order. */
export function cancelOrder(orderId: unknown, userId: unknown) {
  return request<unknown>({
    url: '/order/cancel',
    method: 'POST',
    data: { orderId, userId, cancelReason: '用户主动取消订单' },
  });
}

/** POST "/order/repay": fresh payment parameters for an unpaid order. */
export function repayOrder(orderId: unknown) {
  return request<PayOrderResult>({ url: '/order/repay', method: 'POST', data: { orderId } });
}

/** POST "/order/refund": the buyer's refund before service. */
export function refundOrder(orderId: unknown, userId: unknown, refundReason: string) {
  return request<unknown>({ url: '/order/refund', method: 'POST', data: { orderId, userId, refundReason } });
}

/** POST "/order/confirm": the buyer confirms a finished service. */
export function confirmOrder(orderId: unknown, userId: unknown) {
  return request<unknown>({ url: '/order/confirm', method: 'POST', data: { orderId, userId } });
}

/** GET "/store/order/detail": the order as its club reads it (the after-sale gate reads its settlement). */
export function getStoreOrderDetail(orderId: unknown, storeId: unknown) {
  return request<StoreOrderDetail>({
    url: '/store/order/detail',
    query: { orderId: String(orderId), storeId: String(storeId) },
  });
}

/** POST "/user/coupons/available-for-order": the buyer's coupons for this order. */
export function getAvailableCoupons(userId: unknown, totalAmount: number, goodsId: unknown) {
  return request<UserCoupon[] | null>({
    url: '/user/coupons/available-for-order',
    method: 'POST',
    data: { userId, totalAmount, goodsIds: [goodsId] },
  });
}

/** POST "/order/create": the new order's payment parameters. */
export function createOrder(body: OrderCreateRequest) {
  return request<PayOrderResult>({ url: '/order/create', method: 'POST', data: body });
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

/** The answer of GET "/order/list": a page of orders, how many match, and the My tab's counts. */
export interface OrderListPage {
  list?: OrderRecord[] | null;
  total?: number;
  badge?: unknown;
}

/** GET "/order/list": one page of the buyer's orders; no `orderStatus` for all of them. */
export function getOrderList(userId: unknown, page: number, orderStatus?: string) {
  const query: Record<string, string | number> = { userId: String(userId), page, pageSize: ORDER_PAGE_SIZE };
  if (orderStatus) query.orderStatus = orderStatus;
  return request<OrderListPage>({ url: '/order/list', query });
}

/** POST "/comment/add": the buyer's review of a finished order. */
export function addComment(body: CommentAddRequest) {
  return request<unknown>({ url: '/comment/add', method: 'POST', data: body });
}

/** POST "/after_sale/apply": opens an after-sale case for one of the buyer's orders. */
export function applyAfterSale(body: AfterSaleApplyRequest) {
  return request<unknown>({ url: '/after_sale/apply', method: 'POST', data: body });
}
