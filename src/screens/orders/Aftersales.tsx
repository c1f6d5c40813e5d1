/*
 * Shows the signed-in user's after-sales cases as a list that grows as the user scrolls. The page
 * loader finds the user id, asks the server for one page and answers null when there is nothing
 * usable; the paged-list hook calls it and holds the items and flags that the list, its footer and
 * its pull-to-refresh read. A change of orderListRefreshKey in the app store makes the mounted
 * screen reload.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { listFooter, type FooterKind } from '../../components/ListFooter';
import { ScreenHeader } from '../../components/ScreenHeader';
import { appendUnseen, usePagedList } from '../../components/usePagedList';
import { useAppStore } from '../../state/appStore';
import type { AfterSaleCase } from '../../types/afterSales';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import { readPage } from '../../utils/records';
import { signedInUserId } from '../../services/session';
import { nearEnd } from '../../utils/scroll';
import { getAfterSaleList } from './api';
import { AftersalesItem } from './AftersalesItem';
import { PAGE_BG, TEXT_MUTED, WHITE } from '../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Aftersales'>;

const PAGE_SIZE = 10;
/**
 * The same key serves FlatList and the appending of pages, so both agree on which case is which.
 */
const caseKey = (item: AfterSaleCase) => String(item.id);
/**
 * Built once at module level, so the hook gets the same function on each render.
 */
const appendCases = appendUnseen(caseKey);

/** The signed-in buyer's after-sales cases, page by page; reloaded whenever a case changes. */
export default function Aftersales({ navigation }: Props) {
  const orderListRefreshKey = useAppStore((s) => s.orderListRefreshKey);

  // PAGE_SIZE goes both to the request and to readPage, and the two must agree. The empty
  // dependency list keeps this function's identity stable between renders.
  const loadPage = useCallback(async (page: number) => {
    const userId = await signedInUserId();
    if (userId === undefined) return null;
    const res = await getAfterSaleList(userId, page, PAGE_SIZE);
    // An absent answer ends here too, since undefined is not 0, so res.data can then be read
    // without a further check.
    if (res?.code !== 0 || res.data === undefined || res.data === null) return null;
    return readPage<AfterSaleCase>(res.data, page, PAGE_SIZE);
  }, []);
  // A reload asked while a page loads waits for it, so a cancelled case is never left stale.
  const list = usePagedList(loadPage, '', { oneLoadAtATime: true, append: appendCases });
  const { reload, loadMore } = list;

  // Holds the key seen at the first render, so the effect's run on mount asks for no reload.
  // Mounted at 4, the screen does nothing at 4 and reloads when the key becomes 5.
  const firstKey = useRef(orderListRefreshKey);
  useEffect(() => {
    if (orderListRefreshKey !== firstKey.current) void reload();
  }, [orderListRefreshKey, reload]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(event.nativeEvent, 20)) void loadMore();
  };

  // A first page that failed offers the retry (its press, or a pull), never "暂无售后订单".
  let footer: FooterKind;
  // The order of the tests matters: while a retry is loading, the footer is 'loading' rather than
  // 'failed', and 'empty' is reached only when nothing is loading, nothing failed and no items
  // exist.
  if (list.failed && list.items.length === 0 && !list.loading) footer = 'failed';
  else if (list.loading) footer = 'loading';
  else if (list.items.length > 0) footer = 'end';
  else footer = 'empty';

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="售后订单" style={styles.header} />
      <FlatList
        testID="aftersale-list"
        data={list.items}
        keyExtractor={caseKey}
        renderItem={({ item }) => <AftersalesItem item={item} navigation={navigation} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={listFooter({
          list,
          show: footer,
          onRetry: list.refresh,
          texts: { loading: '加载中...', empty: '暂无售后订单', end: '我是有底线的～' },
          textStyle: styles.footer,
        })}
        contentContainerStyle={styles.content}
        onScroll={handleScroll}
        scrollEventThrottle={200}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
      />
    </SafeAreaView>
  );
}

export { Aftersales };

/**
 * Declared outside the screen so FlatList sees one component type; an inline function would be a
 * new type on each render and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: { backgroundColor: WHITE },
  content: { padding: px(12), paddingBottom: px(32) },
  separator: { height: px(16) },
  footer: {
    textAlign: 'center',
    paddingVertical: px(14),
    fontSize: px(12),
    ...fontOf('MiSans-Regular'),
    color: TEXT_MUTED,
  },
});
