import { useCallback, useEffect, useRef, useState } from 'react';

import type { GoodsListQuery, GoodsSummary } from '../../types/goods';
import { getGoodsList } from './api';
import { GAME_WITH_CATEGORIES, categoryIdOf, gameIdOf, type CategoryKey, type GameKey } from './GoodsFilters';

export const FEED_PAGE_SIZE = 10;

/** Keys a host adds to every page request (a club's `storeId`, a zone's `platform`). */
export type FeedExtraQuery = Pick<GoodsListQuery, 'storeId' | 'platform'>;

export interface GoodsFeed {
  game: GameKey;
  category: CategoryKey;
  goods: GoodsSummary[];
  loading: boolean;
  selectGame: (key: GameKey) => void;
  selectCategory: (key: CategoryKey) => void;
  /** Next page, unless a page is loading or there is no further page. */
  loadMore: () => Promise<void>;
  /** Page 1 of the current filter, replacing the list. */
  reload: () => Promise<void>;
}

/**
 * Paging of "/goods/list" under the game and category chips, shared by the Home feed
 * and the zone lists. A load from the start always goes out and supersedes whatever is
 * still in flight: an older page that arrives later is dropped, so the list only ever
 * shows pages of the filter now chosen, in order. At most one load-more runs at a time.
 */
export function useGoodsFeed(extraQuery: FeedExtraQuery): GoodsFeed {
  const [game, setGame] = useState<GameKey>('all');
  const [category, setCategory] = useState<CategoryKey>('all');
  const [goods, setGoods] = useState<GoodsSummary[]>([]);
  const [loading, setLoading] = useState(false);

  // The loaders read these at call time, so functions handed to a host never go stale.
  const selection = useRef<{ game: GameKey; category: CategoryKey }>({ game: 'all', category: 'all' });
  const nextPage = useRef(1);
  const hasMore = useRef(true);
  const busy = useRef(false);
  const generation = useRef(0);
  const extra = useRef(extraQuery);
  useEffect(() => {
    extra.current = extraQuery;
  });

  const loadData = useCallback(async (fromStart: boolean) => {
    if (!fromStart && (busy.current || !hasMore.current)) return;
    // A load from the start opens a new generation; answers of older ones no longer land.
    if (fromStart) generation.current += 1;
    const mine = generation.current;
    const page = fromStart ? 1 : nextPage.current;
    busy.current = true;
    setLoading(true);
    try {
      const res = await getGoodsList({
        gameId: gameIdOf(selection.current.game),
        categoryId: categoryIdOf(selection.current.category),
        page,
        pageSize: FEED_PAGE_SIZE,
        ...extra.current,
      });
      if (mine !== generation.current) return;
      if (res?.code === 0 && res.data) {
        const rows = Array.isArray(res.data.list) ? res.data.list : [];
        if (fromStart) {
          setGoods(rows);
          nextPage.current = 2;
        } else {
          setGoods((shown) => [...shown, ...rows]);
          nextPage.current += 1;
        }
        hasMore.current = page < Number(res.data.totalPage);
      }
    } catch (error) {
      console.log('goods list load failed:', error);
    } finally {
      // Only the newest load owns the flag: a superseded one must not end the spinner
      // (or let a load-more start) while the load that replaced it is still running.
      if (mine === generation.current) {
        busy.current = false;
        setLoading(false);
      }
    }
  }, []);

  const loadMore = useCallback(() => loadData(false), [loadData]);
  const reload = useCallback(() => loadData(true), [loadData]);

  const selectGame = useCallback(
    (key: GameKey) => {
      const { game: current, category: currentCategory } = selection.current;
      if (key === current) return;
      const nextCategory = key === GAME_WITH_CATEGORIES ? currentCategory : 'all';
      selection.current = { game: key, category: nextCategory };
      setGame(key);
      setCategory(nextCategory);
      void loadData(true);
    },
    [loadData],
  );

  const selectCategory = useCallback(
    (key: CategoryKey) => {
      if (key === selection.current.category) return;
      selection.current = { ...selection.current, category: key };
      setCategory(key);
      void loadData(true);
    },
    [loadData],
  );

  useEffect(() => {
    void loadData(true);
    return () => {
      // Gone from screen: whatever is still in flight is dropped.
      generation.current += 1;
    };
  }, [loadData]);

  return { game, category, goods, loading, selectGame, selectCategory, loadMore, reload };
}
