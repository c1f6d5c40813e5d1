/*
 * Sets up the shared cash-out view for a club. The route's id goes to useCashout together with the
 * club's balance reader and the filter for default accounts; the object it returns drives
 * CashoutView, which draws the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../../app/routeParams';
import type { WithdrawAccount } from '../../../types/withdraw';
import { readText } from '../../../utils/records';
import { CashoutView } from '../../../components/cashout/CashoutCore';
import { useCashout } from '../../../components/cashout/useCashout';
import { getStoreWithdrawable } from './api';

export type ShopCashoutProps = NativeStackScreenProps<RootStackParamList, 'ShopCashout'>;

// A club works with its default accounts only: they are shown, saved and applied with.
const defaultAccount = (account: WithdrawAccount) => account.isDefault === 1;
/**
 * Prefers the text that came with the refusal and falls back to the general wording when readText
 * finds none.
 */
const failText = (data: unknown) => readText(data, '提交失败，请稍后再试');

/** A club's cash-out of its whole withdrawable amount. */
export function ShopCashout({ navigation, route }: ShopCashoutProps) {
  const ownerId = route.params?.id;
  const cash = useCashout({
    ownerId,
    ownerType: 'STORE',
    readBalance: getStoreWithdrawable,
    shows: defaultAccount,
    checkUnchanged: false,
    applyFailText: failText,
  });
  return (
    <CashoutView
      cash={cash}
      alipayHint="提现账户名必须与工作室主体名称一致"
      onRecords={() => {
        // Without an id the records screen would have no owner to load, so the press does nothing.
        if (ownerId !== undefined) navigation.navigate('ShopCashItem', { id: ownerId, type: 'STORE' });
      }}
    />
  );
}

export default ShopCashout;
