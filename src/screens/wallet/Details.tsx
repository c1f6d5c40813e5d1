/*
 * Shows the signed-in user's wallet ledger by giving the shared LedgerList a page loader and a row
 * component. Each page it asks for goes through loadPage, and WithdrawItem draws each entry.
 */
import { memo, useCallback } from 'react';

import { ALERT_RED, BRAND_ORANGE } from '../../utils/colors';
import { signedInUserId } from '../../services/session';
import { signedFen } from '../../utils/money';
import { getLedgerPage, type LedgerEntry } from './api';
import { LEDGER_PAGE_SIZE, LedgerList, LedgerRow } from '../../components/LedgerList';

/** A credit ("分佣", red +) or a withdrawal ("提现", orange -) of the user's wallet. */
export const WithdrawItem = memo(function WithdrawItem({ item }: { item: LedgerEntry }) {
  // Everything that is not 'IN' is drawn as a withdrawal, so label, sign and colour switch
  // together on this one test.
  const credit = item.direction === 'IN';
  return (
    <LedgerRow
      label={credit ? '分佣' : '提现'}
      detail={`编号：${item.transId}`}
      amount={signedFen(credit ? '+' : '-', item.amount)}
      amountColor={credit ? ALERT_RED : BRAND_ORANGE}
      time={item.time}
    />
  );
});

/** The signed-in user's asset ledger. */
export function Details() {
  // The empty dependency list keeps the same function across renders, while the user id is still
  // read afresh for each page.
  const loadPage = useCallback(async (page: number) => {
    const userId = await signedInUserId();
    // Without a signed-in user no request is sent and the list receives null.
    if (userId === undefined) return null;
    return getLedgerPage('/user/asset/withdrawable-list', { userId, page, pageSize: LEDGER_PAGE_SIZE });
  }, []);
  return <LedgerList title="资产明细" loadPage={loadPage} Row={WithdrawItem} />;
}

export default Details;
