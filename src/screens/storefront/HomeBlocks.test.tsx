/*
 * Renders the two Home blocks with small made-up lists and checks what they show, where a press
 * leads and when they draw at random. `hot` and `club` build the records, while `shownClubs` and
 * `shownGoods` read the names back from the screen. Since a draw has no fixed order, the checks
 * sort the names, count different ones or compare several draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { HotGoodsItem, StarStoreItem } from '../../types/home';
import { REFRESH_TURN_MS } from './homeBlocks';
import HotServices from './HotServices';
import StarClub from './StarClub';

/**
 * `minPrice` is in hundredths of the shown price: 990 reads ￥9.9 and the default 1000 reads ￥10.
 */
const hot = (id: number, minPrice = 1000): HotGoodsItem => ({
  goodsInfo: { id, title: `热门商品${id}`, coverImage: `seed/g${id}.png,seed/x.png`, minPrice },
});
const club = (id: number): StarStoreItem => ({
  storeInfo: { id, storeName: `俱乐部${id}`, storeLogo: `seed/c${id}.png` },
});

const shownClubs = () => screen.queryAllByText(/^俱乐部\d+$/).map((node) => String(node.props.children));
const shownGoods = () => screen.queryAllByText(/^热门商品\d+$/).map((node) => String(node.props.children));

// Puts back the spied `fetch`, `Math.random` and `Animated.timing`, so that call counts start from
// zero in the next test.
afterEach(() => jest.restoreAllMocks());

describe('HotServices', () => {
  // Two goods are fewer than the block's pick of three, so both must appear whatever the draw;
  // only their order is left to chance.
  it('shows two goods at the ends of the row with price, cover and the fixed promise line', async () => {
    await render(<HotServices shoplist={[hot(1, 990), hot(2, 1000)]} navigation={{ navigate: jest.fn() }} />);
    expect(screen.getByText('热门服务')).toBeTruthy();
    expect(shownGoods().sort()).toEqual(['热门商品1', '热门商品2']);
    expect(screen.getByText('￥9.9')).toBeTruthy();
    expect(screen.getByText('￥10')).toBeTruthy();
    expect(screen.getAllByText('纯绿护航 开挂必赔 炸单包赔')).toHaveLength(2);
    expect(screen.getAllByText('活动')).toHaveLength(2);
  });

  it('opens the goods page with the whole record, whatever its price', async () => {
    const navigate = jest.fn();
    const item = hot(5, 0);
    await render(<HotServices shoplist={[item]} navigation={{ navigate }} />);
    await fireEvent.press(screen.getByText('热门商品5'));
    expect(navigate).toHaveBeenCalledWith('Shopinfo', { shopinfo: item.goodsInfo });
  });
});

describe('StarClub', () => {
  // `map` also passes the index, which `club` ignores. `hot` could not be handed over this way,
  // because its second parameter would take the index as the price.
  const seven = [1, 2, 3, 4, 5, 6, 7].map(club);

  it('shows five different clubs of seven; "刷新" draws again without a request', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    await render(<StarClub storelist={seven} navigation={{ navigate: jest.fn() }} />);
    const first = shownClubs();
    expect(new Set(first).size).toBe(5);

    // The joined names keep their order, so the same five clubs in another order count as another
    // draw.
    const draws = new Set([first.join()]);
    for (let press = 0; press < 10; press += 1) {
      await fireEvent.press(screen.getByText('刷新'));
      const now = shownClubs();
      expect(new Set(now).size).toBe(5);
      draws.add(now.join());
    }
    expect(draws.size).toBeGreaterThan(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('draws for each new list, also with the same items, and keeps its tiles for an empty one', async () => {
    const random = jest.spyOn(Math, 'random');
    const navigation = { navigate: jest.fn() };
    await render(<StarClub storelist={[club(1), club(2)]} navigation={navigation} />);
    const drawsAfterFirst = random.mock.calls.length;
    expect(drawsAfterFirst).toBeGreaterThan(0);

    // The list has equal contents but is a new array, and `navigation` stays the same object, so
    // the added random calls come from the list's identity alone.
    await screen.rerender(<StarClub storelist={[club(1), club(2)]} navigation={navigation} />);
    expect(random.mock.calls.length).toBeGreaterThan(drawsAfterFirst);

    await screen.rerender(<StarClub storelist={[]} navigation={navigation} />);
    expect(shownClubs().sort()).toEqual(['俱乐部1', '俱乐部2']);
    // The empty list left the old tiles standing; a press draws from that empty list and clears
    // them.
    await fireEvent.press(screen.getByText('刷新'));
    expect(shownClubs()).toEqual([]);
  });

  it('turns the refresh icon a full turn in 600 ms on every press, also for a single club', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<StarClub storelist={[club(9)]} navigation={{ navigate: jest.fn() }} />);
    await fireEvent.press(screen.getByText('刷新'));
    await fireEvent.press(screen.getByText('刷新'));
    expect(shownClubs()).toEqual(['俱乐部9']);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 1, duration: REFRESH_TURN_MS });
  });

  it('opens the club home with the club record', async () => {
    const navigate = jest.fn();
    await render(<StarClub storelist={[club(3)]} navigation={{ navigate }} />);
    await fireEvent.press(screen.getByText('俱乐部3'));
    // `club(3)` builds a second, equal record here; the matcher compares by value, not by
    // identity.
    expect(navigate).toHaveBeenCalledWith('ClubHome', { storeinfo: club(3).storeInfo });
  });
});
