import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import { listFooter, type FooterKind } from '../../../components/ListFooter';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { appendUnseen, usePagedList } from '../../../components/usePagedList';
import { useAppStore } from '../../../state/appStore';
import type { AfterSaleCase } from '../../../types/afterSales';
import { px } from '../../../utils/px';
import { isRecord, readNumber, readRows } from '../../../utils/records';
import { nearEnd } from '../../../utils/scroll';
import { getAfterSaleList } from './api';
import { SaleItem } from './SaleItem';
import { PAGE_BG, TEXT_MUTED, WHITE } from '../../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopSale'>;

const caseKey = (item: AfterSaleCase) => String(item.id);

/** A further page without the cases already shown (new cases move the pages on while they are read). */
const withoutShown = appendUnseen(caseKey);

/** The club's after-sales cases, page by page, reloaded after every decision. */
export default function ShopSale({ navigation, route }: Props) {
  const { id } = route.params;
  const orderListRefreshKey = useAppStore((s) => s.orderListRefreshKey);

  const loadPage = useCallback(
    async (page: number) => {
      const res = await getAfterSaleList(id, page);
      if (res?.code !== 0 || res.data === undefined || res.data === null) return null;
      // An answer without a total counts none: the paging ends with it.
      const total = isRecord(res.data) ? readNumber(res.data.total) : 0;
      return { rows: readRows<AfterSaleCase>(res.data, 'list'), hasMore: page * 10 < total };
    },
    [id],
  );
  const list = usePagedList(loadPage, String(id), { append: withoutShown });
  const { loading, reload, refresh, loadMore } = list;

  // One page load at a time: a reload asked while a page loads is dropped. A pull then
  // shows its spinner until that page has come.
  const busy = useRef(loading);
  useEffect(() => {
    busy.current = loading;
  }, [loading]);
  const [pullWaits, setPullWaits] = useState(false);
  if (pullWaits && !loading) setPullWaits(false);
  const onPull = () => {
    if (loading) setPullWaits(true);
    else void refresh();
  };

  // A decision here or on the case page bumps the key: the list starts again from page 1.
  const firstKey = useRef(orderListRefreshKey);
  useEffect(() => {
    if (orderListRefreshKey !== firstKey.current && !busy.current) void reload();
  }, [orderListRefreshKey, reload]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(event.nativeEvent, px(20))) void loadMore();
  };

  // A first page that never came is not an empty list.
  let footer: FooterKind;
  if (list.failed && list.items.length === 0 && !loading) footer = 'failed';
  else if (loading) footer = 'loading';
  else if (list.items.length > 0) footer = 'end';
  else footer = 'empty';

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="售后订单" style={styles.header} />
      <ScrollView
        testID="sale-list"
        scrollEventThrottle={200}
        onScroll={handleScroll}
        refreshControl={<RefreshControl refreshing={list.refreshing || pullWaits} onRefresh={onPull} />}
        contentContainerStyle={styles.content}
      >
        {list.items.map((item) => (
          <View key={caseKey(item)} style={styles.row}>
            <SaleItem item={item} navigation={navigation} />
          </View>
        ))}
        {listFooter({
          list,
          show: footer,
          texts: { loading: '加载中...', empty: '暂无售后订单', end: '我是有底线的～' },
          textStyle: styles.footer,
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

export { ShopSale };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: { backgroundColor: WHITE },
  content: { padding: px(12), paddingBottom: px(32) },
  row: { marginBottom: px(12) },
  footer: { textAlign: 'center', paddingVertical: px(14), fontSize: px(12), color: TEXT_MUTED },
});
