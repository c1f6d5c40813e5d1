/*
 * Tests the goods preview page and its purchase sheet on a real navigation stack with the test
 * service behind it. Each test signs in, may replace the answer of a read, opens the preview above
 * a simple goods list and waits for the reads to settle. The first group checks the page itself,
 * from pictures and prices to sales and assurance rows. The second opens the sheet and checks
 * packages, add-ons, amounts, inert controls and the ways to close it. Replaced answers must be
 * set before the screen opens, because the reads start at opening.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { IMG_URL } from '../../../services/config';
import { renderStack } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import type { RootStackParamList } from '../../../app/routeParams';
import ShopPreview from './ShopPreview';

const COVER_PLACEHOLDER = require('../../../../assets/images/home/shop11.png');
const LOGO_PLACEHOLDER = require('../../../../assets/images/home/club1.png');

let info: jest.SpyInstance;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The spy on info toasts is renewed for each test, so calls from an earlier one do not count.
  ({ info } = recordToasts());
  await testService.signIn(1002);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A wait of 50 ms in real time, inside act so that the resulting renders are applied.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const nav = createNavigationContainerRef<RootStackParamList>();
const GoodsList = () => <Text>商品列表</Text>;

/** The goods list stands behind the preview, so going back has somewhere to land. */
async function open(shopinfo: object | null = { id: 907, storeId: 2 }) {
  const view = await renderStack({
    navigation: nav,
    initial: 'ShopManage',
    screens: { ShopManage: GoodsList, ShopPreview },
  });
  // Passing null opens the route with no params at all. Leaving the argument out gives good 907 of
  // store 2, since a default only replaces undefined.
  await view.open('ShopPreview', shopinfo ? { shopinfo } : undefined);
  await settle();
}

/** Answers the goods read with `data` (a `StoreGoodsDetail`). */
function detail(goods: object, skus: unknown = [], addons: unknown = []) {
  // Despite its name, fault sends a successful answer here, with code 0. The given goods fields
  // override the id and title, and a null for skus or addons goes through as null because the
  // defaults only replace undefined.
  testService.fault('/store/goods/detail', {
    kind: 'code',
    code: 0,
    data: { goods: { id: 1, title: '样品', ...goods }, skus, addons },
  });
}

/**
 * Prices are in hundredths: 990 is shown as 9.9. The default package is in stock, with a quantity
 * of 9.
 */
const sku = (fields: object) => ({
  id: 1,
  title: '套餐',
  subTitle: '',
  price: 990,
  quantity: 9,
  guarantee: 0,
  ...fields,
});
const texts = (id: string) => screen.getByTestId(id);
const reads = () => testService.state.requests.map((r) => r.path);
const current = () => nav.getCurrentRoute()?.name;
/** The sheet's head amount, its "实付：" and its pay button. */
const sheetAmounts = () => ['sheet-due', 'sheet-paid', 'sheet-pay'].map((id) => texts(id).props.children);

async function pressBack() {
  // BackHandler calls exitApp when no listener takes the press, so it is stubbed for this one
  // event and restored at once.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  exit.mockRestore();
  await settle();
}

/** What the pictures on the page show, in order: the carousel's slides come first. */
function sources(): unknown[] {
  // Finds the pictures by the name of their host element, in tree order, so tests can cut off the
  // carousel's part with a slice.
  return screen.container.queryAll((node) => node.type === 'ExpoImage').map((node) => node.props.source);
}

describe('ShopPreview', () => {
  it('reads the good and its club side by side, once, and shows them', async () => {
    await open();
    // Comparing the whole list checks the id and also that there was just one request. Query
    // values arrive as strings.
    expect(testService.requestsTo('/store/goods/detail').map((r) => r.query.id)).toEqual(['907']);
    expect(testService.requestsTo('/store/detail').map((r) => r.query.id)).toEqual(['2']);
    expect(screen.getByText('三角洲行动 预览样品 全套餐')).toBeOnTheScreen();
    expect(screen.getByText('夜枭战队')).toBeOnTheScreen();
    expect(screen.getByText('156关注')).toBeOnTheScreen();
    expect(screen.getByTestId('club-logo').props.source).toEqual({ uri: `${IMG_URL}seed/club-2.png` });
    // Cover pictures under the stored files' root, the carousel looping over copies of the ends.
    const covers = ['goods-1.png', 'goods-4.png', 'photo-2.jpg'].map((n) => ({ uri: `${IMG_URL}seed/${n}` }));
    // Three covers make five slides: the last one, then all three, then the first again.
    expect(sources().slice(0, 5)).toEqual([covers[2], ...covers, covers[0]]);
    expect(screen.getByText('全程语音指挥，套餐任选。售罄的套餐会标出，保底套餐带角标。')).toBeOnTheScreen();
  });

  it('opened without a good loads nothing and keeps its starting values', async () => {
    await open(null);
    // Checks that the paths were never requested, since placeholders alone would also fit a failed
    // read.
    expect(reads()).not.toContain('/store/goods/detail');
    expect(reads()).not.toContain('/store/detail');
    expect(sources().slice(0, 5)).toEqual(Array(5).fill(COVER_PLACEHOLDER));
    expect(screen.getByTestId('club-logo').props.source).toBe(LOGO_PLACEHOLDER);
    expect(screen.getByText('关注')).toBeOnTheScreen();
    expect(screen.getByText('销量0')).toBeOnTheScreen();
    expect([texts('preview-price'), texts('preview-struck')].map((t) => t.props.children)).toEqual([
      '￥-',
      '￥-',
    ]);
    // The three assurance rows with their labels and no values.
    for (const label of ['商品标签', '免费服务', '店铺保障'])
      expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('a failed read keeps the placeholders; a club without a logo shows an empty square', async () => {
    testService.fault('/store/goods/detail', { kind: 'code', code: 1, text: '商品不存在' });
    // The club's read succeeds while the goods read fails, so the 3 followers below show that one
    // failure does not hold back the other half of the page.
    testService.fault('/store/detail', {
      kind: 'code',
      code: 0,
      data: { id: 2, storeName: '无标俱乐部', followCount: 3 },
    });
    await open();
    expect(sources().slice(0, 5)).toEqual(Array(5).fill(COVER_PLACEHOLDER));
    expect(screen.getByTestId('club-logo-empty')).toBeOnTheScreen();
    expect(screen.getByText('3关注')).toBeOnTheScreen();
    expect(info).not.toHaveBeenCalled();
  });

  // The first package sets both prices: 990 and 2000 give 9.9 and 20, and the second package at
  // 100 is ignored. Being sold out does not matter, so 1500 still gives 15. A price of 0 turns
  // into a dash, while a struck price of 0 is shown as 0.
  it.each<[string, unknown, string, string]>([
    ['no packages (null)', null, '-', '-'],
    ['no packages (empty)', [], '-', '-'],
    ['a priced first package', [sku({ price: 990, originalPrice: 2000 }), sku({ price: 100 })], '9.9', '20'],
    ['a sold-out first package', [sku({ quantity: 0, price: 1500, originalPrice: 0 })], '15', '0'],
    ['a first package at 0', [sku({ price: 0, originalPrice: 500 })], '-', '5'],
    ['no struck price at all', [sku({ price: 250, originalPrice: null })], '2.5', '-'],
  ])('price line for %s: %s, struck %s', async (_, skus, price, struck) => {
    detail({}, skus);
    await open();
    expect([texts('preview-price'), texts('preview-struck')].map((t) => t.props.children)).toEqual([
      `￥${price}`,
      `￥${struck}`,
    ]);
  });

  // The limit lies above 99: 99 is shown as it is and 100 becomes 99+. A missing count reads as 0,
  // and the 500 virtual sales never show.
  it.each<[unknown, string]>([
    [100, '销量99+'],
    [99, '销量99'],
    [undefined, '销量0'],
  ])('sales %p show %s, whatever virtual sales the attributes hold', async (salesCount, text) => {
    detail({ salesCount, attr: '{"virtualSales":500,"isplayer":0}' });
    await open();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('assurance rows: an empty text hides its row, a missing one keeps the label, empty pieces drop', async () => {
    // One row for each case: an empty string, a missing value, and a list with an empty piece in
    // the middle. Splitting 'a,,b' and dropping the empty piece leaves 'a | b'.
    detail({ productTag: '', freeService: undefined, serviceIds: 'a,,b' });
    await open();
    expect(screen.queryByText('商品标签')).toBeNull();
    expect(screen.getByText('免费服务')).toBeOnTheScreen();
    expect(screen.getByText('店铺保障')).toBeOnTheScreen();
    // Also the sheet's head line, built while the sheet is hidden.
    expect(screen.getAllByText('a | b')).toHaveLength(2);
  });
});

describe('ShopPreview purchase sheet', () => {
  async function openSheet() {
    await fireEvent.press(screen.getByText('立即下单'));
  }

  it('package looks and badges; only a sold-out row answers a tap', async () => {
    await open();
    await openSheet();
    // 907: in stock with 保底20W first, sold out, sold out with 保底50W, in stock with 保底100W.
    const rows = ['package-chosen', 'package-soldout', 'package-soldout', 'package-plain'].map(
      (id, index) => screen.getAllByTestId(id)[id === 'package-soldout' ? index - 1 : 0],
    );
    // The two sold-out rows share one test id, so the lookup above takes position 1 as the first
    // of them and position 2 as the second. The other ids use their first match.
    expect(rows.map((row) => within(row).queryByText('已售罄') !== null)).toEqual([false, true, true, false]);
    expect(rows.map((row) => within(row).queryByText(/^保底\d+W$/)?.props.children ?? null)).toEqual([
      '保底20W',
      null,
      '保底50W',
      '保底100W',
    ]);
    // The tap on a package in stock comes first, while the spy is still unused, so the later toast
    // can only come from the sold-out row.
    await fireEvent.press(rows[3]);
    expect(info).not.toHaveBeenCalled();
    await fireEvent.press(rows[1]);
    expect(info).toHaveBeenCalledWith('该商品暂无库存', { duration: 3 });
    // Nothing moves: the first row keeps the chosen look and the amounts stay.
    expect(screen.getAllByTestId('package-chosen')).toHaveLength(1);
    // Head amount, paid amount and pay button have to agree; all three still follow the first
    // package at 990.
    expect(sheetAmounts()).toEqual(['￥9.9', '￥9.9', '立即支付￥9.9']);
  });

  // Null and an empty list differ: null hides the heading, an empty list keeps it without rows.
  // Prices of 500 and 1000 are shown as ￥5 and ￥10, which the pattern counts; the package's 9.9
  // does not match it.
  it.each<[string, unknown, boolean, number]>([
    ['null', null, false, 0],
    ['an empty list', [], true, 0],
    [
      'two',
      [
        { id: 1, title: '指定干员', price: 500 },
        { id: 2, title: '录屏', price: 1000 },
      ],
      true,
      2,
    ],
  ])('add-ons %s: heading %p with %i rows', async (_, addons, heading, rows) => {
    detail({}, [sku({})], addons);
    await open();
    await openSheet();
    expect(screen.queryByText('增值服务') !== null).toBe(heading);
    expect(screen.queryAllByText(/^￥(5|10)$/)).toHaveLength(rows);
  });

  it('without packages the sheet shows 0 everywhere and no rows', async () => {
    detail({ serviceIds: '极速接单' }, null);
    await open();
    await openSheet();
    expect(screen.queryAllByTestId(/^package-/)).toHaveLength(0);
    // The sheet falls back to 0, unlike the price line on the page, which shows a dash when there
    // are no packages.
    expect(sheetAmounts()).toEqual(['￥0', '￥0', '立即支付￥0']);
  });

  it('every control but the channels and the stepper is inert; the stepper stays within 1 to 5', async () => {
    await open();
    // Taken after the opening reads, so any request caused by the presses below would raise the
    // count.
    const before = testService.state.requests.length;
    for (const label of ['俱乐部', '客服', '收藏', '进入']) await fireEvent.press(screen.getByText(label));
    await openSheet();
    // Going from 1 to 5 takes four steps, so seven presses must run into the limit; the same holds
    // on the way down.
    for (let i = 0; i < 7; i += 1) await fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(screen.getByDisplayValue('5')).toBeOnTheScreen();
    for (let i = 0; i < 7; i += 1) await fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(screen.getByDisplayValue('1')).toBeOnTheScreen();
    // Reads the selected state from the parent of each label and returns both, so a channel that
    // stayed selected beside the new one would be noticed.
    const selected = () =>
      ['支付宝支付', '微信支付'].map((t) => screen.getByText(t).parent?.props.accessibilityState?.selected);
    expect(selected()).toEqual([true, false]);
    await fireEvent.press(screen.getByText('微信支付'));
    expect(selected()).toEqual([false, true]);
    await fireEvent.press(screen.getByText('暂无可用'));
    // The quantity is back at 1, so the button shows 9.9 again. Pressing it must neither send a
    // request nor leave the screen.
    await fireEvent.press(screen.getByText('立即支付￥9.9'));
    await settle();
    expect(screen.getByText('立即支付￥9.9')).toBeOnTheScreen();
    expect(testService.state.requests.length).toBe(before);
    expect(current()).toBe('ShopPreview');
  });

  it('the back key closes the open sheet first, then leaves the screen', async () => {
    await open();
    await openSheet();
    // The sheet's content exists even while hidden, so its presence proves nothing. The mask
    // taking touches ('auto') or letting them pass ('none') tells open from closed.
    const mask = () => screen.getByTestId('bottom-sheet-mask').props.pointerEvents;
    expect(mask()).toBe('auto');
    await pressBack();
    expect(mask()).toBe('none');
    expect(current()).toBe('ShopPreview');
    // With the sheet closed the press reaches the navigator, which returns to the list placed
    // beneath the preview.
    await pressBack();
    expect(current()).toBe('ShopManage');
  });

  it('the close icon and the mask close it too', async () => {
    await open();
    const mask = () => screen.getByTestId('bottom-sheet-mask').props.pointerEvents;
    await openSheet();
    // At least two elements carry this label. Each of the first two is pressed on an open sheet,
    // with the sheet opened again in between, so each has to close it by itself.
    await fireEvent.press(screen.getAllByLabelText('关闭')[1]);
    expect(mask()).toBe('none');
    await openSheet();
    await fireEvent.press(screen.getAllByLabelText('关闭')[0]);
    expect(mask()).toBe('none');
  });
});
