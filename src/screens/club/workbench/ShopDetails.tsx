import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';

import type { RootStackParamList } from '../../../app/routeParams';
import { signedFen } from '../../../utils/money';
import { LEDGER_PAGE_SIZE, LedgerList, LedgerRow } from '../../../components/LedgerList';
import { getLedgerPage, type LedgerEntry } from './api';
import { ALERT_RED } from '../../../utils/colors';

export type ShopDetailsProps = NativeStackScreenProps<RootStackParamList, 'ShopDetails'>;

/** A club's income entry: commission ("分佣") or order income ("收入"), always credited, with when it settled. */
export const WithdrawItem = memo(function WithdrawItem({ item }: { item: LedgerEntry }) {
  return (
    <LedgerRow
      label={item.direction === 'IN' ? '分佣' : '收入'}
      detail={`订单号：${item.orderNo}`}
      amount={signedFen('+', item.amount)}
      amountColor={ALERT_RED}
      time={item.settleTime}
    />
  );
});

/** One club's income details; every page asks for the club of the `id` param. */
export function ShopDetails({ route }: ShopDetailsProps) {
  const storeId = route.params?.id;
  const loadPage = useCallback(
    (page: number) =>
      getLedgerPage('/store/dashboard/withdrawable', { storeId, page, pageSize: LEDGER_PAGE_SIZE }),
    [storeId],
  );
  return (
    <LedgerList
      title="收入明细"
      loadPage={loadPage}
      selection={String(storeId ?? '')}
      enabled={storeId !== undefined && storeId !== ''}
      Row={WithdrawItem}
    />
  );
}

export default ShopDetails;
