/*
 * Registers the buyer's order endpoints on a router and answers them from one shared
 * `ServiceState`. The helpers turn untyped query and body values into checked ones, and the order
 * checks return either a result or a refusal text, so a handler tests `typeof … === 'string'`
 * before going on. Cancel and confirm test the stored status first and then leave the change to
 * `moveOrder`. Create runs `checkOrder`, prices the result, stores it with `createOrder` and
 * answers with `payInfoFor`, which repay calls again for the same stored order.
 */
import { md5 } from 'js-md5';

import { afterSaleArea } from '../afterSaleStore';
import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import {
  allOrders,
  createOrder,
  displayStatus,
  findOrder,
  moveOrder,
  orderNow,
  orderRow,
  publicOrder,
  snapshotText,
  type PaymentType,
  type StoredOrder,
} from '../orderStore';
import type { ServiceState, UserId } from '../state';
import { couponReduction, usableCoupons } from './coupons';
import { goodsAddons, goodsDetail, goodsSkus, type AddonRecord } from './goodsDetail';

// The buyer's order routes. Every route needs a signed-in caller and answers only
// for the caller's own orders.

/** What "/order/list" filters by: a stored status, or "WAIT_COMMENT" for finished orders without a review. */
const LIST_FILTERS = [
  'CREATED',
  'WAIT_SERVICE',
  'IN_SERVICE',
  'WAIT_CONFIRM',
  'WAIT_COMMENT',
  'FINISHED',
  'CANCELED',
  'CLOSED',
];
/** The after-sales cases the My tab counts: those still waiting for a decision or the platform. */
const OPEN_CASES = ['WAIT_STORE', 'STORE_DONE', 'WAIT_PLATFORM'];
/**
 * Each entry is also in `LIST_FILTERS`, and both the counts and the list filter go through
 * `displayStatus`, so a tile's number equals the `total` of the list opened with that status.
 */
const BADGE_STATUSES = ['CREATED', 'WAIT_SERVICE', 'WAIT_CONFIRM', 'WAIT_COMMENT'] as const;

/**
 * Absent text gives the fallback, while malformed or out-of-range text gives null, so the caller
 * can refuse it instead of quietly using a default. The digits-only pattern stops "", "-1", "1.5"
 * and "1e3" before `Number` would accept them; "0" passes the pattern and fails the range test.
 * With `max` 100, "101" gives null.
 */
function positiveInt(text: string | undefined, fallback: number, max = Infinity): number | null {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= max ? value : null;
}

/** The caller's own order, or the refusal text. */
export function buyerOrder(
  state: ServiceState,
  userId: UserId | undefined,
  id: unknown,
): StoredOrder | string {
  if (userId === undefined) return '请先登录';
  if (id === undefined || id === null || id === '') return '订单ID不能为空';
  const order = findOrder(state, id);
  // An unknown id and another buyer's order get the same text, so the answer does not reveal that
  // the order exists.
  if (!order || order.userId !== userId) return '订单不存在';
  return order;
}

type Body = Record<string, unknown>;

/**
 * Broken JSON, arrays and bare values all become an empty object. Field reads then give undefined
 * and the handler's own checks refuse them, instead of the read throwing.
 */
async function readBody(c: ApiContext): Promise<Body> {
  const body: unknown = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** The caller's own order named by a body that also names the buyer as `userId`. */
function ownOrder(state: ServiceState, caller: UserId | undefined, body: Body): StoredOrder | string {
  // Must run before the `userId` comparison: it refuses a signed-out caller, for whom a body
  // without `userId` would otherwise compare equal as "undefined" on both sides.
  const order = buyerOrder(state, caller, body.orderId);
  if (typeof order === 'string') return order;
  if (String(body.userId) !== String(caller)) return '用户信息不匹配';
  return order;
}

/**
 * Takes an id as a number or as digit text, so 12 and "12" both give 12. Other text stays a string
 * and fails the type test; 0, -3 and 1.5 give null as well.
 */
function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Parses text that must hold a JSON object. Text such as "[]", "null" or "3" is valid JSON but
 * still gives null, as does text that does not parse.
 */
function jsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The payment parameters the provider would sign for the order (a stand-in signature). */
function payInfoFor(order: StoredOrder) {
  // Derived from the order number alone, so repeated calls for one order give the same nonce; on
  // the WECHAT branch the signature still changes with the timestamp.
  const nonce = md5(`${order.orderNo}:nonce`).slice(0, 16);
  const timestamp = String(Math.floor(Date.now() / 1000));
  if (order.paymentType === 'WECHAT') {
    const prepayId = `wx${order.orderNo}`;
    return {
      prepayId,
      payParams: {
        partnerid: '1900000109',
        noncestr: nonce,
        timestamp,
        package: 'Sign=WXPay',
        sign: md5(`${prepayId}${nonce}${timestamp}`).toUpperCase(),
      },
    };
  }
  // Amounts are kept in hundredths, and this channel gets a decimal text: 5800 becomes "58.00".
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: (order.payAmount / 100).toFixed(2),
  });
  // The digest is taken over the plain JSON; only the copy placed in the query string is encoded,
  // since its quotes, braces and commas could not stand there as they are.
  return { payInfo: `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&sign=${md5(biz)}` };
}

/** Checks an order as the checkout sends it; the refusal text, or what the order is made of. */
function checkOrder(state: ServiceState, userId: UserId, body: Body | null) {
  // Catches the null that unparsable JSON leaves. A bare value such as 5 gets past this line but
  // has no `userId`, so the next comparison refuses it.
  if (!body) return '请求体格式错误';
  if (String(body.userId) !== String(userId)) return '用户信息不匹配';
  const goodsId = idOf(body.goodsId);
  const detail = goodsId === null ? undefined : goodsDetail(state, goodsId);
  if (!detail || goodsId === null) return '商品不存在或已下架';
  const storeId = idOf(body.storeId);
  if (storeId === null || storeId !== detail.storeId) return '店铺信息不匹配';
  const club = state.clubs.find((c) => c.id === storeId);
  if (!club || club.openStatus !== 'OPEN') return '店铺已打烊，暂时无法下单';
  // Goods without a SKU list count as having an empty one, which ends in the refusal below.
  const sku = (goodsSkus(detail) ?? []).find((s) => s.id === idOf(body.skuId));
  if (!sku) return '请选择商品类型';
  // Written as a negated comparison so that NaN is refused too.
  if (!(sku.quantity > 0)) return '该商品暂无库存';
  const quantity = body.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 9999) {
    return '购买数量无效';
  }
  if (!Array.isArray(body.addonIds)) return '增值服务无效';
  const offered = goodsAddons(detail);
  // Keeps one slot for each id sent, with undefined where the goods do not offer that addon; the
  // next check looks for those holes.
  const addons = body.addonIds.map((id) => offered.find((a) => a.id === idOf(id)));
  if (addons.some((a) => a === undefined) || new Set(body.addonIds).size !== body.addonIds.length) {
    return '增值服务无效';
  }
  if (body.paymentType !== 'WECHAT' && body.paymentType !== 'ALIPAY') return '支付方式无效';
  const couponIds: unknown = body.couponReceiveIds;
  if (!Array.isArray(couponIds) || couponIds.length > 1) return '优惠券无效';
  // Null means no coupon was chosen, undefined that the chosen one is not usable. The strict
  // comparison below refuses only the second.
  const coupon =
    couponIds.length === 0
      ? null
      : usableCoupons(state, userId, orderNow(state)).find((c) => c.userCouponId === idOf(couponIds[0]));
  if (coupon === undefined) return '优惠券不可用';
  // Parsed only to be checked; the returned object carries the original text, not this parsed
  // copy.
  const remark = jsonObject(body.remark);
  if (!remark || typeof remark.user !== 'string' || remark.user.length > 50) return '备注格式错误';
  const attr = jsonObject(body.attr);
  if (!attr || attr.source !== 'app') return '订单来源无效';
  return {
    detail,
    storeId,
    goodsId,
    sku,
    quantity,
    addons: addons as AddonRecord[],
    coupon,
    paymentType: body.paymentType as PaymentType,
    // Kept as the checkout wrote them.
    remark: body.remark as string,
    attr: body.attr as string,
  };
}

export function register(api: ApiRouter, state: ServiceState): void {
  // The buyer's orders of one status group, newest first, with the counts of the My tab's tiles.
  api.get('/order/list', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, '请先登录');
    const userId = c.req.query('userId');
    // The `userId` parameter may be left out and never selects whose orders are read; that comes
    // from `caller`.
    if (userId !== undefined && userId !== String(caller)) return fail(c, '用户不匹配');
    const page = positiveInt(c.req.query('page'), 1);
    const pageSize = positiveInt(c.req.query('pageSize'), 10, 100);
    if (page === null || pageSize === null) return fail(c, '分页参数无效');
    const status = c.req.query('orderStatus');
    if (status !== undefined && !LIST_FILTERS.includes(status)) return fail(c, '订单状态无效');
    // Kept apart from `matching` because the badge counts cover all of the caller's orders,
    // whatever status or page was asked for.
    const own = allOrders(state).filter((order) => order.userId === caller);
    const matching = status === undefined ? own : own.filter((order) => displayStatus(order) === status);
    const badge: Record<string, number> = {};
    for (const shown of BADGE_STATUSES) badge[shown] = own.filter((o) => displayStatus(o) === shown).length;
    // Counts after-sales cases rather than orders, unlike the other tiles.
    badge.AFTER_SALE = afterSaleArea(state).cases.filter(
      (item) => item.userId === caller && OPEN_CASES.includes(item.status),
    ).length;
    // `total` is taken before slicing, so it stays the full count on every page. Page 2 with size
    // 10 takes indexes 10 to 19, and a page past the end gives an empty list. Nothing is sorted
    // here: the order of rows is the one `allOrders` gives.
    return ok(c, {
      list: matching.slice((page - 1) * pageSize, page * pageSize).map(orderRow),
      total: matching.length,
      badge,
    });
  });

  api.get('/order/detail', (c) => {
    const caller = callerId(c);
    const userId = c.req.query('userId');
    // A signed-out caller skips this test, so that `buyerOrder` answers with the sign-in refusal
    // rather than a mismatch.
    if (caller !== undefined && userId !== undefined && userId !== String(caller)) {
      return fail(c, '用户信息不匹配');
    }
    const order = buyerOrder(state, caller, c.req.query('orderId'));
    if (typeof order === 'string') return fail(c, order);
    return ok(c, publicOrder(order));
  });

  api.post('/order/cancel', async (c) => {
    const body = await readBody(c);
    const order = ownOrder(state, callerId(c), body);
    if (typeof order === 'string') return fail(c, order);
    if (typeof body.cancelReason !== 'string' || body.cancelReason.trim() === '') {
      return fail(c, '请填写取消原因');
    }
    if (order.orderStatus !== 'CREATED') return fail(c, '订单已支付或已关闭，无法取消');
    // `moveOrder` gives a refusal text when it will not make the change, so its result has to be
    // looked at before answering success.
    const refused = moveOrder(state, order, 'CANCELED');
    return refused ? fail(c, refused) : ok(c, true);
  });

  // Fresh payment parameters for an unpaid order, on the channel chosen at checkout,
  // while its 30 minutes last.
  api.post('/order/repay', async (c) => {
    const body = await readBody(c);
    // Goes through `buyerOrder` directly, so unlike cancel and confirm the body need not carry
    // `userId`.
    const order = buyerOrder(state, callerId(c), body.orderId);
    if (typeof order === 'string') return fail(c, order);
    if (order.orderStatus !== 'CREATED') return fail(c, '订单已过期或已支付，无法付款');
    // Channel and amount are read from the stored order, so nothing in the body can alter what is
    // paid.
    return ok(c, {
      paymentType: order.paymentType,
      payAmount: order.payAmount,
      payInfo: payInfoFor(order),
    });
  });

  api.post('/order/confirm', async (c) => {
    const body = await readBody(c);
    const order = ownOrder(state, callerId(c), body);
    if (typeof order === 'string') return fail(c, order);
    if (order.orderStatus !== 'WAIT_CONFIRM') return fail(c, '订单不是待收货状态，无法确认');
    const refused = moveOrder(state, order, 'FINISHED');
    return refused ? fail(c, refused) : ok(c, true);
  });

  api.post('/order/create', async (c) => {
    const userId = callerId(c);
    if (userId === undefined) return fail(c, '请先登录', 401);
    // Does not use `readBody`: null has to reach `checkOrder` so that broken JSON gets its own
    // refusal text. The cast checks nothing.
    const checked = checkOrder(state, userId, (await c.req.json().catch(() => null)) as Body | null);
    if (typeof checked === 'string') return fail(c, checked);
    const { detail, storeId, goodsId, sku, quantity, addons, coupon } = checked;
    // Addons are charged once per unit: a SKU at 5800 with one addon at 500, quantity 2, gives
    // (5800 + 500) * 2 = 12600. A reduction of 1000 would then leave a `payAmount` of 11600.
    const totalAmount = (sku.price + addons.reduce((sum, a) => sum + a.price, 0)) * quantity;
    const discountAmount = coupon ? couponReduction(coupon, totalAmount) : 0;
    const order = createOrder(state, {
      storeId,
      goodsSnapshot: snapshotText({
        goodsId,
        title: String(detail.title ?? ''),
        coverImage: String(detail.coverImage ?? ''),
        serviceIds: String(detail.serviceIds ?? ''),
        skuTitle: sku.title,
        addons: addons.map((a) => ({ title: a.title, quantity })),
      }),
      goodsTitle: sku.title,
      quantity,
      totalAmount,
      discountAmount,
      payAmount: totalAmount - discountAmount,
      paymentType: checked.paymentType,
      remark: checked.remark,
      attr: checked.attr,
      userId,
      goodsId,
      skuId: sku.id,
      addons: addons.map((a) => ({ id: a.id, title: a.title, price: a.price, quantity })),
      couponId: coupon && discountAmount > 0 ? coupon.userCouponId : null,
    });
    // Uses the same condition as `couponId` above, so a coupon that takes nothing off is neither
    // recorded on the order nor spent. Coming after `createOrder`, it leaves the coupon unmarked
    // if that call throws.
    if (coupon && discountAmount > 0) coupon.useStatus = 'USED';
    return ok(c, { payAmount: order.payAmount, payInfo: payInfoFor(order) });
  });
}
