import type { RecordId } from '../../../types/records';
import type { StoreRoleMember } from '../../../types/storeRole';
import type { PageRows } from '../../../utils/records';
import { getRoleList, STAFF_PAGE_SIZE } from './api';

// The customer-service staff screen's tabs and its own page loader.

export const KEFU_TABS = [
  { key: 'all', title: '全部', isOnline: -1 },
  { key: 'online', title: '在线', isOnline: 1 },
  { key: 'offline', title: '离线', isOnline: 0 },
] as const;

export type KefuTab = (typeof KEFU_TABS)[number];

/**
 * One page of a tab: the club's "STORE_CS" members with the tab's online state and the
 * search text. Only a page of exactly ten rows may have a next one.
 */
export async function fetchPlayerList(
  storeId: RecordId,
  tab: KefuTab,
  keyword: string,
  page: number,
): Promise<PageRows<StoreRoleMember> | null> {
  const answer = await getRoleList({
    roleCode: 'STORE_CS',
    storeId,
    isOnline: tab.isOnline,
    keyword,
    page,
    pageSize: STAFF_PAGE_SIZE,
  });
  return answer && { rows: answer.rows, hasMore: answer.count === STAFF_PAGE_SIZE };
}
