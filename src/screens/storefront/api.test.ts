/*
 * Runs the storefront's goods and category requests against the local service and holds the
 * answers against the goods records in that service's own state. For each query the expected ids
 * come from filtering the state with a plain predicate, so the answers must agree both in content
 * and in the state's order. The remaining cases pin down the seed data itself, paging limits and
 * the query that was really sent.
 */
import type { GoodsRecord } from '../../../devserver/state';
import { testService } from '../../../test/service';
import type { GoodsListQuery } from '../../types/goods';
import { getCategoryTree, getGoodsList } from './api';

/** Every page of a query, as the app would page through it. */
async function allPages(query: GoodsListQuery) {
  // The page count comes from the first answer only. If that answer is undefined, Number gives
  // NaN, the loop condition is false and just the one entry is returned for the caller's checks to
  // fail on.
  const first = await getGoodsList({ ...query, page: 1 });
  const pages = [first];
  for (let page = 2; page <= Number(first?.data.totalPage); page += 1) {
    pages.push(await getGoodsList({ ...query, page }));
  }
  return pages;
}

describe('goods list of the local service', () => {
  // Each row pairs a query with a predicate stating the same filter. A gameId or categoryId of 0
  // means no restriction, and a platform query also matches goods marked 双端.
  it.each<[string, GoodsListQuery, (goods: GoodsRecord) => boolean]>([
    ['everything', { gameId: 0, categoryId: 0 }, () => true],
    ['三角洲', { gameId: 1, categoryId: 0 }, (g) => g.gameId === 1],
    ['三角洲 护航', { gameId: 1, categoryId: 11 }, (g) => g.gameId === 1 && g.categoryId === 11],
    ['王者荣耀', { gameId: 2 }, (g) => g.gameId === 2],
    [
      '端游 zone',
      { gameId: 0, categoryId: 0, platform: '端游' },
      (g) => ['端游', '双端'].includes(g.platform),
    ],
    ['手游 zone, 王者荣耀', { gameId: 2, platform: '手游' }, (g) => g.gameId === 2 && g.platform !== '端游'],
    ['one club', { storeId: 3 }, (g) => g.storeId === 3],
    ['keyword', { keyword: '跑刀' }, (g) => g.title.includes('跑刀')],
    ['empty keyword', { keyword: '' }, () => true],
    ['a club’s new goods', { storeId: 2, categoryId: 0, isNew: 1 }, (g) => g.storeId === 2 && g.isNew === 1],
    ['hot', { isHot: 1 }, (g) => g.isHot === 1],
    ['recommended', { isRecommend: 1 }, (g) => g.isRecommend === 1],
  ])('%s: pages hold exactly the matching goods, in order', async (_, query, keep) => {
    const expected = testService.state.goods.filter(keep).map((g) => g.id);
    // Guards against an empty match: zero goods would give zero pages and an empty list, and the
    // checks below would then pass without testing the filter.
    expect(expected.length).toBeGreaterThan(0);
    const pages = await allPages({ ...query, pageSize: 10 });
    // With 23 matches and ten per page, for instance, every answer must say 3 pages, the last one
    // included.
    expect(pages.every((p) => p?.code === 0 && p.data.totalPage === Math.ceil(expected.length / 10))).toBe(
      true,
    );
    // Joining the pages before comparing shows a goods repeated or lost at a page boundary, as
    // well as a wrong order.
    expect(pages.flatMap((p) => p?.data.list ?? []).map((g) => g.id)).toEqual(expected);
  });

  it('holds enough goods to page through, for both games and all four categories', () => {
    const goods = testService.state.goods;
    expect(goods.length).toBeGreaterThanOrEqual(60);
    expect(new Set(goods.map((g) => g.gameId))).toEqual(new Set([1, 2]));
    expect(new Set(goods.map((g) => g.categoryName))).toEqual(new Set(['护航', '陪玩', '任务', '跑刀']));
    expect(new Set(goods.map((g) => g.platform))).toEqual(new Set(['手游', '端游', '双端']));
  });

  it('answers a page past the end with no rows, and a page size of 4', async () => {
    const past = await getGoodsList({ page: 99, pageSize: 10 });
    // Eight pages of ten mean 71 to 80 goods in the seed, so adding or removing seed goods can
    // change this number.
    expect(past?.data).toMatchObject({ list: [], totalPage: 8 });
    const four = await getGoodsList({ page: 1, pageSize: 4, storeId: 1 });
    expect(four?.data.list).toHaveLength(4);
  });

  it('leaves out keys without a value instead of sending "undefined"', async () => {
    await getGoodsList({ gameId: 0, storeId: undefined, page: 1 });
    const [request] = testService.requestsTo('/goods/list');
    // The parsed query shows the key is gone; the raw search string below also catches the word
    // under any other key.
    expect(request.query).not.toHaveProperty('storeId');
    expect(request.search).not.toContain('undefined');
  });

  it('refuses paging values that are not page numbers', async () => {
    const answer = await getGoodsList({ page: 0 });
    // The refusal is an answer with a code other than 0, not a rejection, which would already fail
    // at the await.
    expect(answer?.code).not.toBe(0);
  });
});

describe('category tree of the local service', () => {
  it('lists the games with their categories, 三角洲 holding the four fixed ids', async () => {
    const answer = await getCategoryTree();
    expect(answer?.code).toBe(0);
    const delta = answer?.data.find((node) => node.id === 1);
    // Mapped to id and name pairs so that other fields of a category don't matter; if game 1 is
    // absent, the undefined result fails the comparison.
    expect(delta?.children?.map((c) => [c.id, c.name])).toEqual([
      [11, '护航'],
      [12, '陪玩'],
      [13, '任务'],
      [14, '跑刀'],
    ]);
    expect(answer?.data.map((node) => node.name)).toEqual(['三角洲', '王者荣耀']);
  });
});
