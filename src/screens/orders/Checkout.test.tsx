import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { testService } from '../../../test/service';
import { installNative, removeNative } from '../../../test/nativeDoubles';
import { renderRoute } from '../../../test/renderRoute';
import { recordToasts } from '../../../test/toasts';
import type { Fault } from '../../../devserver/state';
import { KIT_DEFAULT_DURATION } from '../../components/toast';
import { allOrders } from '../../../devserver/orderStore';
import { useAppStore } from '../../state/appStore';
import { CANCELLED_TEXT } from './payment';
import Shopinfo from './Shopinfo';

/**
 * Behaviour set on this mock is what code importing the WeChat library meets during a test.
 */
const wechatLib = jest.requireMock<Record<string, jest.Mock>>('react-native-wechat-lib');

type Props = ComponentProps<typeof Shopinfo>;

let info: jest.SpyInstance;
// The toast spy is made anew for each test, so no call from an earlier test can satisfy an
// expectation.
beforeEach(() => {
  ({ info } = recordToasts());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Removes the WeChat module after each test, including those that never installed it, so its
// presence can't leak into the next one.
afterEach(() => {
  removeNative('WeChat');
  jest.restoreAllMocks();
});

/**
 * Expects exactly one club read on opening, then one pay button, before handing control back.
 * Entries in extra are spread last and so override the defaults. The navigation object has only
 * navigate and goBack; the cast hides the rest from the type checker.
 */
async function openSheet(shopinfo: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const route = { key: 'Shopinfo-1', name: 'Shopinfo', params: { shopinfo, isopen: true, ...extra } };
  await render(<Shopinfo {...({ navigation, route } as unknown as Props)} />);
  await waitFor(() => expect(testService.requestsTo('/store/detail')).toHaveLength(1));
  await waitFor(() => expect(screen.getAllByText(/^立即支付/).length).toBe(1));
  return navigation;
}

/**
 * A function rather than a stored element, so each use finds the button as it is rendered at that
 * moment.
 */
const payButton = () => screen.getByText(/^立即支付/);
const creates = () => testService.requestsTo('/order/create');

describe('checkout', () => {
  it('a certified buyer: preselected package, first coupon, add-ons in tap order; a double press creates one order', async () => {
    await testService.signIn(1002);
    const navigation = await openSheet(
      { id: 105, minPriceId: 1062 },
      { playinfo: { player: { id: 3001, nickName: '小鹿' } } },
    );
    await waitFor(() => expect(screen.getByText('满100减20 ›')).toBeTruthy());
    // 360 yuan package, 20 off from 100 up.
    expect(payButton()).toHaveTextContent('立即支付￥340');

    // The tap order is the reverse of the numeric order of the add-on ids, so the expected [9022,
    // 9021] proves that taps decide the order. The two add 15 yuan: 340 becomes 355.
    await fireEvent.press(screen.getByText('指定英雄'));
    await fireEvent.press(screen.getByText('加急'));
    await fireEvent.press(screen.getByText('支付宝支付'));
    await fireEvent.changeText(screen.getByTestId('order-note'), '晚上"八点"');
    await waitFor(() => expect(payButton()).toHaveTextContent('立即支付￥355'));

    // Both presses are fired without awaiting the first, so the second arrives while the first is
    // still being handled.
    await act(async () => {
      fireEvent.press(payButton());
      fireEvent.press(payButton());
    });
    await waitFor(() => expect(creates()).toHaveLength(1));
    // waitFor is content as soon as one request is seen; this pause gives a late second one time
    // to show up before the count is repeated.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(creates()).toHaveLength(1);
    // remark and attr are JSON texts inside the body, so the quotes typed in the note must arrive
    // escaped.
    expect(creates()[0].body).toEqual({
      userId: 1002,
      storeId: 1,
      goodsId: 105,
      skuId: 1062,
      addonIds: [9022, 9021],
      quantity: 1,
      paymentType: 'ALIPAY',
      couponReceiveIds: [8001],
      remark: '{"user":"晚上\\"八点\\"","store":"","platform":""}',
      attr: '{"source":"app","playerId":3001,"nickName":"小鹿"}',
    });
    const order = allOrders(testService.state).find((o) => o.userId === 1002 && o.goodsId === 105)!;
    // Amounts are in hundredths of a yuan: 36000 for the package plus 1500 for add-ons gives
    // 37500, less 2000 leaves 35500, the 355 shown on the button.
    expect(order).toMatchObject({
      orderStatus: 'CREATED',
      totalAmount: 37500,
      discountAmount: 2000,
      payAmount: 35500,
    });
    // Alipay is not on this device: no paid toast, no move, the sheet stays.
    expect(info).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Each row holds a title, the user id or null for nobody, the goods id, the expected toast and
  // the route opened, or null for none.
  it.each([
    ['signed out', null, 105, '请先完成登陆', 'Login'],
    ['not certified', 1001, 105, '请先完成实名认证才可以下单', 'Setting'],
    ['a closed club', 1002, 106, '店铺已打烊，暂时无法下单', null],
  ])('%s: its toast, no order', async (_, userId, goodsId, text, route) => {
    if (userId !== null) await testService.signIn(userId);
    const navigation = await openSheet({ id: goodsId });
    await fireEvent.press(payButton());
    await waitFor(() => expect(info).toHaveBeenCalledWith(text, { duration: KIT_DEFAULT_DURATION }));
    // Compares the whole call list, so a second navigation or an extra argument would fail too.
    expect(navigation.navigate.mock.calls).toEqual(route ? [[route]] : []);
    expect(creates()).toHaveLength(0);
  });

  it('a sold-out package is refused with its toast; the coupon line follows the reads', async () => {
    await openSheet({ id: 101 });
    expect(screen.getByText('请选择 ›')).toBeTruthy();
    await fireEvent.press(screen.getByText('航天基地 三局'));
    expect(info).toHaveBeenCalledWith('该商品暂无库存', { duration: KIT_DEFAULT_DURATION });
    // The refused press must leave the earlier choice in place.
    expect(screen.getByTestId('sku-chosen')).toHaveTextContent(/航天基地 一局/);
    expect(screen.getByText('暂无可用优惠券')).toBeTruthy();
  });

  it('keeps the chosen coupon while a new read still lists it; a refused read leaves none', async () => {
    await testService.signIn(1002);
    await openSheet({ id: 105, minPriceId: 1062 });
    await waitFor(() => expect(screen.getByText('满100减20 ›')).toBeTruthy());
    await fireEvent.press(screen.getByText('满100减20 ›'));
    await fireEvent.press(screen.getByText('新人无门槛5元'));
    await fireEvent.press(screen.getByText('确定'));
    // The add-on raises the total from 360 to 370 yuan, which makes the sheet read the coupons a
    // second time with 37000.
    await fireEvent.press(screen.getByText('加急'));
    await waitFor(() => expect(testService.requestsTo('/user/coupons/available-for-order')).toHaveLength(2));
    expect(testService.requestsTo('/user/coupons/available-for-order')[1].body).toEqual({
      userId: 1002,
      totalAmount: 37000,
      goodsIds: [105],
    });
    expect(screen.getByText('新人无门槛5元 ›')).toBeTruthy();

    // Set only now, so the first two coupon reads succeed. The next tap takes the add-on off
    // again, the total changes, and the third read is refused.
    testService.fault('/user/coupons/available-for-order', { kind: 'code', code: 1, text: '失败' });
    await fireEvent.press(screen.getByText('加急'));
    await waitFor(() => expect(screen.getByText('暂无可用 ›')).toBeTruthy());
  });
  // A refusal with a code shows the server's own text, while an HTTP 500 and a dropped connection
  // share one general network text.
  it.each<[string, string, Fault, string]>([
    ['profile', '/user/profile', { kind: 'code', code: 1, text: '资料读取失败' }, 'fail:资料读取失败'],
    ['profile', '/user/profile', { kind: 'http500' }, 'fail:网络异常，请稍后重试'],
    ['profile', '/user/profile', { kind: 'drop' }, 'fail:网络异常，请稍后重试'],
    ['club', '/store/detail', { kind: 'code', code: 1, text: '店铺读取失败' }, 'fail:店铺读取失败'],
    ['club', '/store/detail', { kind: 'drop' }, 'fail:网络异常，请稍后重试'],
  ])('a failed %s read (%s, %j) says so and leaves the sheet as it was', async (_, path, fault, said) => {
    await testService.signIn(1002);
    const navigation = await openSheet({ id: 105 });
    const { toasts } = recordToasts();
    // The fault is set after the sheet has opened, so the opening reads succeed and only those
    // made by the press fail.
    testService.fault(path, fault);
    await fireEvent.press(payButton());
    await waitFor(() => expect(toasts).toEqual([said]));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(creates()).toHaveLength(0);
    expect(payButton()).toBeTruthy();
  });

  it('WeChat Pay left in WeChat: the cancel toast, the goods page left and the order list on 全部', async () => {
    installNative('WeChat', {});
    // Rejects a single pay call with code -2, the WeChat SDK's code for a payment the user
    // cancelled.
    wechatLib.pay.mockRejectedValueOnce(Object.assign(new Error('用户取消'), { code: -2 }));
    await testService.signIn(1002);
    const { toasts } = recordToasts();
    const view = await renderRoute(
      'Shopinfo',
      Shopinfo,
      { shopinfo: { id: 105 }, isopen: true } as never,
      ['Order'],
      'ClubHome',
    );
    await waitFor(() => expect(testService.requestsTo('/store/detail')).toHaveLength(1));
    // Read before the press, so the check for key + 1 doesn't depend on what earlier tests left in
    // the store.
    const key = useAppStore.getState().orderListRefreshKey;
    await fireEvent.press(payButton());
    await waitFor(() => expect(toasts).toEqual([`info:${CANCELLED_TEXT}`]));
    // The order exists although the payment was cancelled, which is why the user lands on the
    // order list.
    expect(creates()).toHaveLength(1);
    // The sheet's own route must be gone, so going back from the order list leads to the club.
    expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['ClubHome', 'Order']);
    expect(view.current()?.params).toEqual({ e: 1 });
    expect(useAppStore.getState().orderListRefreshKey).toBe(key + 1);
  });
});
