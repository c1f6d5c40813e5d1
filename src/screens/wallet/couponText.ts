import type { UserCoupon } from '../../types/coupons';
import { formatDate } from '../../utils/date';
import { formatFen } from '../../utils/money';

// What a coupon card says: its value, its condition of use and its expiry.

/** The rate as 折: 8500 ten-thousandths read 8.5折, 8000 read 8折. */
function discountText(rate: number): string {
  return `${Math.round(rate / 100) / 10}折`;
}

export function couponValue(coupon: UserCoupon): string {
  switch (coupon.couponType) {
    case 'FULL_REDUCE':
    case 'NO_THRESHOLD':
      return `￥${formatFen(coupon.reduceAmount)}`;
    case 'DISCOUNT':
      return discountText(coupon.discountRate);
    case 'GIFT':
      return '赠品券';
    default:
      return '优惠券';
  }
}

export function couponCondition(coupon: UserCoupon): string {
  switch (coupon.couponType) {
    case 'FULL_REDUCE':
      return `满${formatFen(coupon.fullAmount)}元可用`;
    case 'NO_THRESHOLD':
      return '无门槛使用';
    case 'DISCOUNT':
      return coupon.maxReduce > 0 ? `最高减${formatFen(coupon.maxReduce)}元` : '折扣优惠';
    case 'GIFT':
      return '赠品专用券';
    default:
      return coupon.couponDesc || '优惠券';
  }
}

/** "2026-01-31 23:59 前有效" in the device's time; empty when the expiry cannot be read. */
export function couponExpiry(coupon: UserCoupon): string {
  const when = formatDate(coupon.expireTime, 'YYYY-MM-DD HH:mm');
  return when === '' ? '' : `${when} 前有效`;
}

export type CouponState = 'usable' | 'used' | 'expired' | 'unavailable';

export function couponState(coupon: UserCoupon): CouponState {
  if (coupon.useStatus === 'UNUSED') return 'usable';
  if (coupon.useStatus === 'USED') return 'used';
  if (coupon.useStatus === 'EXPIRED') return 'expired';
  return 'unavailable';
}
