import { useCallback, useRef, useState } from 'react';

/**
 * One submission at a time: `run(task)` starts `task` only when none is under way, and
 * releases the guard when it ends, whatever the outcome. Presses while one runs are ignored.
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
  return { submitting, run };
}
