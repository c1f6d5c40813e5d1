import { useCallback, useEffect, useRef, useState } from 'react';

import { usePagedList } from '../../components/usePagedList';
import type { GoodsListQuery, GoodsSummary } from '../../types/goods';
import { getGoodsList, readGoodsPage } from './api';
import { GAME_WITH_CATEGORIES, categoryIdOf, gameIdOf, type CategoryKey, type GameKey } from './GoodsFilters';

export const FEED_PAGE_SIZE = 10;

/** Keys a host adds to every page request (a club's `storeId`, a zone's `platform`). */
export type FeedExtraQuery = Pick<GoodsListQuery, 'storeId' | 'platform'>;

export interface GoodsFeed {
  game: GameKey;
  category: CategoryKey;
  goods: GoodsSummary[];
  loading: boolean;
  /** Page 1 of the current filter failed: nothing of it is shown (a host may offer a retry). */
  failed: boolean;
  selectGame: (key: GameKey) => void;
  selectCategory: (key: CategoryKey) => void;
  /** Next page, unless a page is loading or there is no further page; after a failed page 1, page 1 again. */
  loadMore: () => Promise<void>;
  /** Page 1 of the current filter, replacing the list. */
  reload: () => Promise<void>;
}

interface Selection {
  game: GameKey;
  category: CategoryKey;
}

const START: Selection = { game: 'all', category: 'all' };

/**
 * Paging of "/goods/list" under the game and category chips, shared by the Home feed, the
 * zone lists and a club's home. The chips are the selection of the shared paging hook: a
 * new selection shows none of the old one's cards, a page of an older selection never
 * lands, and after a failed page 1 the next load of any kind asks page 1 again.
 */
export function useGoodsFeed(extraQuery: FeedExtraQuery): GoodsFeed {
  const [selection, setSelection] = useState<Selection>(START);
  // Read at call time, so functions handed to a host never go stale.
  const extra = useRef(extraQuery);
  useEffect(() => {
    extra.current = extraQuery;
  });

  const loadPage = useCallback(
    async (page: number) => {
      const res = await getGoodsList({
        gameId: gameIdOf(selection.game),
        categoryId: categoryIdOf(selection.category),
        page,
        pageSize: FEED_PAGE_SIZE,
        ...extra.current,
      });
      // An accepted answer without `data` is no page at all: the list and its paging stay.
      const answered = res?.code === 0 && res.data !== undefined && res.data !== null;
      return answered ? readGoodsPage(res.data, page) : null;
    },
    [selection],
  );
  const list = usePagedList(loadPage, `${selection.game}/${selection.category}`, { endReached: 'always' });

  const selectGame = useCallback((key: GameKey) => {
    setSelection((current) => {
      if (key === current.game) return current;
      return { game: key, category: key === GAME_WITH_CATEGORIES ? current.category : 'all' };
    });
  }, []);

  const selectCategory = useCallback((key: CategoryKey) => {
    setSelection((current) => (key === current.category ? current : { ...current, category: key }));
  }, []);

  return {
    game: selection.game,
    category: selection.category,
    goods: list.items,
    loading: list.loading,
    failed: list.failed,
    selectGame,
    selectCategory,
    loadMore: list.loadMore,
    reload: list.reload,
  };
}
