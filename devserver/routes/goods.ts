/*
 * Answers paged, filtered goods lists from the records in the shared state, and the category tree
 * straight from its fixture. A list request has its query texts parsed first, and a malformed
 * number ends it with a failure. The goods that pass all filters are then counted and cut to the
 * page asked for.
 */
import categories from '../fixtures/categories.json';
import { fail, ok, type ApiRouter } from '../envelope';
import type { GoodsRecord, ServiceState } from '../state';

// The storefront's goods lists and the category tree. Query values arrive as
// text; a key that is absent (or "0" for game and category) does not filter.

const FLAGS = ['isNew', 'isHot', 'isRecommend'] as const;

/** "双端" goods serve both platforms, so each zone lists them too. */
function onPlatform(goods: GoodsRecord, platform: string): boolean {
  return goods.platform === platform || goods.platform === '双端';
}

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : null;
}

/**
 * Keeps three outcomes apart: undefined means no filter, null means malformed text such as "abc",
 * and a number is the id to match. Callers must test for null before filtering, or a bad id would
 * match nothing instead of failing.
 */
function idFilter(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '' || text === '0') return undefined;
  const value = Number(text);
  return Number.isInteger(value) ? value : null;
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/goods/list', (c) => {
    const query = c.req.query();
    const page = positiveInt(query.page, 1);
    const pageSize = positiveInt(query.pageSize, 10);
    if (page === null || pageSize === null) return fail(c, '分页参数无效');
    const gameId = idFilter(query.gameId);
    const categoryId = idFilter(query.categoryId);
    const storeId = idFilter(query.storeId);
    if (gameId === null || categoryId === null || storeId === null) return fail(c, '筛选参数无效');
    const keyword = (query.keyword ?? '').trim().toLowerCase();

    // A flag narrows the list only when sent as "1"; "0" leaves it unfiltered rather than
    // selecting goods without the flag.
    const matching = state.goods.filter(
      (goods) =>
        (gameId === undefined || goods.gameId === gameId) &&
        (categoryId === undefined || goods.categoryId === categoryId) &&
        (storeId === undefined || goods.storeId === storeId) &&
        (query.platform === undefined || query.platform === '' || onPlatform(goods, query.platform)) &&
        (keyword === '' || goods.title.toLowerCase().includes(keyword)) &&
        FLAGS.every((flag) => query[flag] !== '1' || goods[flag] === 1),
    );
    // Page 3 of size 10 starts at index 20; a page past the end gives an empty list.
    const start = (page - 1) * pageSize;
    return ok(c, {
      list: matching.slice(start, start + pageSize),
      total: matching.length,
      totalPage: Math.ceil(matching.length / pageSize),
    });
  });

  api.get('/category/tree', (c) => ok(c, categories));
}
