import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { listFooter, type FooterKind } from '../../../components/ListFooter';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { usePagedList, type PagedList, type PageLoader } from '../../../components/usePagedList';
import type { RecordId } from '../../../types/records';
import { BRAND_ORANGE, TEXT_PRIMARY, WHITE } from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';
import { SearchBox, staffStyles } from './StaffWidgets';

// The staff lists split into tabs by a state (customer service by online state,
// playmates by work state): a search box, the tabs titled with their loaded counts,
// and the loads on focus, on a tab change and on search (at once and 500 ms later).

const SEARCH_DELAY_MS = 500;

type Row = { id?: RecordId };

/** One row per id: the place of its first appearance, the record of its last. */
export function mergeById<T extends Row>(rows: T[]): T[] {
  const latest = new Map<string, T>();
  for (const row of rows) latest.set(String(row.id), row);
  const seen = new Set<string>();
  const merged: T[] = [];
  for (const row of rows) {
    const key = String(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(latest.get(key)!);
  }
  return merged;
}

/** A tab's list; the search text is read when each page is asked for. */
export function useStaffTab<T>(
  storeId: RecordId,
  load: (keyword: string, page: number) => ReturnType<PageLoader<T>>,
  keyword: RefObject<string>,
) {
  // The paging hook always calls the newest loader, so this one needs no memo.
  return usePagedList<T>((page) => load(keyword.current, page), String(storeId), {
    auto: false,
    endReached: 'always',
  });
}

export interface StaffTabsProps<T extends Row> {
  title: string;
  tabs: readonly { key: string; title: string }[];
  lists: PagedList<T>[];
  keywordRef: RefObject<string>;
  emptyText: string;
  /** Draws a row; `reloadAll` reloads every tab from page 1. */
  renderRow: (item: T, reloadAll: () => void) => ReactElement;
  /** Tab titles scroll sideways at this width each; otherwise they share the bar. */
  tabWidth?: number;
}

export function StaffTabs<T extends Row>({
  title,
  tabs,
  lists,
  keywordRef,
  emptyText,
  renderRow,
  tabWidth,
}: StaffTabsProps<T>) {
  const layout = useWindowDimensions();
  const [keyword, setKeyword] = useState('');
  const [index, setIndex] = useState(0);
  // The tabs' reloads are stable functions; the effects reach them through a ref.
  const reloads = useRef(lists.map((list) => list.reload));
  const shownIndex = useRef(index);
  useEffect(() => {
    reloads.current = lists.map((list) => list.reload);
    shownIndex.current = index;
  });
  const reloadAll = useCallback(() => reloads.current.forEach((reload) => void reload()), []);

  // On focus, and while focused whenever the shown tab or the search text changes.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) void reloads.current[index]();
  }, [focused, index, keyword]);

  // And once more 500 ms after the search text last changed (and after the first showing).
  useEffect(() => {
    const timer = setTimeout(() => void reloads.current[shownIndex.current](), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [keyword]);

  function onSearch(text: string) {
    keywordRef.current = text;
    setKeyword(text);
  }

  const routes = tabs.map((tab, i) => ({
    key: tab.key,
    title: `${tab.title}(${mergeById(lists[i].items).length})`,
  }));
  const titles = routes.map((tab, i) => (
    <Pressable
      key={tab.key}
      accessibilityRole="tab"
      onPress={() => setIndex(i)}
      style={tabWidth ? [styles.tab, { width: tabWidth }] : [styles.tab, styles.tabShared]}
    >
      <Text style={i === index ? styles.tabActive : styles.tabText}>{tab.title}</Text>
      {i === index ? <View style={styles.tabBarLine} /> : null}
    </Pressable>
  ));

  return (
    <SafeAreaView style={staffStyles.page} edges={['top']}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View>
          <ScreenHeader title={title} />
          <SearchBox value={keyword} onChangeText={onSearch} placeholder="搜索" />
        </View>
      </TouchableWithoutFeedback>
      <TabView
        lazy
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={() =>
          tabWidth ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar}>
              {titles}
            </ScrollView>
          ) : (
            <View style={[styles.tabBar, styles.tabBarShared]}>{titles}</View>
          )
        }
        renderScene={({ route }) => {
          const i = tabs.findIndex((tab) => tab.key === route.key);
          return (
            <TabContent
              testID={`tab-list-${route.key}`}
              list={lists[i]}
              emptyText={emptyText}
              renderRow={(item) => renderRow(item, reloadAll)}
            />
          );
        }}
      />
    </SafeAreaView>
  );
}

function TabContent<T extends Row>({
  testID,
  list,
  emptyText,
  renderRow,
}: {
  testID: string;
  list: PagedList<T>;
  emptyText: string;
  renderRow: (item: T) => ReactElement;
}) {
  const rows = useMemo(() => mergeById(list.items), [list.items]);
  let footer: FooterKind = null;
  if (rows.length > 0) footer = list.loading ? 'loading' : list.ended ? 'end' : null;
  else if (!list.loading) footer = 'empty';
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => renderRow(item)}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
      // A list still without rows asks nothing by its end: its first page is the read of
      // the press or focus that showed it (a fresh, empty list reports its end at once).
      onEndReached={() => {
        if (list.items.length > 0) void list.loadMore();
      }}
      onEndReachedThreshold={0.3}
      ListFooterComponent={listFooter({
        list,
        show: footer,
        texts: { loading: '加载中...', empty: emptyText, end: '没有更多了' },
        textStyle: staffStyles.footer,
      })}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: { flexGrow: 0, marginTop: px(8), backgroundColor: WHITE },
  tabBarShared: { flexDirection: 'row' },
  tab: { alignItems: 'center', paddingVertical: px(10) },
  tabShared: { flex: 1 },
  tabText: { fontSize: px(15), color: TEXT_PRIMARY },
  tabActive: { fontSize: px(15), color: BRAND_ORANGE, ...fontOf('MiSans-Medium') },
  tabBarLine: {
    position: 'absolute',
    bottom: px(4),
    width: px(18),
    height: px(3),
    borderRadius: px(2),
    backgroundColor: BRAND_ORANGE,
  },
});
