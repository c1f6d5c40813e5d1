import { useCallback } from 'react';

import { confirm, toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { useAppStore } from '../../state/appStore';
import type { AfterSaleCase } from '../../types/afterSales';
import { cancelAfterSale } from './api';

/**
 * "取消售后" of the case card and the case page: asks "是否取消售后？", then withdraws the
 * case. On success "已取消售后", `onCancelled`, and the counter that reloads every list of
 * cases; a refusal shows nothing. One withdrawal at a time.
 */
export function useCancelAfterSale(onCancelled?: () => void) {
  const triggerListOrderRefresh = useAppStore((s) => s.triggerListOrderRefresh);
  const { submitting, run } = useSubmitting();

  const handlecannelsafe = useCallback(
    (item: AfterSaleCase) =>
      run(async () => {
        try {
          const res = await cancelAfterSale({ afterSaleId: item.id });
          if (res?.code !== 0 || res.data === undefined || res.data === null) return;
          toast.plain('已取消售后');
          onCancelled?.();
          triggerListOrderRefresh();
        } catch (error) {
          console.log('取消售后失败:', error);
        }
      }),
    [run, onCancelled, triggerListOrderRefresh],
  );

  const askCancel = useCallback(
    (item: AfterSaleCase) => {
      if (submitting) return;
      confirm({ content: '是否取消售后？', onOk: () => handlecannelsafe(item) });
    },
    [submitting, handlecannelsafe],
  );

  return { cancelling: submitting, askCancel, handlecannelsafe };
}
