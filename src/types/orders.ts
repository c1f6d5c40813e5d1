import type { RecordId } from './records';

// One order as the service hands it to the buyer's and the club's screens. The
// app only reads it; the JSON texts inside are read with parseJsonText.

/** Stored values of `orderStatus`. */
export type OrderStatus =
  'CREATED' | 'WAIT_SERVICE' | 'IN_SERVICE' | 'WAIT_CONFIRM' | 'FINISHED' | 'CANCELED' | 'CLOSED';

/** The buyer-side status: a stored status, or "WAIT_COMMENT" for a finished order not yet reviewed. */
export type BuyerStatus = OrderStatus | 'WAIT_COMMENT';

export type PaymentType = 'WECHAT' | 'ALIPAY';

/** The JSON text in `goodsSnapshot`: the goods as bought. */
export interface GoodsSnapshot {
  goods?: {
    id?: RecordId;
    title?: string;
    /** Comma-joined picture names; the first is the cover. */
    coverImage?: string;
    /** Comma-joined guarantee texts. */
    serviceIds?: string;
  };
  sku?: { title?: string };
  addons?: { title?: string; quantity?: number }[];
}

/** The JSON text in `remark`, keys in this order. */
export interface OrderRemark {
  user: string;
  store: string;
  platform: string;
}

/** The JSON text in `attr`: where the order came from. */
export interface OrderAttr {
  source?: string;
  playerId?: RecordId;
  nickName?: string;
}

/** The JSON text in `paymentSnapshot`: the provider's confirmation. */
export interface PaymentSnapshot {
  /** WeChat Pay: date-time with offset. */
  success_time?: string;
  /** Alipay: payment time text. */
  gmt_payment?: string;
  [key: string]: unknown;
}

/** One step of the service (the club's detail calls the list `logs`). */
export interface ServiceLog {
  nodeType: 'START' | 'PROCESS' | 'END' | string;
  updatedAt: string;
  /** Comma-joined picture names of a progress upload. */
  images?: string;
  content?: string;
}

export interface OrderRecord {
  id: RecordId;
  orderNo?: string;
  storeId?: RecordId;
  storeName?: string;
  orderStatus?: string;
  /** On list rows: "WAIT_COMMENT" marks a finished order without a review. */
  displayStatus?: string;
  comment?: unknown;
  /** "FREEZED" or "NONE" while the money is not yet settled to the club. */
  settleStatus?: string;
  /** JSON text of GoodsSnapshot. */
  goodsSnapshot?: string;
  goodsTitle?: string;
  /** 1 to 4: the category badge on the list card. */
  types?: number;
  quantity?: number;
  /** Fen. */
  totalAmount?: number;
  discountAmount?: number;
  payAmount?: number;
  paymentType?: PaymentType | string;
  /** JSON text of PaymentSnapshot; null or "" when there is none. */
  paymentSnapshot?: string | null;
  /** JSON text of OrderRemark. */
  remark?: string;
  /** JSON text of OrderAttr. */
  attr?: string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createdAt?: string;
  updatedAt?: string;
  serviceLogs?: ServiceLog[] | null;
  userId?: RecordId;
  userNickName?: string;
  userPhone?: string;
  [key: string]: unknown;
}

/** The 30-minute payment window of an unpaid order, counted from `createdAt`. */
export const PAY_WINDOW_MS = 30 * 60 * 1000;

/** A service package of a good. */
export interface Sku {
  id: RecordId;
  title?: string;
  subTitle?: string;
  /** Fen. */
  price?: number;
  originalPrice?: number;
  /** Stock; exactly 0 is sold out. */
  quantity?: number;
  /** Shown as "保底" and the figure with "W"; 0 or absent for none. */
  guarantee?: number;
}

/** An add-on service, charged once per unit of quantity. */
export interface Addon {
  id: RecordId;
  title?: string;
  price?: number;
}

/** `data` of GET "/goods/detail" as the buyer reads it. */
export interface GoodsDetail {
  id: RecordId;
  storeId?: RecordId;
  storeName?: string;
  title?: string;
  coverImage?: string;
  images?: string;
  minPrice?: number;
  minOriginalPrice?: number | null;
  minPriceId?: RecordId;
  salesCount?: number;
  attr?: string;
  map?: string;
  difficulty?: string;
  platform?: string;
  productTag?: string;
  freeService?: string;
  serviceIds?: string;
  content?: string;
  /** Null: the good cannot be ordered. */
  skuList?: Sku[] | null;
  addonList?: Addon[] | null;
  [key: string]: unknown;
}

/** `data` of POST "/order/create" and POST "/order/repay". */
export interface PayOrderResult {
  /** Fen charged. */
  payAmount?: number;
  /** "/order/repay" only: "WECHAT", else Alipay. */
  paymentType?: string;
  payInfo?: {
    /** The Alipay order string. */
    payInfo?: string;
    prepayId?: string;
    payParams?: {
      partnerid?: string;
      noncestr?: string;
      timestamp?: string | number;
      package?: string;
      sign?: string;
    };
  };
  [key: string]: unknown;
}

/** `data` of GET "/store/order/detail": the order as its club reads it, with its service steps. */
export interface StoreOrderDetail {
  order?: OrderRecord | null;
  logs?: ServiceLog[] | null;
}
