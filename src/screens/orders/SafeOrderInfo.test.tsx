/*
 * Exercises the after-sales case page against the in-memory development service, from the rendered
 * text down to the requests that were sent. Most tests edit the service's stored order or case,
 * open the page through the shared open helper, and then read values by their label. The re-read
 * tests change the stored order after the page has loaded and trigger the list refresh, which
 * shows which parts of the page follow a new answer and which stay. Edits meant for the first load
 * have to come before open, since the page reads the order as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buyerCaseRow, findCase } from '../../../devserver/afterSaleStore';
import { findOrder } from '../../../devserver/orderStore';
import { isDimmed } from '../../../test/dimmed';
import { renderRoute } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import { holdDialogs, recordToasts } from '../../../test/toasts';
import { useAppStore } from '../../state/appStore';
import type { AfterSaleCase } from '../../types/afterSales';
import SafeOrderInfo from './SafeOrderInfo';

// Keeps the page's log output out of the test report; the spy is undone after each test along with
// the others.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the row a buyer's list would hold for a stored case. Tests that spread it and override
 * fields change only what the page is given, not the case on the service.
 */
const stored = (id: number) =>
  buyerCaseRow(testService.state, findCase(testService.state, id)!) as AfterSaleCase;
/**
 * Counts the page's order reads: one after opening, two after a refresh.
 */
const orderReads = () => testService.requestsTo('/order/detail');

/** The value beside a line's label (the last text of that label: "处理结果" is also a heading). */
function lineValue(label: string): string {
  // Relies on the layout of a line: the label's parent is the row, and the row's second child is
  // the value. Changing that structure in the shared row component breaks every use of this
  // helper.
  const row = screen.getAllByText(label).at(-1)!.parent!;
  return String((row.children[1] as { props: Record<string, unknown> }).props.children);
}

/**
 * Signs in first because the order request carries the user id, then renders the page on top of
 * the case list so that going back has somewhere to land. It returns only when the order has been
 * shown, so it cannot serve a test in which the order never loads.
 */
async function open(item: AfterSaleCase) {
  await testService.signIn(1001);
  const nav = await renderRoute(
    'SafeOrderInfo',
    SafeOrderInfo,
    { afterSale: item },
    ['Refund', 'ClubHome'],
    'Aftersales',
  );
  // Exactly one read is expected, so a page that loaded twice on mounting would fail in every test
  // that uses this helper.
  await waitFor(() => expect(orderReads()).toHaveLength(1));
  // The order blocks fill in once the answer has come.
  await waitFor(() => expect(lineValue('商品总价')).not.toBe(''));
  return nav;
}

describe('SafeOrderInfo', () => {
  // In the result and reply columns null means the result block must be absent; an empty button
  // column means that neither button may appear.
  it.each<[string, string, string, string, string, string | null, string | null, string]>([
    // status, result, platform remark, label, top text, 处理结果, 回复结果, button
    ['WAIT_STORE', 'NONE', '', '商家处理中', '请耐心等待商家处理', null, null, '取消售后'],
    ['STORE_DONE', 'NONE', '', '商家已处理', '平台正在审核中', null, null, ''],
    ['WAIT_PLATFORM', 'NONE', '', '商家已处理', '平台正在审核中', null, null, ''],
    ['CLOSED', 'AGREE', '', '已完成', '售后已完成', '平台已同意', '店铺回复', ''],
    ['CLOSED', 'REJECT', '', '已完成', '如有疑问可联系平台客服处理', '商家已拒绝', '店铺回复', ''],
    ['CLOSED', 'REJECT', '平台回复', '已完成', '如有疑问可联系平台客服处理', '平台已拒绝', '平台回复', ''],
    ['CLOSED', 'REFUND_FULL', '  ', '已完成', '如有疑问可联系平台客服处理', '平台全额退款', '店铺回复', ''],
    ['CLOSED', 'SOMETHING', '平台回复', '已完成', '如有疑问可联系平台客服处理', '平台', '平台回复', ''],
    ['CANCELED', 'NONE', '', '已取消', '可再次申请售后', null, null, '申请售后'],
    // A status outside the five: the page opens, with no result block and no bar.
    ['REVIEWING', 'NONE', '', '待收货', '', null, null, ''],
  ])(
    '%s / %s / %p: %s, %s, result %p, reply %p, button %p',
    async (status, result, platformRemark, label, top, decided, reply, button) => {
      // The store remark is the same in every row, so the reply column shows which remark was
      // chosen. The row with a platform remark of two spaces expects '店铺回复': a blank remark counts
      // as none.
      const item = { ...stored(7004), status, result, platformRemark, storeRemark: '店铺回复' };
      await open(item);
      expect(screen.getByText(label)).toBeTruthy();
      if (top) expect(screen.getByText(top)).toBeTruthy();
      expect(screen.queryByText('回复结果') !== null).toBe(decided !== null);
      if (decided !== null) {
        expect(lineValue('处理结果')).toBe(decided);
        expect(lineValue('回复结果')).toBe(reply);
        // Checks only the shape of the time, since its value comes from the stored case.
        expect(lineValue('处理时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      }
      // Both button texts are looked up for every row, so the wrong button fails the test as
      // surely as a missing one.
      for (const text of ['取消售后', '申请售后'])
        expect(screen.queryByText(text) !== null).toBe(text === button);
      // 支付时间 is left out for a cancelled case only.
      expect(screen.queryByText('支付时间') !== null).toBe(status !== 'CANCELED');
    },
  );

  it('shows the order: club, goods, amounts in yuan, order lines, progress cards', async () => {
    // This is the service's own record, not a copy, so the fields set below are what the page
    // receives. Amounts are in fen: 1990 has to appear as '￥19.9', and 0 as '￥0'.
    const order = findOrder(testService.state, 5006)!;
    order.totalAmount = 1990;
    order.discountAmount = 0;
    order.payAmount = 1990;
    order.paymentType = 'ALIPAY';
    order.paymentSnapshot = JSON.stringify({ gmt_payment: '2024-03-05 08:07:09' });
    await open(stored(7004));
    expect(screen.getByText(order.storeName)).toBeTruthy();
    expect(lineValue('商品总价')).toBe('￥19.9');
    expect(lineValue('优惠')).toBe('￥0');
    expect(screen.getByText('应付款 ￥19.9')).toBeTruthy();
    expect(lineValue('支付方式')).toBe('支付宝');
    expect(lineValue('支付时间')).toBe('2024-03-05 08:07:09');
    expect(lineValue('下单时间')).toBe(order.createdAt);
    expect(lineValue('完成时间')).toBe(order.updatedAt);
    // Query values travel as text, hence the quoted ids.
    expect(orderReads()[0].query).toMatchObject({ orderId: '5006', userId: '1001' });
    // Only PROCESS entries become progress cards, so the expected number is counted from the
    // stored order by the same rule.
    expect(screen.queryAllByText('上传记录')).toHaveLength(
      order.serviceLogs.filter((l) => l.nodeType === 'PROCESS').length,
    );
  });

  // Columns are the stored remark, the payment snapshot, the expected note and the expected
  // payment time. Null and empty snapshots both appear, as either one counts as no payment data.
  it.each<[string, string | undefined, string | null, string, string]>([
    ['no remark', undefined, null, '-', '-'],
    ['a remark that is not JSON', '{user', '', '-', '-'],
    ['a blank buyer note', JSON.stringify({ user: '  ', store: '', platform: '' }), null, '-', '-'],
    ['a buyer note', JSON.stringify({ user: '快一点', store: '', platform: '' }), '', '快一点', '-'],
  ])(
    '%s: 订单备注 %s, 支付时间 stays "-" without a payment snapshot',
    async (_, remark, snapshot, note, paid) => {
      const order = findOrder(testService.state, 5006)!;
      // The cast allows undefined to be stored, which stands for an order without a remark.
      (order as { remark?: string }).remark = remark;
      order.paymentSnapshot = snapshot;
      await open(stored(7004));
      expect(lineValue('订单备注')).toBe(note);
      expect(lineValue('支付时间')).toBe(paid);
    },
  );

  it('shows the trimmed evidence names only, and none without evidence', async () => {
    // Splitting at the commas gives four pieces, one of them a space and the last one empty; only
    // the two real names may become pictures.
    await open({ ...stored(7004), evidence: ' seed/photo-1.jpg, ,seed/goods-2.png,' });
    expect(screen.getByText('售后截图')).toBeTruthy();
    // Compares the part after '/upload/', so the test does not depend on the host in front of it.
    expect(screen.getAllByTestId('evidence').map((e) => e.props.source.uri.split('/upload/')[1])).toEqual([
      'seed/photo-1.jpg',
      'seed/goods-2.png',
    ]);
    // A second order read must not add the pictures again: they come from the case, not from the
    // order.
    await act(async () => useAppStore.getState().triggerListOrderRefresh());
    await waitFor(() => expect(orderReads()).toHaveLength(2));
    expect(screen.getAllByTestId('evidence')).toHaveLength(2);
  });

  it('no evidence: no 售后截图 block', async () => {
    await open({ ...stored(7004), evidence: '' });
    expect(screen.queryByText('售后截图')).toBeNull();
  });

  // The new amount must show while the goods title and the cards keep their old content, because
  // the order is applied before its snapshot is parsed and the cards only after.
  it('a re-read applies its answer step by step: a bad goods snapshot stops at the order', async () => {
    const order = findOrder(testService.state, 5006)!;
    // Taken before the snapshot is broken, as the title cannot be read from it afterwards.
    const title = JSON.parse(order.goodsSnapshot).goods.title as string;
    await open(stored(7004));
    const cards = screen.queryAllByText('上传记录').length;
    expect(screen.getByText(title)).toBeTruthy();
    // The order changes on the service, and its snapshot is no longer JSON.
    order.payAmount = 4321;
    order.goodsSnapshot = '{bad';
    order.serviceLogs.push({
      nodeType: 'PROCESS',
      updatedAt: '2024-01-01 00:00:00',
      images: '',
      content: '新',
    });
    // The case itself changes too: the page keeps the case as it was passed.
    findCase(testService.state, 7004)!.status = 'CLOSED';
    await act(async () => useAppStore.getState().triggerListOrderRefresh());
    // Waiting for the new amount (4321 fen is 43.21 yuan) proves that the second answer was
    // applied; without it the checks for unchanged parts would pass too early.
    await screen.findByText('应付款 ￥43.21');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByText('上传记录')).toHaveLength(cards);
    expect(screen.getByText('商家已处理')).toBeTruthy();
  });

  // Goes one step further than the test above: here the goods snapshot is good and the payment
  // snapshot is not, so the title changes but the payment time and cards do not.
  it('a bad payment snapshot keeps the payment time and the progress cards as they were', async () => {
    const order = findOrder(testService.state, 5006)!;
    order.paymentType = 'ALIPAY';
    order.paymentSnapshot = JSON.stringify({ gmt_payment: '2024-03-05 08:07:09' });
    await open(stored(7004));
    const cards = screen.queryAllByText('上传记录').length;
    order.paymentSnapshot = '{bad';
    order.serviceLogs.push({
      nodeType: 'PROCESS',
      updatedAt: '2024-01-01 00:00:00',
      images: '',
      content: '新',
    });
    // The changed title gives the test something visible to wait for, since the parts under test
    // are expected to stay the same.
    order.goodsSnapshot = order.goodsSnapshot.replace('"title":"', '"title":"新的');
    await act(async () => useAppStore.getState().triggerListOrderRefresh());
    await waitFor(() => expect(screen.queryAllByText(/^新的/).length).toBeGreaterThan(0));
    expect(lineValue('支付时间')).toBe('2024-03-05 08:07:09');
    expect(screen.queryAllByText('上传记录')).toHaveLength(cards);
  });

  it('"取消售后": "取消" sends nothing; "确定" sends one cancel, says so, goes back and reloads the lists', async () => {
    const declined = recordToasts({ confirmWith: 'cancel' });
    await open(stored(7001));
    await fireEvent.press(screen.getByText('取消售后'));
    expect(declined.asked).toEqual(['是否取消售后？']);
    expect(testService.requestsTo('/order/after-sale/cancel')).toHaveLength(0);
    // Restoring all mocks also drops the console spy from beforeEach, so it is set again before
    // the accepting recorder is installed.
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});

    const { toasts } = recordToasts();
    const before = useAppStore.getState().orderListRefreshKey;
    // The element is kept in a variable because the second press must reach the same button even
    // if the page has moved on after the first.
    const bar = screen.getByText('取消售后');
    await fireEvent.press(bar);
    await fireEvent.press(bar);
    // The refresh key rises by exactly one, so the lists reload once for two presses.
    await waitFor(() => expect(useAppStore.getState().orderListRefreshKey).toBe(before + 1));
    expect(testService.requestsTo('/order/after-sale/cancel').map((r) => r.body)).toEqual([
      { afterSaleId: 7001 },
    ]);
    expect(toasts).toEqual(['plain:已取消售后']);
    expect(screen.getByTestId('route-Aftersales')).toBeTruthy();
  });

  // Here the dialogs are held open, so both presses land before either is answered. Only one
  // dialog may appear, which shows that the guard starts at the press and not at the confirmation.
  it('two presses on "取消售后", then "确定" in every dialog shown, send one cancel', async () => {
    const { toasts } = recordToasts();
    const dialogs = holdDialogs();
    await open(stored(7001));
    const bar = screen.getByText('取消售后');
    await act(async () => {
      fireEvent.press(bar);
      fireEvent.press(bar);
    });
    await dialogs.confirmEach((n) => waitFor(() => expect(toasts).toHaveLength(n)));
    expect(dialogs.count).toBe(1);
    expect(toasts).toEqual(['plain:已取消售后']);
    expect(testService.requestsTo('/order/after-sale/cancel')).toHaveLength(1);
  });

  it('a refused cancel shows nothing and stays', async () => {
    const { toasts } = recordToasts();
    // Taken before the stored status changes, so the page still offers the cancel button while the
    // service already has the case in a later state.
    const item = stored(7001);
    findCase(testService.state, 7001)!.status = 'STORE_DONE';
    const nav = await open(item);
    await fireEvent.press(screen.getByText('取消售后'));
    // Waits for the request to have been sent, so that the empty toast list is not checked before
    // the page has tried.
    await waitFor(() => expect(testService.requestsTo('/order/after-sale/cancel')).toHaveLength(1));
    expect(toasts).toEqual([]);
    expect(nav.current()?.name).toBe('SafeOrderInfo');
  });

  // The stored case belongs to order 5003. The id in the Refund parameters shows that the loaded
  // order is handed over, and the later press shows that the club is taken from the same order.
  it('"申请售后" of a cancelled case opens Refund with the loaded order; the club opens ClubHome', async () => {
    const nav = await open(stored(7107));
    expect(isDimmed(screen.getByText('申请售后'))).toBe(false);
    await fireEvent.press(screen.getByText('申请售后'));
    expect(nav.current()).toMatchObject({ name: 'Refund', params: { orderinfo: { id: 5003 } } });
    // Returns to the case page first, since the club name is pressed there.
    await nav.goBack();
    await fireEvent.press(screen.getByText(findOrder(testService.state, 5003)!.storeName));
    expect(nav.current()).toMatchObject({ name: 'ClubHome', params: { storeinfo: { id: 2 } } });
  });

  it('"申请售后" waits while the order has not loaded', async () => {
    // The fault is set before rendering so that the page's first read is the one dropped. The open
    // helper is not used, because it would wait for a total price that never comes.
    testService.fault('/order/detail', { kind: 'drop' });
    await testService.signIn(1001);
    const nav = await renderRoute(
      'SafeOrderInfo',
      SafeOrderInfo,
      { afterSale: stored(7107) },
      ['Refund'],
      'Aftersales',
    );
    await waitFor(() => expect(orderReads()).toHaveLength(1));
    // The case's own block appears without the order, so a failed read does not leave the page
    // empty.
    expect(screen.getByText('售后信息')).toBeTruthy();
    expect(isDimmed(screen.getByText('申请售后'))).toBe(true);
    await fireEvent.press(screen.getByText('申请售后'));
    expect(nav.current()?.name).toBe('SafeOrderInfo');
  });

  it('copies the order number', async () => {
    const { toasts } = recordToasts();
    await open(stored(7004));
    await fireEvent.press(screen.getByText('复制'));
    await waitFor(() => expect(toasts).toEqual(['plain:订单号已复制']));
  });
});
