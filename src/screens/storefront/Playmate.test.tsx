/*
 * Runs the playmate screen, the one-club list and a single card against a test service whose
 * records, faults and request log the tests control. Most tests open the list, press a chip or
 * report the end of the list, then compare the queries sent with the cards on screen. A fault or a
 * replaced record set has to be in place before the action that sends the request, since the
 * answer is made from the service's state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { PlaymateRecord } from '../../../devserver/state';
import { deferred } from '../../../test/nativeDoubles';
import { renderRoute } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import { IMG_URL } from '../../services/request';
import * as clubsApi from './clubsApi';
import Playmate from './Playmate';
import { PlaymateList } from './PlaymateList';
import { PlayerItem } from './PlayerItem';

type Query = Record<string, string>;

/**
 * Drops the signing keys from each logged query so that whole queries can be compared by value.
 * Numbers come back as strings, so page 1 reads '1'.
 */
function sent(): Query[] {
  return testService.requestsTo('/player/list').map(({ query }) => {
    const { nonce, timestamp, sign, ...keys } = query;
    return keys;
  });
}

/**
 * An approved, online playmate of club 2 and game 1; the given fields are spread last and override
 * these defaults.
 */
function playmate(id: number, fields: Partial<PlaymateRecord> = {}): PlaymateRecord {
  return {
    id,
    storeId: 2,
    storeName: '夜枭战队',
    nickName: `陪玩${id}`,
    avatar: 'seed/player-1.png',
    gender: 1,
    workStatus: 'ONLINE',
    verifyStatus: 'APPROVED',
    gameIds: '1',
    minPrice: 1000,
    ...fields,
  };
}

/** The addresses of the remote pictures on screen. */
const pictures = () =>
  screen.container.queryAll((node) => node.type === 'ExpoImage').map((node) => node.props.source?.uri);
/**
 * Counts the rows the list has drawn, not the rows it holds: with 13 items in its data it may
 * still find only 10.
 */
const cards = () => screen.queryAllByTestId(/^player-card-/);
const list = () => screen.getByTestId('player-list');
/**
 * Nothing scrolls in a test, so the list's own handler is called directly, inside act so that the
 * state updates it causes are flushed.
 */
const endReached = () => act(async () => list().props.onEndReached());

/**
 * Returns only once the footer spinner is gone, so a test starts with page 1 answered and no
 * request under way.
 */
async function open() {
  const view = await renderRoute('Playmate', Playmate, undefined, ['PlayerInfo']);
  await waitFor(() => expect(screen.queryByTestId('player-list-loading')).toBeNull());
  return view;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  recordToasts();
});
afterEach(() => jest.restoreAllMocks());

describe('Playmate', () => {
  it('lists every club’s approved playmates of all games under "陪玩主播" and opens a profile', async () => {
    const view = await open();
    expect(screen.getByText('陪玩主播')).toBeTruthy();
    // The chip for all games goes out as gameId 0, and no storeId is sent because the screen
    // passes none.
    expect(sent()).toEqual([{ page: '1', gameId: '0', pageSize: '10' }]);
    expect(cards()).toHaveLength(5);
    await fireEvent.press(screen.getByText('北辰'));
    expect(view.current()).toMatchObject({
      name: 'PlayerInfo',
      params: { item: { id: 204, gameRank: '三角洲 巅峰' } },
    });
  });

  // Exactly 10 records fill page 1, and a full page cannot tell whether more follow. So page 2 is
  // asked for, comes back empty and ends the list, and the second end reached sends nothing.
  it('pages on while a page holds 10 and keeps the rows when the next page is empty', async () => {
    testService.state.playmates = Array.from({ length: 10 }, (_, i) => playmate(500 + i));
    await open();
    expect(cards()).toHaveLength(10);
    await endReached();
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('player-list-loading')).toBeNull());
    expect(cards()).toHaveLength(10);
    await endReached();
    expect(sent().map((q) => q.page)).toEqual(['1', '2']);
  });

  // 13 records make a page of 10 and a page of 3. The refused page 2 does not count as loaded, so
  // the next end asks for page 2 again; its 3 rows are fewer than 10, so the last end sends
  // nothing. The pages asked for are therefore 1, 2, 2.
  it('never asks past a short page, and asks a failed next page again at the next end', async () => {
    testService.state.playmates = Array.from({ length: 13 }, (_, i) => playmate(500 + i));
    await open();
    testService.fault('/player/list', { kind: 'code', code: 1, text: '繁忙' });
    await endReached();
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('player-list-loading')).toBeNull());
    expect(cards()).toHaveLength(10);
    testService.clearFaults();
    await endReached();
    // The list draws its first 10 rows; the rest are there to scroll to.
    await waitFor(() => expect(list().props.data).toHaveLength(13));
    await endReached();
    expect(sent().map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  // The answer holds an empty records next to a list of one playmate. No card may appear, which
  // shows that list is not used as a fallback for an empty records.
  it('takes records whenever they are there, even empty, and says "暂无数据"', async () => {
    testService.fault('/player/list', {
      kind: 'code',
      code: 0,
      data: { records: [], list: [playmate(1)] },
    });
    await open();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // Only the first press changes the game and sends a request. Pressing the same chip again keeps
  // the state as it is, and "期待中" asks for nothing, so two queries are logged.
  it('reloads page 1 for another game, ignores the chosen chip and "期待中"', async () => {
    await open();
    await fireEvent.press(screen.getByText('王者荣耀'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    await fireEvent.press(screen.getByText('王者荣耀'));
    await fireEvent.press(screen.getByText('期待中'));
    expect(sent().map((q) => q.gameId)).toEqual(['0', '2']);
  });

  it('ends on the newest game when a chip is chosen while a page still loads', async () => {
    await open();
    // The 王者荣耀 page is held back until the 三角洲 page has been shown.
    const held = deferred<void>();
    // The real function is kept before the spy replaces it; calling it through the module inside
    // the mock would call the mock again.
    const real = clubsApi.getPlayerList;
    jest.spyOn(clubsApi, 'getPlayerList').mockImplementation(async (query) => {
      // The request leaves at once and only its answer is held, so the log shows game 2 before
      // game 1 although game 1 is shown first.
      const answer = real(query);
      if (query.gameId === 2) await held.promise;
      return answer;
    });
    await fireEvent.press(screen.getByText('王者荣耀'));
    await fireEvent.press(screen.getByText('三角洲'));
    // The four cards of the newer game are on screen before the older answer is released. If the
    // late answer were taken, the count would change or 糖糖 would appear.
    await waitFor(() => expect(cards()).toHaveLength(4));
    await act(async () => held.resolve());
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(cards()).toHaveLength(4);
    expect(screen.queryByText('糖糖')).toBeNull();
    expect(sent().map((q) => q.gameId)).toEqual(['0', '2', '1']);
  });

  // The refused refresh must leave the five cards in place and still set refreshing back to false,
  // or the spinner would turn forever.
  it('pulls to refresh from page 1 and ends the spinner even when refused', async () => {
    await open();
    testService.fault('/player/list', { kind: 'code', code: 1, text: '繁忙' });
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(cards()).toHaveLength(5);
    expect(sent().at(-1)).toMatchObject({ page: '1' });
  });
});

describe('PlaymateList', () => {
  // With a storeId the same list view adds it to each query, and its empty text is the club's own.
  it('lists one club’s playmates and says "暂无陪玩" for a game it has none of', async () => {
    const navigation = { navigate: jest.fn() };
    await render(<PlaymateList navigation={navigation} storeId={1} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(sent()).toEqual([{ page: '1', gameId: '0', storeId: '1', pageSize: '10' }]);
    await fireEvent.press(screen.getByText('王者荣耀'));
    await screen.findByText('暂无陪玩');
  });
});

describe('PlayerItem', () => {
  const navigation = { navigate: jest.fn() };
  const card = (fields: Partial<PlaymateRecord>) =>
    render(<PlayerItem item={{ ...playmate(1), ...fields }} navigation={navigation} type={2} />);

  // A state outside the known ones, such as AWAY, and a missing state both fall back to the
  // offline label and colour.
  it.each([
    ['ONLINE', '空闲', '#3CF15F'],
    ['BUSY', '在忙', '#FF9500'],
    ['OFFLINE', '离线', '#AAAAAA'],
    ['AWAY', '离线', '#AAAAAA'],
    [undefined, '离线', '#AAAAAA'],
  ])('shows the work state %s as %s in %s', async (workStatus, label, colour) => {
    await card({ workStatus: workStatus as string });
    expect(screen.getByText(label)).toHaveStyle({ color: colour });
  });

  // Prices are held in fen and shown in yuan without trailing zeros: 1990 / 100 gives 19.9 and
  // 2000 / 100 gives 20.
  it.each([
    [1990, '￥19.9'],
    [2000, '￥20'],
  ])('shows a price of %i fen as %s', async (minPrice, text) => {
    await card({ minPrice });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Splitting 'A,,B' leaves an empty middle part that must not become a tag. Without a pay count
  // the line keeps its words and simply has no number before them.
  it('draws the first avatar, the skills without blanks, no gender mark for 0 and a bare payer count', async () => {
    await card({ avatar: 'seed/a.png,seed/b.png', goodAt: 'A,,B', gender: 0, virtualPayCount: undefined });
    expect(pictures()).toEqual([`${IMG_URL}seed/a.png`]);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByTestId(/^gender-/)).toBeNull();
    expect(screen.getByText('人付款')).toBeTruthy();
  });
});
