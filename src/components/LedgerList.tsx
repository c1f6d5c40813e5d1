import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { listFooter, type FooterKind } from './ListFooter';
import { ScreenHeader } from './ScreenHeader';
import { usePagedList } from './usePagedList';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';
import type { LedgerEntry } from '../api/ledger';
import { DIVIDER, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../utils/colors';

export const LEDGER_PAGE_SIZE = 10;

/** Appended pages keep only the first entry of each transaction number. */
export function withoutRepeats(shown: LedgerEntry[], page: LedgerEntry[]): LedgerEntry[] {
  const seen = new Set<string>();
  return [...shown, ...page].filter((entry) => {
    if (seen.has(entry.transId)) return false;
    seen.add(entry.transId);
    return true;
  });
}

export interface LedgerListProps {
  title: string;
  /** One page of entries (from 1), or null when refused. */
  loadPage: (page: number) => Promise<LedgerEntry[] | null>;
  /** The list belongs to this key: a new one starts over from page 1. */
  selection?: string;
  /** False leaves the list empty and unloaded (a club screen opened without its id). */
  enabled?: boolean;
  Row: ComponentType<{ item: LedgerEntry }>;
}

/**
 * A ledger of ten entries a page: a page of exactly ten may have a successor, appended
 * pages are cleared of repeated transactions, and one scroll movement asks at most one
 * further page.
 */
export function LedgerList({ title, loadPage, selection = '', enabled = true, Row }: LedgerListProps) {
  const getmoneyinfo = useCallback(
    async (page: number) => {
      const rows = await loadPage(page);
      return rows ? { rows, hasMore: rows.length === LEDGER_PAGE_SIZE } : null;
    },
    [loadPage],
  );
  const list = usePagedList(getmoneyinfo, selection, { auto: enabled, append: withoutRepeats });
  // Set when a load-more starts, cleared when a new scroll movement begins.
  const endLatch = useRef(false);
  // The web build reports no scroll movements: there a page that has arrived frees it.
  const rowCount = list.items.length;
  useEffect(() => {
    if (Platform.OS === 'web') endLatch.current = false;
  }, [rowCount, list.loading]);

  function onEndReached() {
    if (endLatch.current || list.loading || list.ended || !list.loaded) return;
    endLatch.current = true;
    void list.loadMore();
  }

  // A page that does not fill the list leaves nothing to scroll: its end is then in reach.
  const sizes = useRef({ content: 0, visible: 0 });
  function onSizes(change: Partial<typeof sizes.current>) {
    sizes.current = { ...sizes.current, ...change };
    const { content, visible } = sizes.current;
    if (visible > 0 && content > 0 && content - visible <= 0.2 * visible) onEndReached();
  }

  // Sizes may be reported before the page that changed them has settled: look again then.
  const settled = list.loaded && !list.loading;
  useEffect(() => {
    if (settled) onSizes({});
    // onSizes reads this render's list, which is what the check is about.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled, rowCount]);

  const firstLoad = list.loading && !list.loaded;
  const loadingMore = list.loading && list.loaded && !list.refreshing;
  let footer: FooterKind = null;
  // A list that never read its first page says so, and offers it again.
  if (list.items.length === 0 && list.failed && !list.loading) footer = 'failed';
  else if (list.items.length === 0 && !list.refreshing && !firstLoad) footer = 'empty';
  else if (loadingMore) footer = 'loading';
  else if (list.ended && list.items.length > 0) footer = 'end';

  const renderItem = useCallback(
    ({ item, index }: { item: LedgerEntry; index: number }) => (
      <View style={index > 0 ? styles.divided : undefined}>
        <Row item={item} />
      </View>
    ),
    [Row],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title={title} />
      <FlatList
        testID="ledger-list"
        data={list.items}
        keyExtractor={(item, index) => `${index}:${item.transId}`}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        onLayout={(e) => onSizes({ visible: e.nativeEvent.layout.height })}
        onContentSizeChange={(_w, h) => onSizes({ content: h })}
        onMomentumScrollBegin={() => {
          endLatch.current = false;
        }}
        refreshControl={
          <RefreshControl refreshing={list.refreshing || firstLoad} onRefresh={() => void list.refresh()} />
        }
        ListFooterComponent={listFooter({
          list,
          show: footer,
          texts: { loading: '加载中...', empty: '暂无内容', end: '我是有底线的～' },
          textStyle: styles.footer,
          spinner: { color: TEXT_SECONDARY, size: 'small', style: styles.more },
        })}
      />
    </SafeAreaView>
  );
}

/** A ledger row's two columns: what and which, then the signed amount and when. */
export function LedgerRow({
  label,
  detail,
  amount,
  amountColor,
  time,
}: {
  label: string;
  detail: string;
  amount: string;
  amountColor: string;
  time: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <View style={[styles.column, styles.right]}>
        <Text style={[styles.amount, { color: amountColor }]}>{amount}</Text>
        <Text style={styles.detail}>{time}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DIVIDER },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    paddingVertical: px(14),
  },
  column: { justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  label: { fontSize: px(15), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  detail: { marginTop: px(6), fontSize: px(12), color: TEXT_SECONDARY },
  amount: { fontSize: px(16), ...fontOf('MiSans-Bold') },
  more: { alignItems: 'center', paddingVertical: px(8) },
  footer: { paddingVertical: px(14), textAlign: 'center', fontSize: px(12), color: TEXT_SECONDARY },
});
