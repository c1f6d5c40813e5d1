/*
 * Renders the order card and presses its buttons, then checks what the card shows, which requests
 * reach the test service and what toasts follow. Display tests feed it hand-built orders, while
 * most action tests sign in member 1003 and take a fixture the service holds, so a request can
 * really move that order's status. Toasts are spied on throughout, and confirmations are accepted
 * at once unless a test holds them open. The tests with held dialogs or a held request prove that
 * one card runs one action at a time. The last table checks the remark merging alone, without a
 * card.
 */
import Modal from '@ant-design/react-native/lib/modal';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '../../../../test/nativeDoubles';
import { testService } from '../../../../test/service';
import { holdDialogs, recordToasts } from '../../../../test/toasts';
import * as toastModule from '../../../components/toast';
import type { OrderRecord } from '../../../types/orders';
import { findOrder, publicOrder } from '../../../../devserver/orderStore';
import { OrderItem, type OrderItemProps } from './OrderItem';
import { withClubNote } from '../../../utils/orderText';

let success: jest.SpyInstance;
let fail: jest.SpyInstance;
let info: jest.SpyInstance;
/**
 * One entry per prompt opened in the current test, each the list of that prompt's buttons.
 * `prompts[0][1]` is the second button of the first prompt, the one that submits the text.
 */
let prompts: { text: string; onPress?: (text: string) => unknown }[][];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // "确定" of every confirmation is pressed at once.
  ({ success, fail, info } = recordToasts());
  prompts = [];
  // No prompt is drawn; the test gets the buttons and calls `onPress` with whatever text it wants
  // to submit.
  jest.spyOn(Modal, 'prompt').mockImplementation((_title, _message, actions) => {
    prompts.push(actions as (typeof prompts)[number]);
    return 1;
  });
});
// Also undoes the `fetch` wrapper one test installs, which would otherwise stay in the path of
// later tests' requests.
afterEach(() => jest.restoreAllMocks());

/**
 * The goods as JSON text, the form an order carries them in. The cover names two pictures so a
 * test can tell that the first is taken, and without an argument the `addons` key is left out
 * rather than set to an empty list.
 */
const snapshot = (addons?: { title: string; quantity: number }[]) =>
  JSON.stringify({
    goods: { title: '王者荣耀 巅峰赛 护航', coverImage: 'seed/goods-1.png,seed/goods-2.png' },
    sku: { title: '巅峰赛 一千五百分' },
    ...(addons ? { addons } : {}),
  });

/**
 * The given fields are spread last and so win over the defaults. The default remark is valid JSON
 * with three blank notes, which the card shows as "-".
 */
function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 1,
    storeId: 1,
    userId: 1001,
    userNickName: '星河旅人',
    orderNo: 'LM2024',
    orderStatus: 'WAIT_SERVICE',
    goodsSnapshot: snapshot(),
    remark: JSON.stringify({ user: '', store: '', platform: '' }),
    quantity: 1,
    payAmount: 1990,
    createdAt: '2024-05-01 10:00:00',
    ...fields,
  };
}

/**
 * Hands back the props so a test can inspect the `navigate` and `refreshAllTabs` mocks, which are
 * new for each card.
 */
async function renderCard(item: OrderRecord) {
  const props: OrderItemProps = {
    item,
    navigation: { navigate: jest.fn() } as unknown as OrderItemProps['navigation'],
    refreshAllTabs: jest.fn(),
  };
  await render(<OrderItem {...props} />);
  return props;
}

/** A fixture order of the service, as the club's list hands it to the card. */
function stored(id: number): OrderRecord {
  // The id has to exist in the service's state; the `!` silences the type check only.
  return publicOrder(findOrder(testService.state, id)!) as OrderRecord;
}

/**
 * Titles in the order they are rendered, or an empty list when there are no buttons. `getByText`
 * throws unless a button holds exactly one non-empty text.
 */
function buttons(): string[] {
  return screen.queryAllByRole('button').map((b) => String(within(b).getByText(/.+/).props.children));
}

describe('OrderItem', () => {
  it.each([
    ['WAIT_SERVICE', '待服务', ['添加备注', '取消订单', '接单']],
    ['IN_SERVICE', '服务中', ['添加备注', '上传进度', '完成']],
    ['WAIT_CONFIRM', '待确认', ['添加备注']],
    ['FINISHED', '已完成', ['添加备注']],
    ['CANCELED', '已取消', ['添加备注']],
    ['CLOSED', '已取消', ['添加备注']],
    ['CREATED', '待付款', []],
    ['SOMETHING_NEW', '待服务', ['添加备注', '取消订单', '接单']],
  ])('%s shows %s with %p', async (orderStatus, label, shown) => {
    await renderCard(order({ orderStatus }));
    // Only 已取消 must carry the grey colour. For the other labels `expect.anything()` accepts the
    // base style, so just the text is tested.
    expect(screen.getByText(label).props.style).toContainEqual(
      label === '已取消' ? { color: '#AAAAAA' } : expect.anything(),
    );
    // The order counts here: 上传进度 comes before 完成 although the status row lists `complete` first,
    // because the card's markup fixes the sequence.
    expect(buttons()).toEqual(shown);
  });

  it.each([
    [1990, '￥19.9'],
    [2000, '￥20'],
    [1, '￥0.01'],
  ])('%i fen shows %s', async (payAmount, text) => {
    // Amounts are whole fen: 1990 loses its trailing zero as 19.9, 2000 loses its decimals, and 1
    // keeps both places.
    await renderCard(order({ payAmount }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the goods as bought, the club note or "-", the add-ons only when listed', async () => {
    await renderCard(order());
    expect(screen.getByText('备注：-')).toBeTruthy();
    expect(screen.getByText('巅峰赛 一千五百分')).toBeTruthy();
    // Add-ons read like "加急x1", so an "x" followed by a digit would betray an add-on line.
    expect(screen.queryByText(/x\d/)).toBeNull();
    expect(screen.getByText('订单编号：LM2024')).toBeTruthy();
    expect(screen.getByText('数量：1')).toBeTruthy();
    // The arrow and the frame are plain react-native images, so the first ExpoImage is the cover.
    const cover = screen.container.queryAll((node) => node.type === 'ExpoImage')[0];
    expect(cover.props.source.uri).toMatch(/\/upload\/seed\/goods-1\.png$/);

    // `screen` follows the latest render, so the queries below see this second card and not the
    // first.
    await renderCard(
      order({
        remark: JSON.stringify({ user: '晚点上号', store: '已联系', platform: '' }),
        goodsSnapshot: snapshot([
          { title: '加急', quantity: 1 },
          { title: '指定英雄', quantity: 2 },
        ]),
      }),
    );
    expect(screen.getByText('备注：已联系')).toBeTruthy();
    expect(screen.getByText('加急x1，指定英雄x2')).toBeTruthy();
  });

  it('opens the detail from the card and the progress upload without asking', async () => {
    const item = order({ orderStatus: 'IN_SERVICE' });
    const { navigation } = await renderCard(item);
    await fireEvent.press(screen.getByText('王者荣耀 巅峰赛 护航'));
    await fireEvent.press(screen.getByText('上传进度'));
    // Exactly two calls also prove that pressing 上传进度 does not open the detail through the card
    // around it.
    expect((navigation.navigate as jest.Mock).mock.calls).toEqual([
      ['ShopOrderInfo', { e: item }],
      ['ShopScreenshot', { e: item }],
    ]);
  });

  it.each([
    [
      '取消订单',
      5004,
      '/order/refund',
      { orderId: 5004, userId: 1001, refundReason: '俱乐部主动退款1003' },
      '退款成功',
      'CANCELED',
    ],
    [
      '接单',
      5004,
      '/store/order/start',
      { orderId: 5004, storeId: 1, playerId: 1003 },
      '接单成功',
      'IN_SERVICE',
    ],
    [
      '完成',
      5104,
      '/store/order/finish',
      { orderId: 5104, storeId: 1 },
      '订单确认成功，请等待用户确认',
      'WAIT_CONFIRM',
    ],
  ])(
    '%s sends its request, toasts and reloads every tab',
    async (button, id, path, body, toastText, moved) => {
      // The member's id ends up in the expected bodies, as `playerId` when accepting and at the
      // end of the refund reason.
      await testService.signIn(1003);
      const { refreshAllTabs } = await renderCard(stored(id));
      await fireEvent.press(screen.getByText(button));
      await waitFor(() => expect(success).toHaveBeenCalledWith(toastText));
      // Comparing the whole list checks the body and, at the same time, that just one request went
      // out.
      expect(testService.requestsTo(path).map((r) => r.body)).toEqual([body]);
      expect(refreshAllTabs).toHaveBeenCalledTimes(1);
      // Looks at the service's own record, since the card keeps the item it was given until the
      // list reloads.
      expect(findOrder(testService.state, id)?.orderStatus).toBe(moved);
    },
  );

  it.each([
    ['取消订单', '/order/refund', '退款失败，请联系平台客服处理'],
    ['接单', '/store/order/start', '接单失败，请稍后再试～'],
  ])('a refused %s shows its fail toast and reloads nothing', async (button, path, text) => {
    await testService.signIn(1003);
    const item = stored(5004);
    const { refreshAllTabs } = await renderCard(item);
    testService.fault(path, { kind: 'code', code: 1, text: '不可操作' });
    await fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(fail).toHaveBeenCalledWith(text));
    // No answer at all: the member is told the network failed, and still nothing reloads.
    testService.fault(path, { kind: 'drop' });
    await fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(fail).toHaveBeenLastCalledWith(toastModule.NETWORK_FAILED_TEXT));
    // The second request could only go out because the refused one had released the card.
    expect(testService.requestsTo(path)).toHaveLength(2);
    expect(refreshAllTabs).not.toHaveBeenCalled();
  });

  it('two presses and two confirmations send one request; 取消 frees the card', async () => {
    await testService.signIn(1003);
    await renderCard(stored(5004));
    // From here confirmations stay open until the test answers them, instead of being accepted at
    // once.
    const { dialogs } = holdDialogs();
    await fireEvent.press(screen.getByText('接单'));
    await fireEvent.press(screen.getByText('接单'));
    await fireEvent.press(screen.getByText('取消订单'));
    // The second 接单 and the 取消订单 press open nothing while the first dialog is waiting.
    expect(dialogs.map((d) => d.content)).toEqual(['是否接单？']);
    await act(async () => {
      // Each held `onOk` is called twice, as a quick double tap on the confirmation would do.
      for (const dialog of [...dialogs, ...dialogs]) void dialog.onOk?.();
    });
    await waitFor(() => expect(success).toHaveBeenCalledWith('接单成功'));
    expect(testService.requestsTo('/store/order/start')).toHaveLength(1);

    await fireEvent.press(screen.getByText('取消订单'));
    // Declining has to release the card too; otherwise the next press would open no third dialog.
    await act(async () => dialogs[1].onCancel?.());
    await fireEvent.press(screen.getByText('取消订单'));
    expect(dialogs.map((d) => d.content)).toEqual(['是否接单？', '是否取消？', '是否取消？']);
    expect(testService.requestsTo('/order/refund')).toHaveLength(0);
  });

  it('sends nothing without a signed-in member', async () => {
    await renderCard(order());
    await fireEvent.press(screen.getByText('接单'));
    await fireEvent.press(screen.getByText('取消订单'));
    // Lets pending async work finish, so the empty list below means nothing was sent rather than
    // nothing was sent yet.
    await act(async () => {});
    expect(testService.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a second confirmation while an action is under way sends nothing', async () => {
    await testService.signIn(1003);
    await renderCard(stored(5004));
    const held = deferred();
    // Taken before the spy is installed; calling `global.fetch` inside the wrapper would call the
    // wrapper again.
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // Only the start request waits, so the later presses arrive while it is unanswered. Here the
      // dialog is already closed, unlike in the held-dialog test.
      if (String(input).includes('/store/order/start')) await held.promise;
      return realFetch(input, init);
    });
    await fireEvent.press(screen.getByText('接单'));
    await fireEvent.press(screen.getByText('接单'));
    await fireEvent.press(screen.getByText('取消订单'));
    held.resolve();
    await waitFor(() => expect(success).toHaveBeenCalledWith('接单成功'));
    expect(testService.requestsTo('/store/order/start')).toHaveLength(1);
    expect(testService.requestsTo('/order/refund')).toHaveLength(0);
  });

  it('writes the club note into the remark, refusing a blank one', async () => {
    await testService.signIn(1003);
    // 5101 carries the buyer's note "晚上八点后上号".
    const { refreshAllTabs } = await renderCard(stored(5101));
    await fireEvent.press(screen.getByText('添加备注'));
    // Spaces alone count as blank. The single body expected further down shows that this attempt
    // sent no request.
    expect(prompts[0][1].onPress?.('   ')).toBe(false);
    expect(info).toHaveBeenCalledWith('请输入备注', { duration: 1 });
    await act(async () => {
      prompts[0][1].onPress?.(' 已联系 买家 ');
    });
    await waitFor(() => expect(success).toHaveBeenCalledWith('添加成功'));
    const sent = testService.requestsTo('/store/order/remark').map((r) => r.body);
    // The buyer's note survives, and the new note is sent with its outer spaces as typed.
    expect(sent).toEqual([
      {
        orderId: 5101,
        remark: JSON.stringify({ user: '晚上八点后上号', store: ' 已联系 买家 ', platform: '' }),
      },
    ]);
    expect(refreshAllTabs).toHaveBeenCalledTimes(1);

    testService.fault('/store/order/remark', { kind: 'code', code: 1, text: '备注过长' });
    await fireEvent.press(screen.getByText('添加备注'));
    await act(async () => {
      // Index 1, since the list of prompts keeps growing within a test.
      prompts[1][1].onPress?.('再次备注');
    });
    // The service's own text is shown here, not the card's fallback 添加失败.
    await waitFor(() => expect(fail).toHaveBeenCalledWith('备注过长'));
  });

  it.each<[string, unknown, string | null]>([
    [
      'keeps the other notes in their places',
      '{"user":"u","store":"old","platform":"p"}',
      '{"user":"u","store":"新","platform":"p"}',
    ],
    ['starts a missing remark empty', undefined, '{"user":"","store":"新","platform":""}'],
    ['never overwrites text that is not JSON', '{"user":', null],
    ['never overwrites JSON that is not an object', '["新"]', null],
  ])('the club note %s', (_, remark, written) => {
    // `null` means the remark cannot be merged, and the card then sends nothing. An array parses
    // as JSON but has no place for named notes, so it is refused like broken text.
    expect(withClubNote(remark, '新')).toBe(written);
  });
});
