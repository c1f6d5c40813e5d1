import { useState } from 'react';

import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { signedInUserId } from '../../../services/session';
import { useAppStore } from '../../../state/appStore';
import type { AfterSaleCase } from '../../../types/afterSales';
import { log } from '../../../utils/log';
import { handleAfterSale, type AfterSaleHandleRequest } from './api';
import { askRequiredText } from './askText';

type Action = 'AGREE' | 'REJECT';

const TEXTS: Record<Action, { ok: string; failed: string }> = {
  AGREE: { ok: '同意售后成功', failed: '同意售后失败,请稍后再试' },
  REJECT: { ok: '拒绝售后成功', failed: '拒绝售后失败,请稍后再试' },
};

/** The body of a decision; `refundAmount` goes only when the case has `applyAmount`. */
export function decisionBody(
  item: AfterSaleCase,
  action: Action,
  operator: unknown,
  reason = '',
): AfterSaleHandleRequest {
  const ids = { storeId: item.storeId, afterSaleId: item.id };
  if (action === 'REJECT') return { ...ids, action, storeRemark: `${reason}${String(operator)}` };
  return {
    ...ids,
    action,
    ...('applyAmount' in item ? { refundAmount: item.applyAmount } : {}),
    refundReason: '同意退款',
    storeRemark: `已核实，同意退款处理${String(operator)}`,
  };
}

/**
 * The club's two decisions on a case, shared by its card and its page: the dialog, one
 * decision at a time (held from the press through the dialog to the answer), the toasts
 * and the refresh bump after every answer that arrives.
 * `decided` holds from an accepted decision until the caller shows another record of the
 * case, so the same case is never offered for a second decision.
 */
export function useAfterSaleDecision(item: AfterSaleCase, onAnswer?: (action: Action) => void) {
  const triggerListOrderRefresh = useAppStore((s) => s.triggerListOrderRefresh);
  const { run, confirmThen } = useSubmitting();
  const [decidedFor, setDecidedFor] = useState<AfterSaleCase | null>(null);

  const send = async (action: Action, reason?: string) => {
    try {
      const operator = await signedInUserId();
      if (operator === undefined) return;
      const res = await handleAfterSale(decisionBody(item, action, operator, reason));
      if (!res) return;
      if (res.code === 0 && 'data' in res) {
        setDecidedFor(item);
        toast.plain(TEXTS[action].ok);
        onAnswer?.(action);
        triggerListOrderRefresh();
      } else {
        onAnswer?.(action);
        triggerListOrderRefresh();
        toast.plain(TEXTS[action].failed);
      }
    } catch (error) {
      // No answer: nothing was decided, so the list is not reloaded; the member is told.
      log.info('售后处理失败:', error);
      toast.networkFailed();
    }
  };

  const handleargee = () =>
    void confirmThen({ content: '售后同意后不能撤回，是否同意售后？' }, () => send('AGREE'));

  const handlenoagree = () =>
    void run(() => askRequiredText('请输入拒绝理由', '必填，添加备注信息', (text) => send('REJECT', text)));

  return { decided: decidedFor === item, handleargee, handlenoagree };
}
