import type { RefObject } from 'react';

import { usePagedList } from '../../../components/usePagedList';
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

/** A tab's list; the search text is read when each page is asked for. */
export function useKefuTab(storeId: RecordId, tab: KefuTab, keyword: RefObject<string>) {
  // The paging hook always calls the newest loader, so this one needs no memo.
  return usePagedList((page) => fetchPlayerList(storeId, tab, keyword.current, page), String(storeId), {
    auto: false,
  });
}

/** One row per member: the place of its first appearance, the record of its last. */
export function mergeById(rows: StoreRoleMember[]): StoreRoleMember[] {
  const latest = new Map<string, StoreRoleMember>();
  for (const row of rows) latest.set(String(row.id), row);
  const seen = new Set<string>();
  const merged: StoreRoleMember[] = [];
  for (const row of rows) {
    const key = String(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(latest.get(key)!);
  }
  return merged;
}
