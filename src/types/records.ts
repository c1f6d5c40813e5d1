// Records that travel between screens as route params. Each subsystem's own
// types refine these.

import type { StoreNotice } from './clubs';
import type { RecordId } from './ids';
import type { PlayerGoodsBinding } from './players';

export type { RecordId };

export interface StoreDetail {
  id: RecordId;
  storeName?: string;
  storeLogo?: string;
  storeDesc?: string;
  /** Relative photo names joined by ","; empty for none. */
  storePhoto?: string;
  /** "OPEN" or "CLOSED". */
  openStatus?: string;
  followCount?: number;
  /** Date and time separated by one blank. */
  createdAt?: string;
  /** The club's current notice, whatever its status. */
  Notice?: StoreNotice | null;
  /** `OpenHours` as JSON text; null or "" for none. */
  openHours?: string | null;
  [key: string]: unknown;
}

/** The conversation "OneChat" opens: user side or customer-service side. */
export interface ChatTarget {
  id?: RecordId;
  storeId?: RecordId;
  storeName?: string;
  sessionId?: RecordId;
  userId?: RecordId;
  userNickName?: string;
  [key: string]: unknown;
}

export interface Player {
  id: RecordId;
  nickName?: string;
  storeId?: RecordId;
  storeName?: string;
  /** Stored picture names joined by ","; the card shows the first. */
  avatar?: string;
  /** 1 male, 2 female; anything else shows no gender. */
  gender?: number;
  /** "ONLINE", "BUSY" or "OFFLINE". */
  workStatus?: string;
  gameRank?: string;
  /** Skill labels joined by ",". */
  goodAt?: string;
  intro?: string;
  /** Fen; rows of the storefront's playmate list only. */
  minPrice?: number;
  /** Stored name of the voice intro; "" for none. */
  audios?: string;
  /** Stored picture names joined by ",". */
  albums?: string;
  /** Stored video names joined by ",". */
  videos?: string;
  [key: string]: unknown;
}

export interface PlayerDetail {
  player?: Player;
  /** The goods bound to the playmate; may be absent. */
  goods?: PlayerGoodsBinding[];
  [key: string]: unknown;
}

export interface StoreGoods {
  id: RecordId;
  storeId?: RecordId;
  categoryId?: number;
  title?: string;
  content?: string;
  /** Relative picture names joined by ","; the first is the thumbnail. */
  coverImage?: string;
  images?: string;
  platform?: string;
  map?: string;
  difficulty?: string;
  productTag?: string;
  freeService?: string;
  serviceIds?: string;
  maxBuy?: number;
  userLimit?: number;
  sortWeight?: number;
  isHot?: number;
  isNew?: number;
  isRecommend?: number;
  /** `GoodsAttr` as JSON text. */
  attr?: string;
  /** "DRAFT", "PUBLISHED" or "OFFLINE". */
  status?: string;
  /** "PENDING" while audited, "REJECTED" after a refusal. */
  auditStatus?: string;
  auditRemark?: string;
  needAudit?: number | string;
  createdAt?: string;
  salesCount?: number;
  [key: string]: unknown;
}

export type { StoreUserSearchItem } from './storeRole';

export interface AdminNotice {
  id: RecordId;
  title?: string;
  content?: string;
  /** "URL" for a notice that is only a link. */
  type?: string;
  linkUrl?: string;
  /** Relative picture names: a list, a text joined by ",", or one name. */
  coverImage?: unknown;
  updatedAt?: string;
  createdAt?: string;
  [key: string]: unknown;
}
