import { useCallback, useEffect, useRef, useState } from 'react';

import { ACCENT_OK, KIT_PLAIN_DURATION, toast } from '../toast';
import { useSubmitting } from '../useSubmitting';
import type { RecordId } from '../../types/records';
import type { WithdrawAccount, WithdrawOwnerType } from '../../types/withdraw';
import { log } from '../../utils/log';
import { readText } from '../../utils/records';
import {
  applyWithdraw,
  getWithdrawAccounts,
  readWithdrawAccounts,
  saveWithdrawAccount,
} from '../../api/withdraw';

/** 1 Alipay, 2 bank card. */
export type PayeeKind = 1 | 2;
export const KIND_TYPE: Record<PayeeKind, 'ALIPAY' | 'BANK'> = { 1: 'ALIPAY', 2: 'BANK' };

/** The fee in whole yuan: 1 % of the balance rounded up, at least 1 yuan. */
export function withdrawFee(balanceFen: number): number {
  return Math.max(1, Math.ceil(balanceFen / 10000));
}

export interface ShownAccount {
  accountName: string;
  account: string;
  bankName: string;
}
const NO_ACCOUNT: ShownAccount = { accountName: '', account: '', bankName: '' };

/** What differs between a user's and a club's cash-out. */
export interface CashoutOptions {
  ownerId: RecordId | undefined;
  ownerType: WithdrawOwnerType;
  /** The withdrawable balance in fen, or null when the read was refused. */
  readBalance: (ownerId: RecordId) => Promise<number | null>;
  /** Which listed accounts the screen shows, saves and applies with (the first of each kind that passes). */
  shows: (account: WithdrawAccount) => boolean;
  /** Refuse to save an Alipay account that was not changed. */
  checkUnchanged: boolean;
  /** The fail toast of a refused application, from the envelope's `data`. */
  applyFailText: (data: unknown) => string;
}

/** Everything a cash-out screen does: balance and fee, payee accounts, saving and applying. */
export function useCashout({
  ownerId,
  ownerType,
  readBalance,
  shows,
  checkUnchanged,
  applyFailText,
}: CashoutOptions) {
  // Null until the first balance read answers: the page then shows "--", not a false 0.
  const [balanceFen, setBalanceFen] = useState<number | null>(null);
  // The balance as last read, for the application sent after the dialog.
  const balanceNow = useRef<number | null>(null);
  const [kind, setKind] = useState<PayeeKind>(1);
  const [pendingKind, setPendingKind] = useState<PayeeKind>(1);
  const [accounts, setAccounts] = useState<WithdrawAccount[]>([]);
  const [shownAlipay, setShownAlipay] = useState<ShownAccount>(NO_ACCOUNT);
  const [shownBank, setShownBank] = useState<ShownAccount>(NO_ACCOUNT);
  const [inputs, setInputs] = useState<ShownAccount>(NO_ACCOUNT);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [sheet, setSheet] = useState<PayeeKind | null>(null);
  // One save and one application at a time: further presses wait for the answer.
  const { run: runSaving } = useSubmitting();
  const { confirmThen } = useSubmitting();

  const pick = useCallback(
    (list: WithdrawAccount[], which: PayeeKind) => list.find((a) => a.type === KIND_TYPE[which] && shows(a)),
    [shows],
  );

  const getmoney = useCallback(async () => {
    if (ownerId === undefined) return;
    try {
      const fen = await readBalance(ownerId);
      if (fen === null) return;
      balanceNow.current = fen;
      setBalanceFen(fen);
    } catch (error) {
      log.info('balance failed:', error);
    }
  }, [ownerId, readBalance]);

  const getwithlist = useCallback(async () => {
    if (ownerId === undefined) return;
    try {
      const res = await getWithdrawAccounts(ownerId, ownerType);
      if (!res) return;
      if (Array.isArray(res.data) && res.data.length > 0) {
        const list = readWithdrawAccounts(res.data);
        setAccounts(list);
        const alipay = pick(list, 1);
        const bank = pick(list, 2);
        if (alipay)
          setShownAlipay({ accountName: alipay.accountName, account: alipay.account, bankName: '' });
        if (bank)
          setShownBank({
            accountName: bank.accountName,
            account: bank.account,
            bankName: bank.bankName ?? '',
          });
      } else if (typeof res.data === 'string' && res.data !== '') {
        log.info('payee accounts refused:', res.data);
      } else {
        setShownAlipay(NO_ACCOUNT);
        setShownBank(NO_ACCOUNT);
      }
    } catch (error) {
      log.info('payee accounts failed:', error);
    }
  }, [ownerId, ownerType, pick]);

  // Started through a ref: the loaders only set state once their answers arrive.
  const starters = useRef({ getmoney, getwithlist });
  useEffect(() => {
    starters.current = { getmoney, getwithlist };
  });
  useEffect(() => {
    if (ownerId === undefined) return;
    void starters.current.getwithlist();
    void starters.current.getmoney();
  }, [ownerId]);

  function openSheet() {
    setInputs(kind === 1 ? { ...shownAlipay, bankName: '' } : shownBank);
    setSheet(kind);
  }

  async function syncWithdrawAccount() {
    if (ownerId === undefined) return;
    await runSaving(async () => {
      try {
        const res = await getWithdrawAccounts(ownerId, ownerType);
        if (!res) throw new Error('no answer');
        const data = res.data ?? [];
        if (!Array.isArray(data)) throw new Error('the account list is not a list');
        const existing = pick(readWithdrawAccounts(data), kind);
        if (
          kind === 1 &&
          existing &&
          checkUnchanged &&
          existing.account === inputs.account &&
          existing.accountName === inputs.accountName
        ) {
          toast.plain('内容未修改');
          return;
        }
        const account: WithdrawAccount = {
          ...(existing ? { id: existing.id } : {}),
          ownerId,
          ownerType,
          type: KIND_TYPE[kind],
          account: inputs.account,
          accountName: inputs.accountName,
          ...(kind === 2 ? { bankName: inputs.bankName } : {}),
          isDefault: 1,
        };
        const answer = await saveWithdrawAccount(account);
        if (!answer) throw new Error('no answer');
        setSheet(null);
        if (answer.code === 0 && answer.data) {
          if (kind === 1) setShownAlipay({ ...inputs, bankName: '' });
          else setShownBank(inputs);
          toast.success(existing ? '修改成功' : '添加成功');
        } else {
          toast.fail(readText(answer.data));
        }
        void getwithlist();
      } catch (error) {
        log.info('saving the payee account failed:', error);
        toast.plain('操作失败', { duration: KIT_PLAIN_DURATION });
        void getwithlist();
      }
    });
  }

  async function handlesubmits(account: WithdrawAccount) {
    // The whole balance as it is now, not as it was when the dialog opened.
    const applyAmount = balanceNow.current;
    if (ownerId === undefined || account.id === undefined) return;
    if (applyAmount === null || applyAmount <= 10) {
      toast.plain('提现金额必须大于0.1元');
      return;
    }
    try {
      const res = await applyWithdraw({ ownerId, ownerType, applyAmount, payeeAccountId: account.id });
      if (!res) return;
      if (res.code === 0 && res.data !== null && res.data !== undefined) {
        void getmoney();
        toast.success('提交成功，请耐心等待审核');
      } else {
        toast.fail(applyFailText(res.data));
      }
    } catch (error) {
      log.info('withdrawal failed:', error);
      toast.networkFailed();
    }
  }

  function handleCashout() {
    // A balance never read counts as the 0 it stood for before the first answer.
    if ((balanceFen ?? 0) <= 10) {
      toast.plain('提现金额必须大于0.1元');
      return;
    }
    const account = pick(accounts, kind);
    if (!account) {
      toast.plain('请先添加提现账户', { duration: KIT_PLAIN_DURATION });
      return;
    }
    // The guard holds from this press through the dialog until the answer.
    void confirmThen({ content: '是否提交？', okColor: ACCENT_OK }, () => handlesubmits(account));
  }

  return {
    /** The withdrawable balance in fen; null until it has been read. */
    balanceFen,
    /** The fee in yuan; null until the balance has been read. */
    fee: balanceFen === null ? null : withdrawFee(balanceFen),
    kind,
    pendingKind,
    setPendingKind,
    shown: kind === 1 ? shownAlipay : shownBank,
    inputs,
    setInputs,
    chooserOpen,
    openChooser: () => setChooserOpen(true),
    closeChooser: () => setChooserOpen(false),
    confirmKind: () => {
      setKind(pendingKind);
      setChooserOpen(false);
    },
    sheet,
    openSheet,
    closeSheet: () => setSheet(null),
    syncWithdrawAccount,
    handleCashout,
  };
}

export type CashoutState = ReturnType<typeof useCashout>;
