/*
 * Shows one of two paged order lists, chosen by the route's type. The type selects the request,
 * the title and the card together, while usePagedList holds the rows and decides when
 * fetchOrderList runs. Both kinds of row travel through the same list as Row.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { ScreenHeader } from '../../components/ScreenHeader';
import { usePagedList } from '../../components/usePagedList';
import { signedInUserId } from '../../services/session';
import { px } from '../../utils/px';
import { getCommissionOrders, getPendingRewards, type CommissionOrder, type PendingReward } from './api';
import PendOrder, { PENDING_TAG, RewardCard } from './PendOrder';
import { InviteListFooter } from './Register';
import { GREEN_3CF15F, GREY_F5F6FA, PALE_GREEN_DEFFE5 } from '../../utils/colors';

export type InviteOrderProps = NativeStackScreenProps<RootStackParamList, 'InviteOrder'>;

/**
 * Goes to every order whose type is not 1; type 1 gets the shared PENDING_TAG.
 */
const CREDITED_TAG = { text: '可提现', color: GREEN_3CF15F, background: PALE_GREEN_DEFFE5 };

/** A commission order: pending ("待入账") or credited ("可提现"), the reward and what was paid. */
export const RewardOrder = memo(function RewardOrder({ item }: { item: CommissionOrder }) {
  return (
    <RewardCard
      testID="reward-order"
      orderNo={item.orderNo}
      tag={item.type === 1 ? PENDING_TAG : CREDITED_TAG}
      goodsTitle={item.goodsTitle}
      reward={item.commission}
      time={item.createdAt}
      paid={item.amount}
    />
  );
});

/**
 * Nothing in a row tells the screen which kind it is, so renderItem casts by the screen's type.
 * Request and card must therefore branch on the same value.
 */
type Row = PendingReward | CommissionOrder;

/** Pending rewards (type 2) or one invitee's commission orders (type 3), ten a page. */
export function InviteOrder({ route }: InviteOrderProps) {
  const params = route.params;
  // Anything but 3, including missing parameters, falls back to the pending rewards.
  const type = params?.type === 3 ? 3 : 2;
  const invitee = params?.type === 3 ? params.userid : undefined;

  // Returns null when there is no user, no invitee for type 3, or no answer. Otherwise a page of
  // exactly ten rows means there may be more: 8 rows end the list, while a total of 20 costs one
  // further request that comes back empty. The 10 compared here must match the page size
  // requested.
  const fetchOrderList = useCallback(
    async (page: number) => {
      const userId = await signedInUserId();
      if (userId === undefined) return null;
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
  // The key names the list being shown: '3:2001' for invitee 2001, '2:' for the pending rewards.
  const list = usePagedList<Row>(fetchOrderList, `${type}:${String(invitee ?? '')}`, {
    endReached: 'afterFirstPage',
  });

  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      type === 3 ? (
        <RewardOrder item={item as CommissionOrder} />
      ) : (
        <PendOrder item={item as PendingReward} />
      ),
    [type],
  );

  // The index in each row key keeps keys distinct even if one order number turns up on two pages.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title={type === 3 ? '订单' : '待入账'} />
      <FlatList
        testID="invite-order-list"
        data={list.items}
        keyExtractor={(item, index) => `${index}:${item.orderNo}`}
        renderItem={renderItem}
        {...list.endTrigger}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />}
        ListFooterComponent={<InviteListFooter list={list} refreshing={list.refreshing} />}
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

export default InviteOrder;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F5F6FA },
  content: { paddingTop: px(12) },
});
