/*
 * Renders the order detail screen against an in-memory test service and checks what the buyer sees
 * and which requests go out. A test usually edits a stored order or plants a fault for one path,
 * opens the screen through `open`, presses by visible text, then compares labels, toasts, the
 * current route and the recorded requests. The first group covers loading, display and navigation;
 * the second covers the bottom-bar actions. Two store counters are watched separately,
 * `orderListRefreshKey` by value and `orderTabsRefreshKey` through a counting mock, because the
 * actions differ in which of them they raise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { findOrder, serviceDateText, type StoredOrder } from '../../../devserver/orderStore';
import { installNative, removeNative } from '../../../test/nativeDoubles';
import { renderRoute } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import type { Fault } from '../../../devserver/state';
import { LOAD_FAILED_TEXT } from '../../components/LoadFailed';
import { recordToasts } from '../../../test/toasts';
import * as attribution from '../../services/attribution';
import { WECHAT_MODULE } from '../../services/native/wechat';
import { useAppStore } from '../../state/appStore';
import OrderInfo from './OrderInfo';
import { payConfirmation } from './payment';

// Stands in for the native clipboard, so the copy test can check the text handed over without a
// device. Jest hoists this call above the imports, which is why the screen already gets the double
// when it loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Routes that the tests navigate to from the detail. Each render receives them along with the
 * screen itself, and `view.current()` then tells which one was reached and with what params.
 */
const OTHERS = ['Comment', 'Refund', 'Shopinfo', 'ClubHome', 'OneChat'] as const;

// The order list under the detail reloads its tabs on each raise of this counter.
let refreshAllTabs: jest.Mock;
let unsubscribe: () => void;
// Every test gets a fresh mock and a new store listener. Console output is silenced and the
// payment report is stubbed, so a paid order can be checked by the arguments of that call.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(attribution, 'reportActivePay').mockResolvedValue(true);
  refreshAllTabs = jest.fn();
  unsubscribe = useAppStore.subscribe((s, before) => {
    // The listener runs on store changes of other fields too, such as a raise of
    // `orderListRefreshKey`, so the old and new values must be compared or those changes would be
    // counted as tab reloads.
    if (s.orderTabsRefreshKey !== before.orderTabsRefreshKey) refreshAllTabs();
  });
  // Set on the imported object itself, so the payment code sees the same array. The single zero
  // keeps the confirmation after paying from holding the test up in real time.
  payConfirmation.delaysMs = [0];
});
// The listener reads the shared `refreshAllTabs` variable when it fires, not when it was made. One
// left subscribed would therefore call the next test's mock as well, and an expected count of 1
// would become 2. Real timers are put back here because the countdown test switches to fake ones
// and may fail before its end.
afterEach(() => {
  unsubscribe();
  removeNative(WECHAT_MODULE);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives the service's own record, not a copy: writing to it changes what the next read answers.
 * The `!` relies on the id being among the service's orders.
 */
const stored = (id: number) => findOrder(testService.state, id)!;
/**
 * Total of detail requests so far. Tests that look for one more read take this number first and
 * compare against it plus one.
 */
const reads = () => testService.requestsTo('/order/detail').length;
/**
 * The counter the detail listens to. It is separate from the tabs counter behind `refreshAllTabs`:
 * a cancel raises both, while a confirm or a refund raises the tabs counter alone.
 */
const refreshKey = () => useAppStore.getState().orderListRefreshKey;

/**
 * The order of steps matters. The record is patched before the screen mounts, so the first read
 * already carries the change, and sign-in comes before rendering because the load needs a user id.
 * The wait is for the title of the facts card, which is drawn once an order has arrived, so
 * callers can query the page straight away. A test that expects the first read to fail cannot use
 * this helper.
 */
async function open(id: number, change: Partial<StoredOrder> = {}) {
  Object.assign(stored(id), change);
  await testService.signIn(1001);
  const view = await renderRoute('OrderInfo', OrderInfo, { id }, [...OTHERS]);
  await screen.findByText('订单信息');
  return view;
}

describe('OrderInfo', () => {
  // The columns are order id, patch, status label, line at the top right, whether customer service
  // is offered, and the buttons in the bar. The first row uses a pattern because its remaining
  // time depends on the clock. The last row has a status outside the table: it borrows the unpaid
  // row's label and buttons, but shows that row's constant "29分钟后自动取消", since the live countdown
  // is tied to the status `CREATED` itself.
  it.each<[number, Partial<StoredOrder>, string, string | RegExp, boolean, string[]]>([
    [5001, {}, '待付款', /^还剩\d+:\d\d后自动取消$/, false, ['取消支付', '继续支付']],
    [5003, {}, '待服务', '俱乐部安排打手中...', true, ['申请退款']],
    [5005, {}, '服务中', '打手正在服务中...', true, []],
    [5006, {}, '待收货', '7天后自动收货', false, ['申请售后', '确认完成']],
    [5007, {}, '待评价', '1天后自动评论', false, ['申请售后', '前往评论']],
    [5008, {}, '已完成', '订单已完成', false, ['申请售后']],
    [5001, { orderStatus: 'CANCELED' }, '已取消', '', false, ['再次购买']],
    [5001, { orderStatus: 'CLOSED' }, '已取消', '', false, ['再次购买']],
    [
      5001,
      { orderStatus: 'REVIEWING' as never },
      '待付款',
      '29分钟后自动取消',
      false,
      ['取消支付', '继续支付'],
    ],
  ])('order %i %j: %s, %s, 客服 %p, bar %j', async (id, change, label, desc, kefu, buttons) => {
    await open(id, change);
    expect(screen.getByText(label)).toBeTruthy();
    // Cancelled and closed orders have an empty line here, which leaves no text to search for.
    if (desc !== '') await screen.findByText(desc);
    expect(screen.queryByText('客服') !== null).toBe(kefu);
    // Goes through all the button texts and not just the expected ones, so a button that should be
    // absent for this status fails the row too.
    for (const text of ['取消支付', '继续支付', '申请退款', '申请售后', '确认完成', '前往评论', '再次购买']) {
      expect(screen.queryByText(text) !== null).toBe(buttons.includes(text));
    }
    const status = stored(id).orderStatus;
    // Payment time is hidden for the three statuses listed and shown for the others, including the
    // unlisted status of the last row.
    expect(screen.queryByText('支付时间') !== null).toBe(!['CREATED', 'CANCELED', 'CLOSED'].includes(status));
    expect(screen.queryByText('完成时间') !== null).toBe(label === '已完成');
  });

  it.each<[string, Fault]>([
    ['a dropped connection', { kind: 'drop' }],
    ['a refusal', { kind: 'code', code: 1, data: '订单不存在' }],
  ])(
    'a first read lost to %s: title, back and the failed state; its press, or a pull, loads it',
    async (_, fault) => {
      // The fault stays in place until `clearFaults`, so both the first read and the retry by
      // press fail. That makes the second request countable while the failed state is still on
      // screen.
      testService.fault('/order/detail', fault);
      await testService.signIn(1001);
      // Rendered directly because the order never arrives at first. The last argument is the
      // screen underneath, which is where the back press at the end has to land.
      const view = await renderRoute('OrderInfo', OrderInfo, { id: 5003 }, [...OTHERS], 'Order');
      await screen.findByText(LOAD_FAILED_TEXT);
      expect(screen.getByText('订单详情')).toBeTruthy();
      expect(screen.queryByText('申请退款')).toBeNull();

      await fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
      // One read from mounting plus one from the press gives 2.
      await waitFor(() => expect(reads()).toBe(2));
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      testService.clearFaults();
      const failed = screen.getByTestId('order-failed');
      // The pull is made by calling the refresh control's handler, which is reached through the
      // props of the failed state's scroll view. This time the service answers, so the order
      // replaces the failed state.
      await act(async () => failed.props.refreshControl.props.onRefresh());
      await screen.findByText('待服务');
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();

      await fireEvent.press(screen.getByTestId('back'));
      expect(view.current()?.name).toBe('Order');
    },
  );

  it('counts the payment window down from createdAt, says it is over at the deadline and reads the order once more', async () => {
    // Month 2 is March, in local time like the `createdAt` text. Created at 10:00:00 and opened at
    // 10:05:30, the order has used 5:30 of a 30-minute window, which leaves the 24:30 expected
    // below.
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 10, 5, 30) });
    // A changed copy, so the stored order keeps its own `createdAt`. A planted answer with code 0
    // counts as a success and delivers this copy on each read.
    const record = { ...stored(5001), createdAt: '2025-03-01 10:00:00' };
    // The service keeps answering the order as unpaid: the screen reads it once, not in a loop.
    testService.fault('/order/detail', { kind: 'code', code: 0, data: record });
    await open(5001);
    await screen.findByText('还剩24:30后自动取消');
    // 24:30 less 24:21 leaves 0:09, which also shows that the seconds are padded to two digits and
    // the minutes are not.
    await act(async () => jest.advanceTimersByTime(24 * 60 * 1000 + 21 * 1000));
    expect(screen.getByText('还剩0:09后自动取消')).toBeTruthy();
    const before = reads();
    // Nine more seconds reach the deadline exactly. The next step runs five seconds past it, where
    // a screen that read on each tick would have sent several requests instead of one.
    await act(async () => jest.advanceTimersByTime(9000));
    expect(screen.getByText('订单已自动取消')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(reads()).toBe(before + 1);
    expect(screen.getByText('订单已自动取消')).toBeTruthy();
  });

  it('shows no countdown for a createdAt it cannot read', async () => {
    // The same moment with a "T" in place of the space is not accepted as a date. The pattern
    // below matches the running countdown as well as the constant text, so neither may appear.
    const record = { ...stored(5001), createdAt: '2025-03-01T10:00:00' };
    testService.fault('/order/detail', { kind: 'code', code: 0, data: record });
    await open(5001);
    expect(screen.queryByText(/自动取消/)).toBeNull();
  });

  it('writes the goods, amounts and facts, with "-" for what is missing or unreadable', async () => {
    // One instant is used for both sides: written into the payment snapshot as UTC text and
    // expected on screen as `serviceDateText` renders it, so the check holds in whatever time zone
    // the tests run.
    const paidAt = new Date(2025, 2, 1, 9, 8, 7).getTime();
    await open(5003, {
      remark: '{}',
      attr: '{"source":"app","playerId":3,"nickName":"小鹿"}',
      totalAmount: 2000,
      discountAmount: 0,
      payAmount: 1990,
      paymentSnapshot: JSON.stringify({ success_time: new Date(paidAt).toISOString() }),
      goodsSnapshot: JSON.stringify({
        goods: { id: 102, title: '语音陪玩', coverImage: 'seed/a.jpg,seed/b.jpg', serviceIds: '包赢,极速' },
        sku: { title: '一小时' },
        addons: [
          { title: '加急', quantity: 1 },
          { title: '录屏', quantity: 2 },
        ],
      }),
    });
    // Amounts are stored in hundredths: 2000 shows as ￥20 and 1990 as ￥19.9, without padding
    // zeros. A discount of 0 is written as ￥0 and not as a dash. The two addons are joined into
    // one line, while the comma-separated tags become separate texts.
    for (const text of [
      '语音陪玩',
      '一小时',
      '加急x1，录屏x2',
      '包赢',
      '极速',
      '￥20',
      '￥0',
      '￥19.9',
      '小鹿',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('微信支付')).toBeTruthy();
    expect(screen.getByText(serviceDateText(paidAt))).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(1); // the note of a "{}" remark
  });

  // The three dashes are the note, the playmate and the payment time. Both cases open the same
  // order, which has no playmate; the second swaps in a note made of spaces and a null snapshot to
  // show that these count as missing too.
  it.each<[string, Partial<StoredOrder>, number]>([
    [
      'a bad remark, no playmate, an empty payment snapshot',
      { paymentSnapshot: '', paymentType: 'ALIPAY' },
      3,
    ],
    ['a blank note and a null snapshot', { remark: '{"user":"  "}', paymentSnapshot: null }, 3],
  ])('%s show "-"', async (_, change, dashes) => {
    await open(5006, change);
    expect(screen.getByText('支付宝')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(dashes);
  });

  it('copies the order number, and says so when there is none', async () => {
    const { toasts } = recordToasts();
    await open(5003);
    await fireEvent.press(screen.getByText('复制'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(stored(5003).orderNo);
    // Kept before the stored number is emptied, because the record is live and the wait below
    // needs the old text to see it disappear.
    const orderNo = stored(5003).orderNo;
    stored(5003).orderNo = '';
    // Raising the key makes the open detail read again, which is how the emptied number gets to
    // the screen.
    await act(async () => useAppStore.getState().triggerListOrderRefresh());
    await waitFor(() => expect(screen.queryByText(orderNo)).toBeNull());
    await fireEvent.press(screen.getByText('复制'));
    expect(toasts).toEqual(['plain:订单号已复制', 'plain:订单号不存在']);
  });

  it('shows a progress card per "PROCESS" entry only; a tapped picture opens that card’s pictures there', async () => {
    await open(5005, {
      serviceLogs: [
        { nodeType: 'START', updatedAt: '2025-03-01 10:00:00', images: '', content: '' },
        { nodeType: 'PROCESS', updatedAt: '2025-03-01 10:05:00', images: 'seed/0.jpg', content: '' },
        {
          nodeType: 'PROCESS',
          updatedAt: '2025-03-01 10:10:00',
          images: 'seed/1.jpg,seed/2.jpg,seed/3.jpg',
          content: '第一局',
        },
        { nodeType: 'PROCESS', updatedAt: '2025-03-01 10:20:00', images: '', content: '' },
        { nodeType: 'END', updatedAt: '2025-03-01 10:30:00', images: '', content: '' },
      ],
    });
    // Three of the five entries are `PROCESS`. The one with neither pictures nor text still gets
    // its card, while `START` and `END` get none.
    expect(screen.getAllByText('上传记录')).toHaveLength(3);
    expect(screen.getByText('第一局')).toBeTruthy();
    // Bundled icons have no `uri`, so the filter leaves the uploaded pictures. The expected list
    // runs through the cards in order: one picture from the first, three from the second, none
    // from the third.
    const thumbnails = screen.container.queryAll((node) => node.type === 'Image' && !!node.props.source?.uri);
    expect(thumbnails.map((node) => node.props.source.uri.split('/upload/')[1])).toEqual([
      'seed/0.jpg',
      'seed/1.jpg',
      'seed/2.jpg',
      'seed/3.jpg',
    ]);
    // Index 3 is the last picture of the second card. Opening at the card's first picture would
    // show `seed/1.jpg` instead, which the check below rules out.
    await fireEvent.press(thumbnails[3]);
    // The preview opens at the tapped picture; only that one loads.
    const previews = () =>
      screen.container
        .queryAll((node) => node.type === 'ExpoImage')
        .map((node) => String(node.props.source?.uri ?? '').split('/upload/')[1]);
    expect(previews()).toContain('seed/3.jpg');
    expect(previews()).not.toContain('seed/1.jpg');
  });

  it('shows no progress card without a "PROCESS" entry', async () => {
    await open(5007);
    expect(screen.queryByText('上传记录')).toBeNull();
  });

  it('reads the order again when any screen raises the refresh key, also while covered', async () => {
    const view = await open(5003);
    // The detail stays mounted underneath the pushed screen, so its effect still reacts when the
    // key is raised.
    await act(async () => view.navigation.navigate('Comment', { orderinfo: { id: 5003 } }));
    const before = reads();
    await act(async () => useAppStore.getState().triggerListOrderRefresh());
    await waitFor(() => expect(reads()).toBe(before + 1));
  });

  it('opens the club home and the club’s customer service', async () => {
    // Names the session to open, so the press on customer service gets an answer that leads on to
    // the chat screen.
    testService.fault('/customer/get', {
      kind: 'code',
      code: 0,
      data: { keeper: { storeId: 2, sessionId: 77 } },
    });
    const view = await open(5003);
    await fireEvent.press(screen.getByText(stored(5003).storeName));
    expect(view.current()).toMatchObject({
      name: 'ClubHome',
      params: { storeinfo: { id: stored(5003).storeId } },
    });
    await view.goBack();
    await fireEvent.press(screen.getByText('客服'));
    await waitFor(() => expect(view.current()?.name).toBe('OneChat'));
    expect(testService.requestsTo('/customer/get')).toHaveLength(1);
  });
});

describe('OrderInfo actions', () => {
  const press = (text: string) => fireEvent.press(screen.getByText(text));
  // Radio states in display order. The refund sheet has four reasons, and "其他" is the last of
  // them.
  const checked = () =>
    screen.getAllByRole('radio').map((mark) => mark.props.accessibilityState?.checked === true);

  // The cancelled label comes from the service's new answer, not from a local edit. One press
  // raises each of the two counters exactly once.
  it('cancels after "是否取消？": toast, counter raised, the list’s tabs and the detail reloaded', async () => {
    const { toasts, asked } = recordToasts();
    await open(5001);
    const key = refreshKey();
    await press('取消支付');
    await screen.findByText('已取消');
    expect(asked).toEqual(['是否取消？']);
    expect(testService.requestsTo('/order/cancel')[0].body).toEqual({
      orderId: 5001,
      userId: 1001,
      cancelReason: '用户主动取消订单',
    });
    expect(toasts).toEqual(['plain:取消成功']);
    expect(refreshKey()).toBe(key + 1);
    expect(refreshAllTabs).toHaveBeenCalledTimes(1);
  });

  // `recordToasts` accepts dialogs unless told otherwise; here it declines them, so nothing may
  // reach the service.
  it.each([
    [5001, '取消支付', '/order/cancel'],
    [5006, '确认完成', '/order/confirm'],
  ])('"取消" in the dialog of order %i sends nothing', async (id, button, path) => {
    recordToasts({ confirmWith: 'cancel' });
    await open(id);
    await press(button);
    expect(testService.requestsTo(path)).toHaveLength(0);
  });

  // The refresh key stays where it was, so the screen's key effect cannot have caused the new
  // label. It comes from the `reload` function that the screen hands to its actions.
  it('confirms after "是否确认完成？": the detail reloads, the list’s tabs too, no counter raise, then "确认成功"', async () => {
    const { toasts, asked } = recordToasts();
    await open(5006);
    const key = refreshKey();
    await press('确认完成');
    await screen.findByText('待评价');
    expect(asked).toEqual(['是否确认完成？']);
    expect(testService.requestsTo('/order/confirm')[0].body).toEqual({ orderId: 5006, userId: 1001 });
    expect(toasts).toEqual(['success:确认成功']);
    expect(refreshKey()).toBe(key);
    expect(refreshAllTabs).toHaveBeenCalledTimes(1);
  });

  it('refunds before service with the chosen reason, and offers that reason again next time', async () => {
    const { toasts } = recordToasts();
    // The first attempt is refused, which leaves the order refundable. The second can then show
    // that the sheet reopens on the reason last picked, and sends it without another choice.
    testService.fault('/order/refund', { kind: 'code', code: 1, text: '退款渠道维护中' });
    await open(5003);
    const key = refreshKey();
    await press('申请退款');
    expect(checked()).toEqual([true, false, false, false]);
    await press('其他');
    await press('确定');
    await waitFor(() => expect(toasts).toEqual(['fail:退款失败，请稍后再试']));
    expect(refreshAllTabs).not.toHaveBeenCalled();
    testService.clearFaults();
    await press('申请退款');
    expect(checked()).toEqual([false, false, false, true]);
    await press('确定');
    await screen.findByText('已取消');
    expect(testService.requestsTo('/order/refund').map((r) => r.body)).toEqual([
      { orderId: 5003, userId: 1001, refundReason: '其他' },
      { orderId: 5003, userId: 1001, refundReason: '其他' },
    ]);
    expect(toasts).toEqual(['fail:退款失败，请稍后再试', 'success:退款成功']);
    expect(refreshKey()).toBe(key);
    expect(refreshAllTabs).toHaveBeenCalledTimes(1);
  });

  it('pays again on the channel the service names; once paid the detail and the list reload', async () => {
    const { toasts } = recordToasts();
    installNative(WECHAT_MODULE, {
      isWXAppInstalled: () => Promise.resolve(true),
      pay: () => {
        // The order is marked paid before the native call resolves, so the reads that follow
        // already find it paid and the label can change to "待服务".
        testService.markPaid(5001);
        return Promise.resolve({ errCode: 0 });
      },
    });
    await open(5001);
    await press('继续支付');
    await screen.findByText('待服务');
    await waitFor(() => expect(toasts).toEqual(['info:您已完成支付，请等待商家服务']));
    // The request carries the order id and no payment channel; the service's answer decides that
    // the payment goes through WeChat.
    expect(testService.requestsTo('/order/repay')[0].body).toEqual({ orderId: 5001 });
    expect(refreshAllTabs).toHaveBeenCalledTimes(1);
    expect(attribution.reportActivePay).toHaveBeenCalledWith(
      expect.objectContaining({ amount: stored(5001).payAmount, paymentChannel: 'wechat', success: true }),
    );
  });

  // The set-up is a function so that the fault is planted inside the running test and not while
  // the table is built. The row's name also picks the order and button: "confirm" takes order
  // 5006, the other two take 5001.
  it.each<[string, () => void, string[]]>([
    [
      'refused repay',
      () => testService.fault('/order/repay', { kind: 'code', code: 1, text: '已过期' }),
      ['plain:订单已过期，无法付款'],
    ],
    [
      'failed cancel',
      () => testService.fault('/order/cancel', { kind: 'code', code: 1, text: 'x' }),
      ['plain:取消订单失败'],
    ],
    [
      'failed confirm',
      () => testService.fault('/order/confirm', { kind: 'code', code: 1, text: 'x' }),
      ['fail:确认订单失败，请稍后重试'],
    ],
  ])('a %s shows its fixed text and reloads nothing', async (name, setUp, expected) => {
    const { toasts } = recordToasts();
    setUp();
    await open(name.includes('confirm') ? 5006 : 5001);
    const before = reads();
    await press(name.includes('repay') ? '继续支付' : name.includes('cancel') ? '取消支付' : '确认完成');
    await waitFor(() => expect(toasts).toEqual(expected));
    expect(reads()).toBe(before);
    expect(refreshAllTabs).not.toHaveBeenCalled();
  });

  it('opens the review with the detail record', async () => {
    const view = await open(5007);
    await press('前往评论');
    expect(view.current()).toMatchObject({
      name: 'Comment',
      params: { orderinfo: { id: 5007, comment: null } },
    });
  });

  it('buys again with the snapshot’s goods as they are, the order sheet closed', async () => {
    // Forced to cancelled because that status offers "再次购买". The goods passed on must equal those
    // in the order's own snapshot, with no request for the current goods.
    const view = await open(5002, { orderStatus: 'CANCELED' });
    await press('再次购买');
    const goods = JSON.parse(stored(5002).goodsSnapshot).goods;
    expect(view.current()).toMatchObject({ name: 'Shopinfo', params: { shopinfo: goods } });
    expect(view.current()?.params).not.toHaveProperty('isopen');
    expect(testService.requestsTo('/goods/detail')).toHaveLength(0);
  });

  // A null text means the gate lets the buyer through to the refund screen. For 5006 and 5007 the
  // button is the left one of the pair, for 5008 it is the one standing alone, so both bar
  // handlers are exercised.
  it.each<[string, number, unknown, string | null]>([
    ['unsettled', 5006, { code: 0, data: { order: { settleStatus: 'FREEZED' }, logs: [] } }, null],
    ['not yet paid out', 5007, { code: 0, data: { order: { settleStatus: 'NONE' }, logs: null } }, null],
    [
      'settled',
      5008,
      { code: 0, data: { order: { settleStatus: 'SETTLED' } } },
      '该订单已结算，请联系平台客服处理',
    ],
    ['refused', 5006, { code: 1, data: '无权查看该订单' }, '该订单不可售后，请联系平台客服处理'],
  ])('the after-sale gate, %s, asks the service first', async (_, id, answer, text) => {
    const { toasts } = recordToasts();
    const { code, data } = answer as { code: number; data: unknown };
    testService.fault('/store/order/detail', { kind: 'code', code, data });
    const view = await open(id);
    await press('申请售后');
    await waitFor(() => expect(testService.requestsTo('/store/order/detail')).toHaveLength(1));
    // Both ids travel in the query string and are therefore compared as text.
    expect(testService.requestsTo('/store/order/detail')[0].query).toMatchObject({
      orderId: String(id),
      storeId: String(stored(id).storeId),
    });
    if (text) await waitFor(() => expect(toasts).toEqual([`plain:${text}`]));
    else
      await waitFor(() =>
        expect(view.current()).toMatchObject({ name: 'Refund', params: { orderinfo: { id } } }),
      );
  });

  // Here no answer is planted: the settlement comes from the service's own handling of the
  // request, made under the buyer's sign-in.
  it.each<[number, string, string | null]>([
    [5006, 'FREEZED', null],
    [5008, 'SETTLED', '该订单已结算，请联系平台客服处理'],
  ])(
    'the gate reads order %i’s settlement (%s) from the club’s record, which its buyer may read',
    async (id, _, text) => {
      const { toasts } = recordToasts();
      const view = await open(id);
      await press('申请售后');
      if (text) await waitFor(() => expect(toasts).toEqual([`plain:${text}`]));
      else
        await waitFor(() =>
          expect(view.current()).toMatchObject({ name: 'Refund', params: { orderinfo: { id } } }),
        );
    },
  );

  // The planted answer matters to the after-sale row alone. The other rows use the service's
  // normal answers.
  it.each<[string, number, string, string]>([
    ['cancel', 5001, '取消支付', '/order/cancel'],
    ['confirm', 5006, '确认完成', '/order/confirm'],
    ['repay', 5001, '继续支付', '/order/repay'],
    ['after-sale gate', 5006, '申请售后', '/store/order/detail'],
  ])('a double press on %s sends one request', async (_, id, button, path) => {
    recordToasts();
    testService.fault('/store/order/detail', {
      kind: 'code',
      code: 0,
      data: { order: { settleStatus: 'FREEZED' } },
    });
    await open(id);
    // The second press follows without waiting for the first to finish, so a guard that depends on
    // an answer having arrived would come too late.
    await act(async () => {
      fireEvent.press(screen.getByText(button));
      fireEvent.press(screen.getByText(button));
    });
    await waitFor(() => expect(testService.requestsTo(path)).toHaveLength(1));
    // The wait above is satisfied as soon as the first request is recorded. These 50 ms give a
    // late second one time to show up before the final count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(testService.requestsTo(path)).toHaveLength(1);
  });

  it('a double "确定" in the reason sheet sends one refund', async () => {
    recordToasts();
    await open(5003);
    await press('申请退款');
    // Looked up once, so both presses go to the same node even if the first one closes the sheet.
    const ok = screen.getByText('确定');
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    await screen.findByText('已取消');
    expect(testService.requestsTo('/order/refund')).toHaveLength(1);
  });
});
