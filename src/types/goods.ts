import type { RecordId } from './records';

/**
 * One goods as every goods list delivers it (the goods list, favourites, the home
 * configuration, a club card's goods preview). Every field may be missing; the card
 * copes with each one.
 */
export interface GoodsSummary {
  id?: RecordId;
  title?: string;
  /** Relative picture names under IMG_URL joined by ","; the first is the cover. */
  coverImage?: string;
  /** Lowest package price in fen; 0 marks a goods that cannot be ordered from a card. */
  minPrice?: number | null;
  /** Lowest former price in fen, shown struck through; null when there is none. */
  minOriginalPrice?: number | null;
  minPriceId?: RecordId;
  salesCount?: number;
  /** `GoodsAttr` as JSON text. */
  attr?: string;
  categoryName?: string;
  /** "手游", "端游" or "双端". */
  platform?: string;
  /** Labels of the goods' service promises joined by "," (labels, not ids). */
  serviceIds?: string;
  storeName?: string;
  [key: string]: unknown;
}

/** The JSON text in a goods record's `attr`, written by the club's goods editor. */
export interface GoodsAttr {
  virtualSales?: number;
  /** 0 "普通", 1 "陪玩". */
  isplayer?: number;
}

/** Query of GET "/goods/list"; every caller sends its own set of keys. */
export interface GoodsListQuery {
  /** 0 all games, 1 "三角洲", 2 "王者荣耀". */
  gameId?: number;
  /** 0 all; 11 "护航", 12 "陪玩", 13 "任务", 14 "跑刀". */
  categoryId?: number;
  page?: number;
  pageSize?: number;
  storeId?: RecordId;
  platform?: '手游' | '端游';
  keyword?: string;
  isNew?: 1;
  isHot?: 1;
  isRecommend?: 1;
}

/** `data` of GET "/goods/list". */
export interface GoodsListPage {
  list?: GoodsSummary[];
  totalPage?: number;
}

/** A node of the category tree: games at the top, their goods categories below. */
export interface CategoryNode {
  id: number;
  name: string;
  children?: CategoryNode[];
}
