import { useEffect, useState } from 'react';

/**
 * False for the first frame of a heavy screen (which then shows a spinner), true 1 ms
 * later; the timer is cleared if the screen closes first.
 */
export function useFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 1);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}
