/*
 * Tests the after-sales detail page: its status texts, result, evidence, payment time, copy
 * button, failed load and decision. The page is opened with a whole case and then asks the service
 * for the detail, so a test that needs a certain status, result or payment changes the service's
 * stored case or order before calling open(). That helper waits only until the request is
 * recorded; what comes with the answer is awaited with findBy queries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../../test/nativeDoubles';

import { testService } from '../../../../test/service';
import { findCase, publicCase } from '../../../../devserver/afterSaleStore';
import { findOrder } from '../../../../devserver/orderStore';
import { LOAD_FAILED_TEXT } from '../../../components/LoadFailed';
import type { AfterSaleCase } from '../../../types/afterSales';
import ShopSaleInfo from './ShopSaleInfo';
import { renderRoute } from '../../../../test/renderRoute';
import { recordToasts } from '../../../../test/toasts';

/**
 * Holds the spy that recordToasts returns as plain, not the one it returns as info.
 */
let info: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ plain: info } = recordToasts());
});
afterEach(() => jest.restoreAllMocks());

/**
 * The case in the form the service sends out, used as the route parameter. It throws for an id the
 * service does not hold.
 */
const stored = (id: number) => publicCase(findCase(testService.state, id)!) as AfterSaleCase;

/**
 * The route's id parameter is the case object itself, not its number.
 */
async function open(item: AfterSaleCase) {
  await testService.signIn(1003);
  await renderRoute('ShopSaleInfo', ShopSaleInfo, { id: item });
  await waitFor(() => expect(testService.requestsTo('/store/after_sale/detail')).toHaveLength(1));
}

describe('ShopSaleInfo', () => {
  // The columns are the status, its label, its description, whether the decision buttons show, and
  // the result text, where null means no result block at all. Only WAIT_STORE can be decided, and
  // only CLOSED shows a result.
  it.each<[string, string, string, boolean, string | null]>([
    ['WAIT_STORE', '待处理', '请处理订单售后', true, null],
    ['STORE_DONE', '已处理', '平台审核中', false, null],
    ['WAIT_PLATFORM', '已处理', '平台审核中', false, null],
    ['CLOSED', '已完成', '售后已处理完成', false, '全额退款'],
    ['CANCELED', '已取消', '售后已取消', false, null],
  ])('%s: %s, %s, decision bar %p, result %p', async (status, label, desc, bar, result) => {
    // The detail answer carries the case as opened.
    findCase(testService.state, 7006)!.status = status as never;
    await open({ ...stored(7006), status });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(desc)).toBeTruthy();
    // Turns the query into a boolean, so one line covers both presence and absence.
    expect(screen.queryByText('同意售后') !== null).toBe(bar);
    expect(screen.queryAllByText('处理结果').length > 0).toBe(result !== null);
    if (result) expect(screen.getByText(result)).toBeTruthy();
    // 支付时间 is left out for closed and cancelled cases.
    expect(screen.queryByText('支付时间') !== null).toBe(status !== 'CLOSED' && status !== 'CANCELED');
  });

  it.each([
    ['NONE', '未申请'],
    ['REFUND_PARTIAL', '部分退款'],
    ['REJECT', '已拒绝'],
    ['COMPENSATE', '已赔付'],
    ['OTHER', '其他'],
    ['AGREE', '已同意'],
  ])('a closed case with result %s shows %s', async (result, label) => {
    // Set before stored() is called on the next line, so the opened case is read after the change.
    findCase(testService.state, 7006)!.result = result as never;
    await open(stored(7006));
    await screen.findByText(label);
  });

  it('shows the trimmed evidence, the WeChat payment time in local time and the Alipay one as sent', async () => {
    // 7012 has blank entries between its evidence names; its order was paid by WeChat.
    const order = findOrder(testService.state, 5101)!;
    // Both fields are set together, because the payment type decides how the snapshot is read:
    // success_time here, gmt_payment for Alipay below.
    order.paymentType = 'WECHAT';
    order.paymentSnapshot = JSON.stringify({ success_time: '2024-03-05T08:07:09+08:00' });
    await open(stored(7012));
    // Compares only the part after /upload/, so the service's base address does not matter. Two
    // names for the whole list prove that the blank entries draw no image.
    expect(screen.getAllByTestId('evidence').map((e) => e.props.source.uri.split('/upload/')[1])).toEqual([
      'seed/photo-1.jpg',
      'seed/goods-2.png',
    ]);
    // The sent time carries an offset, so the expected text is built in the zone of the machine
    // running the test: 08:07:09 at UTC+8, 00:07:09 at UTC. The seconds are the same in both,
    // hence the fixed :09.
    const local = new Date('2024-03-05T08:07:09+08:00');
    const pad = (n: number) => String(n).padStart(2, '0');
    await screen.findByText(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:09`,
    );
  });

  // The Alipay time has no zone and is not converted. Without a snapshot a dash takes its place.
  it.each<[string, string | null, string]>([
    ['ALIPAY', JSON.stringify({ gmt_payment: '2024-03-05 08:07:09' }), '2024-03-05 08:07:09'],
    ['ALIPAY', null, '-'],
  ])('a %s payment snapshot %p shows %s', async (paymentType, paymentSnapshot, shown) => {
    Object.assign(findOrder(testService.state, 5101)!, { paymentType, paymentSnapshot });
    await open(stored(7012));
    await screen.findByText('支付宝');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('复制 before the order has arrived says there is no number', async () => {
    // The service has the request; its answer is held back until the end of the test.
    const held = deferred();
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // Forwards the request first and holds only the answer. Held before this call, the request
      // would not be recorded and open() would wait in vain.
      const answer = await realFetch(input, init);
      await held.promise;
      return answer;
    });
    await open(stored(7001));
    await fireEvent.press(screen.getByText('复制'));
    expect(info).toHaveBeenCalledWith('订单号不存在');
    // Lets the held answer in under act, so the state changes it causes are finished before the
    // test ends.
    await act(async () => held.resolve());
  });

  it('an order that never came is offered again under the header, not shown as blanks', async () => {
    testService.fault('/store/after_sale/detail', { kind: 'drop' });
    await open(stored(7001));
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.getByText('售后详情')).toBeTruthy();
    // The case passed in is still waiting for the club, yet no decision is offered until its order
    // has been read.
    expect(screen.queryByText('同意售后')).toBeNull();
    testService.clearFaults();
    await fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    // The order number comes with the answer, so finding it shows that the retry really loaded the
    // order.
    await screen.findByText(findOrder(testService.state, stored(7001).orderId)!.orderNo);
    expect(screen.getByText('同意售后')).toBeTruthy();
  });

  it('after an accepted decision the bar goes and the new status comes with the reload', async () => {
    await open(stored(7001));
    await fireEvent.press(screen.getByText('同意售后'));
    await waitFor(() => expect(info).toHaveBeenCalledWith('同意售后成功'));
    // Checked straight after the toast, without waiting for the new status: the button must go
    // once the decision is accepted.
    expect(screen.queryByText('同意售后')).toBeNull();
    await screen.findByText('平台审核中');
    // Asks for more than one request and not an exact number, since what matters is that the page
    // read the case again.
    expect(testService.requestsTo('/store/after_sale/detail').length).toBeGreaterThan(1);
    expect(testService.requestsTo('/store/after_sale/detail')[0].query).toMatchObject({
      storeId: '1',
      afterSaleId: '7001',
    });
  });
});
