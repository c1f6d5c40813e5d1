/*
 * Shows a club's orders in five status tabs, each with its own paged list. The index state is the
 * single source for the selected tab: presses and swipes both set it, and an effect then loads
 * that tab's first page, moves the tab bar and leaves the other lists alone. tabLoader supplies
 * the pages, usePagedList keeps the rows, and TabContent draws them as order cards. A card's
 * action calls refreshAllTabs, since it can move an order from one status to another. The lists
 * are reached through a ref so that these callbacks keep their identity while pages arrive.
 */
import type { NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import type { RootStackParamList } from '../../../app/routeParams';
import { listFooter } from '../../../components/ListFooter';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { usePagedList, type PagedList } from '../../../components/usePagedList';
import type { OrderRecord } from '../../../types/orders';
import type { RecordId } from '../../../types/records';
import { BRAND_ORANGE, PAGE_BG, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import { isRecord, readRows } from '../../../utils/records';
import { getStoreOrderList, STORE_ORDER_PAGE_SIZE } from './api';
import { ORDER_ITEM_HEIGHT, OrderItem } from './OrderItem';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopHomeOrder'>;

/**
 * The position in this table is the tab index used by entryTab, the loaders and the TabView, so
 * reordering it changes which tab an entry number opens. An empty orderStatus asks for orders of
 * all statuses.
 */
export const ORDER_TABS = [
  { key: 'all', title: '全部', orderStatus: '' },
  { key: 'pending', title: '待服务', orderStatus: 'WAIT_SERVICE' },
  { key: 'inService', title: '服务中', orderStatus: 'IN_SERVICE' },
  { key: 'isSubmit', title: '待确认', orderStatus: 'WAIT_CONFIRM' },
  { key: 'isFinish', title: '已完成', orderStatus: 'FINISHED' },
] as const;

/**
 * Derived from the table's literal keys, so a key added there must also be given a list in the
 * component before the code compiles.
 */
type TabKey = (typeof ORDER_TABS)[number]['key'];

/**
 * The width of a tab cell before scaling, shared by the cell style and the scroll calculation; the
 * two must agree for the selected tab to be centred.
 */
const CELL = 58;
const SEARCH_ICON = require('../../../../assets/images/home/seaicon.png');

/** The entry tab: 1 to 4 open that tab, anything else "全部". */
export function entryTab(e: unknown): number {
  // The type check matters because a route param may arrive as another type at run time: 3 opens
  // the fourth tab, while "3" falls back to index 0.
  return typeof e === 'number' && [1, 2, 3, 4].includes(e) ? e : 0;
}

/** One tab's page loader: a page of 10 or more rows keeps the tab open. */
function tabLoader(storeId: RecordId, orderStatus: string) {
  return async (page: number) => {
    const res = await getStoreOrderList(storeId, orderStatus, page);
    // A missing response, a refusal and a success without data are all reported as null, meaning
    // no page was read. That differs from an empty page, which would end the tab.
    if (res?.code !== 0 || res.data === undefined || res.data === null) return null;
    const list = isRecord(res.data) ? res.data.list : undefined;
    const rows = readRows<OrderRecord>(list);
    // Fullness is judged on the list as received, not on what readRows returns. With a page size
    // of 10, 9 entries end the tab, while 10 keep it open even if page 2 then turns out empty.
    return { rows, hasMore: (Array.isArray(list) ? list.length : 0) >= STORE_ORDER_PAGE_SIZE };
  };
}

/** The club's orders in five tabs by status, each paged on its own. */
export default function ShopHomeOrder({ navigation, route }: Props) {
  const { id } = route.params;
  const { width } = useWindowDimensions();
  // The entry param is read only once, on mount; later changes come from presses and swipes.
  const [index, setIndex] = useState(() => entryTab(route.params.e));
  const [search, setSearch] = useState('');
  // The window width serves as a first guess until onLayout reports the real width of the bar.
  const [barWidth, setBarWidth] = useState(width);
  const bar = useRef<ScrollView>(null);

  // Kept while the club stays the same, so that a render does not give all five lists new loaders.
  const loaders = useMemo(() => ORDER_TABS.map((tab) => tabLoader(id, tab.orderStatus)), [id]);
  // Five fixed tabs, each with its own paging state.
  const all = usePagedList(loaders[0], 'all', { auto: false, endReached: 'always' });
  // The loader number must match the tab's position in ORDER_TABS, or the list would be filled
  // with orders of another status. Automatic loading is off, so a tab that was not yet opened
  // sends nothing until it is selected or all tabs are refreshed.
  const pending = usePagedList(loaders[1], 'pending', { auto: false, endReached: 'always' });
  const inService = usePagedList(loaders[2], 'inService', { auto: false, endReached: 'always' });
  const isSubmit = usePagedList(loaders[3], 'isSubmit', { auto: false, endReached: 'always' });
  const isFinish = usePagedList(loaders[4], 'isFinish', { auto: false, endReached: 'always' });
  const lists = useMemo<Record<TabKey, PagedList<OrderRecord>>>(
    () => ({ all, pending, inService, isSubmit, isFinish }),
    [all, pending, inService, isSubmit, isFinish],
  );
  // Lets the refresh callbacks have no dependency on the lists. If they depended on them, each
  // arriving page would change refreshAllTabs, then renderItem, and so redraw every card.
  const listsRef = useRef(lists);
  // Runs after each render, having no dependency list. It must stay above the effect that reloads
  // the selected tab: effects run in order of declaration, and that one reads the ref.
  useEffect(() => {
    listsRef.current = lists;
  });

  /** Empties one tab and loads its first page; an older load of that tab is dropped. */
  const refreshCurrentTab = useCallback(async (key: TabKey) => {
    const list = listsRef.current[key];
    // Emptied before the request goes out, so orders with an outdated status are not shown while
    // the new page loads.
    list.setItems(() => []);
    await list.refresh();
  }, []);

  /** Empties every tab and reloads all five at once (after a card's action). */
  const refreshAllTabs = useCallback(() => {
    // Nobody awaits this, so a rejection has to be caught here; it is only logged.
    void Promise.all(ORDER_TABS.map((tab) => refreshCurrentTab(tab.key))).catch((error) =>
      log.info('订单列表刷新失败:', error),
    );
  }, [refreshCurrentTab]);

  // The selected tab reads its first page anew whenever it is selected.
  useEffect(() => {
    // Also runs on mount, and with automatic loading off that is what fetches the entry tab's
    // first page. Coming back to a tab that held two pages therefore leaves it with just the
    // first.
    void listsRef.current[ORDER_TABS[index].key].reload();
  }, [index]);

  useEffect(() => {
    // Puts the middle of the selected cell at the middle of the bar. If px left 58 unchanged and
    // the bar were 200 wide, index 3 would give 174 - 100 + 29 = 103, and index 0 would give -71,
    // which is raised to 0.
    bar.current?.scrollTo({ x: Math.max(0, index * px(CELL) - barWidth / 2 + px(CELL) / 2), animated: true });
  }, [index, barWidth]);

  const routes = useMemo(() => ORDER_TABS.map((tab) => ({ key: tab.key, title: tab.title })), []);

  // The outer Pressable closes the keyboard on a tap beside the controls; accessible is false so
  // that screen readers still reach the elements inside it. The TabView's own bar is suppressed
  // because the ScrollView above it takes that role.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <ScreenHeader title="订单" style={styles.header} />
        <View style={styles.searchBox}>
          <Image source={SEARCH_ICON} style={styles.searchIcon} />
          <TextInput
            style={styles.searchInput}
            placeholder="搜索"
            placeholderTextColor={TEXT_MUTED}
            maxLength={20}
            value={search}
            onChangeText={setSearch}
          />
        </View>
        <ScrollView
          ref={bar}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabBar}
          onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
        >
          {ORDER_TABS.map((tab, i) => (
            <Pressable
              key={tab.key}
              style={styles.tabCell}
              onPress={() => setIndex(i)}
              accessibilityRole="tab"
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
          renderScene={({ route: tab }) => (
            <TabContent
              list={lists[tab.key as TabKey]}
              tabKey={tab.key as TabKey}
              navigation={navigation}
              refreshCurrentTab={refreshCurrentTab}
              refreshAllTabs={refreshAllTabs}
            />
          )}
        />
      </Pressable>
    </SafeAreaView>
  );
}

export { ShopHomeOrder };

interface TabContentProps {
  list: PagedList<OrderRecord>;
  tabKey: TabKey;
  navigation: NavigationProp<RootStackParamList>;
  /**
   * Empties and reloads one tab, used for the pull gesture.
   */
  refreshCurrentTab: (key: TabKey) => Promise<void>;
  /**
   * Handed on to each card, which calls it after an action that can change an order's status.
   */
  refreshAllTabs: () => void;
}

/**
 * Rows are identified by position. Appending a page leaves the keys of the earlier rows as they
 * were, so those cards are kept.
 */
const keyOf = (_: OrderRecord, index: number) => String(index);
const layoutOf = (_: ArrayLike<OrderRecord> | null | undefined, index: number) => ({
  length: px(ORDER_ITEM_HEIGHT),
  offset: px(ORDER_ITEM_HEIGHT) * index,
  index,
});

/**
 * Defined at module level so that its identity is stable; a component created during render would
 * be mounted anew each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** One tab's paged list of order cards. */
export function TabContent({ list, tabKey, navigation, refreshCurrentTab, refreshAllTabs }: TabContentProps) {
  const { items, refreshing } = list;
  // Stable as long as navigation and refreshAllTabs are, which keeps the cards already on screen
  // from being drawn again when a page is added.
  const renderItem = useCallback(
    ({ item }: { item: OrderRecord }) => (
      <OrderItem item={item} navigation={navigation} refreshAllTabs={refreshAllTabs} />
    ),
    [navigation, refreshAllTabs],
  );

  // The small batches and the window of five screen heights limit how many cards are mounted at
  // once. Pulling down refreshes this tab alone, while the footer tells loading, empty and ended
  // apart from the list's state.
  return (
    <FlatList
      testID={`order-tab-${tabKey}`}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      ItemSeparatorComponent={Gap}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      removeClippedSubviews
      onEndReachedThreshold={0.2}
      {...list.endTrigger}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refreshCurrentTab(tabKey)} />
      }
      contentContainerStyle={styles.listContent}
      ListFooterComponent={listFooter({
        list,
        texts: { loading: '加载中...', empty: '暂无订单～', end: '我是有底线的～' },
        textStyle: styles.footer,
      })}
    />
  );
}

/**
 * The tab bar must not grow, or the horizontal ScrollView would take height from the pages below
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: { backgroundColor: WHITE },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(12),
    marginTop: px(10),
    height: px(36),
    borderRadius: px(18),
    backgroundColor: WHITE,
    paddingHorizontal: px(12),
  },
  searchIcon: { width: px(16), height: px(16) },
  searchInput: { flex: 1, marginLeft: px(6), fontSize: px(13), color: TEXT_PRIMARY, padding: 0 },
  tabBar: { flexGrow: 0, marginTop: px(6) },
  tabCell: { width: px(CELL), height: px(40), alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: px(14), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  tabTitleOn: { color: BRAND_ORANGE, ...fontOf('MiSans-Medium') },
  tabMark: {
    position: 'absolute',
    bottom: px(4),
    width: px(16),
    height: px(3),
    borderRadius: px(2),
    backgroundColor: BRAND_ORANGE,
  },
  listContent: { padding: px(12), paddingBottom: px(32) },
  gap: { height: px(12) },
  footer: { textAlign: 'center', paddingVertical: px(14), fontSize: px(12), color: TEXT_MUTED },
});
