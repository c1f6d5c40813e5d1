import { request } from '../../../services/request';
import type { RecordId, StoreDetail } from '../../../types/records';
import type { StoreFund } from '../../../types/storeFund';
import type { StoreRoleEntry } from '../../../types/storeRole';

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

/** GET "/store/detail": the club's record. */
export function getStoreDetail(id: RecordId) {
  return request<StoreDetail | null>({ url: '/store/detail', query: { id } });
}

/** GET "/store/dashboard/today". */
export function getDashboardToday(storeId: RecordId) {
  return request<StoreDashboardToday | null>({ url: '/store/dashboard/today', query: { storeId } });
}

/** GET "/store/dashboard/fund". */
export function getStoreFund(storeId: RecordId) {
  return request<StoreFund | null>({ url: '/store/dashboard/fund', query: { storeId } });
}

/** PUT "/store/status": opens or closes the club for orders. */
export function putStoreStatus(storeId: RecordId, openStatus: OpenStatus) {
  return request<unknown>({ url: '/store/status', method: 'PUT', data: { storeId, openStatus } });
}

/** GET "/store/role/auth": the clubs the signed-in user holds roles in. */
export function getStoreRoles() {
  return request<StoreRoleEntry[] | null>({ url: '/store/role/auth' });
}
