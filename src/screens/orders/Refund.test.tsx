/*
 * Drives the refund screen against the test service, from the order handed over in the route to
 * the application the service stores. Each test signs in as the buyer, opens the screen with
 * `open`, types with `fill` and presses with `submit`. It then checks the recorded toasts and
 * questions, and the requests that `posts` finds. Amounts are typed in yuan and sent in fen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { afterSaleArea } from '../../../devserver/afterSaleStore';
import { findOrder, publicOrder } from '../../../devserver/orderStore';
import { renderRoute } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import { holdDialogs, recordToasts } from '../../../test/toasts';
import { useAppStore } from '../../state/appStore';
import type { OrderRecord } from '../../types/orders';
import Refund from './Refund';

// Jest hoists these mocks above the imports, so the factory has to `require` its replacement. The
// replacement offers the "pick" button that the tests press.
jest.mock('../../components/ImageUploader', () => require('../../../test/mocks/pickingUploader'));
jest.mock('../../components/systemAlert', () => ({ systemAlert: jest.fn() }));

// Buyer 1001's order 5004 waits for service: paid 9800 fen, with two add-ons.
const ORDER = 5004;
/**
 * Exactly 10 characters, the shortest explanation that is accepted.
 */
const REASON = '打手一直没有上线联系';

let toasts: string[];
let asked: string[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  ({ toasts, asked } = recordToasts());
  await testService.signIn(1001);
});
afterEach(() => {
  // One test switches to fake timers; they must not leak into the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const posts = () => testService.requestsTo('/after_sale/apply');
const amountField = () => screen.getByPlaceholderText('请输入退款金额');

/**
 * `change` alters only the order passed in the route; the service keeps its own. Waiting for the
 * goods title makes sure the screen is drawn before a test touches it.
 */
async function open(change: Partial<OrderRecord> = {}) {
  const orderinfo = { ...(publicOrder(findOrder(testService.state, ORDER)!) as OrderRecord), ...change };
  const nav = await renderRoute('Refund', Refund, { orderinfo }, ['Aftersales', 'ClubHome'], 'OrderInfo');
  await screen.findByText('王者荣耀 战令任务 代做');
  return nav;
}

/**
 * The blur matters: it is what settles the typed amount. Without `amount`, the field keeps the
 * value it opened with.
 */
async function fill(reason = REASON, amount?: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('必填，请您清晰描述问题/纠纷的原因'), reason);
  if (amount !== undefined) {
    await fireEvent.changeText(amountField(), amount);
    await fireEvent(amountField(), 'blur');
  }
}

const submit = () => fireEvent.press(screen.getByText('提交售后'));

describe('Refund', () => {
  it('shows the order from its detail, the whole paid amount as the maximum, and the club link', async () => {
    const nav = await open();
    expect(testService.requestsTo('/order/detail')[0].query).toMatchObject({
      orderId: String(ORDER),
      userId: '1001',
    });
    expect(screen.getByText('战令任务 一期')).toBeTruthy();
    expect(screen.getByText('数量：1')).toBeTruthy();
    expect(screen.getByText('加急x1，指定英雄x2')).toBeTruthy();
    expect(amountField().props.value).toBe('98');
    expect(screen.getByText('最大退款金额：98 元')).toBeTruthy();
    await fireEvent.press(screen.getByText('其他'));
    expect(screen.queryByPlaceholderText('请输入退款金额')).toBeNull();
    await fireEvent.press(screen.getByText('退款'));
    expect(amountField().props.value).toBe('98');
    await fireEvent.press(screen.getByText('青柠电竞俱乐部'));
    expect(nav.current()).toMatchObject({ name: 'ClubHome', params: { storeinfo: { id: 1 } } });
  });

  it('clamps what is typed to the maximum and settles a blank or zero back on it', async () => {
    await open({ payAmount: 1250 });
    expect(screen.getByText('最大退款金额：12.5 元')).toBeTruthy();
    // Each row holds what is typed, what the field shows at once, and what it holds after the
    // blur. With 1250 fen the maximum is 12.5, so "99" is cut while typing, but a blank is
    // replaced only on leaving the field.
    for (const [typed, shown, settled] of [
      ['9', '9', '9'],
      ['99', '12.5', '12.5'],
      ['a-1.234', '1.23', '1.23'],
      ['', '', '12.5'],
      ['0.00', '0.00', '12.5'],
      ['.', '.', '12.5'],
      ['05.50', '05.50', '5.5'],
    ]) {
      await fireEvent.changeText(amountField(), typed);
      expect(amountField().props.value).toBe(shown);
      await fireEvent(amountField(), 'blur');
      expect(amountField().props.value).toBe(settled);
    }
  });

  // The emoji takes two UTF-16 units, so 8 digits and one emoji make 10 and pass the length check;
  // the refusal then comes from the amount.
  it.each([
    ['a 9-character explanation', '123456789', undefined, '请填写至少10个字以上的申请说明'],
    ['an emoji counted twice is enough', '12345678😀', '', '请填写退款金额'],
    ['a lone point while the field has focus', REASON, '.', '请填写退款金额'],
  ])('refuses %s before asking', async (_, reason, amount, text) => {
    await open();
    await fill(reason);
    // No blur here, unlike in `fill`: it would settle the blank or the lone point back to the
    // maximum, and there would be nothing to refuse.
    if (amount !== undefined) await fireEvent.changeText(amountField(), amount);
    await submit();
    expect(toasts).toEqual([`info:${text}`]);
    expect(asked).toEqual([]);
  });

  it('refuses a refund of 0 for an order paid 0, while "其他" stays open to it', async () => {
    await open({ payAmount: 0 });
    expect(amountField().props.value).toBe('');
    expect(screen.getByText('最大退款金额：0 元')).toBeTruthy();
    // The blur settles the blank on the maximum, which is 0 here, and a refund of 0 is still
    // refused.
    await fill(REASON, '');
    expect(amountField().props.value).toBe('0');
    await submit();
    expect(toasts).toEqual(['info:请填写退款金额']);
    await fireEvent.press(screen.getByText('其他'));
    await submit();
    await waitFor(() => expect(toasts).toContain('success:提交成功'));
    // An "OTHER" application carries no `applyAmount` at all.
    expect(posts()[0].body).toEqual({ orderId: ORDER, type: 'OTHER', reason: REASON });
  });

  it('applies for a refund in fen with its screenshots, then opens the case list 500 ms after going back', async () => {
    // The store outlives a single test, so the key is compared with its earlier value and not with
    // a fixed number.
    const before = useAppStore.getState().orderListRefreshKey;
    const nav = await open();
    // The text has 8 characters and 4 spaces, so it passes only because the spaces count, and it
    // is sent untrimmed. In floating point 0.29 * 100 falls just below 29, so cutting off the
    // decimals would send 28.
    await fill('  十个字以上的说明  ', '0.29');
    await fireEvent.press(screen.getByTestId('pick'));
    jest.useFakeTimers();
    await submit();
    // 100 ms lets the request finish but stays short of the 500 ms wait, so the screen has gone
    // back and the case list is not open yet.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(asked).toEqual(['是否提交？']);
    expect(toasts).toEqual(['success:提交成功']);
    const body = posts()[0].body as Record<string, unknown>;
    // Comparing the key list pins the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['orderId', 'type', 'reason', 'applyAmount', 'evidence']);
    expect(body).toMatchObject({
      orderId: ORDER,
      type: 'REFUND',
      reason: '  十个字以上的说明  ',
      applyAmount: 29,
    });
    expect(body.evidence).toMatch(/\.jpg$/);
    expect(useAppStore.getState().orderListRefreshKey).toBe(before + 1);
    expect(nav.current()?.name).toBe('OrderInfo');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(nav.current()?.name).toBe('Aftersales');
    expect(afterSaleArea(testService.state).cases.at(-1)).toMatchObject({
      orderId: ORDER,
      status: 'WAIT_STORE',
      applyAmount: 29,
      evidence: body.evidence,
    });
  });

  it('keeps everything on a refusal, and a second application of the order is refused', async () => {
    await open();
    // "3." must be read as 3 yuan, and ".5" further down as 50 fen.
    await fill(REASON, '3.');
    await submit();
    await waitFor(() => expect(toasts).toEqual(['success:提交成功']));
    expect((posts()[0].body as { applyAmount: number }).applyAmount).toBe(300);
    expect(posts()[0].body).not.toHaveProperty('evidence');

    // Emptied in place, because the recorder goes on writing to this same array.
    toasts.length = 0;
    await open();
    await fill(REASON, '.5');
    await submit();
    await waitFor(() => expect(toasts).toEqual(['fail:提交售后失败，请稍后重试']));
    expect((posts()[1].body as { applyAmount: number }).applyAmount).toBe(50);
    expect(screen.getAllByDisplayValue(REASON).length).toBeGreaterThan(0);
  });

  it('two presses, then "确定" in every dialog shown, send one application; a dropped one says so', async () => {
    const dialogs = holdDialogs();
    testService.fault('/after_sale/apply', { kind: 'drop' });
    await open();
    await fill();
    const button = screen.getByText('提交售后');
    // Both presses fall in one `act`, so the second arrives before the screen has settled from the
    // first. The dialogs are held open, which would let a second one show up in the count.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Each "确定" is pressed once the answer to the one before is shown.
    await dialogs.confirmEach((n) => waitFor(() => expect(toasts).toHaveLength(n)));
    expect(dialogs.count).toBe(1);
    expect(toasts).toEqual(['fail:网络异常，请稍后重试']);
    expect(posts()).toHaveLength(1);
    expect(screen.getAllByDisplayValue(REASON).length).toBeGreaterThan(0);
  });

  it('sends nothing when the screenshots fail to upload, and once however often it is pressed', async () => {
    testService.fault('/upload/image', { kind: 'drop' });
    await open();
    await fill();
    await fireEvent.press(screen.getByTestId('pick'));
    await submit();
    await waitFor(() => expect(toasts).toEqual(['fail:上传图片失败，请稍后重试']));
    expect(posts()).toHaveLength(0);
    // The picked screenshot survives the failed upload, so the retry below needs no new pick.
    expect(screen.getByText('1/4')).toBeTruthy();

    testService.clearFaults();
    toasts.length = 0;
    const button = screen.getByText('提交售后');
    await Promise.all([fireEvent.press(button), fireEvent.press(button)]);
    await waitFor(() => expect(toasts).toEqual(['success:提交成功']));
    expect(posts()).toHaveLength(1);
  });
});
