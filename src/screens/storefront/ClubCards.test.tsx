/*
 * Checks the building blocks of the club screens one at a time: the goods preview on a club's list
 * card, the hot-goods tile and the photo that sizes itself. Navigation is a plain mock, toasts are
 * recorded and the picture measuring is replaced, so each case can state which screen opened,
 * which message appeared or how high a photo came out. Prices in the fixtures are in hundredths,
 * so 1990 is expected on screen as ￥19.9.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordToasts } from '../../../test/toasts';
import type { GoodsSummary } from '../../types/goods';
import { px } from '../../utils/px';
import { AutoImage, HotService } from './ClubHomeBlocks';
import { ClubItem, previewGoods } from './ClubItem';

/**
 * Builds n goods with ids from 1 to n: goods(3) gives 商品1, 商品2 and 商品3, all at the same price.
 */
const goods = (n: number): GoodsSummary[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `商品${i + 1}`,
    coverImage: 'a.png,b.png',
    minPrice: 1990,
  }));

/** What the image system answers when asked for a picture's pixel size. */
function measureAs(answer: () => Promise<{ width: number; height: number }>) {
  // This replaces a property on the shared module object and is not a spy, so restoreAllMocks does
  // not put the earlier function back. A test that depends on a size has to call this before it
  // renders.
  const expoImage = require('expo-image').Image as { loadAsync?: jest.Mock };
  expoImage.loadAsync = jest.fn(answer);
  return expoImage.loadAsync;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// A preview has either four goods or none. The last row also fixes the order of work: three bad
// entries come before four good ones, so cutting to four before filtering would leave just one.
describe('club card goods preview', () => {
  it.each([
    ['three goods: no row', JSON.stringify(goods(3)), 0],
    ['four goods: all four', JSON.stringify(goods(4)), 4],
    ['six goods: the first four', JSON.stringify(goods(6)), 4],
    ['text that is not JSON', '[{"id":', 0],
    ['JSON that is not a list', '{"id":1}', 0],
    ['absent', undefined, 0],
    ['a list with rows that are not records', JSON.stringify([1, 'x', null, ...goods(4)]), 4],
  ])('%s', (_name, text, count) => {
    expect(previewGoods(text)).toHaveLength(count);
  });

  it('shows a closed club as "打烊" and still opens its home; a tile opens its goods or refuses a 0 price', async () => {
    const { info } = recordToasts({ keepReal: true });
    const navigation = { navigate: jest.fn() };
    // The free item is the fourth, which is what makes the list long enough for the preview row to
    // appear at all.
    const preview = [...goods(3), { id: 9, title: '零元', minPrice: 0 }];
    const item = {
      id: 3,
      storeName: '星语陪玩馆',
      openStatus: 'CLOSED',
      followCount: 42,
      GoodsJSON: JSON.stringify(preview),
    };
    await render(<ClubItem item={item} navigation={navigation} status={1} />);
    expect(screen.getByText('打烊')).toBeTruthy();
    expect(screen.getByText('5.0')).toBeTruthy();
    expect(screen.getByText('42关注')).toBeTruthy();
    // Three tiles at 1990 give three equal labels; the fourth has a price of 0 and must not add
    // another.
    expect(screen.getAllByText('￥19.9')).toHaveLength(3);

    await fireEvent.press(screen.getByText('星语陪玩馆'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ClubHome', { storeinfo: item });
    await fireEvent.press(screen.getByText('零元'));
    expect(info).toHaveBeenCalledWith('该商品出现异常，无法下单');
    await fireEvent.press(screen.getByText('商品1'));
    // The card parsed its goods out of JSON text, so this matches an equal record and not the same
    // object.
    expect(navigation.navigate).toHaveBeenLastCalledWith('Shopinfo', { shopinfo: preview[0] });
    // One call for the club and one for 商品1: the refused tile added none.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});

// A missing sale price and a sale price of 0 differ: both hide the label, but only 0 blocks the
// tile. An original price of 0 is just left out.
describe('HotService', () => {
  it.each([
    ['both prices', { minPrice: 1990, minOriginalPrice: 2000 }, ['￥19.9', '￥20'], true],
    ['only the sale price', { minPrice: 1990, minOriginalPrice: 0 }, ['￥19.9'], true],
    ['no price at all: still opens', {}, [], true],
    ['a 0 price: refused', { minPrice: 0, minOriginalPrice: 2000 }, ['￥20'], false],
  ])('%s', async (_name, prices, shown, opens) => {
    const { info } = recordToasts({ keepReal: true });
    const navigation = { navigate: jest.fn() };
    const item = { id: 1, title: '热销', serviceIds: '包上分,不满意退款', ...prices };
    await render(<HotService item={item} navigation={navigation} />);
    // The query form returns an empty list when nothing matches, which the case without prices
    // needs; the getAll form would throw there.
    expect(screen.queryAllByText(/^￥/).map((node) => node.props.children)).toEqual(shown);
    expect(screen.getByText('包上分,不满意退款')).toBeTruthy();
    await fireEvent.press(screen.getByText('热销'));
    // A press ends in exactly one of two ways, a navigation or a toast, so the two counts mirror
    // each other.
    expect(navigation.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(info).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});

describe('AutoImage', () => {
  // Flattening merges a style array into one object, so width and height can be read however the
  // component combines them. It looks at the screen anew on each call.
  const drawn = () => StyleSheet.flatten(screen.getByTestId('club-photo').props.style);

  it('keeps the photo aspect ratio across the content width', async () => {
    measureAs(async () => ({ width: 1000, height: 500 }));
    await render(<AutoImage uri="http://127.0.0.1/upload/p.jpg" />);
    const { width, height } = drawn();
    // At 1000 × 500 the height must be half the drawn width, whatever that width is; the close
    // comparison allows for fractions.
    expect(height).toBeCloseTo(Number(width) / 2);
  });

  it.each([
    ['cannot be measured', 'http://127.0.0.1/upload/p.jpg', false],
    ['has no address', '', true],
  ])('shows the image-failed picture 200 high when the photo %s', async (_name, uri, skipsMeasuring) => {
    const getSize = measureAs(async () => {
      throw new Error('no size');
    });
    await render(<AutoImage uri={uri} />);
    expect(drawn().height).toBe(px(200));
    expect(screen.getByTestId('club-photo').props.source).toEqual(
      require('../../../assets/images/home/imgfail.png'),
    );
    // An empty address goes to the fallback picture without a measuring call, while a real one is
    // tried once and fails.
    expect(getSize).toHaveBeenCalledTimes(skipsMeasuring ? 0 : 1);
  });
});
