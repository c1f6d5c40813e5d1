/*
 * Connects the shared cash-out hook and view to a user: the route's id names the owner, the asset
 * overview supplies the balance, and the hook's result feeds the view. Every stored account is
 * shown, unchanged content is checked, and a refused application gets a fixed text whatever the
 * service said.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../app/routeParams';
import type { RecordId } from '../../types/records';
import { getAssetOverview } from './api';
import { CashoutView } from '../../components/cashout/CashoutCore';
import { useCashout } from '../../components/cashout/useCashout';

export type CashoutProps = NativeStackScreenProps<RootStackParamList, 'Cashout'>;

/**
 * Kept at module level, like failText, so the hook receives the same function on every render.
 */
const everyAccount = () => true;
const failText = () => '提交失败，请稍后再试';

/** A user's cash-out of the whole commission balance. */
export function Cashout({ navigation, route }: CashoutProps) {
  const ownerId = route.params?.id;
  // A missing overview or balance becomes null, not 0, which lets the view show "--" instead of an
  // empty balance.
  const readBalance = useCallback(
    async (userId: RecordId) => (await getAssetOverview(userId))?.availableBalance ?? null,
    [],
  );
  const cash = useCashout({
    ownerId,
    ownerType: 'USER',
    readBalance,
    shows: everyAccount,
    checkUnchanged: true,
    applyFailText: failText,
  });
  return (
    <CashoutView
      cash={cash}
      alipayHint="提现账户名需与实名认证姓名一致"
      onRecords={() => {
        if (ownerId !== undefined) navigation.navigate('ShopCashItem', { id: ownerId, type: 'USER' });
      }}
    />
  );
}

export default Cashout;
