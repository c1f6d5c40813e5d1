import { NETWORK_FAILED_TEXT } from '../../components/toast';
import type { ApiEnvelope } from '../../services/request';
import type { UserCoupon } from '../../types/coupons';
import type { Addon, GoodsDetail, Sku } from '../../types/orders';
import type { RecordId } from '../../types/records';

// The order sheet's arithmetic and the order it sends. Amounts are integer fen.

/**
 * Told of a read whose record never came: the fail toast's text, or null when there is
 * nothing to say (the request client has dealt with a sign-out itself).
 */
export type FailedRead = (text: string | null) => void;

/** What a read that gave no record says: the service's own text, or the network failure's. */
export function failedReadText(res: ApiEnvelope<unknown> | undefined): string | null {
  if (!res) return null;
  return typeof res.data === 'string' && res.data.trim() !== '' ? res.data : NETWORK_FAILED_TEXT;
}

/** The chosen package: `minPriceId` when in stock, else the first in stock, else position 0. */
export function defaultSkuIndex(skuList: Sku[] | null | undefined, minPriceId: RecordId | undefined): number {
  if (minPriceId === undefined || minPriceId === null || !Array.isArray(skuList)) return 0;
  const inStock = (sku: Sku) => typeof sku?.quantity === 'number' && sku.quantity > 0;
  const preferred = skuList.findIndex((sku) => sku?.id === minPriceId);
  if (preferred >= 0 && inStock(skuList[preferred])) return preferred;
  const first = skuList.findIndex(inStock);
  return first >= 0 ? first : 0;
}

const fen = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function goodsTotal(
  detail: GoodsDetail | undefined,
  skuIndex: number,
  addonIndexes: number[],
  quantity: number,
): number {
  if (!detail) return 0;
  const sku = Array.isArray(detail.skuList) ? detail.skuList[skuIndex] : undefined;
  const addons = Array.isArray(detail.addonList) ? detail.addonList : [];
  const unit = fen(sku?.price) + addonIndexes.reduce((sum, i) => sum + fen(addons[i]?.price), 0);
  return unit * quantity;
}

/**
 * The goods total less the coupon's reduction once its threshold is met; never below 0. A
 * "DISCOUNT" coupon's rate is the service's to apply, so it takes nothing off here.
 */
export function orderTotal(total: number, coupon: UserCoupon | undefined): number {
  if (!coupon || coupon.couponType === 'DISCOUNT' || total < fen(coupon.fullAmount)) return total;
  return Math.max(0, total - fen(coupon.reduceAmount));
}

/** What the buyer is shown as taken off: what the coupon really takes off the goods total. */
export function shownDiscount(total: number, due: number): number {
  return total - due;
}

/** The stepper's value kept within 1 and 9999; what is not a number falls back to 1. */
export function clampQuantity(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return 1;
  return Math.min(9999, Math.max(1, Math.round(n)));
}

/** Adds an add-on at the end of the chosen list, or removes it when chosen. */
export function toggleAddon(chosen: number[], index: number): number[] {
  return chosen.includes(index) ? chosen.filter((i) => i !== index) : [...chosen, index];
}

export interface PlayInfo {
  player?: { id?: RecordId; nickName?: string };
}

export function orderRemarkText(note: string): string {
  return JSON.stringify({ user: note, store: '', platform: '' });
}

export function orderAttrText(playinfo: PlayInfo | undefined): string {
  const player = playinfo?.player;
  return JSON.stringify(
    player ? { source: 'app', playerId: player.id, nickName: player.nickName } : { source: 'app' },
  );
}

export interface OrderCreateRequest {
  userId: RecordId | undefined;
  storeId: RecordId;
  goodsId: RecordId;
  skuId: RecordId;
  addonIds: RecordId[];
  quantity: number;
  paymentType: 'WECHAT' | 'ALIPAY';
  couponReceiveIds: RecordId[];
  remark: string;
  attr: string;
}

export interface OrderChoices {
  skuIndex: number;
  addonIndexes: number[];
  quantity: number;
  coupon: UserCoupon | undefined;
  note: string;
  channel: 'WECHAT' | 'ALIPAY';
}

/** The order as it stands; null without a package at the chosen position. */
export function buildOrderRequest(
  userId: RecordId | undefined,
  storeId: RecordId,
  detail: GoodsDetail,
  choices: OrderChoices,
  playinfo: PlayInfo | undefined,
): OrderCreateRequest | null {
  const sku = Array.isArray(detail.skuList) ? detail.skuList[choices.skuIndex] : undefined;
  if (!sku) return null;
  const addons: Addon[] = Array.isArray(detail.addonList) ? detail.addonList : [];
  const addonIds = choices.addonIndexes
    .map((i) => addons[i]?.id)
    .filter((id): id is RecordId => id !== undefined && id !== null);
  const couponId = choices.coupon?.userCouponId;
  return {
    userId,
    storeId,
    goodsId: detail.id,
    skuId: sku.id,
    addonIds,
    quantity: choices.quantity,
    paymentType: choices.channel === 'ALIPAY' ? 'ALIPAY' : 'WECHAT',
    couponReceiveIds: couponId === undefined || couponId === null ? [] : [couponId],
    remark: orderRemarkText(choices.note),
    attr: orderAttrText(playinfo),
  };
}
