import type { AfterSaleCase as BaseAfterSaleCase, RecordId } from './records';

// An after-sales case as the buyer's and the club's screens read it.

export type AfterSaleStatus = 'WAIT_STORE' | 'STORE_DONE' | 'WAIT_PLATFORM' | 'CLOSED' | 'CANCELED';

export type AfterSaleResult =
  'NONE' | 'REFUND_FULL' | 'REFUND_PARTIAL' | 'REJECT' | 'COMPENSATE' | 'OTHER' | 'AGREE';

export interface AfterSaleCase extends BaseAfterSaleCase {
  id: RecordId;
  orderId?: RecordId;
  storeId?: RecordId;
  status?: AfterSaleStatus | (string & {});
  /** Set once the case is closed. */
  result?: AfterSaleResult | (string & {});
  userNickName?: string;
  /** JSON text of the order's GoodsSnapshot. */
  goodsSnapshot?: string;
  goodsTitle?: string;
  /** 1 to 4: the category badge. */
  types?: number;
  orderNo?: string;
  quantity?: number;
  /** Fen: paid for the order, and asked back by the buyer. */
  payAmount?: number;
  applyAmount?: number;
  /** "REFUND" or "OTHER". */
  type?: string;
  reason?: string;
  /** Stored picture names joined by ",". */
  evidence?: string;
  /** The club's remark written with its decision. */
  storeRemark?: string;
  createdAt?: string;
  updatedAt?: string;
}
