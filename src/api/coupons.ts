import { request } from '../services/request';
import type { UserCoupon } from '../types/coupons';
import type { RecordId } from '../types/records';
import { isRecord, readNumber, readRows, readText, type PageRows, type Row } from '../utils/records';

/** Coupons are asked a thousand at a time, so a user's coupons normally come in one answer. */
export const COUPON_PAGE_SIZE = 1000;

/** One row of a coupon list, its fields checked; numbers that are not amounts read 0. */
export function readCoupon(row: Row): UserCoupon {
  const coupon: UserCoupon = {
    couponName: readText(row.couponName),
    couponType: readText(row.couponType),
    reduceAmount: readNumber(row.reduceAmount),
    fullAmount: readNumber(row.fullAmount),
    discountRate: readNumber(row.discountRate),
    maxReduce: readNumber(row.maxReduce),
    couponDesc: readText(row.couponDesc),
    expireTime: readText(row.expireTime),
    useStatus: readText(row.useStatus),
  };
  if (typeof row.id === 'number' || typeof row.id === 'string') coupon.id = row.id;
  if (typeof row.userCouponId === 'number' || typeof row.userCouponId === 'string') {
    coupon.userCouponId = row.userCouponId;
  }
  return coupon;
}

/**
 * One page of GET "/user/coupons": its coupons, and whether a further page exists (only
 * a `hasMore` of true says so). Null unless the answer is good.
 */
export async function getUserCoupons(userId: RecordId, page: number): Promise<PageRows<UserCoupon> | null> {
  const res = await request({ url: '/user/coupons', query: { userId, page, size: COUPON_PAGE_SIZE } });
  if (!res || res.code !== 0 || res.data == null) return null;
  return {
    rows: readRows(res.data, 'list').map(readCoupon),
    hasMore: isRecord(res.data) && res.data.hasMore === true,
  };
}
