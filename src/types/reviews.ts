/** One review of a goods. */
export interface GoodsComment {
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
  list?: GoodsComment[];
  total?: number;
  statistics?: { avgRating?: number };
}
