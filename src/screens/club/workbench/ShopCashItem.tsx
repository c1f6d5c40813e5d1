/*
 * Lists the withdrawals of one owner, a user or a club, as named by the route's id and type.
 * fetchData turns a page number into rows plus a flag for more, usePagedList decides when to call
 * it, and the FlatList shows what the hook holds. Each row is a CashItem, whose wording and
 * colours come from withdrawStatus. A failed read yields null instead of a page, and rows that are
 * already on screen stay there.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import { WITHDRAWAL_LOOKS, type WithdrawalLook } from '../../../components/cashout/withdrawalLooks';
import { listFooter } from '../../../components/ListFooter';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { KIT_PLAIN_DURATION, toast } from '../../../components/toast';
import { usePagedList } from '../../../components/usePagedList';
import type { WithdrawRecord } from '../../../types/withdraw';
import { ALERT_RED, DIVIDER, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { formatFen } from '../../../utils/money';
import { px } from '../../../utils/px';
import { isRecord } from '../../../utils/records';
import { getWithdrawRecords, readWithdrawRecords } from './api';

export type ShopCashItemProps = NativeStackScreenProps<RootStackParamList, 'ShopCashItem'>;

/**
 * Used both as the size requested and as the measure of a full page in fetchData, so the two
 * cannot drift apart.
 */
const PAGE_SIZE = 10;
const STATUS: Record<string, WithdrawalLook> = {
  FROZEN: WITHDRAWAL_LOOKS.inReview,
  PAID: WITHDRAWAL_LOOKS.paid,
  REJECTED: WITHDRAWAL_LOOKS.refused,
  FAILED: WITHDRAWAL_LOOKS.failed,
};

/** The look of a review state; an unknown one is shown as in review. */
export function withdrawStatus(status: string): WithdrawalLook {
  // Only own keys count, so a status like "constructor" gets the in-review look and not a member
  // of Object.prototype.
  return Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status] : WITHDRAWAL_LOOKS.inReview;
}

/** One withdrawal: its state, the reason of a refusal, when and how much. */
export const CashItem = memo(function CashItem({ data }: { data: WithdrawRecord }) {
  const look = withdrawStatus(data.status);
  // The remark is shown for a refusal or a failure alone: a PAID record with the remark "已核对" gets
  // no reason line, and neither does a REJECTED one with an empty remark.
  const refused = (data.status === 'REJECTED' || data.status === 'FAILED') && data.auditRemark !== '';
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.title}>提现</Text>
        <Text style={[styles.badge, { color: look.color, backgroundColor: look.background }]}>
          {look.label}
        </Text>
      </View>
      {refused ? <Text style={styles.reason}>{`失败原因：${data.auditRemark}`}</Text> : null}
      <View style={styles.line}>
        <Text style={styles.time}>{data.updatedAt}</Text>
        <Text style={[styles.amount, { color: look.amount }]}>{`¥${formatFen(data.amount)}`}</Text>
      </View>
    </View>
  );
});

/**
 * Defined once at module level, so the list receives the same function on each render. The divider
 * sits on top of each row but the first, which leaves no line above the list.
 */
const renderItem = ({ item, index }: { item: WithdrawRecord; index: number }) => (
  <View style={index > 0 ? styles.divided : undefined}>
    <CashItem data={item} />
  </View>
);

/** The withdrawals of a user or a club, ten a page. */
export function ShopCashItem({ route }: ShopCashItemProps) {
  const ownerId = route.params?.id;
  const ownerType = route.params?.type;
  const [pulling, setPulling] = useState(false);

  // Changes only with the owner, so paging state updates do not hand the hook a new loader.
  const fetchData = useCallback(
    async (page: number) => {
      // Without an owner there is nothing to ask for, and no message is shown either.
      if (ownerId === undefined || ownerType === undefined) return null;
      let res;
      try {
        res = await getWithdrawRecords({ ownerId, ownerType, page, pageSize: PAGE_SIZE });
      } catch (error) {
        // Logged and not rethrown: res stays undefined, and the check below turns that into the
        // message for the user.
        log.info('withdrawal records failed:', error);
      }
      // No response at all, or a success code without data, counts as a failed load and raises the
      // toast.
      if (!res || (res.code === 0 && res.data === undefined)) {
        toast.plain('获取提现记录失败', { duration: KIT_PLAIN_DURATION });
        return null;
      }
      // A non-zero code, or data that is not an object, also yields no page, but this function
      // raises no toast for it.
      if (res.code !== 0 || !isRecord(res.data)) return null;
      const rows = readWithdrawRecords(res.data);
      // A full page suggests more. With 12 records page 1 returns 10 rows and page 2 returns 2,
      // which ends the list; with exactly 10, an empty second page has to be read to find the end.
      return { rows, hasMore: rows.length === PAGE_SIZE };
    },
    [ownerId, ownerType],
  );
  // The second argument names the owner being listed, for example "STORE:1". Automatic loading is
  // off while there is no id, in line with the guard in fetchData.
  const list = usePagedList(fetchData, `${ownerType}:${ownerId}`, {
    auto: ownerId !== undefined,
    endReached: 'afterFirstPage',
  });

  function handleRefresh() {
    setPulling(true);
    void list.reload();
    // The pull spinner is shown for a fixed second and is not tied to the reload, whose own
    // progress shows in the list footer.
    setTimeout(() => setPulling(false), 1000);
  }

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="历史提现" />
      <FlatList
        testID="cash-records"
        data={list.items}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        {...list.endTrigger}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={handleRefresh} />}
        ListFooterComponent={listFooter({
          list,
          texts: { empty: '暂无内容', end: '我是有底线的～' },
          textStyle: styles.footer,
          spinner: { color: TEXT_SECONDARY, style: styles.spinner },
        })}
      />
    </SafeAreaView>
  );
}

export default ShopCashItem;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DIVIDER },
  card: { paddingHorizontal: px(16), paddingVertical: px(14) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: px(3),
  },
  title: { fontSize: px(15), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  badge: {
    fontSize: px(11),
    paddingHorizontal: px(6),
    paddingVertical: px(2),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  reason: { marginVertical: px(3), fontSize: px(12), color: ALERT_RED },
  time: { fontSize: px(12), color: TEXT_SECONDARY },
  amount: { fontSize: px(15), ...fontOf('MiSans-Bold') },
  spinner: { paddingVertical: px(14) },
  footer: { paddingVertical: px(14), textAlign: 'center', fontSize: px(12), color: TEXT_SECONDARY },
});
