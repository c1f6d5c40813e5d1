import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { log } from '../utils/log';
import type { PageRows } from '../utils/records';

/**
 * Reads one page (from 1). Answers the page's rows, or null/undefined when the service
 * refused it (the loader shows its own toast); a network failure throws.
 */
export type PageLoader<T> = (page: number) => Promise<PageRows<T> | null | undefined>;

export interface PagedList<T> {
  items: T[];
  /** A page is loading (the "加载中..." footer). */
  loading: boolean;
  /** A next page (not page 1) is loading. */
  loadingMore: boolean;
  /** A pull-to-refresh is running (the list's refresh spinner). */
  refreshing: boolean;
  /** The last page of the current selection has been read ("我是有底线的～"). */
  ended: boolean;
  /** Page 1 of the current selection has answered at least once (an empty list is then really empty). */
  loaded: boolean;
  /** The last load from the start failed: nothing of the current selection is shown (a retry offer). */
  failed: boolean;
  /** Next page; after a failed load from the start this asks page 1 again and replaces the list. */
  loadMore: () => Promise<void>;
  /** Page 1 of the current selection, replacing the list. */
  reload: () => Promise<void>;
  /** `reload` with the pull-to-refresh spinner. */
  refresh: () => Promise<void>;
  /** Local edits of the rows shown (a row removed after an action). */
  setItems: (update: (items: T[]) => T[]) => void;
  /** The list's end trigger, spread into the FlatList (with `onEndReachedThreshold`). */
  endTrigger: EndTrigger;
}

/**
 * Asks the next page when the list's end comes into reach (see `EndReached` for when it
 * asks). Spread it into the FlatList: `<FlatList {...list.endTrigger} onEndReachedThreshold={…} />`.
 */
export interface EndTrigger {
  onEndReached: () => void;
  onMomentumScrollBegin: () => void;
}

/**
 * When the list's end asks the next page:
 * - 'oncePerScroll' (default): once per scroll movement; a trigger fired while the list is
 *   empty or a page is loading is spent all the same, and only the next momentum scroll
 *   arms it again (the web build reports none, so there a load that ends arms it);
 * - 'always': every time, and after a failed first page that page again;
 * - 'whileMore': while no page loads and the last page has not been read;
 * - 'afterFirstPage': as 'whileMore', and only once page 1 has answered.
 */
export type EndReached = 'oncePerScroll' | 'always' | 'whileMore' | 'afterFirstPage';

export interface PagedListOptions<T = unknown> {
  /** Load page 1 on mount and whenever `selection` changes (default true). */
  auto?: boolean;
  /** Joins a further page to the rows shown (default: appended as they come). */
  append?: (shown: T[], page: T[]) => T[];
  /**
   * Never two page loads at once: a reload or pull asked while a page loads is not
   * dropped but waits, and page 1 loads once the running load has ended (asks during the
   * wait make one load). Default false: a reload replaces the running load at once.
   */
  oneLoadAtATime?: boolean;
  /**
   * A reload or pull asked while a further page loads does nothing: the running page is
   * kept, and a pull's spinner shows until that page has ended. Default false.
   */
  skipReloadWhileLoadingMore?: boolean;
  /** When `endTrigger` asks the next page (default 'oncePerScroll'). */
  endReached?: EndReached;
  /**
   * The owner asks page 1 as the list mounts (before the first paint): the first drawing
   * shows the loading footer already, instead of a drawing without it and another at once.
   */
  startsLoading?: boolean;
}

/**
 * An `append` that leaves out rows already shown (by `keyOf`): new records move the pages
 * on while a list is read, so a further page can repeat the end of the one before.
 */
export function appendUnseen<T>(keyOf: (row: T) => string): (shown: T[], page: T[]) => T[] {
  return (shown, page) => {
    const seen = new Set(shown.map(keyOf));
    return [...shown, ...page.filter((row) => !seen.has(keyOf(row)))];
  };
}

/**
 * The one paging hook of the app. The paging state belongs to the selection it was read
 * for: a load from the start opens a new generation and answers of older ones are
 * dropped, so a list never mixes two selections; a load that fails or times out still
 * ends its spinner and frees the guard, and the next load starts over from page 1.
 * At most one load-more runs at a time.
 */
export function usePagedList<T>(
  loadPage: PageLoader<T>,
  selection: string | number = '',
  {
    auto = true,
    append,
    oneLoadAtATime = false,
    skipReloadWhileLoadingMore = false,
    endReached = 'oncePerScroll',
    startsLoading = false,
  }: PagedListOptions<T> = {},
): PagedList<T> {
  const [items, setItemsState] = useState<T[]>([]);
  const [loading, setLoading] = useState(startsLoading);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [ended, setEnded] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  // A new selection never shows the rows of the old one, not even while its page 1 loads.
  const [shownFor, setShownFor] = useState(selection);
  if (shownFor !== selection) {
    setShownFor(selection);
    setItemsState([]);
    setEnded(false);
    setLoaded(false);
    setFailed(false);
    setLoading(false);
    setLoadingMore(false);
    setRefreshing(false);
  }

  const loader = useRef(loadPage);
  const joiner = useRef(append);
  useEffect(() => {
    loader.current = loadPage;
    joiner.current = append;
    serial.current = oneLoadAtATime;
    keepMore.current = skipReloadWhileLoadingMore;
  });
  const generation = useRef(0);
  const nextPage = useRef(1);
  const hasMore = useRef(true);
  const busy = useRef(false);
  // True until page 1 of the current selection has answered: a load-more then starts over.
  const stale = useRef(true);
  const serial = useRef(oneLoadAtATime);
  const keepMore = useRef(skipReloadWhileLoadingMore);
  // A further page (not page 1) is loading.
  const runningMore = useRef(false);
  // A reload asked while a page loads (one-load-at-a-time lists): null, or whether it was a pull.
  const waiting = useRef<{ pulled: boolean } | null>(null);

  const load = useCallback(async function run(fromStart: boolean, pulled = false): Promise<void> {
    // A load-more waits for nothing: while any load runs (page 1 included) it is dropped.
    if (!fromStart && busy.current) return;
    if (fromStart && runningMore.current && keepMore.current) {
      // The running page's end ends this spinner too.
      if (pulled) setRefreshing(true);
      return;
    }
    if (fromStart && busy.current && serial.current) {
      waiting.current = { pulled: pulled || waiting.current?.pulled === true };
      if (pulled) setRefreshing(true);
      return;
    }
    const restart = fromStart || stale.current;
    if (!restart && !hasMore.current) return;
    if (restart) generation.current += 1;
    const mine = generation.current;
    const page = restart ? 1 : nextPage.current;
    busy.current = true;
    runningMore.current = !restart;
    setLoading(true);
    setLoadingMore(!restart);
    if (pulled) setRefreshing(true);
    try {
      const answer = await loader.current(page);
      if (mine !== generation.current) return;
      if (!answer) {
        if (restart) {
          stale.current = true;
          setFailed(true);
        }
        return;
      }
      if (restart) {
        setItemsState(answer.rows);
        stale.current = false;
        setLoaded(true);
        setFailed(false);
      } else {
        const join = joiner.current;
        setItemsState((shown) => (join ? join(shown, answer.rows) : [...shown, ...answer.rows]));
      }
      nextPage.current = page + 1;
      hasMore.current = answer.hasMore;
      setEnded(!answer.hasMore);
    } catch (error) {
      if (mine === generation.current && restart) {
        stale.current = true;
        setFailed(true);
      }
      log.info('page load failed:', error);
    } finally {
      // Only the newest load owns the flags: a superseded one must not end the spinner
      // (or let a load-more start) while the load that replaced it is still running.
      if (mine === generation.current) {
        busy.current = false;
        runningMore.current = false;
        const next = waiting.current;
        waiting.current = null;
        if (next) {
          // The waiting reload takes over the flags of this one.
          void run(true, next.pulled);
          return;
        }
        setLoading(false);
        setLoadingMore(false);
        setRefreshing(false);
      }
    }
  }, []);

  // The effect starts loads through a ref: the lint rule cannot tell that the state set
  // at the start of a load is the loading flag of that very load.
  const starter = useRef(load);
  const loadMore = useCallback(() => load(false), [load]);
  const reload = useCallback(() => load(true), [load]);
  const refresh = useCallback(() => load(true, true), [load]);
  const setItems = useCallback((update: (rows: T[]) => T[]) => setItemsState(update), []);

  const endArmed = useRef(true);
  const rowCount = useRef(0);
  // What the list showed at its last render: the modes other than once-per-scroll go by it.
  const shown = useRef({ loading, ended, loaded, mode: endReached });
  useEffect(() => {
    rowCount.current = items.length;
  }, [items]);
  useEffect(() => {
    shown.current = { loading, ended, loaded, mode: endReached };
  });
  useEffect(() => {
    if (Platform.OS === 'web' && !loading) endArmed.current = true;
  }, [loading]);
  const onEndReached = useCallback(() => {
    const state = shown.current;
    if (state.mode === 'always') {
      void load(false);
      return;
    }
    if (state.mode === 'whileMore' || state.mode === 'afterFirstPage') {
      if (state.loading || state.ended) return;
      if (state.mode === 'afterFirstPage' && !state.loaded) return;
      void load(false);
      return;
    }
    if (!endArmed.current) return;
    endArmed.current = false;
    if (rowCount.current > 0) void load(false);
  }, [load]);
  const onMomentumScrollBegin = useCallback(() => {
    endArmed.current = true;
  }, []);
  const endTrigger = useMemo<EndTrigger>(
    () => ({ onEndReached, onMomentumScrollBegin }),
    [onEndReached, onMomentumScrollBegin],
  );

  useEffect(() => {
    stale.current = true;
    hasMore.current = true;
    if (auto) void starter.current(true);
    return () => {
      // Gone from screen or selection changed: whatever is still in flight is dropped.
      generation.current += 1;
      busy.current = false;
      runningMore.current = false;
      waiting.current = null;
    };
  }, [selection, auto]);

  return {
    items,
    loading,
    loadingMore,
    refreshing,
    ended,
    loaded,
    failed,
    loadMore,
    reload,
    refresh,
    setItems,
    endTrigger,
  };
}
