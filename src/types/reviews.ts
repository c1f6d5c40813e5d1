import type { RecordId } from './records';

/** One review of a goods. */
export interface GoodsComment {
  id?: RecordId;
  /** Relative picture name under IMG_URL; empty or absent for none. */
  userAvatar?: string;
  userNickname?: string;
  /** 0 to 5. */
  rating?: number;
  comment?: string;
  /** Relative picture names joined by ","; empty or absent for none. */
  images?: string;
  /** Date-time text; its first 10 characters are the date. */
  createdAt?: string;
  [key: string]: unknown;
}

/** `data` of GET "/goods/comments". */
export interface GoodsCommentPage {
  list?: GoodsComment[] | null;
  total?: number;
  statistics?: { avgRating?: number } | null;
}

/** The body of POST "/comment/add", keys in this order; the signed request names the buyer. */
export interface CommentAddRequest {
  orderId: RecordId;
  /** The goods of the order's snapshot; absent when the snapshot has none. */
  goodsId: RecordId | undefined;
  /** 1 to 5. */
  rating: number;
  comment: string;
  /** Stored picture names joined by ",", "" for none. */
  images: string;
}
