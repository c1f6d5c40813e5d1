import { useEffect, useRef } from 'react';

/**
 * Runs `animate` each time `target` changes, never for the state the animated values were
 * created in (`from`): an animation to where a view already rests still ticks for its whole
 * duration, frame by frame, on every screen that draws the view.
 */
export function useAnimateOnChange<T>(target: T, from: T, animate: (to: T) => void): void {
  const animatedTo = useRef(from);
  useEffect(() => {
    if (Object.is(animatedTo.current, target)) return;
    animatedTo.current = target;
    animate(target);
  }, [target, animate]);
}
