import { useCallback, useRef, useState } from 'react';

import { confirm, type ConfirmOptions } from './toast';

/**
 * One submission at a time: `run(task)` starts `task` only when none is under way, and
 * releases the guard when it ends, whatever the outcome. Presses while one runs are ignored.
 *
 * `confirmThen(dialog, task)` holds the same guard from the press through the "提示" dialog
 * until `task` has ended: a second press while the dialog is open opens nothing, and "取消"
 * or the back key frees the guard. The dialog closes at "确定"; `task` reads what it sends
 * (an amount, a balance) only then.
 */
export function useSubmitting() {
  const busy = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const run = useCallback(async (task: () => Promise<unknown>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await task();
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  }, []);
  const confirmThen = useCallback(
    (dialog: Omit<ConfirmOptions, 'onOk' | 'onCancel' | 'onDismiss'>, task: () => Promise<unknown>) =>
      run(
        () =>
          new Promise<void>((resolve) => {
            // The dialog's first answer counts: a double tap on "确定" still sends once.
            let answered = false;
            const answer = (send: boolean) => {
              if (answered) return;
              answered = true;
              if (send) void task().finally(resolve);
              else resolve();
            };
            confirm({
              ...dialog,
              onOk: () => answer(true),
              onCancel: () => answer(false),
              onDismiss: () => answer(false),
            });
          }),
      ),
    [run],
  );
  return { submitting, run, confirmThen };
}
