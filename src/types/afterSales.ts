import type { RecordId } from './records';

// An after-sales case as the buyer's and the club's screens read it.

export type AfterSaleStatus = 'WAIT_STORE' | 'STORE_DONE' | 'WAIT_PLATFORM' | 'CLOSED' | 'CANCELED';

export type AfterSaleResult =
  'NONE' | 'REFUND_FULL' | 'REFUND_PARTIAL' | 'REJECT' | 'COMPENSATE' | 'OTHER' | 'AGREE';

/** What the buyer's case page shows under 处理结果 for each result. */
export const AFTER_SALE_RESULT_LABELS: Record<AfterSaleResult, string> = {
  NONE: '未申请',
  REFUND_FULL: '全额退款',
  REFUND_PARTIAL: '部分退款',
  REJECT: '已拒绝',
  COMPENSATE: '已赔付',
  OTHER: '其他',
  AGREE: '已同意',
};

/** The label of a result; "" for a value outside the table. */
export function afterSaleResultLabel(result: unknown): string {
  return typeof result === 'string' && Object.prototype.hasOwnProperty.call(AFTER_SALE_RESULT_LABELS, result)
    ? AFTER_SALE_RESULT_LABELS[result as AfterSaleResult]
    : '';
}

export interface AfterSaleCase {
  id: RecordId;
  orderId?: RecordId;
  /** The order's present status (an `OrderStatus`). */
  orderStatus?: string;
  storeId?: RecordId;
  storeName?: string;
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
  /** The platform's reply, "" when there is none. */
  platformRemark?: string | null;
  createdAt?: string;
  updatedAt?: string;
  [key: string]: unknown;
}

/** The JSON body of POST "/order/after-sale/cancel". */
export interface AfterSaleCancelRequest {
  afterSaleId: RecordId;
}

/** The body of POST "/after_sale/apply", keys in this order. */
export interface AfterSaleApplyRequest {
  orderId: RecordId;
  type: 'REFUND' | 'OTHER';
  /** As typed, not trimmed. */
  reason: string;
  /** Fen; a refund only. */
  applyAmount?: number;
  /** Stored picture names joined by ","; left out without pictures. */
  evidence?: string;
}
