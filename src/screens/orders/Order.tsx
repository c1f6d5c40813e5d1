import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import type { RootStackParamList } from '../../app/routeParams';
import { listFooter, type FooterKind } from '../../components/ListFooter';
import { ScreenHeader } from '../../components/ScreenHeader';
import { usePagedList, type EndTrigger, type PagedList } from '../../components/usePagedList';
import { useAppStore } from '../../state/appStore';
import type { OrderRecord } from '../../types/orders';
import { BRAND_ORANGE, PAGE_BG, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import { FixedCell } from './FixedCell';
import { entryTab, ORDER_TABS, orderTabLoader, tabIndexOf, type OrderTabKey } from './orderList';
import { ORDER_ROW_HEIGHT, OrderItem, type OrderItemNavigation } from './OrderItem';
import { CountdownScopeContext, ShownRows } from './payClock';

type Props = NativeStackScreenProps<RootStackParamList, 'Order'>;

const CELL = 58;

/** Appended pages skip orders already shown (an order can move up a page while the list is read). */
function withoutShown(shown: OrderRecord[], page: OrderRecord[]): OrderRecord[] {
  const ids = new Set(shown.map((order) => String(order.id)));
  return [...shown, ...page.filter((order) => !ids.has(String(order.id)))];
}

const PAGING = { auto: false, append: withoutShown };

/** "我的订单": the buyer's orders in seven tabs by status, each paged on its own. */
export default function Order({ navigation, route }: Props) {
  const e = route.params?.e;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const orderListRefreshKey = useAppStore((s) => s.orderListRefreshKey);
  const orderTabsRefreshKey = useAppStore((s) => s.orderTabsRefreshKey);
  const [index, setIndex] = useState(() => entryTab(e));
  const bar = useRef<ScrollView>(null);
  // The countdowns of a tab tick only while it is the one shown and the screen is on top.
  const focused = useIsFocused();

  const loaders = useMemo(() => ORDER_TABS.map((tab) => orderTabLoader(tab.orderStatus)), []);
  // Seven fixed tabs, each with its own paging state; the entry tab is read as the screen mounts.
  const [paging] = useState(() => ORDER_TABS.map((_, i) => ({ ...PAGING, startsLoading: i === index })));
  const all = usePagedList(loaders[0], 'all', paging[0]);
  const pending = usePagedList(loaders[1], 'pending', paging[1]);
  const toBeServed = usePagedList(loaders[2], 'toBeServed', paging[2]);
  const inService = usePagedList(loaders[3], 'inService', paging[3]);
  const toBeReceived = usePagedList(loaders[4], 'toBeReceived', paging[4]);
  const toBeReviewed = usePagedList(loaders[5], 'toBeReviewed', paging[5]);
  const completed = usePagedList(loaders[6], 'completed', paging[6]);
  const lists: Record<OrderTabKey, PagedList<OrderRecord>> = {
    all,
    pending,
    toBeServed,
    inService,
    toBeReceived,
    toBeReviewed,
    completed,
  };
  const listsRef = useRef(lists);
  useEffect(() => {
    listsRef.current = lists;
  });
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);

  /** One page of one tab: page 1 anew (`reset`), or the next one. */
  const getorderlist = useCallback(async (key: OrderTabKey, reset = false) => {
    const list = listsRef.current[key];
    await (reset ? list.reload() : list.loadMore());
  }, []);

  const refreshTab = useCallback(
    async (key: string) => {
      if (tabIndexOf(key) < 0) return;
      await getorderlist(key as OrderTabKey, true);
    },
    [getorderlist],
  );

  /** Page 1 of all seven tabs at once, the selected one asked first; ends when all have answered. */
  const refreshAllTabs = useCallback(async () => {
    const first = ORDER_TABS[indexRef.current].key;
    const keys = [first, ...ORDER_TABS.map((tab) => tab.key).filter((key) => key !== first)];
    await Promise.all(keys.map((key) => getorderlist(key, true)));
  }, [getorderlist]);

  const switchTab = useCallback((key: string) => {
    const i = tabIndexOf(key);
    if (i >= 0) setIndex(i);
  }, []);

  // Each tab's cards get their own "page 1 of my tab".
  const tabRefreshers = useMemo(
    () =>
      Object.fromEntries(ORDER_TABS.map((tab) => [tab.key, () => refreshTab(tab.key)])) as Record<
        OrderTabKey,
        () => Promise<void>
      >,
    [refreshTab],
  );

  // Opening the screen reads page 1 of the entry tab, then (once its cards are painted)
  // page 1 of the other six, so their answers do not hold up the first cards;
  // every later change of the counter (any screen's triggerListOrderRefresh) reads page 1
  // of every tab at once. The entry read goes out before the screen's first paint.
  const opened = useRef(false);
  const entryKey = useRef<OrderTabKey>(ORDER_TABS[index].key);
  const [entryAnswered, setEntryAnswered] = useState(false);
  useLayoutEffect(() => {
    if (opened.current) {
      void refreshAllTabs();
      return undefined;
    }
    opened.current = true;
    let left = false;
    entryKey.current = ORDER_TABS[indexRef.current].key;
    void getorderlist(entryKey.current, true).finally(() => {
      if (!left) setEntryAnswered(true);
    });
    return () => {
      left = true;
    };
  }, [orderListRefreshKey, refreshAllTabs, getorderlist]);

  // Set in the commit that draws the entry tab's answer: its frame callback comes just
  // before that frame is painted, and a task queued there runs once it is.
  useLayoutEffect(() => {
    if (!entryAnswered) return undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => {
        const rest = ORDER_TABS.map((tab) => tab.key).filter((key) => key !== entryKey.current);
        void Promise.all(rest.map((key) => getorderlist(key, true)));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later !== undefined) clearTimeout(later);
    };
  }, [entryAnswered, getorderlist]);

  // The order detail opened from a card asks for the same after its actions.
  const lastTabsKey = useRef(orderTabsRefreshKey);
  useEffect(() => {
    if (orderTabsRefreshKey === lastTabsKey.current) return;
    lastTabsKey.current = orderTabsRefreshKey;
    void refreshAllTabs();
  }, [orderTabsRefreshKey, refreshAllTabs]);

  // Opened again with another entry: that tab, but only when `e` differs from the last one.
  const lastEntry = useRef(e);
  useEffect(() => {
    if (e === lastEntry.current) return;
    lastEntry.current = e;
    setIndex(entryTab(e));
  }, [e]);

  // A tab that is selected and still empty reads its first page.
  useEffect(() => {
    const key = ORDER_TABS[index].key;
    if (listsRef.current[key].items.length === 0) void getorderlist(key);
  }, [index, getorderlist]);

  // The title scroller (as wide as the screen) keeps the selected title in the middle; it
  // opens at its start, so opening on a title near the start scrolls nothing.
  const barOpened = useRef(false);
  useEffect(() => {
    const x = Math.max(0, index * px(CELL) - width / 2 + px(CELL) / 2);
    const opening = !barOpened.current;
    barOpened.current = true;
    if (opening && x === 0) return;
    bar.current?.scrollTo({ x, animated: true });
  }, [index, width]);

  const routes = useMemo(() => ORDER_TABS.map((tab) => ({ key: tab.key, title: tab.title })), []);

  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <ScreenHeader title="我的订单" />
      </View>
      <ScrollView ref={bar} horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar}>
        {ORDER_TABS.map((tab, i) => (
          <Pressable
            key={tab.key}
            style={styles.tabCell}
            onPress={() => setIndex(i)}
            accessibilityRole="tab"
            aria-selected={i === index}
          >
            <Text style={[styles.tabTitle, i === index && styles.tabTitleOn]}>{tab.title}</Text>
            {i === index ? <View style={styles.tabMark} /> : null}
          </Pressable>
        ))}
      </ScrollView>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        initialLayout={{ width }}
        // A tab's cards are drawn when it is first shown and kept afterwards; its
        // first page is read at opening all the same, so a swipe finds it ready.
        lazy
        renderLazyPlaceholder={() => null}
        renderScene={({ route: tab }) => {
          const key = tab.key as OrderTabKey;
          const list = lists[key];
          return (
            <OrderTab
              tabKey={key}
              shown={focused && ORDER_TABS[index].key === key}
              items={list.items}
              loading={list.loading}
              ended={list.ended}
              loaded={list.loaded}
              failed={list.failed}
              refreshing={list.refreshing}
              retry={list.refresh}
              endTrigger={list.endTrigger}
              navigation={navigation}
              refreshCurrentTab={tabRefreshers[key]}
              refreshTab={refreshTab}
              refreshAllTabs={refreshAllTabs}
              switchTab={switchTab}
            />
          );
        }}
      />
    </View>
  );
}

export { Order };

interface OrderTabProps {
  tabKey: OrderTabKey;
  /** The tab is the one on screen. */
  shown: boolean;
  items: OrderRecord[];
  loading: boolean;
  ended: boolean;
  /** Page 1 has answered: an empty tab is then really empty. */
  loaded: boolean;
  /** The last load from page 1 failed. */
  failed: boolean;
  refreshing: boolean;
  /** Page 1 again, with the pull spinner. */
  retry: () => Promise<void>;
  endTrigger: EndTrigger;
  navigation: OrderItemNavigation;
  refreshCurrentTab: () => Promise<void>;
  refreshTab: (key: string) => Promise<void>;
  refreshAllTabs: () => Promise<void>;
  switchTab: (key: string) => void;
}

const keyOf = (order: OrderRecord, i: number) => (order.id === undefined ? `#${i}` : String(order.id));
const layoutOf = (_: ArrayLike<OrderRecord> | null | undefined, i: number) => ({
  length: px(ORDER_ROW_HEIGHT),
  offset: px(ORDER_ROW_HEIGHT) * i,
  index: i,
});

/** One tab's list of order cards, drawn again only when that tab's rows or flags change. */
const OrderTab = memo(function OrderTab({
  tabKey,
  shown,
  items,
  loading,
  ended,
  loaded,
  failed,
  refreshing,
  retry,
  endTrigger,
  navigation,
  refreshCurrentTab,
  refreshTab,
  refreshAllTabs,
  switchTab,
}: OrderTabProps) {
  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => (
      <OrderItem
        item={item}
        navigation={navigation}
        refreshCurrentTab={refreshCurrentTab}
        refreshTab={refreshTab}
        refreshAllTabs={refreshAllTabs}
        switchTab={switchTab}
      />
    ),
    [navigation, refreshCurrentTab, refreshTab, refreshAllTabs, switchTab],
  );

  // A tab whose first page failed says so and offers the retry (its press, or a pull);
  // rows already shown stay when a later load fails.
  const unread = failed && items.length === 0 && !loading;

  // Cards scrolled out of view (but kept in the list's window) stop their countdowns.
  const [rows] = useState(() => new ShownRows());
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<OrderRecord>[] }) =>
      rows.set(viewableItems.map((token) => token.key)),
    [rows],
  );
  const scope = useMemo(() => ({ active: shown, rows }), [shown, rows]);

  let footer: FooterKind = null;
  if (unread) footer = 'failed';
  else if (loading) footer = 'loading';
  else if (items.length > 0 && ended) footer = 'end';
  else if (items.length === 0 && loaded && !failed) footer = 'empty';

  return (
    <CountdownScopeContext.Provider value={scope}>
      <FlatList
        testID={`order-tab-${tabKey}`}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        // Every row's place is known: the cells need not report their sizes.
        CellRendererComponent={FixedCell}
        // Four cards fill the screen below the tab bar; the rest follow in batches.
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        updateCellsBatchingPeriod={50}
        windowSize={5}
        removeClippedSubviews
        onEndReachedThreshold={0.2}
        {...endTrigger}
        onViewableItemsChanged={onViewableItemsChanged}
        contentContainerStyle={styles.listContent}
        refreshControl={
          unread || refreshing ? (
            <RefreshControl refreshing={refreshing} onRefresh={() => void retry()} />
          ) : undefined
        }
        ListFooterComponent={listFooter({
          show: footer,
          onRetry: retry,
          texts: { loading: '加载中...', empty: '暂无订单', end: '我是有底线的～' },
          textStyle: styles.footer,
        })}
      />
    </CountdownScopeContext.Provider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: { backgroundColor: WHITE, minHeight: px(98), justifyContent: 'flex-end' },
  tabBar: { flexGrow: 0, backgroundColor: WHITE },
  tabCell: { width: px(CELL), height: px(53), alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: px(15), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  tabTitleOn: { color: BRAND_ORANGE, ...fontOf('MiSans-Medium') },
  tabMark: {
    position: 'absolute',
    bottom: px(10),
    width: px(22),
    height: px(4),
    borderRadius: px(2),
    backgroundColor: BRAND_ORANGE,
  },
  listContent: { paddingBottom: px(24) },
  footer: { textAlign: 'center', paddingVertical: px(14), fontSize: px(12), color: TEXT_MUTED },
});
