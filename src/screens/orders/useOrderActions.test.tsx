/*
 * Presses the buttons of a rendered order card against a test service and checks the requests
 * sent, the toasts, the store's refresh counter and the list callbacks. All tests but the one that
 * renders the hook directly go through `open`, which patches a stored order, builds the row, signs
 * in and renders. Row and callbacks are passed to Card through module variables, since the router
 * gives it only its own props. Both must therefore be set before rendering.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { findOrder, orderRow, type StoredOrder } from '../../../devserver/orderStore';
import { installNative, removeNative } from '../../../test/nativeDoubles';
import { renderRoute } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import { holdDialogs, recordToasts } from '../../../test/toasts';
import type { RootStackParamList } from '../../app/routeParams';
import * as attribution from '../../services/attribution';
import { Storage, STORAGE_KEYS } from '../../services/storage';
import { ALIPAY_MODULE } from '../../services/native/alipay';
import { WECHAT_MODULE } from '../../services/native/wechat';
import { useAppStore } from '../../state/appStore';
import type { OrderRecord } from '../../types/orders';
import { OrderItem } from './OrderItem';
import { payConfirmation } from './payment';
import { useOrderActions, type OrderListControls } from './useOrderActions';

// The card's side of the order actions, driven through the order card's buttons.

const OTHERS = ['OrderInfo', 'Comment', 'Refund', 'Shopinfo'] as const;

/**
 * Mapped over the keys of OrderListControls, so a control added there fails to compile here until
 * beforeEach gives it a mock.
 */
let list: { [K in keyof OrderListControls]: jest.Mock };
let item: OrderRecord;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced so that a paid order sends no real report, and so the arguments can be checked.
  jest.spyOn(attribution, 'reportActivePay').mockResolvedValue(true);
  // A plain assignment on a shared object, which restoreAllMocks does not undo; the single zero
  // delay keeps the tests from waiting.
  payConfirmation.delaysMs = [0];
  list = {
    refreshCurrentTab: jest.fn(),
    refreshTab: jest.fn(),
    refreshAllTabs: jest.fn(),
    switchTab: jest.fn(),
  };
});
afterEach(() => {
  // The native doubles are not jest mocks, so they need removing by hand, or a later test would
  // find a payment module it did not install.
  removeNative(WECHAT_MODULE, ALIPAY_MODULE);
  jest.restoreAllMocks();
});

function Card({ navigation }: NativeStackScreenProps<RootStackParamList, 'Order'>) {
  return <OrderItem item={item} navigation={navigation} {...list} />;
}

/**
 * Gives the service's own record, not a copy: `open` changes an order by assigning to this result.
 */
const stored = (id: number) => findOrder(testService.state, id)!;
const refreshKey = () => useAppStore.getState().orderListRefreshKey;
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * One flag per radio in the order shown, so `[true, false, false, false]` means the first reason
 * is marked.
 */
const checked = () =>
  screen.getAllByRole('radio').map((mark) => mark.props.accessibilityState?.checked === true);

/**
 * The order of steps matters: the change goes into the stored order before the row is made from
 * it, so service and card agree, and both the row and the signed-in buyer 1001 are in place before
 * the card renders.
 */
async function open(id: number, change: Partial<StoredOrder> = {}) {
  Object.assign(stored(id), change);
  item = orderRow(stored(id)) as unknown as OrderRecord;
  await testService.signIn(1001);
  return renderRoute('Order', Card, undefined, [...OTHERS]);
}

describe('order card actions', () => {
  it('"取消支付": after "是否取消？" cancels, raises the counter and reloads its own tab and "全部"', async () => {
    const { toasts, asked } = recordToasts();
    await open(5001);
    // The counter lives in the app store and carries over from test to test, so only its rise is
    // compared, never a fixed value.
    const key = refreshKey();
    await press('取消支付');
    // The success handler shows this toast first and then raises the counter and reloads without
    // awaiting anything, so this one wait covers the checks below.
    await waitFor(() => expect(toasts).toEqual(['plain:取消成功']));
    // Nothing here presses "确定": recordToasts notes the question and the cancel goes on.
    expect(asked).toEqual(['是否取消？']);
    expect(testService.requestsTo('/order/cancel')[0].body).toMatchObject({ orderId: 5001, userId: 1001 });
    expect(refreshKey()).toBe(key + 1);
    expect(list.refreshCurrentTab).toHaveBeenCalledTimes(1);
    expect(list.refreshTab).toHaveBeenCalledWith('all');
    expect(list.refreshAllTabs).not.toHaveBeenCalled();
  });

  it('"继续支付" on an Alipay order: paid, every tab reloads, the counter rises and the list moves to "待服务"', async () => {
    const { toasts } = recordToasts();
    installNative(ALIPAY_MODULE, {
      pay: () => {
        // Marked paid before the Alipay double answers, so whatever reads the order afterwards
        // finds it paid.
        testService.markPaid(5002);
        return Promise.resolve({ code: 0, data: { alipay_trade_app_pay_response: { code: '10000' } } });
      },
    });
    await open(5002);
    const key = refreshKey();
    await press('继续支付');
    await waitFor(() => expect(toasts).toEqual(['info:您已完成支付，请等待商家服务']));
    expect(list.refreshAllTabs).toHaveBeenCalledTimes(1);
    expect(list.switchTab).toHaveBeenCalledWith('toBeServed');
    expect(refreshKey()).toBe(key + 1);
    // The amount reported is the one the repay answer carries, which has to equal the stored
    // order's.
    expect(attribution.reportActivePay).toHaveBeenCalledWith(
      expect.objectContaining({ amount: stored(5002).payAmount, paymentChannel: 'alipay', contentId: '101' }),
    );
  });

  it('"继续支付" cancelled in WeChat reloads every tab and says so', async () => {
    const { toasts } = recordToasts();
    installNative(WECHAT_MODULE, {
      isWXAppInstalled: () => Promise.resolve(true),
      pay: () => Promise.reject(new Error('user cancel')),
    });
    // Order 5001 takes the WeChat path and 5002 the Alipay one because the service's repay answer
    // names the channel; the card offers no choice.
    await open(5001);
    await press('继续支付');
    await waitFor(() => expect(toasts).toEqual(['info:您已取消支付，请尽快完成支付']));
    expect(list.refreshAllTabs).toHaveBeenCalledTimes(1);
    // A cancelled payment leaves the buyer on the present tab; only `paid` moves the list.
    expect(list.switchTab).not.toHaveBeenCalled();
  });

  it('"申请退款": the sheet starts from the first reason every time; "确定" refunds with the chosen label', async () => {
    const { toasts } = recordToasts();
    // Refuses the first refund. The toast expected below is the card's fixed text, not the text
    // sent with this refusal.
    testService.fault('/order/refund', { kind: 'code', code: 1, text: '退款渠道维护中' });
    await open(5003);
    await press('申请退款');
    expect(checked()).toEqual([true, false, false, false]);
    await press('长时间未安排打手');
    await press('确定');
    await waitFor(() => expect(toasts).toEqual(['fail:退款失败，请稍后再试']));
    expect(list.refreshAllTabs).not.toHaveBeenCalled();
    testService.clearFaults();
    // Taken after the refused refund, so the rise by one checked below belongs to the successful
    // one alone.
    const key = refreshKey();
    await press('申请退款');
    // The second reason was confirmed before, yet the mark is back on the first: on the card,
    // opening the sheet resets the reason to 0.
    expect(checked()).toEqual([true, false, false, false]);
    await press('其他');
    await press('确定');
    await waitFor(() => expect(toasts).toEqual(['fail:退款失败，请稍后再试', 'success:退款成功']));
    // Both requests are listed, the refused one included, which shows that each carried the label
    // marked at its own "确定".
    expect(
      testService.requestsTo('/order/refund').map((r) => (r.body as { refundReason: string }).refundReason),
    ).toEqual(['长时间未安排打手', '其他']);
    expect(refreshKey()).toBe(key + 1);
    expect(list.refreshAllTabs).toHaveBeenCalledTimes(1);
  });

  it('closing the reason sheet sends nothing', async () => {
    recordToasts();
    await open(5003);
    await press('申请退款');
    // Closing only hides the sheet; the refund is sent from the sheet's confirm handler alone.
    await fireEvent.press(screen.getByTestId('text-radio-close'));
    expect(testService.requestsTo('/order/refund')).toHaveLength(0);
  });

  it('"确认完成": confirms, raises the counter, reloads its tab and "全部" and moves to "待评论"', async () => {
    const { toasts, asked } = recordToasts();
    await open(5006);
    const key = refreshKey();
    await press('确认完成');
    await waitFor(() => expect(toasts).toEqual(['success:确认成功']));
    expect(asked).toEqual(['是否确认完成？']);
    expect(refreshKey()).toBe(key + 1);
    expect(list.refreshCurrentTab).toHaveBeenCalledTimes(1);
    expect(list.refreshTab).toHaveBeenCalledWith('all');
    // On the card this move comes after the reloads, in the same run as the toast awaited above.
    expect(list.switchTab).toHaveBeenCalledWith('toBeReviewed');
  });

  it.each<[string, number, Partial<StoredOrder>, string, Record<string, unknown>]>([
    ['查看进度', 5005, {}, 'OrderInfo', { id: 5005 }],
    ['前往评论', 5007, {}, 'Comment', { orderinfo: { id: 5007, displayStatus: 'WAIT_COMMENT' } }],
  ])('"%s" opens its route with the row', async (button, id, change, name, params) => {
    const view = await open(id, change);
    await press(button);
    expect(view.current()).toMatchObject({ name, params });
    // toMatchObject would let extra params pass. OrderInfo must receive the id and nothing else,
    // while Comment takes the whole row and is compared only in part.
    if (name === 'OrderInfo') expect(view.current()?.params).toEqual(params);
  });

  // The third and fourth values are what the row says and what the service answers. In the last
  // case the row's FREEZED passes the card's own check, then the service's SETTLED overrides it
  // and the toast replaces the Refund page.
  it.each<[string, number, string, unknown, string | null]>([
    ['an unsettled row the service agrees with', 5006, 'FREEZED', 'FREEZED', null],
    ['an unpaid-out row', 5007, 'NONE', 'NONE', null],
    ['a row the service says is settled', 5006, 'FREEZED', 'SETTLED', '该订单已结算，请联系平台客服处理'],
  ])('"申请售后" on %s', async (_, id, rowSettle, serviceSettle, text) => {
    const { toasts } = recordToasts();
    // Code 0 makes this a fixed successful answer, not a failure.
    testService.fault('/store/order/detail', {
      kind: 'code',
      code: 0,
      data: { order: { settleStatus: serviceSettle }, logs: null },
    });
    const view = await open(id, { settleStatus: rowSettle });
    await press('申请售后');
    // Shows that the row alone did not settle the matter: both FREEZED and NONE lead on to the
    // service.
    await waitFor(() => expect(testService.requestsTo('/store/order/detail')).toHaveLength(1));
    if (text) await waitFor(() => expect(toasts).toEqual([`plain:${text}`]));
    else
      await waitFor(() =>
        expect(view.current()).toMatchObject({ name: 'Refund', params: { orderinfo: { id } } }),
      );
  });

  it('"申请售后" on a settled row says so without asking the service', async () => {
    const { toasts } = recordToasts();
    await open(5008);
    await press('申请售后');
    // Needs no waiting: the row's own status ends the action before any request is made.
    expect(toasts).toEqual(['plain:该订单已结算，请联系平台客服处理']);
    expect(testService.requestsTo('/store/order/detail')).toHaveLength(0);
  });

  // Order 5001 is stored as CANCELED so that its card offers "再次购买"; 5008 offers "续单" as it
  // stands. Both buttons lead to the same action.
  it.each<[string, number, Partial<StoredOrder>, string]>([
    ['再次购买', 5001, { orderStatus: 'CANCELED' }, '105'],
    ['续单', 5008, {}, '105'],
  ])(
    '"%s" reads the goods again and opens the goods page with its order sheet',
    async (button, id, change, goodsId) => {
      const view = await open(id, change);
      await press(button);
      await waitFor(() => expect(view.current()?.name).toBe('Shopinfo'));
      // The id is text in the query but a number in the route params, hence the conversion below.
      expect(testService.requestsTo('/goods/detail')[0].query).toMatchObject({ id: goodsId });
      expect(view.current()?.params).toMatchObject({ shopinfo: { id: Number(goodsId) }, isopen: true });
    },
  );

  // One case is refused with code 1, the other succeeds with code 0 but has a `minPrice` of 0.
  // Either is enough to keep the goods page shut and give the same toast.
  it.each<[string, () => void]>([
    [
      'a goods the service no longer has',
      () => testService.fault('/goods/detail', { kind: 'code', code: 1, text: '商品不存在' }),
    ],
    [
      'a goods with no price',
      () => testService.fault('/goods/detail', { kind: 'code', code: 0, data: { id: 105, minPrice: 0 } }),
    ],
  ])('buying again %s says it was deleted', async (_, setUp) => {
    const { toasts } = recordToasts();
    setUp();
    const view = await open(5001, { orderStatus: 'CLOSED' });
    await press('再次购买');
    await waitFor(() => expect(toasts).toEqual(['info:该商品已被删除，无法下单']));
    expect(view.current()?.name).toBe('Order');
  });

  it('a text without an action does nothing', async () => {
    const { toasts } = recordToasts();
    const navigation = { navigate: jest.fn() };
    item = orderRow(stored(5003)) as unknown as OrderRecord;
    const { result } = await renderHook(() => useOrderActions(item, navigation, { kind: 'card', list }));
    // The text matches no case of the switch, which has no default, so the call simply ends.
    await act(async () => result.current.handlerightbutton('联系客服'));
    expect(toasts).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // `open` is not used here, so there is no sign-in or rendered card, and the whole request log
    // can be expected empty, not just one path.
    expect(testService.requests).toHaveLength(0);
  });

  it.each<[number, string, string]>([
    [5001, '取消支付', '/order/cancel'],
    [5006, '确认完成', '/order/confirm'],
    [5002, '继续支付', '/order/repay'],
    [5006, '申请售后', '/store/order/detail'],
  ])('a double press on order %i’s "%s" sends one request', async (id, button, path) => {
    recordToasts();
    // Matters only to the "申请售后" row; the other three never ask for this path.
    testService.fault('/store/order/detail', {
      kind: 'code',
      code: 0,
      data: { order: { settleStatus: 'FREEZED' } },
    });
    await open(id);
    // The second press is sent without waiting for the first to be answered, which is when the
    // guard has to hold.
    await act(async () => {
      fireEvent.press(screen.getByText(button));
      fireEvent.press(screen.getByText(button));
    });
    await waitFor(() => expect(testService.requestsTo(path)).toHaveLength(1));
    // The wait above is satisfied by the first request, so this pause gives a second one time to
    // appear before the count is checked again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(testService.requestsTo(path)).toHaveLength(1);
  });

  it.each<[number, string, string]>([
    [5001, '取消支付', '/order/cancel'],
    [5006, '确认完成', '/order/confirm'],
  ])(
    'two presses on order %i’s "%s", then "确定" in every dialog shown, send one request',
    async (id, button, path) => {
      const { toasts } = recordToasts();
      // Dialogs stay open until the test confirms them, so the time between the press and "确定" is
      // covered as well.
      const dialogs = holdDialogs();
      await open(id);
      await act(async () => {
        fireEvent.press(screen.getByText(button));
        fireEvent.press(screen.getByText(button));
      });
      // Each "确定" is pressed once the answer to the one before is shown.
      await dialogs.confirmEach((n) => waitFor(() => expect(toasts).toHaveLength(n)));
      // The second press opened no dialog of its own: confirmThen takes the guard at the press,
      // not at "确定".
      expect(dialogs.count).toBe(1);
      expect(testService.requestsTo(path)).toHaveLength(1);
    },
  );

  it.each<[number, string, string]>([
    [5006, '确认完成', '/order/confirm'],
    [5001, '取消支付', '/order/cancel'],
    [5002, '继续支付', '/order/repay'],
  ])('order %i’s "%s" under a dropped connection says the network failed', async (id, button, path) => {
    const { toasts } = recordToasts();
    // The request throws instead of being refused, so the shared network toast appears and neither
    // the refusal text nor the success steps run.
    testService.fault(path, { kind: 'drop' });
    await open(id);
    const key = refreshKey();
    await press(button);
    await waitFor(() => expect(toasts).toEqual(['fail:网络异常，请稍后重试']));
    // Unchanged, as nothing is known to have happened to the order.
    expect(refreshKey()).toBe(key);
    expect(list.refreshAllTabs).not.toHaveBeenCalled();
  });

  it('signed out, confirm stops before sending', async () => {
    const { toasts } = recordToasts();
    await open(5006);
    // Has to follow `open`, which signs in. The action looks up the buyer when it runs, so a card
    // rendered while signed in still stops.
    await Storage.remove(STORAGE_KEYS.userinfo);
    await press('确认完成');
    // There is no toast or request to wait for, so a short fixed pause gives an unwanted one time
    // to show.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(testService.requestsTo('/order/confirm')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});
