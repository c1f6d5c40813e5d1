/*
 * Checks the checkout's pure functions with plain values, without rendering or a service. The
 * cases follow a purchase: the package chosen at first, the totals with add-ons and coupon, the
 * limits on the quantity, and finally the request body built from those choices. Packages and
 * add-ons are chosen by position in the goods' lists, while the body carries their ids, so the
 * fixtures keep the two clearly apart.
 */
import type { UserCoupon } from '../../types/coupons';
import type { GoodsDetail, Sku } from '../../types/orders';
import {
  buildOrderRequest,
  clampQuantity,
  defaultSkuIndex,
  goodsTotal,
  orderTotal,
  shownDiscount,
  toggleAddon,
} from './checkout';

/**
 * Leaving out `quantity` gives a package whose stock is absent, which is a case of its own below.
 */
const sku = (id: number, quantity?: number, price = 1000): Sku => ({ id, quantity, price });

describe('checkout arithmetic', () => {
  // Columns: case name, packages, `minPriceId`, expected position. With `minPriceId` 1 and stocks
  // 0, 0, 4 the preferred package is sold out, so the first one in stock wins, at position 2.
  it.each<[string, Sku[] | null, number | undefined, number]>([
    ['no minPriceId keeps position 0 even when sold out', [sku(1, 0), sku(2, 5)], undefined, 0],
    ['minPriceId in stock', [sku(1, 5), sku(2, 5)], 2, 1],
    ['minPriceId sold out: the first in stock', [sku(1, 0), sku(2, 0), sku(3, 4)], 1, 2],
    ['minPriceId unknown: the first in stock', [sku(1, 0), sku(2, 3)], 9, 1],
    ['every package sold out: 0', [sku(1, 0), sku(2, 0)], 2, 0],
    ['an absent stock counts as none', [sku(1), sku(2, 1)], 1, 1],
    ['no packages', [], 1, 0],
    ['a null list', null, 1, 0],
  ])('default package: %s', (_, list, minPriceId, index) => {
    expect(defaultSkuIndex(list, minPriceId)).toBe(index);
  });

  const detail: GoodsDetail = {
    id: 1,
    skuList: [sku(11, 5, 2000), { id: 12, quantity: 5 }],
    addonList: [
      { id: 21, price: 500 },
      { id: 22, price: 300 },
      { id: 23, price: 100 },
    ],
  };
  // `id` and `userCouponId` differ on purpose: the order must carry 9, not 1.
  const coupon = (reduceAmount: number, fullAmount: number, couponType = 'FULL_REDUCE'): UserCoupon => ({
    id: 1,
    userCouponId: 9,
    reduceAmount,
    fullAmount,
    couponType,
    couponName: '',
    discountRate: 0,
    maxReduce: 0,
    couponDesc: '',
    expireTime: '',
    useStatus: 'UNUSED',
  });

  // Add-ons are multiplied along with the package: (2000 + 500 + 100) × 3 = 7800. A missing
  // package price counts as 0, giving (0 + 300) × 2 = 600.
  it.each<[string, number, number[], number, UserCoupon | undefined, number, number]>([
    ['package only', 0, [], 1, undefined, 2000, 2000],
    ['add-ons once per unit', 0, [0, 2], 3, undefined, 7800, 7800],
    ['a package without price counts 0', 1, [1], 2, undefined, 600, 600],
    ['threshold met', 0, [], 1, coupon(500, 2000), 2000, 1500],
    ['threshold missed: nothing off, nothing shown', 0, [], 1, coupon(500, 2001), 2000, 2000],
    ['a reduction above the total: 0, shown as the whole total', 0, [], 1, coupon(5000, 1000), 2000, 0],
    ['a discount coupon takes nothing off here', 0, [], 1, coupon(0, 0, 'DISCOUNT'), 2000, 2000],
  ])('%s', (_, skuIndex, addons, quantity, chosen, total, due) => {
    const goods = goodsTotal(detail, skuIndex, addons, quantity);
    expect(goods).toBe(total);
    expect(orderTotal(goods, chosen)).toBe(due);
    // The discount shown is what really came off: a reduction of 5000 on 2000 shows 2000.
    expect(shownDiscount(goods, orderTotal(goods, chosen))).toBe(total - due);
  });

  it('counts nothing before the goods arrive; keeps the stepper within 1 and 9999; toggles add-ons in tap order', () => {
    expect(goodsTotal(undefined, 0, [], 1)).toBe(0);
    // Numeric text is accepted, so '12' gives 12, while NaN and 'x' fall back to 1.
    expect([0, -3, 1, 42, 9999, 10000, NaN, '12', 'x'].map(clampQuantity)).toEqual([
      1, 1, 1, 42, 9999, 9999, 1, 12, 1,
    ]);
    expect(toggleAddon(toggleAddon(toggleAddon([], 2), 0), 2)).toEqual([0]);
    expect(toggleAddon(toggleAddon([], 2), 0)).toEqual([2, 0]);
  });

  it('builds the order: add-ons in tap order, the note escaped, the playmate in attr', () => {
    const body = buildOrderRequest(
      1002,
      2,
      detail,
      {
        skuIndex: 0,
        addonIndexes: [2, 0],
        quantity: 3,
        coupon: coupon(500, 0),
        note: '他说"快点"\n谢谢',
        channel: 'ALIPAY',
      },
      { player: { id: 3001, nickName: '小鹿' } },
    );
    // `remark` and `attr` are JSON strings inside the body, compared character by character, so
    // their key order and escaping count. Positions [2, 0] become ids [23, 21].
    expect(body).toEqual({
      userId: 1002,
      storeId: 2,
      goodsId: 1,
      skuId: 11,
      addonIds: [23, 21],
      quantity: 3,
      paymentType: 'ALIPAY',
      couponReceiveIds: [9],
      remark: '{"user":"他说\\"快点\\"\\n谢谢","store":"","platform":""}',
      attr: '{"source":"app","playerId":3001,"nickName":"小鹿"}',
    });
    const plain = buildOrderRequest(
      1,
      2,
      detail,
      { skuIndex: 0, addonIndexes: [], quantity: 1, coupon: undefined, note: '', channel: 'WECHAT' },
      {},
    );
    expect(plain).toMatchObject({ paymentType: 'WECHAT', couponReceiveIds: [], attr: '{"source":"app"}' });
    // With no package at the chosen position no request can be built, and the caller gets null.
    expect(
      buildOrderRequest(
        1,
        2,
        { id: 1, skuList: [] },
        { skuIndex: 0, addonIndexes: [], quantity: 1, coupon: undefined, note: '', channel: 'WECHAT' },
        undefined,
      ),
    ).toBeNull();
  });
});
