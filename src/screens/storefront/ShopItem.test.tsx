/*
 * Checks the goods card in three parts: what it draws from a record, what a tap does and how often
 * it is drawn. The tests start from one full record and override single fields, so a failing case
 * points at the field it changed. The image component is replaced by a double that counts its
 * renders, and the last test uses that count to tell whether the card was drawn again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { IMG_URL } from '../../services/request';
import type { GoodsSummary } from '../../types/goods';
import { ShopItem } from './ShopItem';
import { imageRenders } from '../../../test/mocks/countingImage';
import { recordToasts } from '../../../test/toasts';

// Jest lifts this call above the imports, so the factory has to load the double with require; an
// imported name would not be ready yet.
jest.mock('../../components/SafeFastImage', () =>
  require('../../../test/mocks/countingImage').countingImageModule(),
);

/**
 * Requiring the same asset path gives the same value as in the card, so frames and badges can be
 * compared with toBe.
 */
const FRAME_1 = require('../../../assets/images/home/shopboder.png');
const FRAME_2 = require('../../../assets/images/home/shopboder1.png');
/**
 * The keys are the category names as records carry them, and the badge test below runs once for
 * each entry.
 */
const BADGE = {
  护航: require('../../../assets/images/home/type/protect.png'),
  陪玩: require('../../../assets/images/home/type/ace.png'),
  任务: require('../../../assets/images/home/type/task.png'),
  跑刀: require('../../../assets/images/home/type/knife.png'),
};

/**
 * Two covers and five services, more than the card shows, so the look test can check that the rest
 * is left out. Prices are in fen.
 */
const goods: GoodsSummary = {
  id: 7,
  title: '三角洲行动 护航',
  coverImage: 'a/first.png,a/second.png',
  minPrice: 1990,
  minOriginalPrice: 2000,
  minPriceId: 71,
  salesCount: 5,
  attr: '{"virtualSales":20,"isplayer":0}',
  categoryName: '护航',
  platform: '手游',
  serviceIds: '极速接单,不满意退款,全程录屏,安全保障,专属客服',
  storeName: '夜枭战队',
};

/** The whole text of a host node, nested texts included. */
function textOf(node: { props: { children?: unknown } }): string {
  // Null, undefined and booleans render nothing and count as empty. Arrays are joined in order, an
  // element is entered through its children, and a number becomes its digits.
  const walk = (child: unknown): string => {
    if (child === null || child === undefined || typeof child === 'boolean') return '';
    if (Array.isArray(child)) return child.map(walk).join('');
    if (typeof child === 'object') return walk((child as { props?: { children?: unknown } }).props?.children);
    return String(child);
  };
  return walk(node.props.children);
}

function makeNavigation() {
  return { navigate: jest.fn() };
}

async function renderCard(props: Partial<ComponentProps<typeof ShopItem>> = {}) {
  const navigation = makeNavigation();
  await render(<ShopItem item={goods} navigation={navigation} {...props} />);
  return navigation;
}

/**
 * Takes the first image on screen, which is the cover.
 */
function cover() {
  return screen.container.queryAll((node) => node.type === 'ExpoImage')[0];
}

/**
 * Flattens the styles first, since a style may be an array in which later entries override earlier
 * ones.
 */
function platformColours() {
  const box = StyleSheet.flatten(screen.getByTestId('goods-platform').props.style);
  const text = StyleSheet.flatten(screen.getByTestId('goods-platform-text').props.style);
  return { background: box.backgroundColor, text: text.color };
}

describe('ShopItem look', () => {
  it('shows the whole record: first cover, badge, platform, three tags, prices, sales and club', async () => {
    await renderCard();
    expect(cover().props.source).toEqual({ uri: `${IMG_URL}a/first.png` });
    expect(screen.getByTestId('goods-frame').props.source).toBe(FRAME_1);
    expect(screen.getByTestId('goods-badge').props.source).toBe(BADGE.护航);
    // The title starts with six spaces. A text query trims its input by default and would miss
    // them, so the raw text is read instead.
    expect(textOf(screen.getByTestId('goods-title'))).toBe('      三角洲行动 护航');
    for (const tag of ['极速接单', '不满意退款', '全程录屏']) expect(screen.getByText(tag)).toBeTruthy();
    // The fourth service in the record; only the first three become tags.
    expect(screen.queryByText('安全保障')).toBeNull();
    expect(screen.getByText('￥19.9')).toBeTruthy();
    const struck = screen.getByText('￥20');
    expect(StyleSheet.flatten(struck.props.style).textDecorationLine).toBe('line-through');
    // The sales shown are the real and the virtual ones added: 5 + 20 = 25.
    expect(screen.getByText('月销量25+')).toBeTruthy();
    expect(screen.getByText('平台保障')).toBeTruthy();
    expect(screen.getByText('夜枭战队')).toBeTruthy();
  });

  // The last row is a platform the card does not know; it gets the same grey for background and
  // text.
  it.each([
    ['手游', '#EBD1FF', '#B638FF'],
    ['端游', '#D1E3FF', '#008CFF'],
    ['双端', '#FFD1D1', '#FF2E2E'],
    ['主机', '#999999', '#999999'],
  ])('platform %s has background %s and text %s', async (platform, background, text) => {
    await renderCard({ item: { ...goods, platform } });
    expect(platformColours()).toEqual({ background, text });
  });

  it.each(Object.entries(BADGE))('category %s has its own badge', async (categoryName, badge) => {
    await renderCard({ item: { ...goods, categoryName } });
    expect(screen.getByTestId('goods-badge').props.source).toBe(badge);
  });

  it.each([
    [{ categoryName: '代练' }, 'goods-badge'],
    [{ categoryName: undefined }, 'goods-badge'],
  ])('%p shows no badge', async (change, testID) => {
    await renderCard({ item: { ...goods, ...change } });
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  // Type 1 and type 2 each have their own frame. Type 3 has none, so the query returns null and
  // the optional chain gives undefined, as the table expects.
  it.each([
    [1, FRAME_1],
    [2, FRAME_2],
    [3, undefined],
  ])('type %p frames the cover with %p', async (type, frame) => {
    await renderCard({ type });
    expect(screen.queryByTestId('goods-frame')?.props.source).toBe(frame);
  });

  // A missing price and a price of 0 differ: null and undefined show a dash, while 0 is a real
  // amount and shows as ￥0.
  it.each([
    [{ minOriginalPrice: null }, '￥-'],
    [{ minOriginalPrice: undefined }, '￥-'],
    [{ minOriginalPrice: 0 }, '￥0'],
  ])('%p shows the struck price %p', async (change, text) => {
    await renderCard({ item: { ...goods, ...change } });
    expect(StyleSheet.flatten(screen.getByText(text).props.style).textDecorationLine).toBe('line-through');
  });

  // Unreadable attr counts as no virtual sales, so 5 + 0 shows 5. A total of 0 hides the line, and
  // so does a virtual count that is not a number, even with 5 real sales.
  it.each([
    [{ attr: '{bad json', salesCount: 5 }, '月销量5+'],
    [{ attr: '{"virtualSales":0}', salesCount: 0 }, null],
    [{ attr: '{"virtualSales":"many"}', salesCount: 5 }, null],
  ])('%p gives the sales text %p', async (change, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderCard({ item: { ...goods, ...change } });
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/月销量/)).toBeNull();
    log.mockRestore();
  });

  // Every field may be missing. The cover then has an empty address, both prices show a dash, the
  // platform is grey, and the guarantee text stays because it does not depend on the record.
  it('renders a record with no fields at all', async () => {
    await renderCard({ item: {} });
    expect(cover().props.source).toEqual({ uri: '' });
    expect(screen.getByText('平台保障')).toBeTruthy();
    expect(screen.getAllByText('￥-')).toHaveLength(2);
    expect(screen.queryByTestId('goods-badge')).toBeNull();
    expect(platformColours()).toEqual({ background: '#999999', text: '#999999' });
  });
});

describe('ShopItem tap', () => {
  // Only a price of exactly 0 blocks the tap and shows a message. A missing or null price still
  // opens the page, so the card must not test the price for being merely falsy.
  it.each([
    [{ minPrice: 1990 }, true],
    [{ minPrice: undefined }, true],
    [{ minPrice: null }, true],
    [{ minPrice: 0 }, false],
  ])('%p opens the goods page: %p', async (change, opens) => {
    const { info } = recordToasts();
    const item = { ...goods, ...change };
    const navigation = await renderCard({ item });
    await fireEvent.press(screen.getByRole('button'));
    if (opens) {
      // The record is passed on whole, and the goods page receives it as shopinfo.
      expect(navigation.navigate).toHaveBeenCalledWith('Shopinfo', { shopinfo: item });
      expect(info).not.toHaveBeenCalled();
    } else {
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(info).toHaveBeenCalledWith('该商品出现异常，无法下单');
    }
    info.mockRestore();
  });
});

describe('ShopItem drawing', () => {
  // The same record and navigation objects are reused between renders. The card compares props by
  // identity, so a fresh but equal object would count as a change and spoil the first check.
  it('draws again only when one of its props changes', async () => {
    const navigation = makeNavigation();
    const commits = jest.fn();
    const tree = (item: GoodsSummary, type = 1) => (
      <Profiler id="card" onRender={commits}>
        <ShopItem item={item} navigation={navigation} type={type} />
      </Profiler>
    );
    const { rerender } = await render(tree(goods));
    const drawn = () => imageRenders.count;
    // Counts are compared with this starting value because the counter is shared by the whole file
    // and earlier tests have already raised it.
    const first = drawn();
    await rerender(tree(goods));
    expect(drawn()).toBe(first);
    // A new object with a new title changes the item prop, which costs exactly one more draw.
    const renamed = { ...goods, title: '新标题' };
    await rerender(tree(renamed));
    expect(drawn()).toBe(first + 1);
    await rerender(tree(renamed, 2));
    expect(drawn()).toBe(first + 2);
    // The Profiler reports all four renders of the tree, including the second, in which the card
    // itself was skipped. This shows that the unchanged count came from the card and not from a
    // rerender that never ran.
    expect(commits).toHaveBeenCalledTimes(4);
  });
});
