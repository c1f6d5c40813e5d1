import type {
  BuyerStatus,
  GoodsSnapshot,
  OrderAttr,
  OrderRecord,
  OrderRemark,
  PaymentSnapshot,
} from '../types/orders';
import { BRAND_ORANGE } from './colors';
import { formatDate } from './date';
import { parseJsonText } from './json';
import { log } from './log';

// How the buyer's screens read an order: its JSON texts, its buyer-side status and
// the list card's row for that status.

const logBadText = (what: string) => (error: unknown) => log.info(`${what}解析失败:`, error);

export function readGoodsSnapshot(order: Pick<OrderRecord, 'goodsSnapshot'>): GoodsSnapshot {
  return parseJsonText<GoodsSnapshot>(order.goodsSnapshot, {}, logBadText('goodsSnapshot'));
}

export function readRemark(order: Pick<OrderRecord, 'remark'>): Partial<OrderRemark> {
  return parseJsonText<Partial<OrderRemark>>(order.remark, {}, logBadText('remark'));
}

export function readAttr(order: Pick<OrderRecord, 'attr'>): OrderAttr {
  return parseJsonText<OrderAttr>(order.attr, {}, logBadText('attr'));
}

export function readPaymentSnapshot(order: Pick<OrderRecord, 'paymentSnapshot'>): PaymentSnapshot | null {
  return parseJsonText<PaymentSnapshot | null>(order.paymentSnapshot, null, logBadText('paymentSnapshot'));
}

/** The buyer's note under "订单备注": "-" for none, a bad remark, or only spaces. */
export function buyerNoteText(order: Pick<OrderRecord, 'remark'>): string {
  const user = readRemark(order).user;
  return typeof user === 'string' && user.trim() !== '' ? user : '-';
}

/** The playmate under "陪玩", "-" when the order was not placed from a playmate's page. */
export function playerNameText(order: Pick<OrderRecord, 'attr'>): string {
  const name = readAttr(order).nickName;
  return typeof name === 'string' && name !== '' ? name : '-';
}

export function paymentTypeText(paymentType: unknown): string {
  return paymentType === 'WECHAT' ? '微信支付' : '支付宝';
}

/**
 * The payment time: WeChat's `success_time` in local time, Alipay's `gmt_payment` as sent;
 * "-" without a snapshot.
 */
export function paymentTimeText(order: Pick<OrderRecord, 'paymentSnapshot' | 'paymentType'>): string {
  const snapshot = readPaymentSnapshot(order);
  if (!snapshot || typeof snapshot !== 'object') return '-';
  if (order.paymentType === 'WECHAT') return formatDate(snapshot.success_time, 'YYYY-MM-DD HH:mm:ss', '-');
  return typeof snapshot.gmt_payment === 'string' && snapshot.gmt_payment !== '' ? snapshot.gmt_payment : '-';
}

/** The add-on line "title x n，title x n"; null without add-ons. */
export function addonLine(snapshot: GoodsSnapshot): string | null {
  const addons = Array.isArray(snapshot.addons) ? snapshot.addons : [];
  if (addons.length === 0) return null;
  return addons.map((addon) => `${addon?.title ?? ''}x${addon?.quantity ?? ''}`).join('，');
}

const ROW_STATUSES: readonly BuyerStatus[] = [
  'CREATED',
  'WAIT_SERVICE',
  'IN_SERVICE',
  'WAIT_CONFIRM',
  'WAIT_COMMENT',
  'FINISHED',
  'CANCELED',
  'CLOSED',
];

/** The buyer-side status of a "/order/list" row; a status without a row counts as "CREATED". */
export function listStatus(order: Pick<OrderRecord, 'orderStatus' | 'displayStatus'>): BuyerStatus {
  const status = order.orderStatus;
  if (status === 'FINISHED') return order.displayStatus === 'WAIT_COMMENT' ? 'WAIT_COMMENT' : 'FINISHED';
  return ROW_STATUSES.includes(status as BuyerStatus) && status !== 'WAIT_COMMENT'
    ? (status as BuyerStatus)
    : 'CREATED';
}

/** The buyer-side status of a "/order/detail" record: finished and not reviewed is "WAIT_COMMENT". */
export function detailStatus(order: Pick<OrderRecord, 'orderStatus' | 'comment'>): string {
  const status = order.orderStatus;
  if (status === 'FINISHED')
    return order.comment === null || order.comment === undefined ? 'WAIT_COMMENT' : 'FINISHED';
  return typeof status === 'string' && status !== '' ? status : 'CREATED';
}

export interface StatusRow {
  label: string;
  leftText: string | null;
  xudantext: string | null;
  rightText: string;
}

const STATUS_ROWS: Record<BuyerStatus, StatusRow> = {
  CREATED: { label: '待付款', leftText: '取消支付', xudantext: null, rightText: '继续支付' },
  WAIT_SERVICE: { label: '待服务', leftText: null, xudantext: null, rightText: '申请退款' },
  IN_SERVICE: { label: '服务中', leftText: '申请售后', xudantext: null, rightText: '查看进度' },
  WAIT_CONFIRM: { label: '待收货', leftText: '申请售后', xudantext: null, rightText: '确认完成' },
  WAIT_COMMENT: { label: '待评价', leftText: '申请售后', xudantext: '续单', rightText: '前往评论' },
  FINISHED: { label: '已完成', leftText: null, xudantext: '续单', rightText: '申请售后' },
  CANCELED: { label: '已取消', leftText: null, xudantext: null, rightText: '再次购买' },
  CLOSED: { label: '已取消', leftText: null, xudantext: null, rightText: '再次购买' },
};

/** The list card's label and buttons for a buyer-side status. */
export function statusRow(status: BuyerStatus): StatusRow {
  return STATUS_ROWS[status];
}

export function labelColor(label: string): string {
  return label === '已取消' ? '#AAAAAA' : BRAND_ORANGE;
}

const TYPE_BADGES: Record<number, number> = {
  1: require('../../assets/images/home/type/protect.png'),
  2: require('../../assets/images/home/type/ace.png'),
  3: require('../../assets/images/home/type/task.png'),
  4: require('../../assets/images/home/type/knife.png'),
};

/** The category badge of the list card's cover; null for any value but 1 to 4. */
export function typeBadge(types: unknown): number | null {
  return typeof types === 'number' ? (TYPE_BADGES[types] ?? null) : null;
}
