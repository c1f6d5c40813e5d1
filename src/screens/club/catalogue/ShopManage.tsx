/*
 * Shows one club's goods in three swipeable tabs (drafts, published, taken down) under a search
 * box. The screen keeps one paged list per tab and hands it to TabContent, which drops repeated
 * ids and draws the rows. Effects reload the selected tab's list on focus, on a tab or text
 * change, after a pause in typing and when the store's refresh key changes. Row changes come back
 * through updateGoods and deleteGoods, which edit the loaded lists without sending a request
 * themselves. Both reach the lists through state setters or a ref that is renewed after each
 * render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import type { RootStackParamList } from '../../../app/routeParams';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { listFooter, type FooterKind } from '../../../components/ListFooter';
import { usePagedList, type PagedList } from '../../../components/usePagedList';
import { useAppStore } from '../../../state/appStore';
import type { GoodsTabKey } from '../../../types/catalogue';
import type { RecordId, StoreGoods } from '../../../types/records';
import { log } from '../../../utils/log';
import { px } from '../../../utils/px';
import { readRows } from '../../../utils/records';
import { GOODS_PAGE_SIZE, getStoreGoodsList, readStoreGoods } from './api';
import GoodsItem, { type DeleteGoods, type GoodsItemProps, type UpdateGoods } from './GoodsItem';
import { CenteredTabBar } from './CenteredTabBar';
import { GREY_F6F6F6, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopManage'>;

/**
 * The keys do not describe the content: 'all' holds drafts and 'pending' holds published goods, so
 * go by the status. The order counts, because the tab index picks an entry by position. The
 * loaders in ShopManage spell the same statuses out again, so a change has to be made in both
 * places.
 */
export const GOODS_TABS: { key: GoodsTabKey; title: string; status: string }[] = [
  { key: 'all', title: '草稿箱', status: 'DRAFT' },
  { key: 'pending', title: '已上架', status: 'PUBLISHED' },
  { key: 'inService', title: '已下架', status: 'OFFLINE' },
];

const SEARCH_PAUSE_MS = 500;
const SEARCH_PICTURE = require('../../../../assets/images/club/search.png');

/** Each id once, at the place it first stands, with the record that came last. */
export function withoutRepeatedIds(rows: StoreGoods[]): StoreGoods[] {
  // Setting an id again replaces its record, so the map ends with the latest copy. For rows 1a, 2,
  // 1b the result is 1b, 2: the first place, the last data.
  const last = new Map<RecordId, StoreGoods>();
  for (const row of rows) last.set(row.id, row);
  // Without repeats the same array goes back, and no copy is made.
  if (last.size === rows.length) return rows;
  const seen = new Set<RecordId>();
  const result: StoreGoods[] = [];
  for (const row of rows) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    result.push(last.get(row.id)!);
  }
  return result;
}

interface TabContentProps {
  tab: GoodsTabKey;
  list: PagedList<StoreGoods>;
  navigation: GoodsItemProps['navigation'];
  onUpdate: UpdateGoods;
  onDelete: DeleteGoods;
}

/**
 * FlatList needs string keys that differ between rows; withoutRepeatedIds has already removed the
 * repeats.
 */
const keyOf = (row: StoreGoods) => String(row.id);

function Gap() {
  return <View style={styles.gap} />;
}

const TabContent = memo(function TabContent({ tab, list, navigation, onUpdate, onDelete }: TabContentProps) {
  // Pages can overlap when goods move between two reads, and a repeated id would give two rows the
  // same key.
  const rows = useMemo(() => withoutRepeatedIds(list.items), [list.items]);
  const { loading, ended } = list;
  const renderItem = useCallback(
    ({ item }: { item: StoreGoods }) => (
      <GoodsItem
        item={item}
        navigation={navigation}
        currentTab={tab}
        onUpdate={onUpdate}
        onDelete={onDelete}
      />
    ),
    [navigation, tab, onUpdate, onDelete],
  );

  // An empty tab says so in the list itself.
  let footer: FooterKind = null;
  // Loading wins over ended, so the end text waits until a running load is over. With no rows the
  // footer stays null, and the empty text appears once nothing is loading.
  if (rows.length > 0) {
    if (loading) footer = 'loading';
    else if (ended) footer = 'end';
  }

  // The threshold of 0.3 starts the next page when the end is within 0.3 of a visible list length.
  // Handled taps still reach a row's buttons while the search keyboard is open.
  return (
    <FlatList
      testID={`goods-tab-${tab}`}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.listContent}
      {...list.endTrigger}
      onEndReachedThreshold={0.3}
      ListFooterComponent={listFooter({
        list,
        show: footer,
        texts: { loading: '加载中...', end: '没有更多了' },
        textStyle: styles.footer,
      })}
      ListEmptyComponent={loading ? null : <Text style={styles.empty}>暂无数据</Text>}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      updateCellsBatchingPeriod={50}
      windowSize={5}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
    />
  );
});

/** The club's goods in three tabs by state, under one search box. */
export default function ShopManage({ navigation, route }: Props) {
  const storeId = route.params?.storeinfo?.id;
  const refreshKey = useAppStore((s) => s.shopManageRefreshKey);
  const [index, setIndex] = useState(0);
  const [keyword, setKeyword] = useState('');

  // Built anew on each render, so a loader carries the store id and keyword of that render. A
  // missing or failed answer is logged and thrown on, while a non-zero code gives null without a
  // log entry.
  const loaderFor = (status: string) => async (page: number) => {
    try {
      const answer = await getStoreGoodsList({
        storeId: storeId ?? '',
        status,
        keyword,
        page,
      });
      if (!answer) throw new Error('no answer');
      if (answer.code !== 0) return null;
      // A last page that happens to be exactly full therefore costs one more read, which brings no
      // rows.
      const rows = readRows(answer.data, 'list').map(readStoreGoods);
      // A full page means more may follow; the service's totals are not read.
      return { rows, hasMore: rows.length === GOODS_PAGE_SIZE };
    } catch (error) {
      log.info('获取商品失败', error);
      throw error;
    }
  };
  // These are three hook calls, so they must run on each render in the same order and cannot move
  // into a loop of changing length. With auto off, the first load is left to the focus effect
  // below.
  const lists: Record<GoodsTabKey, PagedList<StoreGoods>> = {
    all: usePagedList(loaderFor('DRAFT'), 'all', { auto: false, endReached: 'whileMore' }),
    pending: usePagedList(loaderFor('PUBLISHED'), 'pending', { auto: false, endReached: 'whileMore' }),
    inService: usePagedList(loaderFor('OFFLINE'), 'inService', { auto: false, endReached: 'whileMore' }),
  };
  // Handlers and effects read the lists of the latest render (set before the effects below run).
  const listsRef = useRef(lists);
  // No dependency list: the ref has to follow each render. Effects run in the order they are
  // written, so this one must stay above those that call reload, or they would use the previous
  // keyword.
  useEffect(() => {
    listsRef.current = lists;
  });
  const selected = GOODS_TABS[index].key;

  // Focus: a first-page load on every focus, and on each tab or text change while focused.
  const [focusTick, setFocusTick] = useState(0);
  // Starts as true, so the first load does not wait for a focus event. An event that arrives while
  // already focused leaves the tick alone and causes no second load.
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setFocused((was) => {
        if (!was) setFocusTick((n) => n + 1);
        return true;
      });
    });
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Choosing another tab also reloads it, even if it already holds rows. While the screen is
  // blurred nothing is asked here; the return of focus catches up.
  useEffect(() => {
    if (focused) void listsRef.current[selected].reload();
  }, [focused, focusTick, selected, keyword]);

  // A pause in typing reloads as well. Not at opening: the focus load has just read that
  // page, and one opening asks it once.
  const typed = useRef(false);
  useEffect(() => {
    if (!typed.current) {
      typed.current = true;
      return undefined;
    }
    // Another key within 500 ms clears this timer and starts a new one, and leaving the screen
    // clears it too. The tab is the one that was selected when the text changed, even if the user
    // switches during the wait.
    const timer = setTimeout(() => void listsRef.current[selected].reload(), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
    // Only the text restarts the wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyword]);

  // A goods save in the editor: the shown tab starts again from nothing (a change of the
  // key, not its first value at opening).
  const seenRefreshKey = useRef(refreshKey);
  // Only the shown tab is emptied and read again; the other two reload when they are selected.
  // There is no focus check, so this also runs while another screen is on top.
  useEffect(() => {
    if (seenRefreshKey.current === refreshKey) return;
    seenRefreshKey.current = refreshKey;
    const list = listsRef.current[selected];
    list.setItems(() => []);
    void list.reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshKey]);

  // Taken out one by one because the lists object is new on each render; depending on it would
  // renew the callbacks below every time and defeat the memo on TabContent.
  const setAll = lists.all.setItems;
  const setPending = lists.pending.setItems;
  const setInService = lists.inService.setItems;
  const setters = useMemo(
    () => ({ all: setAll, pending: setPending, inService: setInService }),
    [setAll, setPending, setInService],
  );

  const updateGoods = useCallback<UpdateGoods>(
    (id, tab, target, fields) => {
      // The row is looked up first because the target list needs the whole record, not just the
      // changed fields. An id that is no longer loaded changes nothing.
      const row = listsRef.current[tab].items.find((r) => r.id === id);
      if (!row) return;
      const changed = { ...row, ...fields };
      // With a target the row leaves its tab and goes to the top of the target, so a good moved
      // from 'pending' to 'inService' stands first there until that list reloads. Without one it
      // keeps its place.
      if (target) {
        setters[tab]((rows) => rows.filter((r) => r.id !== id));
        setters[target]((rows) => [changed, ...rows]);
      } else {
        setters[tab]((rows) => rows.map((r) => (r.id === id ? changed : r)));
      }
    },
    [setters],
  );
  const deleteGoods = useCallback<DeleteGoods>(
    (id, tab) => setters[tab]((rows) => rows.filter((r) => r.id !== id)),
    [setters],
  );

  const routes = useMemo(() => GOODS_TABS.map(({ key, title }) => ({ key, title })), []);

  // The touchable covers only the header and search area, so a tap there closes the keyboard
  // without taking touches from the lists. It accepts a single child, hence the extra View.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View>
          <ScreenHeader title="商品管理" />
          <View style={styles.search}>
            <Image source={SEARCH_PICTURE} style={styles.searchPicture} />
            <TextInput
              style={styles.searchInput}
              value={keyword}
              onChangeText={setKeyword}
              placeholder="搜索"
              placeholderTextColor={TEXT_MUTED}
              maxLength={20}
            />
          </View>
        </View>
      </TouchableWithoutFeedback>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        lazy
        renderTabBar={() => (
          <CenteredTabBar titles={GOODS_TABS.map((t) => t.title)} index={index} onSelect={setIndex} />
        )}
        renderScene={({ route: tab }) => (
          <TabContent
            tab={tab.key as GoodsTabKey}
            list={lists[tab.key as GoodsTabKey]}
            navigation={navigation as unknown as GoodsItemProps['navigation']}
            onUpdate={updateGoods}
            onDelete={deleteGoods}
          />
        )}
      />
    </SafeAreaView>
  );
}

export { ShopManage };

/**
 * The search box is 36 high with a radius of 18, half its height, which makes its ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  search: {
    marginHorizontal: px(16),
    marginBottom: px(8),
    height: px(36),
    borderRadius: px(18),
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
  },
  searchPicture: { width: px(16), height: px(16) },
  searchInput: { flex: 1, marginLeft: px(6), fontSize: px(14), color: TEXT_PRIMARY, padding: 0 },
  listContent: { paddingVertical: px(12) },
  gap: { height: px(12) },
  footer: { textAlign: 'center', fontSize: px(12), color: TEXT_MUTED, paddingVertical: px(12) },
  empty: { textAlign: 'center', fontSize: px(14), color: TEXT_MUTED, marginTop: px(80) },
});
