import type { RecordId } from './ids';

/**
 * One goods a club binds to one of its playmates: a service the playmate performs. The
 * binding has its own `id`; `goodsId` is the goods it points to. The profile's entries
 * carry every field of a goods card.
 */
export interface PlayerGoodsBinding {
  id: RecordId;
  goodsId?: RecordId;
  storeId?: RecordId;
  title?: string;
  /** Relative picture names under IMG_URL joined by ","; the first is the cover. */
  goodsCover?: string;
  /** "手游", "端游" or "双端". */
  goodsPlatform?: string;
  categoryName?: string;
  /** Labels of the goods' service promises joined by ",". */
  serviceIds?: string;
  /** Lowest price in fen. */
  minPrice?: number | null;
  minOriginalPrice?: number | null;
  salesCount?: number;
  /** `GoodsAttr` as JSON text. */
  attr?: string;
  storeName?: string;
  [key: string]: unknown;
}
