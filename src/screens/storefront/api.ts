import { request } from '../../services/request';
import type { CategoryNode, GoodsListPage, GoodsListQuery } from '../../types/goods';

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
