/*
 * Checks the after-sale card on its own, then the card acting on the underlying order when the
 * case status is unknown, and last the paged list screen. Screens talk to the test service, and
 * the tests compare three things: what is drawn, which requests arrived, and what the service's
 * state holds afterwards. `orderListRefreshKey` in the app store is the shared signal that an
 * action succeeded. Tests that alter the service's state do so before the step that reads it,
 * since the screen keeps the rows it has already fetched.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { afterSaleArea, buyerCaseRow, findCase } from '../../../devserver/afterSaleStore';
import { findOrder } from '../../../devserver/orderStore';
import { isDimmed } from '../../../test/dimmed';
import { installNative, removeNative } from '../../../test/nativeDoubles';
import { renderRoute } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import { LOAD_FAILED_TEXT } from '../../components/LoadFailed';
import { recordToasts } from '../../../test/toasts';
import type { NavigationProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../app/routeParams';
import * as attribution from '../../services/attribution';
import { ALIPAY_MODULE } from '../../services/native/alipay';
import { useAppStore } from '../../state/appStore';
import type { AfterSaleCase } from '../../types/afterSales';
import Aftersales from './Aftersales';
import { AftersalesItem } from './AftersalesItem';
import { payConfirmation } from './payment';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the row from the service's current state, so the card receives the same shape as a list
 * answer. The id must exist there; the `!` only silences the type check.
 */
const row = (id: number) =>
  buyerCaseRow(testService.state, findCase(testService.state, id)!) as AfterSaleCase;
/**
 * Tests compare this with an earlier reading, not with a fixed number, because nothing here resets
 * the counter between tests.
 */
const key = () => useAppStore.getState().orderListRefreshKey;
/**
 * Page numbers in request order. They are strings, as query values are, hence '1' and not 1 in the
 * expectations.
 */
const listPages = () => testService.requestsTo('/order/after-sale/list').map((r) => r.query.page);

/**
 * Texts of the buttons on the whole screen, in drawing order. A button without text gives
 * undefined and is left out. A button holding two texts would make `queryByText` throw, so the
 * helper expects one text per button.
 */
function buttons(): string[] {
  return screen
    .queryAllByRole('button')
    .map((b) => within(b).queryByText(/.+/)?.props.children)
    .filter((text) => text !== undefined)
    .map(String);
}

/** The card of one case, on a route of its own so its navigation goes to stand-ins. */
async function renderCard(item: AfterSaleCase) {
  // The card takes `navigation` as a prop, so this small component hands it the one its route
  // receives.
  function Host({ navigation }: { navigation: NavigationProp<RootStackParamList> }) {
    return <AftersalesItem item={item} navigation={navigation} />;
  }
  const nav = await renderRoute('Aftersales', Host, undefined, [
    'SafeOrderInfo',
    'Refund',
    'ClubHome',
    'Shopinfo',
  ]);
  // The card reads its order when it mounts. This waits until that request has gone out, not until
  // its answer is drawn, so a test that needs the order must wait further.
  await waitFor(() => expect(testService.requestsTo('/order/detail')).toHaveLength(1));
  return nav;
}

describe('AftersalesItem', () => {
  // Columns: case status, order status, label, button texts in order. The same word can read
  // differently in the two status columns: a CLOSED case shows 已完成, while a CLOSED order under an
  // unknown case status shows 已取消.
  it.each<[string, string, string, string[]]>([
    ['WAIT_STORE', '', '商家处理中', ['取消售后', '查看详情']],
    ['STORE_DONE', '', '平台审核中', ['查看详情']],
    ['WAIT_PLATFORM', '', '平台审核中', ['查看详情']],
    ['CLOSED', '', '已完成', ['查看详情']],
    ['CANCELED', '', '已取消', ['申请售后']],
    // Any other status: the rows of the case's order status.
    ['REVIEWING', 'CLOSED', '已取消', ['再次购买']],
    ['REVIEWING', 'WAIT_SERVICE', '待服务', ['申请退款']],
    ['REVIEWING', 'IN_SERVICE', '服务中', ['申请售后', '查看进度']],
    ['REVIEWING', 'WAIT_CONFIRM', '待收货', ['申请售后', '确认完成']],
    ['REVIEWING', 'FINISHED', '已完成', ['申请售后']],
  ])('status %s (order %s) shows %s with %p', async (status, orderStatus, label, shown) => {
    await testService.signIn(1001);
    await renderCard({ ...row(7001), status, orderStatus });
    // The label's style is an array, so the colour is looked for as one of its entries: grey for
    // 已取消, orange for the other labels.
    expect(screen.getByText(label).props.style).toContainEqual({
      color: label === '已取消' ? '#AAAAAA' : '#FF9500',
    });
    // Compares the full list, so an extra button fails the test as well as a missing one.
    expect(buttons()).toEqual(shown);
  });

  it('an unpaid order of an unknown status counts down thirty minutes from the case', async () => {
    await testService.signIn(1001);
    // The case is 60.5 seconds old, so of thirty minutes about 28:59 is left. The pattern below
    // takes 28 or 29 minutes, which leaves a slow run nearly a minute of slack.
    const createdAt = new Date(Date.now() - 60_000 - 500);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Local time written as `YYYY-MM-DD HH:mm:ss`. The milliseconds are cut off, so the card may
    // see the case up to a second older than `createdAt`.
    const text = `${createdAt.getFullYear()}-${pad(createdAt.getMonth() + 1)}-${pad(createdAt.getDate())} ${pad(createdAt.getHours())}:${pad(createdAt.getMinutes())}:${pad(createdAt.getSeconds())}`;
    await renderCard({ ...row(7001), status: 'X', orderStatus: 'CREATED', createdAt: text });
    expect(await screen.findByText(/^,剩余2[89]:\d\d$/)).toBeTruthy();
    expect(screen.getByText('待付款')).toBeTruthy();
    expect(buttons()).toEqual(['取消支付', '继续支付']);
  });

  it('shows the goods, the amount in yuan and the badge; no badge for types 5', async () => {
    await testService.signIn(1001);
    // The amount is in hundredths of a yuan: 1230 becomes 12.3, without a trailing zero.
    await renderCard({ ...row(7001), payAmount: 1230, types: 5 });
    expect(screen.getByText('￥12.3')).toBeTruthy();
    expect(screen.getByText(`订单号：${row(7001).orderNo}`)).toBeTruthy();
    expect(screen.queryByTestId('case-badge')).toBeNull();
  });

  it('"申请售后" waits for the case’s order, then opens Refund with it', async () => {
    await testService.signIn(1001);
    const nav = await renderCard(row(7107));
    // `renderCard` returns once the order has been requested; the button stays dimmed until the
    // answer is in, and a press before that would open nothing.
    await waitFor(() => expect(isDimmed(screen.getByText('申请售后'))).toBe(false));
    await fireEvent.press(screen.getByText('申请售后'));
    expect(nav.current()?.name).toBe('Refund');
    expect(nav.current()?.params).toMatchObject({ orderinfo: { id: 5003, orderStatus: 'WAIT_SERVICE' } });
  });

  it('"申请售后" does nothing while the order has not come', async () => {
    await testService.signIn(1001);
    // This fault answers with an error code instead of cutting the connection. The request is
    // still recorded, so the wait inside `renderCard` passes while the card gets no order.
    testService.fault('/order/detail', { kind: 'code', code: 1, text: '订单不存在' });
    const nav = await renderCard(row(7107));
    expect(isDimmed(screen.getByText('申请售后'))).toBe(true);
    await fireEvent.press(screen.getByText('申请售后'));
    expect(nav.current()?.name).toBe('Aftersales');
  });

  it('the club name opens ClubHome, the card opens the case page with the case', async () => {
    await testService.signIn(1001);
    const item = row(7004);
    const nav = await renderCard(item);
    await fireEvent.press(screen.getByText(String(item.storeName)));
    expect(nav.current()).toMatchObject({ name: 'ClubHome', params: { storeinfo: { id: item.storeId } } });
    // ClubHome now lies on top, so the test returns to the card before pressing its second target.
    await nav.goBack();
    await fireEvent.press(screen.getByText('查看详情'));
    expect(nav.current()).toMatchObject({ name: 'SafeOrderInfo', params: { afterSale: { id: 7004 } } });
  });
});

describe('AftersalesItem with a status outside the five: the order actions on the case’s order', () => {
  /** A case of 1001 about `orderId`, in a status the buyer's screens do not know. */
  async function openUnknown(orderId: number) {
    await testService.signIn(1001);
    // Only this local copy gets the unknown status; the service's case 7001 stays as it was. The
    // order status comes from the service, so the buttons shown fit an action the service will
    // accept for that order.
    const item = {
      ...row(7001),
      status: 'REVIEWING',
      orderId,
      orderStatus: findOrder(testService.state, orderId)!.orderStatus,
    };
    const nav = await renderCard(item);
    return { nav, item };
  }

  // Columns: button, order id, request path, question asked, recorded toast as `kind:text`, and
  // the order's status in the service afterwards.
  it.each<[string, number, string, string | null, string, string]>([
    ['取消支付', 5001, '/order/cancel', '是否取消？', 'plain:取消成功', 'CANCELED'],
    ['确认完成', 5006, '/order/confirm', '是否确认完成？', 'success:确认成功', 'FINISHED'],
  ])(
    '"%s" acts on order %i and only raises the counter',
    async (button, orderId, path, question, said, after) => {
      // Called before the card is drawn, so nothing said or asked is missed. `toasts` and `asked`
      // are separate lists: a confirmation question does not count as a toast.
      const { toasts, asked } = recordToasts();
      await openUnknown(orderId);
      const key0 = key();
      await fireEvent.press(screen.getByText(button));
      await waitFor(() => expect(toasts).toEqual([said]));
      expect(asked).toEqual([question]);
      expect(testService.requestsTo(path)[0].body).toMatchObject({ orderId, userId: 1001 });
      expect(findOrder(testService.state, orderId)?.orderStatus).toBe(after);
      // Exactly one more: raising the counter twice for one action would fail here.
      expect(key()).toBe(key0 + 1);
    },
  );

  it('"继续支付" pays again without an amount or a report; the counter follows', async () => {
    const { toasts } = recordToasts();
    // A single delay of zero, so that confirming the payment does not hold up the test.
    payConfirmation.delaysMs = [0];
    const report = jest.spyOn(attribution, 'reportActivePay').mockResolvedValue(true);
    installNative(ALIPAY_MODULE, {
      // Marks order 5002 as paid in the service before the promise resolves, so a check made after
      // the payment returns already finds it paid.
      pay: () => {
        testService.markPaid(5002);
        return Promise.resolve({ code: 0, data: { alipay_trade_app_pay_response: { code: '10000' } } });
      },
    });
    try {
      await openUnknown(5002);
      const key0 = key();
      await fireEvent.press(screen.getByText('继续支付'));
      await waitFor(() => expect(toasts).toEqual(['info:您已完成支付，请等待商家服务']));
      // `toEqual` allows no further fields, which is what proves that no amount is sent.
      expect(testService.requestsTo('/order/repay')[0].body).toEqual({ orderId: 5002 });
      expect(key()).toBe(key0 + 1);
      expect(report).not.toHaveBeenCalled();
    } finally {
      removeNative(ALIPAY_MODULE);
    }
  });

  it('"申请退款" opens the reasons at the first one and refunds with it', async () => {
    const { toasts } = recordToasts();
    await openUnknown(5003);
    const key0 = key();
    await fireEvent.press(screen.getByText('申请退款'));
    // Confirmed without choosing a reason, so the one sent must be the entry selected when the
    // sheet opened.
    await fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toEqual(['success:退款成功']));
    expect(testService.requestsTo('/order/refund')[0].body).toMatchObject({
      orderId: 5003,
      refundReason: '买多了/买错了',
    });
    expect(key()).toBe(key0 + 1);
  });

  it('"再次购买" reads the goods and opens the goods page with its sheet closed', async () => {
    recordToasts();
    const { nav } = await openUnknown(5009);
    await fireEvent.press(screen.getByText('再次购买'));
    await waitFor(() => expect(nav.current()?.name).toBe('Shopinfo'));
    // Checks that the key is absent altogether; `isopen: false` would fail too.
    expect(nav.current()?.params).not.toHaveProperty('isopen');
    expect(testService.requestsTo('/goods/detail')).toHaveLength(1);
  });

  it('"查看进度" opens the case page with the case', async () => {
    const { nav } = await openUnknown(5005);
    await fireEvent.press(screen.getByText('查看进度'));
    // REVIEWING exists only on the card's own item, so finding it in the parameters shows that the
    // case is passed on as it stands and not read again.
    expect(nav.current()).toMatchObject({
      name: 'SafeOrderInfo',
      params: { afterSale: { id: 7001, status: 'REVIEWING' } },
    });
  });
});

describe('Aftersales', () => {
  // Signs in and opens the real list, then waits for the loading text to go. Faults and changed
  // cases must be set up before this call to affect the first page.
  async function open(userId = 1001) {
    await testService.signIn(userId);
    await renderRoute('Aftersales', Aftersales, undefined, ['SafeOrderInfo', 'Refund']);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  }
  // The rows the list holds (it draws only those near the screen).
  const orderNos = () =>
    (screen.getByTestId('aftersale-list').props.data as AfterSaleCase[]).map((c) => c.orderNo);

  async function scrollToEnd() {
    await act(async () => {
      // The numbers put the view 10 from the bottom: 2810 of content, less 2000 scrolled and 800
      // visible. That is near enough for the list to report its end.
      fireEvent.scroll(screen.getByTestId('aftersale-list'), {
        nativeEvent: {
          layoutMeasurement: { height: 800 },
          contentOffset: { y: 2000 },
          contentSize: { height: 2810 },
        },
      });
    });
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  }

  /** Makes the buyer's cases exactly `n` by copying one of them. */
  function casesOf1001(n: number) {
    const area = afterSaleArea(testService.state);
    // Taken before the next line removes these cases, as they are the patterns for the copies. The
    // buyer needs at least one, or there is nothing to copy.
    const mine = area.cases.filter((c) => c.userId === 1001);
    area.cases = area.cases.filter((c) => c.userId !== 1001);
    // Goes round the patterns: with three of them, copy 4 is made from pattern 1. Ids and order
    // numbers stay unique, which the check for doubled rows relies on. The index also serves as
    // the seconds of `createdAt`, so `n` must not exceed 60.
    for (let i = 0; i < n; i += 1) {
      const base = mine[i % mine.length];
      area.cases.push({
        ...base,
        id: 8000 + i,
        orderNo: `LM-${8000 + i}`,
        createdAt: `2030-01-01 00:00:${String(i).padStart(2, '0')}`,
      });
    }
  }

  it('no cases: 暂无售后订单 and no end line', async () => {
    await open(1003);
    expect(screen.getByText('暂无售后订单')).toBeTruthy();
    expect(screen.queryByText('我是有底线的～')).toBeNull();
  });

  it('a first page lost to a dropped connection: the failed state, not 暂无售后订单; its press loads it', async () => {
    // Limited to the list path, so signing in, which `open` does afterwards, is not affected.
    testService.fault('/order/after-sale/list', { kind: 'drop' });
    await open();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('暂无售后订单')).toBeNull();
    testService.clearFaults();
    await fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await waitFor(() => expect(orderNos().length).toBeGreaterThan(0));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('exactly ten cases and a total of ten: the end loads no second page', async () => {
    casesOf1001(10);
    await open();
    expect(orderNos()).toHaveLength(10);
    await scrollToEnd();
    // A full page alone does not mean there is more: ten rows are held and the total is ten, so
    // reaching the end asks for nothing.
    expect(listPages()).toEqual(['1']);
    expect(screen.getByText('我是有底线的～')).toBeTruthy();
    expect(testService.requestsTo('/order/after-sale/list')[0].query).toMatchObject({
      userId: '1001',
      pageSize: '10',
    });
  });

  it('pages on to the total; a cancel then starts again from page 1 without doubled rows', async () => {
    casesOf1001(12);
    const { toasts, asked } = recordToasts();
    await open();
    await scrollToEnd();
    // The first scroll brings page 2 with the remaining two rows. This one finds 12 of 12 held and
    // must send no request.
    await scrollToEnd();
    expect(listPages()).toEqual(['1', '2']);
    expect(orderNos()).toHaveLength(12);
    const before = key();
    // Pressed twice: one cancel.
    const cancel = screen.getAllByText('取消售后')[0];
    // Both presses go to the same element, the second without waiting for the first cancel to
    // finish.
    await fireEvent.press(cancel);
    await fireEvent.press(cancel);
    await waitFor(() => expect(key()).toBe(before + 1));
    expect(testService.requestsTo('/order/after-sale/cancel')).toHaveLength(1);
    expect(asked[0]).toBe('是否取消售后？');
    expect(toasts).toContain('plain:已取消售后');
    await waitFor(() => expect(listPages()).toEqual(['1', '2', '1']));
    // Page 1 replaces the twelve rows held, leaving ten. Appending it would give 22, and merging
    // it by id would keep 12.
    await waitFor(() => expect(orderNos()).toHaveLength(10));
    expect(new Set(orderNos()).size).toBe(10);
  });

  it('a refused cancel shows nothing and changes nothing', async () => {
    const { toasts } = recordToasts();
    await open();
    // Changed behind the open screen: the cards still offer 取消售后, but the service now refuses it.
    // Both cases are changed because the test presses the first such button without knowing whose
    // it is.
    for (const id of [7001, 7101]) findCase(testService.state, id)!.status = 'STORE_DONE';
    const before = key();
    await fireEvent.press(screen.getAllByText('取消售后')[0]);
    await waitFor(() => expect(testService.requestsTo('/order/after-sale/cancel')).toHaveLength(1));
    expect(toasts).toEqual([]);
    expect(key()).toBe(before);
  });

  it('after a cancel the case shows 已取消 with 申请售后', async () => {
    recordToasts();
    // Leaves this buyer a single case, so `getByText` finds one match and `buttons()`, which looks
    // at the whole screen, lists one card. Other users' cases stay.
    afterSaleArea(testService.state).cases = afterSaleArea(testService.state).cases.filter(
      (c) => c.userId !== 1001 || c.id === 7101,
    );
    await open();
    expect(screen.getByText('商家处理中')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消售后'));
    await screen.findByText('已取消');
    expect(buttons()).toEqual(['申请售后']);
    // Read from the service's state, since the card no longer shows anything about the order
    // itself.
    expect(findOrder(testService.state, 5007)?.orderStatus).toBe('FINISHED');
  });
});
