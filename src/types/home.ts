import type { GoodsSummary } from './goods';
import type { RecordId } from './records';

/**
 * One club as the club list delivers it; the home configuration's star clubs carry the
 * same record. The club home reloads the club by `id`.
 */
export interface StoreSummary {
  id: RecordId;
  /** Relative picture name under IMG_URL. */
  storeLogo?: string;
  storeName?: string;
  storeDesc?: string;
  /** "OPEN" while the club takes orders; anything else counts as closed. */
  openStatus?: string;
  followCount?: number;
  /** JSON text of a list of `GoodsSummary`: the club's goods preview. */
  GoodsJSON?: string;
  [key: string]: unknown;
}

/** One banner of the home carousel. */
export interface BannerItem {
  /** Relative picture name; the tab turns it into a full address when the configuration arrives. */
  imageUrl?: string;
  /** "URL", "GOODS" or "STORE"; any other value makes the banner inert. */
  linkType?: string;
  /** The address a "URL" banner opens. */
  linkValue?: string;
  /** The goods a "GOODS" banner opens; absent or null once it can no longer be bought. */
  goodsInfo?: GoodsSummary | null;
  /** The club a "STORE" banner opens. */
  storeInfo?: StoreSummary | null;
  [key: string]: unknown;
}

/** An item of the "hotGoods" module. */
export interface HotGoodsItem {
  goodsInfo: GoodsSummary;
  [key: string]: unknown;
}

/** An item of the "starStore" module. */
export interface StarStoreItem {
  storeInfo: StoreSummary;
  [key: string]: unknown;
}

export interface HomeModule {
  moduleKey?: string;
  /** Absent counts as empty. */
  items?: unknown[];
}

/** `data` of GET "/home/config". */
export interface HomeConfig {
  /** Absent counts as empty. */
  modules?: HomeModule[];
}

/** `data` of GET "/get/app/version": the newest Android package. */
export interface AppVersionInfo {
  /** Version code of the newest package. */
  edition_number?: number | string;
  /** 0 (or "0") offers the update as optional; anything else, or absent, makes it mandatory. */
  edition_force?: number | string;
  /** Full address of the package file. */
  edition_url?: string;
  edition_name?: string;
  update_desc?: string;
}
