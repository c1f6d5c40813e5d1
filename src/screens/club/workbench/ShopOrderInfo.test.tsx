/**
 * @jest-environment ./test/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { findOrder, publicOrder, serviceDateText, type StoredOrder } from '../../../../devserver/orderStore';
import { deferred } from '../../../../test/nativeDoubles';
import { renderRoute, renderStack } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import type { RootStackParamList } from '../../../app/routeParams';
import { LOAD_FAILED_TEXT } from '../../../components/LoadFailed';
import { useAppStore } from '../../../state/appStore';
import type { OrderRecord } from '../../../types/orders';
import ShopOrderInfo from './ShopOrderInfo';
import ShopScreenshot from './ShopScreenshot';

// The picture grid picks through the photo library; here a button hands it a local picture.
jest.mock('../../../components/ImageUploader', () => require('../../../../test/mocks/pickingUploader'));

let toasts: string[];
// The sign-in has to finish before a test renders, since the page loads its order as soon as it is
// mounted. Toasts are recorded afresh for each test, so a test can compare the whole list.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ toasts } = recordToasts());
  await testService.signIn(1003);
});
afterEach(() => jest.restoreAllMocks());

// 5104 of club 1: in service since its START step, bought by 1002 and paid by Alipay.
const ORDER_ID = 5104;
/**
 * Looks the order up in the service's state at each call. Tests write into the returned record
 * before opening the page, and the service then answers with the changed fields.
 */
const stored = (): StoredOrder => findOrder(testService.state, ORDER_ID)!;
/**
 * The order in the form the service gives out, passed as the route's `e` just as a list card would
 * hand it over.
 */
const asCard = () => publicOrder(stored()) as OrderRecord;
const loads = () => testService.requestsTo('/store/order/detail');
/**
 * Builds one service step. Content and pictures default to empty, which is enough for START and
 * END steps, where the page reads only the time.
 */
const log = (nodeType: 'START' | 'PROCESS' | 'END', updatedAt: string, content = '', images = '') => ({
  nodeType,
  updatedAt,
  content,
  images,
});

/**
 * `others` names further routes the page may navigate to. The contact tests need `OneChat` there,
 * or the jump would have no target.
 */
async function open(others: (keyof RootStackParamList)[] = []) {
  const nav = await renderRoute('ShopOrderInfo', ShopOrderInfo, { e: asCard() }, others);
  await screen.findByText('订单详情');
  return nav;
}

/** The text drawn beside a row's label. */
const valueBeside = (label: string) => {
  // Collects the non-empty texts under the label's parent and takes the second one, so it relies
  // on the label being drawn first and the value right after it.
  const texts = within(screen.getByText(label).parent!).getAllByText(/./);
  return texts.map((text) => text.props.children)[1];
};

/** The picture drawn beside a text (the status header's icon). */
const iconBeside = (text: string) => {
  // Looks only at direct children of the text's parent and takes the first that has a `source`;
  // the result is undefined when no picture stands there.
  const line = screen.getByText(text).parent!;
  const image = line.children.find((child) => typeof child !== 'string' && child.props.source !== undefined);
  return typeof image === 'object' ? image.props.source : undefined;
};

describe('ShopOrderInfo', () => {
  it.each([
    ['refused', { kind: 'code' as const, code: 1, text: '订单不存在' }],
    ['dropped', { kind: 'drop' as const }],
  ])(
    'opened with only its id, a %s load keeps the header and back arrow and offers the load again',
    async (_, fault) => {
      testService.fault('/store/order/detail', fault);
      const held = deferred();
      const realFetch = global.fetch;
      // Each request waits on the same promise, which keeps the page in its loading state long
      // enough to be checked. Once resolved it no longer delays anything, so the retry below goes
      // straight through.
      jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
        await held.promise;
        return realFetch(input, init);
      });
      // The param holds just the two ids the load needs, with none of the fields the page draws.
      // The last argument is the route lying below, where the back arrow must lead.
      const nav = await renderRoute(
        'ShopOrderInfo',
        ShopOrderInfo,
        { e: { id: ORDER_ID, storeId: 1 } as OrderRecord },
        [],
        'Noticepla',
      );
      // The header is there from the start, while the order loads.
      expect(screen.getByText('加载中...')).toBeTruthy();
      expect(screen.getByText('订单详情')).toBeTruthy();
      await act(async () => held.resolve());
      await screen.findByText(LOAD_FAILED_TEXT);
      expect(screen.getByTestId('back')).toBeTruthy();
      // A failed load is reported inside the page alone; a toast as well would announce the same
      // failure twice.
      expect(toasts).toEqual([]);
      expect(loads()[0].query).toMatchObject({ orderId: String(ORDER_ID), storeId: '1' });

      // The fault would also hit the retry, so it is cleared first. The two loads counted
      // afterwards are the failed one and the one started by the press.
      testService.clearFaults();
      await fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
      await screen.findByText('联系客户');
      expect(loads()).toHaveLength(2);
      await fireEvent.press(screen.getByTestId('back'));
      expect(nav.current()?.name).toBe('Noticepla');
    },
  );

  // Columns are the status, the title, the hint, the icon's name and whether the upload panel is
  // drawn. REFUNDING has no entry in the header table, so it must show none of the known titles
  // while the rest of the page still renders.
  it.each<[string, string | null, string | null, string | null, boolean]>([
    ['CREATED', '待付款', '等待用户付款中', 'clock', false],
    ['WAIT_SERVICE', '待服务', '请及时安排打手...', 'clock', false],
    ['IN_SERVICE', '服务中', '订单进行中...', 'newso', true],
    ['WAIT_CONFIRM', '待确认', '3天后自动确认', 'clock', false],
    ['FINISHED', '已完成', '订单已完成', 'finish', false],
    ['CLOSED', '已取消', '订单已取消', 'cannelo', false],
    ['REFUNDING', null, null, null, false],
  ])('%s: header %s, %s, icon %s, upload panel %p', async (status, title, hint, icon, panel) => {
    // Made just now, so that an unpaid one is not closed by its payment window.
    Object.assign(stored(), { orderStatus: status, createdAt: serviceDateText(Date.now()) });
    await open();
    const icons: Record<string, unknown> = {
      clock: require('../../../../assets/images/my/clock.png'),
      newso: require('../../../../assets/images/my/newso.png'),
      finish: require('../../../../assets/images/my/finish.png'),
      cannelo: require('../../../../assets/images/my/cannelo.png'),
    };
    if (title && hint && icon) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(hint)).toBeTruthy();
      expect(iconBeside(title)).toEqual(icons[icon]);
    } else expect(screen.queryByText(/^(待付款|待服务|服务中|待确认|已完成|已取消)$/)).toBeNull();
    expect(screen.queryByText('上传进度') !== null).toBe(panel);
  });

  // The times are shown as a pair or not at all. In the last row END has a time but START's is
  // empty, so the whole card stays away. PROCESS steps are counted separately: four steps with two
  // of that kind give two upload records.
  it.each<[string, ReturnType<typeof log>[], [string, string] | null, number]>([
    ['taken, not finished', [log('START', '2024-03-05 10:00:00')], null, 0],
    [
      'taken and finished, two uploads between',
      [
        log('START', '2024-03-05 10:00:00'),
        log('PROCESS', '2024-03-05 10:30:00', '第一局'),
        log('PROCESS', '2024-03-05 11:00:00', '第二局'),
        log('END', '2024-03-05 11:30:00'),
      ],
      ['2024-03-05 10:00:00', '2024-03-05 11:30:00'],
      2,
    ],
    ['taken without a time', [log('START', ''), log('END', '2024-03-05 11:30:00')], null, 0],
  ])('%s: times %p, %p upload records', async (_, logs, times, records) => {
    stored().serviceLogs = logs as StoredOrder['serviceLogs'];
    await open();
    if (times) {
      expect(screen.getByText('订单状态')).toBeTruthy();
      expect(valueBeside('接单时间')).toBe(times[0]);
      expect(valueBeside('完成时间')).toBe(times[1]);
    } else expect(screen.queryByText('订单状态')).toBeNull();
    expect(screen.queryAllByText('上传记录')).toHaveLength(records);
    if (records === 2) {
      // Reads the notes in drawn order, which shows that the records keep the order of the
      // service's steps and are not reversed.
      const notes = screen.queryAllByText(/^第.局$/).map((n) => n.props.children);
      expect(notes).toEqual(['第一局', '第二局']);
    }
  });

  // The WeChat time is converted to the local zone, set to Asia/Shanghai for these tests:
  // 00:07:09Z becomes 08:07:09, while 10:07:09+08:00 keeps its clock time. The Alipay time is
  // shown exactly as stored, with its T and Z. An empty or null snapshot leaves "-".
  it.each<[string, string | null, string]>([
    ['WECHAT', JSON.stringify({ success_time: '2024-03-05T00:07:09Z' }), '2024-03-05 08:07:09'],
    ['WECHAT', JSON.stringify({ success_time: '2024-03-05T10:07:09+08:00' }), '2024-03-05 10:07:09'],
    ['ALIPAY', JSON.stringify({ gmt_payment: '2024-03-05T00:07:09Z' }), '2024-03-05T00:07:09Z'],
    ['ALIPAY', '', '-'],
    ['WECHAT', null, '-'],
  ])('a %s payment snapshot %p is paid at %s', async (paymentType, paymentSnapshot, shown) => {
    Object.assign(stored(), { paymentType, paymentSnapshot });
    await open();
    expect(valueBeside('支付方式')).toBe(paymentType === 'WECHAT' ? '微信支付' : '支付宝');
    expect(valueBeside('支付时间')).toBe(shown);
  });

  // The notes and the playmate's name are stored as JSON text. A user note of blanks alone counts
  // as none, yet the store note keeps its outer blanks. Amounts are in hundredths and drop a
  // trailing zero: 1990 is drawn as ￥19.9, and a zero discount still shows as ￥0.
  it('shows the notes, playmate and amounts by their rules', async () => {
    Object.assign(stored(), {
      remark: JSON.stringify({ user: '   ', store: ' 已安排 ', platform: '' }),
      attr: JSON.stringify({ nickName: '小新' }),
      totalAmount: 1990,
      discountAmount: 0,
      payAmount: 1990,
    });
    await open();
    expect(valueBeside('订单备注')).toBe('-');
    expect(valueBeside('商家备注')).toBe(' 已安排 ');
    expect(valueBeside('陪玩')).toBe('小新');
    expect(valueBeside('商品总价')).toBe('￥19.9');
    expect(valueBeside('优惠')).toBe('￥0');
    expect(valueBeside('用户名')).toBe(stored().userNickName);
    expect(valueBeside('账号')).toBe(stored().userPhone);
  });

  // Text that cannot be parsed must not break the page; each of the three rows falls back to "-"
  // independently.
  it('a remark and attr that are not JSON text show "-"', async () => {
    Object.assign(stored(), { remark: 'not json', attr: '' });
    await open();
    expect([valueBeside('订单备注'), valueBeside('商家备注'), valueBeside('陪玩')]).toEqual(['-', '-', '-']);
  });

  it.each([
    ['with an order number', true, 'plain:订单号已复制'],
    ['without one', false, 'plain:订单号不存在'],
  ])('复制 %s', async (_, withNumber, toast) => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    if (!withNumber) stored().orderNo = '';
    await open();
    await fireEvent.press(screen.getByText('复制'));
    // The toast comes after the press has been handled, so waiting for it first makes the check
    // that nothing was copied meaningful.
    await waitFor(() => expect(toasts).toEqual([toast]));
    if (withNumber) expect(copied).toHaveBeenCalledWith(stored().orderNo);
    else expect(copied).not.toHaveBeenCalled();
  });

  it('联系客户 opens the chat with the buyer on the service side', async () => {
    const nav = await open(['OneChat']);
    await fireEvent.press(screen.getByText('联系客户'));
    await waitFor(() => expect(nav.current()?.name).toBe('OneChat'));
    // The ids travel in the query, where they arrive as text, and the body stays an empty object.
    const [asked] = testService.requestsTo('/store/customer/initiate');
    expect(asked.query).toMatchObject({ userId: '1002', storeId: '1' });
    expect(asked.body).toEqual({});
    const item = (nav.current()?.params as { item: Record<string, unknown> }).item;
    // An exact match, so no further order fields may slip into the chat's params. The session id
    // is given out by the service, hence any number is accepted.
    expect(item).toEqual({
      userNickName: stored().userNickName,
      userId: 1002,
      sessionId: expect.any(Number),
      storeId: 1,
    });
  });

  it('a refused contact shows the service text and stays', async () => {
    testService.fault('/store/customer/initiate', { kind: 'code', code: 1, text: '暂无权限' });
    const nav = await open(['OneChat']);
    await fireEvent.press(screen.getByText('联系客户'));
    await waitFor(() => expect(toasts).toEqual(['fail:暂无权限']));
    expect(nav.current()?.name).toBe('ShopOrderInfo');
  });

  it('a reload without steps keeps the upload records it has', async () => {
    stored().serviceLogs = [
      log('START', '2024-03-05 10:00:00'),
      log('PROCESS', '2024-03-05 10:30:00', '第一局'),
    ];
    await open();
    expect(screen.getAllByText('上传记录')).toHaveLength(1);
    // The changed order number marks the second answer. Waiting for it proves that the reload was
    // applied before the records are checked; otherwise the old page would pass the test by
    // itself.
    const order = publicOrder({ ...stored(), orderNo: 'LM-RELOADED' });
    testService.fault('/store/order/detail', { kind: 'code', code: 0, data: { order, logs: null } });
    // Raises the app-wide refresh signal that makes an open order page load again, with no remount
    // involved.
    await act(async () => useAppStore.getState().triggerOrderRefresh());
    await screen.findByText('LM-RELOADED');
    expect(screen.getAllByText('上传记录')).toHaveLength(1);
    expect(screen.getByText('第一局')).toBeTruthy();
  });
});

describe('ShopOrderInfo with the progress upload above it', () => {
  it('reloads after a progress post and shows the new upload record', async () => {
    // Both real screens share one stack, so the order page stays mounted below the upload screen
    // and has to pick up the new step by itself.
    await renderStack({
      initial: 'ShopOrderInfo',
      initialParams: { e: asCard() },
      screens: { ShopOrderInfo, ShopScreenshot },
    });
    await screen.findByText('订单详情');
    expect(screen.queryByText('上传记录')).toBeNull();
    await fireEvent.press(screen.getByLabelText('上传进度截图'));
    await fireEvent.changeText(await screen.findByPlaceholderText('添加备注信息'), '第一局已打完');
    await fireEvent.press(screen.getByTestId('pick'));
    await fireEvent.press(screen.getByText('确定'));
    await screen.findByText('第一局已打完');
    expect(screen.getByText('上传记录')).toBeTruthy();
    expect(toasts).toEqual(['success:上传成功']);
    // One load on opening and one after the post. A third would mean the page reloads more often
    // than the post calls for.
    expect(loads()).toHaveLength(2);
  });
});
