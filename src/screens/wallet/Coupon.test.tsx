/*
 * Checks the coupon texts as plain functions first, then the coupon list screen inside a
 * navigation stack. The screen tests mostly use the coupons in the test service's state; the one
 * about footers replaces the API call with promises it resolves by hand, so that it can look at
 * the screen between two answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { couponArea, type CouponRecord } from '../../../devserver/routes/coupons';
import { deferred } from '../../../test/nativeDoubles';
import { testService } from '../../../test/service';
import { renderAccountStack, testNavigation } from '../../../test/accountTestKit';
import type { UserCoupon } from '../../types/coupons';
import Coupon from './Coupon';
import * as couponApi from '../../api/coupons';
import { couponCondition, couponExpiry, couponValue } from './couponText';

/**
 * The fields given come last in the spread and win over the defaults, so a test names only what it
 * is about.
 */
const coupon = (fields: Partial<UserCoupon>): UserCoupon => ({
  couponName: '券',
  couponType: 'FULL_REDUCE',
  reduceAmount: 0,
  fullAmount: 0,
  discountRate: 0,
  maxReduce: 0,
  couponDesc: '',
  expireTime: '',
  useStatus: 'UNUSED',
  ...fields,
});

describe('coupon texts', () => {
  // Amounts are in fen and the rate is in ten-thousandths: 8000 is 8折, and 8550 would be 8.55 but
  // is rounded to 8.6折. A maxReduce of 0 means no cap, so the general discount text appears. A
  // type without its own wording shows its description, or "优惠券" when that is empty too.
  it.each([
    [{ couponType: 'FULL_REDUCE', reduceAmount: 1000, fullAmount: 5000 }, '￥10', '满50元可用'],
    [{ couponType: 'FULL_REDUCE', reduceAmount: 199, fullAmount: 5550 }, '￥1.99', '满55.5元可用'],
    [{ couponType: 'NO_THRESHOLD', reduceAmount: 550 }, '￥5.5', '无门槛使用'],
    [{ couponType: 'DISCOUNT', discountRate: 8000, maxReduce: 0 }, '8折', '折扣优惠'],
    [{ couponType: 'DISCOUNT', discountRate: 8500, maxReduce: 2000 }, '8.5折', '最高减20元'],
    [{ couponType: 'DISCOUNT', discountRate: 8550, maxReduce: 150 }, '8.6折', '最高减1.5元'],
    [{ couponType: 'GIFT' }, '赠品券', '赠品专用券'],
    [{ couponType: 'STORE_ONLY', couponDesc: '指定俱乐部可用' }, '优惠券', '指定俱乐部可用'],
    [{ couponType: 'STORE_ONLY', couponDesc: '' }, '优惠券', '优惠券'],
  ])('%p shows %p over %p', (fields, value, condition) => {
    expect([couponValue(coupon(fields)), couponCondition(coupon(fields))]).toEqual([value, condition]);
  });

  // An instant with its zone is shown in the device's own zone, whatever that is.
  const instant = new Date('2027-06-30T15:59:00Z');
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local getters, so the expected text is right in whatever zone the tests run.
  const local = `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())} ${pad(
    instant.getHours(),
  )}:${pad(instant.getMinutes())}`;

  // A time without a zone is shown as written, less its seconds. An empty or unreadable one gives
  // an empty string, not a broken date.
  it.each([
    ['2027-06-30 23:59:00', '2027-06-30 23:59 前有效'],
    ['2027-06-30T15:59:00Z', `${local} 前有效`],
    ['', ''],
    ['某天', ''],
  ])('the expiry %p reads %p', (expireTime, shown) => {
    expect(couponExpiry(coupon({ expireTime }))).toBe(shown);
  });
});

const coupons = () => couponArea(testService.state).coupons;
/**
 * Clones the first stored coupon, so the filler rows are complete records, and gives each its own
 * id and name.
 */
const row = (fields: Partial<CouponRecord>, i: number): CouponRecord => ({
  ...coupons()[0],
  userCouponId: 9900 + i,
  couponName: `券${i}`,
  ...fields,
});

/** 1002 holds a coupon of every kind and state. */
async function openCoupons(userId = 1002) {
  await testService.signIn(userId);
  await renderAccountStack({ screens: { Coupon } });
  await act(async () => testNavigation.navigate('Coupon'));
  // Waits for the title only. The rows may still be on their way, so tests that need them wait for
  // one themselves.
  await screen.findByText('优惠券');
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('Coupon', () => {
  it('lists every coupon with its state; a usable one resets the stack to Home', async () => {
    await openCoupons();
    await screen.findByText('满100减20');
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(8);
    // All eight cards come from a single request, as one page holds up to 1000.
    expect(testService.requestsTo('/user/coupons')[0].query).toMatchObject({
      userId: '1002',
      page: '1',
      size: '1000',
    });
    for (const text of ['已使用', '已过期', '不可用']) {
      // The text sits inside the button, so the disabled state is read from its parent.
      expect(screen.getByText(text).parent?.props.accessibilityState).toMatchObject({ disabled: true });
      await fireEvent.press(screen.getByText(text));
    }
    // None of the three presses above may have left the screen.
    expect(testNavigation.getCurrentRoute()?.name).toBe('Coupon');
    expect(screen.getByText('我是有底线的～')).toBeTruthy();

    await fireEvent.press(screen.getAllByText('去使用')[0]);
    // A plain navigate could keep the earlier routes. One remaining route, with nothing to go back
    // to, shows that the stack was replaced.
    expect(testNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTab']);
    expect(testNavigation.getCurrentRoute()?.name).toBe('Home');
    expect(testNavigation.canGoBack()).toBe(false);
  });

  it('a user without coupons sees only "暂无内容"', async () => {
    await openCoupons(1004);
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText('我是有底线的～')).toBeNull();
  });

  it('while the first page loads shows "暂无内容"; a further page shows "加载中..." and only then the end', async () => {
    // Each promise stays pending until the test resolves it, which holds the screen in its loading
    // state for as long as needed.
    const first = deferred<Awaited<ReturnType<typeof couponApi.getUserCoupons>>>();
    const second = deferred<Awaited<ReturnType<typeof couponApi.getUserCoupons>>>();
    const get = jest
      .spyOn(couponApi, 'getUserCoupons')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await openCoupons();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    await act(async () => first.resolve({ rows: [coupon({ couponName: '第一页' })], hasMore: true }));
    expect(screen.queryByText('暂无内容')).toBeNull();
    // Rows are present and more are to come, so neither the empty text nor the end text may
    // appear.
    expect(screen.queryByText('我是有底线的～')).toBeNull();
    await act(async () => screen.getByTestId('coupon-list').props.onEndReached());
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Reaching the end again while page 2 is pending must not ask for it twice.
    await act(async () => screen.getByTestId('coupon-list').props.onEndReached());
    expect(get).toHaveBeenCalledTimes(2);
    expect(get.mock.calls.map((call) => call[1])).toEqual([1, 2]);
    await act(async () => second.resolve({ rows: [coupon({ couponName: '第二页' })], hasMore: false }));
    expect(screen.getByText('第二页')).toBeTruthy();
    expect(screen.getByText('我是有底线的～')).toBeTruthy();
    // The second page said hasMore false, so the end of the list no longer triggers a request.
    await act(async () => screen.getByTestId('coupon-list').props.onEndReached());
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('pages by the service’s hasMore', async () => {
    // With the 8 coupons user 1002 already holds this makes 1008: a full first page of 1000 and a
    // second page of 8.
    coupons().push(...Array.from({ length: 1000 }, (_, i) => row({ userId: 1002 }, i)));
    await openCoupons();
    await waitFor(() => expect(testService.requestsTo('/user/coupons')).toHaveLength(1));
    await act(async () => screen.getByTestId('coupon-list').props.onEndReached());
    await waitFor(() => expect(testService.requestsTo('/user/coupons')).toHaveLength(2));
    expect(testService.requestsTo('/user/coupons')[1].query).toMatchObject({ page: '2', size: '1000' });
    expect(await screen.findByText('我是有底线的～')).toBeTruthy();
  });
});
