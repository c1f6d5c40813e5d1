import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

// One clock for every payment countdown on screen: a single one-second interval runs
// while at least one countdown listens, so all of them tick in the same moment and React
// draws their new texts in one commit.

type Listener = () => void;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | undefined;

function tickAll() {
  for (const listener of [...listeners]) listener();
}

/** Listens to the shared second; the returned function stops listening. */
export function onSecond(listener: Listener): () => void {
  listeners.add(listener);
  timer ??= setInterval(tickAll, 1000);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/**
 * Calls `tick` at once and then on every shared second while `active`; a countdown that
 * is not shown passes false and costs nothing until it is shown again. `tick` answers
 * false when it has nothing more to count (it is then not called again in this run).
 * A new run starts when `active` turns true or one of `deps` changes.
 */
export function useSecondTicks(active: boolean, tick: () => boolean, deps: readonly unknown[]): void {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!active) return undefined;
    if (!latest.current()) return undefined;
    let stop: (() => void) | undefined = onSecond(() => {
      if (latest.current()) return;
      stop?.();
      stop = undefined;
    });
    return () => stop?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, ...deps]);
}

/** Which rows of a list are on screen, as the list last reported them; every row until its first report. */
export class ShownRows {
  private keys: Set<string> | null = null;
  private readonly listeners = new Set<Listener>();

  has = (key: string): boolean => this.keys === null || this.keys.has(key);

  set(keys: Iterable<string>): void {
    this.keys = new Set(keys);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Where countdowns are drawn: whether that place is shown at all (its tab and screen), and its rows on screen. */
export interface CountdownScope {
  active: boolean;
  rows?: ShownRows;
}

export const CountdownScopeContext = createContext<CountdownScope>({ active: true });

const NO_ROWS = new ShownRows();

/** True while the countdown of row `key` is on screen (outside a list: always). */
export function useCountdownShown(key: string | undefined): boolean {
  const { active, rows } = useContext(CountdownScopeContext);
  const list = rows ?? NO_ROWS;
  const rowShown = useSyncExternalStore(
    list.subscribe,
    () => key === undefined || list.has(key),
    () => true,
  );
  return active && rowShown;
}
