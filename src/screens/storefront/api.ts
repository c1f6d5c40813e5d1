import { request } from '../../services/request';
import type { CategoryNode, GoodsListPage, GoodsListQuery, GoodsSummary } from '../../types/goods';
import type { StoreSummary } from '../../types/home';
import { isRecord, readNumber, readRows, withTextFields, type PageRows, type Row } from '../../utils/records';

/**
 * GET "/goods/list": one page of goods for the caller's own set of keys. A key left
 * undefined is not sent at all (the client would otherwise sign it as "undefined").
 */
export function getGoodsList(query: GoodsListQuery) {
  const sent = Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined));
  return request<GoodsListPage>({ url: '/goods/list', query: sent });
}

/** GET "/category/tree": the games with their goods categories below them. */
export function getCategoryTree() {
  return request<CategoryNode[]>({ url: '/category/tree' });
}

const GOODS_TEXT_FIELDS = [
  'title',
  'coverImage',
  'attr',
  'categoryName',
  'platform',
  'serviceIds',
  'storeName',
] as const;
const STORE_TEXT_FIELDS = ['storeLogo', 'storeName', 'storeDesc', 'openStatus', 'GoodsJSON'] as const;

/** A goods record as a card can draw it: its text fields are text (or absent). */
export function readGoods(row: Row): GoodsSummary {
  return withTextFields(row, GOODS_TEXT_FIELDS) as GoodsSummary;
}

/** A club record as a tile can draw it: its text fields are text (or absent). */
export function readStore(row: Row): StoreSummary {
  return withTextFields(row, STORE_TEXT_FIELDS) as StoreSummary;
}

/** `data` of "/goods/list" asked as `page`: its goods rows, and a further page while page < totalPage. */
export function readGoodsPage(data: unknown, page: number): PageRows<GoodsSummary> {
  const totalPage = isRecord(data) ? readNumber(data.totalPage, 0) : 0;
  return { rows: readRows(data, 'list').map(readGoods), hasMore: page < totalPage };
}
