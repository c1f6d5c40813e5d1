import { useCallback } from 'react';

import { toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { useAppStore } from '../../state/appStore';
import type { AfterSaleCase } from '../../types/afterSales';
import { log } from '../../utils/log';
import { cancelAfterSale } from './api';

/**
 * "取消售后" of the case card and the case page: asks "是否取消售后？", then withdraws the
 * case. On success "已取消售后", `onCancelled`, and the counter that reloads every list of
 * cases; a refusal shows nothing, a request that throws the network-failure toast. One
 * withdrawal at a time, held from the press through the dialog.
 */
export function useCancelAfterSale(onCancelled?: () => void) {
  const triggerListOrderRefresh = useAppStore((s) => s.triggerListOrderRefresh);
  const { submitting, run, confirmThen } = useSubmitting();

  const cancelTask = useCallback(
    (item: AfterSaleCase) => async () => {
      try {
        const res = await cancelAfterSale({ afterSaleId: item.id });
        if (res?.code !== 0 || res.data === undefined || res.data === null) return;
        toast.plain('已取消售后');
        onCancelled?.();
        triggerListOrderRefresh();
      } catch (error) {
        log.info('取消售后失败:', error);
        toast.networkFailed();
      }
    },
    [onCancelled, triggerListOrderRefresh],
  );

  const handlecannelsafe = useCallback((item: AfterSaleCase) => run(cancelTask(item)), [run, cancelTask]);

  // The guard holds from the press through "是否取消售后？" until the answer.
  const askCancel = useCallback(
    (item: AfterSaleCase) => confirmThen({ content: '是否取消售后？' }, cancelTask(item)),
    [confirmThen, cancelTask],
  );

  return { cancelling: submitting, askCancel, handlecannelsafe };
}
