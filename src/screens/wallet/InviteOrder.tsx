import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { ScreenHeader } from '../../components/ScreenHeader';
import { usePagedList } from '../../components/usePagedList';
import { formatFen } from '../../utils/money';
import { px } from '../../utils/px';
import {
  getCommissionOrders,
  getPendingRewards,
  signedInUserId,
  type CommissionOrder,
  type PendingReward,
} from './api';
import PendOrder from './PendOrder';
import { InviteListFooter } from './Register';

export type InviteOrderProps = NativeStackScreenProps<RootStackParamList, 'InviteOrder'>;

const GIFT = require('../../../assets/images/my/asset-gift.png');

/** A commission order: pending ("待入账") or credited ("可提现"), the reward and what was paid. */
export const RewardOrder = memo(function RewardOrder({ item }: { item: CommissionOrder }) {
  const pending = item.type === 1;
  return (
    <View style={styles.card} testID="reward-order">
      <View style={styles.head}>
        <Text style={styles.orderNo} numberOfLines={1}>{`订单编号：${item.orderNo}`}</Text>
        <Text style={[styles.tag, pending ? styles.pending : styles.credited]}>
          {pending ? '待入账' : '可提现'}
        </Text>
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {item.goodsTitle}
      </Text>
      <View style={styles.divider} />
      <View style={styles.foot}>
        <View style={styles.reward}>
          <Image source={GIFT} style={styles.gift} />
          <Text style={styles.rewardText}>{`奖励:￥${formatFen(item.commission)}`}</Text>
        </View>
        <Text style={styles.paid}>{`${item.createdAt}  实付:￥${formatFen(item.amount)}`}</Text>
      </View>
    </View>
  );
});

type Row = PendingReward | CommissionOrder;

/** Pending rewards (type 2) or one invitee's commission orders (type 3), ten a page. */
export function InviteOrder({ route }: InviteOrderProps) {
  const params = route.params;
  const type = params?.type === 3 ? 3 : 2;
  const invitee = params?.type === 3 ? params.userid : undefined;

  const fetchOrderList = useCallback(
    async (page: number) => {
      const userId = await signedInUserId();
      if (userId === null) return null;
      const rows: Row[] | null =
        type === 3
          ? invitee === undefined
            ? null
            : await getCommissionOrders(userId, invitee, page)
          : await getPendingRewards({ userId, page, pageSize: 10 });
      return rows ? { rows, hasMore: rows.length === 10 } : null;
    },
    [type, invitee],
  );
  const list = usePagedList<Row>(fetchOrderList, `${type}:${String(invitee ?? '')}`);

  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      type === 3 ? (
        <RewardOrder item={item as CommissionOrder} />
      ) : (
        <PendOrder item={item as PendingReward} />
      ),
    [type],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title={type === 3 ? '订单' : '待入账'} />
      <FlatList
        testID="invite-order-list"
        data={list.items}
        keyExtractor={(item, index) => `${index}:${item.orderNo}`}
        renderItem={renderItem}
        onEndReached={() => {
          if (!list.loading && !list.ended && list.loaded) void list.loadMore();
        }}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
        ListFooterComponent={
          <InviteListFooter
            rows={list.items.length}
            refreshing={list.refreshing}
            loadingMore={list.loading && list.loaded && !list.refreshing}
            ended={list.ended}
          />
        }
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

export default InviteOrder;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  content: { paddingTop: px(12) },
  card: {
    marginHorizontal: px(16),
    marginBottom: px(12),
    padding: px(14),
    borderRadius: px(12),
    backgroundColor: '#FFFFFF',
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orderNo: { flex: 1, fontSize: px(13), color: '#666666' },
  tag: {
    fontSize: px(11),
    paddingHorizontal: px(6),
    paddingVertical: px(2),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  pending: { color: '#FF9500', backgroundColor: '#FEF7E0' },
  credited: { color: '#3CF15F', backgroundColor: '#DEFFE5' },
  title: { marginTop: px(8), fontSize: px(15), fontFamily: 'MiSans-Medium', color: '#1A1A1A' },
  divider: { marginVertical: px(10), height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(6),
    paddingVertical: px(2),
    borderRadius: px(4),
    backgroundColor: '#FDECEC',
  },
  gift: { width: px(14), height: px(14), marginRight: px(4) },
  rewardText: { fontSize: px(12), color: '#DE5452' },
  paid: { fontSize: px(12), color: '#999999' },
});
