import seed from '../fixtures/coupons.json';
import { callerId, fail, ok, type ApiRouter } from '../envelope';
import { areaState, fresh, type ServiceState, type UserId } from '../state';

// The coupons users hold. The wallet's coupon list and the checkout's coupons for an
// order read the same records; an order that uses a coupon marks it "USED".

export interface CouponRecord {
  userCouponId: number;
  userId: UserId;
  couponName: string;
  couponType: string;
  reduceAmount: number;
  fullAmount: number;
  discountRate: number;
  maxReduce: number;
  couponDesc: string;
  expireTime: string;
  useStatus: string;
}

export function couponArea(state: ServiceState): { coupons: CouponRecord[] } {
  return areaState(state, 'coupons', () => fresh(seed) as { coupons: CouponRecord[] });
}

export function userCoupons(state: ServiceState, userId: UserId): CouponRecord[] {
  return couponArea(state).coupons.filter((coupon) => coupon.userId === userId);
}

/** What a coupon takes off a goods total, in fen (never more than the total). */
export function couponReduction(coupon: CouponRecord, total: number): number {
  let off = 0;
  if (coupon.couponType === 'FULL_REDUCE') off = total >= coupon.fullAmount ? coupon.reduceAmount : 0;
  else if (coupon.couponType === 'NO_THRESHOLD') off = coupon.reduceAmount;
  else if (coupon.couponType === 'DISCOUNT') {
    off = total - Math.round((total * coupon.discountRate) / 10000);
    if (coupon.maxReduce > 0) off = Math.min(off, coupon.maxReduce);
  }
  return Math.max(0, Math.min(off, total));
}

/** The coupons a user can still spend (unused, not expired at `now`). */
export function usableCoupons(state: ServiceState, userId: UserId, now: number): CouponRecord[] {
  return userCoupons(state, userId).filter(
    (coupon) =>
      coupon.useStatus === 'UNUSED' && new Date(coupon.expireTime.replace(' ', 'T')).getTime() > now,
  );
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

export function register(api: ApiRouter, state: ServiceState): void {
  // The coupons of an order: every coupon the buyer can still spend, each row with an id of
  // its own; rows whose threshold the order misses are listed too, and take nothing off.
  api.post('/user/coupons/available-for-order', async (c) => {
    const userId = callerId(c);
    if (userId === undefined) return fail(c, '请先登录', 401);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || String(body.userId) !== String(userId)) return fail(c, '用户信息不匹配');
    if (wholeNumber(body.totalAmount) === null) return fail(c, '订单金额无效');
    if (!Array.isArray(body.goodsIds) || body.goodsIds.length === 0) return fail(c, '商品不能为空');
    return ok(
      c,
      usableCoupons(state, userId, Date.now()).map((coupon) => ({
        id: coupon.userCouponId * 10 + 1,
        ...coupon,
      })),
    );
  });

  api.get('/user/coupons', (c) => {
    const userId = callerId(c);
    if (userId === undefined) return fail(c, '请先登录', 401);
    if (c.req.query('userId') !== String(userId)) return fail(c, '用户信息不匹配');
    const page = Number(c.req.query('page') ?? 1);
    const size = Number(c.req.query('size') ?? 10);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1)
      return fail(c, '分页参数无效');
    const all = userCoupons(state, userId);
    return ok(c, { list: all.slice((page - 1) * size, page * size), hasMore: page * size < all.length });
  });
}
