import type { RecordId, StoreGoods } from './records';

/** A service package of a good as the club side reads it; prices in fen. */
export interface StoreSku {
  id: RecordId;
  goodsId?: RecordId;
  title: string;
  subTitle: string;
  price: number;
  /** The struck price; 0 when there is none. */
  originalPrice: number;
  /** 0 means sold out. */
  quantity: number;
  /** The 保底 figure; 0 for none. */
  guarantee: number;
}

/** An add-on service of a good as the club side reads it; its price in fen. */
export interface StoreAddon {
  id: RecordId;
  goodsId?: RecordId;
  title: string;
  price: number;
  quantity: number;
}

/** `data` of GET "/store/goods/detail". */
export interface StoreGoodsDetail {
  goods: StoreGoods;
  skus: StoreSku[];
  addons: StoreAddon[];
  /** Lowest package price in fen. */
  minPrice: number;
  totalStock: number;
}

/** The tabs of the club's goods list. */
export type GoodsTabKey = 'all' | 'pending' | 'inService';
