/*
 * Renders one order card with mocked navigation and refresh callbacks, then reads back what is on
 * screen. `draw` lays a test's fields over one base order, and `buttons` turns the drawn buttons
 * into their texts. A table checks the label and buttons of each listed status; a separate test
 * checks the goods lines and a button press.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { OrderRecord } from '../../types/orders';
import { recordToasts } from '../../../test/toasts';
import { OrderItem } from './OrderItem';

const snapshot = JSON.stringify({
  goods: { id: 105, title: '钻石到星耀 护航上分', coverImage: 'seed/goods-1.png,seed/photo-1.jpg' },
  sku: { title: '钻石到星耀 单星' },
  addons: [
    { title: '加急', quantity: 1 },
    { title: '指定英雄', quantity: 2 },
  ],
});

/**
 * `payAmount` is in fen, so 25600 is drawn as "￥256", and the seconds of `createdAt` are dropped,
 * giving "14:05".
 */
const base: OrderRecord = {
  id: 5001,
  storeId: 1,
  storeName: '青柠电竞俱乐部',
  orderStatus: 'WAIT_SERVICE',
  goodsSnapshot: snapshot,
  goodsTitle: '钻石到星耀 单星',
  types: 1,
  quantity: 2,
  payAmount: 25600,
  createdAt: '2025-03-01 14:05:09',
};

afterEach(() => jest.restoreAllMocks());

async function draw(fields: Partial<OrderRecord>) {
  const navigation = { navigate: jest.fn() };
  await render(
    <OrderItem
      item={{ ...base, ...fields }}
      navigation={navigation}
      refreshCurrentTab={jest.fn()}
      refreshTab={jest.fn()}
      refreshAllTabs={jest.fn(async () => {})}
      switchTab={jest.fn()}
    />,
  );
  return navigation;
}

/**
 * `buttons` recognises only these texts: a button with any other text becomes "?" and fails the
 * comparison.
 */
const BUTTON_TEXTS = [
  '取消支付',
  '申请退款',
  '申请售后',
  '查看进度',
  '确认完成',
  '续单',
  '前往评论',
  '继续支付',
  '再次购买',
];

/** The status-row buttons drawn, left to right. */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((button) => BUTTON_TEXTS.find((text) => within(button).queryByText(text)) ?? '?');

describe('OrderItem', () => {
  // Two rows share the status FINISHED; `displayStatus` tells them apart, and their buttons come
  // in a different order.
  it.each<[Partial<OrderRecord>, string, string[]]>([
    [{ orderStatus: 'WAIT_SERVICE' }, '待服务', ['申请退款']],
    [{ orderStatus: 'IN_SERVICE' }, '服务中', ['申请售后', '查看进度']],
    [{ orderStatus: 'WAIT_CONFIRM' }, '待收货', ['申请售后', '确认完成']],
    [{ orderStatus: 'FINISHED', displayStatus: 'WAIT_COMMENT' }, '待评价', ['申请售后', '续单', '前往评论']],
    [{ orderStatus: 'FINISHED' }, '已完成', ['续单', '申请售后']],
    [{ orderStatus: 'CLOSED' }, '已取消', ['再次购买']],
  ])('%p shows %s with its buttons, left to right', async (fields, label, texts) => {
    await draw(fields);
    expect(screen.getByText(label)).toBeTruthy();
    expect(buttons()).toEqual(texts);
    // The countdown belongs to "待付款" alone, which no row here reaches.
    expect(screen.queryByText(/^,剩余/)).toBeNull();
  });

  it('draws the goods as bought; a button acts without opening the detail', async () => {
    // Answering "cancel" records the question without confirming the order.
    const { asked } = recordToasts({ confirmWith: 'cancel' });
    const navigation = await draw({ orderStatus: 'WAIT_CONFIRM' });
    for (const text of [
      '钻石到星耀 护航上分',
      '钻石到星耀 单星',
      '加急x1，指定英雄x2',
      '下单时间：2025-03-01 14:05',
      '数量：2',
      '￥256',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByText('确认完成'));
    expect(asked).toEqual(['是否确认完成？']);
    // A button is not a tap on the card.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
