/*
 * Checks the goods list of one platform through the requests it sends and the cards it draws. The
 * list component is replaced by a plain one whose end handler the tests call themselves, so paging
 * needs no layout or scrolling. Each step that starts a load is followed by settle, because counts
 * are meaningful once the loading footer has gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { testService } from '../../../test/service';
import GoodsList from './GoodsList';

// The recycled list needs real layout to window its rows; here a stand-in draws every
// row and keeps the list's props (end threshold, end handler) on a host element.
jest.mock('@shopify/flash-list', () => {
  // Jest lifts this mock above the imports and its factory may not use variables from outside, so
  // React is required in here.
  const React = require('react');
  function FlashList(props: {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => unknown;
    keyExtractor: (item: unknown, index: number) => string;
    ListFooterComponent?: unknown;
  }) {
    const rows = props.data.map((item, index) =>
      React.createElement(
        React.Fragment,
        { key: props.keyExtractor(item, index) },
        props.renderItem({ item, index }),
      ),
    );
    // Creating the element by a string name makes it a host node, which list() can find by type
    // and read the screen's own props from.
    return React.createElement('FlashList', props, ...rows, props.ListFooterComponent ?? null);
  }
  return { FlashList };
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type Props = ComponentProps<typeof GoodsList>;

async function renderZone(type: '手游' | '端游') {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: { key: 'MobileGame-1', name: 'MobileGame', params: { type } } };
  await render(<GoodsList {...(props as unknown as Props)} />);
  await settle();
  return navigation;
}

/**
 * The spinner is drawn while the feed is loading, so its absence means that the last request has
 * ended, whether it succeeded or failed.
 */
async function settle() {
  await waitFor(() => expect(screen.queryByTestId('goods-list-loading')).toBeNull());
}

function list() {
  return screen.container.queryAll((node) => node.type === 'FlashList')[0];
}

/**
 * The screen's handler drops the promise of loadMore, so awaiting it does not wait for the page;
 * settle does that.
 */
async function reachEnd() {
  await act(async () => {
    await list().props.onEndReached();
  });
  await settle();
}

function sent() {
  return testService.requestsTo('/goods/list').map(({ query }) => {
    // Takes the signing fields out, so the remaining query can be compared exactly with what the
    // chips and the paging decide.
    const { nonce, timestamp, sign, ...keys } = query;
    return keys;
  });
}

function shownCount(): number {
  return screen.queryAllByTestId('goods-title').length;
}

describe('GoodsList', () => {
  it('titles the zone and sends its platform with 全部 / 全部 as 0 and 0', async () => {
    await renderZone('端游');
    expect(screen.getByText('端游专区')).toBeTruthy();
    expect(sent()).toEqual([{ gameId: '0', categoryId: '0', page: '1', pageSize: '10', platform: '端游' }]);
    expect(list().props.onEndReachedThreshold).toBe(0.2);
  });

  it('follows the chips and keeps the platform on every request', async () => {
    await renderZone('手游');
    await fireEvent.press(screen.getByText('三角洲'));
    await settle();
    expect(screen.getByText('护航')).toBeTruthy();
    await fireEvent.press(screen.getByText('护航'));
    await settle();
    await fireEvent.press(screen.getByText('王者荣耀'));
    await settle();
    expect(screen.queryByText('护航')).toBeNull();
    await fireEvent.press(screen.getByText('期待中'));
    // Four requests for five presses and loads: "期待中" adds none. The last one is back to category
    // 0 although 11 was chosen before, because "王者荣耀" has no categories.
    expect(sent().map((q) => [q.gameId, q.categoryId, q.platform])).toEqual([
      ['0', '0', '手游'],
      ['1', '0', '手游'],
      ['1', '11', '手游'],
      ['2', '0', '手游'],
    ]);
    expect(sent().every((q) => !('storeId' in q) && !('keyword' in q))).toBe(true);
  });

  it('appends pages at the end of the list until the last page, then asks no more', async () => {
    // Leaves 21 goods that are not "手游", which makes pages of 10, 10 and 1. The first two calls of
    // reachEnd fetch pages 2 and 3, and the third must send nothing.
    const ids = testService.state.goods.filter((g) => g.platform !== '手游').map((g) => g.id);
    testService.state.goods = testService.state.goods.filter((g) => ids.slice(0, 21).includes(g.id));
    await renderZone('端游');
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(sent().map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(shownCount()).toBe(21);
  });

  it('stops after one page when totalPage is 1', async () => {
    // Relabels all five goods as "端游" so that the platform filter lets them through; five goods
    // fit on one page of 10.
    testService.state.goods = testService.state.goods.slice(0, 5).map((g) => ({ ...g, platform: '端游' }));
    await renderZone('端游');
    await reachEnd();
    expect(sent()).toHaveLength(1);
    expect(shownCount()).toBe(5);
  });

  it('a failed page is asked for again the next time the end is reached', async () => {
    await renderZone('手游');
    // Planted after page 1 has arrived, so the dropped request is the one for page 2.
    testService.fault('/goods/list', { kind: 'drop' });
    await reachEnd();
    testService.clearFaults();
    await reachEnd();
    // The failure does not move the page counter on: 2 is asked for twice, and the list ends with
    // 10 + 10 goods, without a gap or a repeat.
    expect(sent().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(shownCount()).toBe(20);
  });

  it('after a failed first page offers a retry that asks page 1 again', async () => {
    testService.fault('/goods/list', { kind: 'drop' });
    await renderZone('手游');
    expect(shownCount()).toBe(0);
    testService.clearFaults();
    await fireEvent.press(screen.getByText('加载失败，点击重试'));
    await settle();
    expect(sent().map((q) => q.page)).toEqual(['1', '1']);
    expect(shownCount()).toBe(10);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('the back arrow goes back', async () => {
    const navigation = await renderZone('手游');
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
