import type { RecordId } from './records';

/** The kinds of coupon the app draws; the service may send others. */
export type CouponType = 'FULL_REDUCE' | 'NO_THRESHOLD' | 'DISCOUNT' | 'GIFT';
export type CouponUseStatus = 'UNUSED' | 'USED' | 'EXPIRED';

/**
 * One coupon the user holds, as "/user/coupons" lists it and as the checkout's list of
 * coupons usable for an order carries it. Money is in fen.
 */
export interface UserCoupon {
  couponName: string;
  couponType: CouponType | (string & {});
  /** Amount off ("FULL_REDUCE", "NO_THRESHOLD"). */
  reduceAmount: number;
  /** Order amount from which a "FULL_REDUCE" coupon applies. */
  fullAmount: number;
  /** "DISCOUNT": the share still paid, in ten-thousandths (8500 is 8.5折). */
  discountRate: number;
  /** "DISCOUNT": the most taken off; 0 for no cap. */
  maxReduce: number;
  couponDesc: string;
  /** End of validity, a date-time text. */
  expireTime: string;
  useStatus: CouponUseStatus | (string & {});
  /** Only in the checkout's rows: the row's identity. */
  id?: RecordId;
  /** Only in the checkout's rows: the coupon as an order names it (`couponReceiveIds`). */
  userCouponId?: RecordId;
}
