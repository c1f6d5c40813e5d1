import type { PageRows } from '../../utils/records';
import { signedInUserId } from '../../services/session';
import type { OrderRecord } from '../../types/orders';
import { getOrderList } from './api';

// The buyer's order list: its seven tabs, the tab a route param opens, and the loader
// of one tab's pages.

export const ORDER_TABS = [
  { key: 'all', title: '全部', orderStatus: '' },
  { key: 'pending', title: '待付款', orderStatus: 'CREATED' },
  { key: 'toBeServed', title: '待服务', orderStatus: 'WAIT_SERVICE' },
  { key: 'inService', title: '服务中', orderStatus: 'IN_SERVICE' },
  { key: 'toBeReceived', title: '待收货', orderStatus: 'WAIT_CONFIRM' },
  { key: 'toBeReviewed', title: '待评论', orderStatus: 'WAIT_COMMENT' },
  { key: 'completed', title: '已完成', orderStatus: 'FINISHED' },
] as const;

export type OrderTabKey = (typeof ORDER_TABS)[number]['key'];

/** The tab each entry value opens; "服务中" has none (it is reached by tapping or swiping). */
const ENTRY_TABS: Record<number, number> = { 1: 0, 2: 1, 3: 2, 4: 4, 5: 5, 6: 6 };

/** The tab index for the route param `e`; "全部" for none or a value not listed. */
export function entryTab(e: unknown): number {
  return typeof e === 'number' ? (ENTRY_TABS[e] ?? 0) : 0;
}

export function tabIndexOf(key: unknown): number {
  return ORDER_TABS.findIndex((tab) => tab.key === key);
}

/**
 * Loads one page of a tab. Refused answers, a missing sign-in record and the request
 * client's "no answer" give null, which keeps what the tab shows. The list ends when
 * page × 10 reaches `total`, and with the first page when `total` is missing.
 */
export function orderTabLoader(orderStatus: string) {
  return async function getorderlist(page: number): Promise<PageRows<OrderRecord> | null> {
    const userId = await signedInUserId();
    if (userId === undefined) return null;
    const res = await getOrderList(userId, page, orderStatus);
    return res?.data ?? null;
  };
}
