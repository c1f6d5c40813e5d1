import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import { footerKindAtEnd, listFooter } from '../../../components/ListFooter';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { usePagedList } from '../../../components/usePagedList';
import { BRAND_ORANGE, PAGE_BG, TEXT_MUTED, WHITE } from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';
import { readText } from '../../../utils/records';
import { getTodayOrders, readTodayOrderPage, type TodayOrder } from './api';
import { PlainOrderCard } from './PlainOrderCard';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopOrder'>;

/** One of today's orders, read only; drawn again only when its row changes. */
const TodayOrderItem = memo(function TodayOrderItem({ item }: { item: TodayOrder }) {
  return (
    <PlainOrderCard
      orderNo={item.orderNo}
      chip={readText(item.orderStatusText)}
      title={item.goodsTitle}
      timeLine={`下单时间：${readText(item.createdAt)}`}
      amount={item.payAmount}
    />
  );
});

const keyOf = (_: TodayOrder, index: number) => String(index);
const renderItem = ({ item }: { item: TodayOrder }) => <TodayOrderItem item={item} />;

/** The club's orders of the current day as the service selects them, ten to a page. */
export default function ShopOrder({ route }: Props) {
  const id = route.params?.id;
  const hasStore = id !== undefined && id !== null && id !== '';

  // The paging hook moves on to the next page only after an accepted answer, so a
  // failed page is asked again; a page that arrives after a pull has begun is dropped.
  const fetchList = useCallback(
    async (page: number) => {
      const res = await getTodayOrders(id, page);
      if (res?.code !== 0 || res.data === undefined || res.data === null) return null;
      return readTodayOrderPage(res.data);
    },
    [id],
  );
  const list = usePagedList(fetchList, String(id), { auto: hasStore, endReached: 'afterFirstPage' });

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="今日订单" style={styles.header} />
      <FlatList
        testID="today-orders"
        data={list.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReachedThreshold={0.1}
        {...list.endTrigger}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => {
              if (hasStore) void list.refresh();
            }}
          />
        }
        contentContainerStyle={styles.content}
        ListFooterComponent={listFooter({
          list,
          // A first page that never came is offered again rather than an empty day.
          show: footerKindAtEnd(list),
          texts: { loading: '加载中...', empty: '暂无内容', end: '我是有底线的～' },
          textStyle: styles.footer,
          spinner: { color: BRAND_ORANGE, style: styles.footerRow },
        })}
      />
    </SafeAreaView>
  );
}

export { ShopOrder, TodayOrderItem };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: { backgroundColor: WHITE },
  content: { padding: px(12), paddingBottom: px(32), gap: px(10) },
  footerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: px(6) },
  footer: {
    textAlign: 'center',
    paddingVertical: px(14),
    fontSize: px(12),
    ...fontOf('MiSans-Regular'),
    color: TEXT_MUTED,
  },
});
