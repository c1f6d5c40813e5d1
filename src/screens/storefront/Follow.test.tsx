/*
 * Renders Follow and Collect against the shared test service and checks both what they draw and
 * which requests they send. A case signs in where it needs to, shapes the service's clubs, follows
 * or favourites, and renders last, since the first read starts from rendering. The request log of
 * testService then shows which pages were asked for, and proves that a signed-out visitor causes
 * no request at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clubsArea } from '../../../devserver/routes/clubs';
import { favoriteArea } from '../../../devserver/routes/goodsDetail';
import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import Collect from './Collect';
import Follow from './Follow';

// Keeps the real module and replaces just useNavigation, so a component that calls the hook can
// render without a navigation container. Each call returns a new goBack mock, so assertions have
// to use the navigation object returned by renderScreen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

async function renderScreen(Screen: typeof Collect | typeof Follow) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await render(<Screen navigation={navigation as never} route={{ key: 'x', name: 'Follow' } as never} />);
  return navigation;
}

/** User 1001 follows `count` clubs; club 3 (closed) is the first. */
function follows(count: number) {
  const [model] = testService.state.clubs;
  // Ids 3, 1 and 2 are used up first, so clones of the first club are needed just above 3: a count
  // of 12 makes nine, with ids 10 to 18. Below that Math.max holds the length at 0 and slice
  // shortens the id list, so 1 leaves club 3 and 0 leaves nobody.
  const extra = Array.from({ length: Math.max(0, count - 3) }, (_, i) => ({
    ...model,
    id: 10 + i,
    storeName: `俱乐部${10 + i}`,
  }));
  testService.state.clubs.push(...extra);
  const ids = [3, 1, 2, ...extra.map((club) => club.id)].slice(0, count);
  clubsArea(testService.state).follows = ids.map((storeId) => ({ userId: 1001, storeId }));
}

const followPages = () => testService.requestsTo('/user/follows/stores').map(({ query }) => query.page);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Follow', () => {
  it('pages through more than 10 followed clubs, then shows the end', async () => {
    await testService.signIn(1001);
    follows(12);
    await renderScreen(Follow);
    await screen.findByText('星语陪玩馆');
    expect(testService.requestsTo('/user/follows/stores')[0].query).toMatchObject({
      userId: '1001',
      page: '1',
      size: '10',
    });
    // Nothing scrolls in this renderer, so the list's end handler is called by hand, inside act so
    // that the state updates it starts are applied.
    await act(async () => screen.getByTestId('follow-list').props.onEndReached());
    await screen.findByText('我是有底线的～');
    // Twelve clubs at ten a page: page 1 brings 10 and page 2 the remaining 2.
    expect(followPages()).toEqual(['1', '2']);
    expect(screen.getByTestId('follow-list').props.data).toHaveLength(12);
  });

  it('shows a closed club as "打烊" and opens its home', async () => {
    await testService.signIn(1001);
    follows(1);
    const navigation = await renderScreen(Follow);
    await screen.findByText('打烊');
    await fireEvent.press(screen.getByText('星语陪玩馆'));
    expect(navigation.navigate).toHaveBeenCalledWith('ClubHome', {
      storeinfo: expect.objectContaining({ id: 3, businessStatus: 'CLOSED' }),
    });
    // One club does not fill a page of 10, so the end text is there without the end ever being
    // reached.
    expect(screen.getByText('我是有底线的～')).toBeTruthy();
  });

  it.each([
    ['signed out: nothing is sent', false],
    ['following nobody', true],
  ])('"暂无内容" %s', async (_name, signedIn) => {
    if (signedIn) await testService.signIn(1001);
    follows(0);
    await renderScreen(Follow);
    await screen.findByText('暂无内容');
    expect(screen.queryByText('我是有底线的～')).toBeNull();
    // Both cases show the same text; the request count tells them apart, as a signed-in user with
    // no follows still costs one read.
    expect(testService.requestsTo('/user/follows/stores')).toHaveLength(signedIn ? 1 : 0);
  });
});

describe('Collect', () => {
  it('lists every favourite with the end text; a 0-price favourite is listed but refuses to open', async () => {
    const { info } = recordToasts({ keepReal: true });
    await testService.signIn(1001);
    favoriteArea(testService.state).byUser['1001'] = [105, 101, 104];
    const navigation = await renderScreen(Collect);
    await screen.findByText('我是有底线的～');
    expect(testService.requestsTo('/favorites/list')[0].query).toMatchObject({ userId: '1001' });
    expect(screen.getAllByTestId('goods-title')).toHaveLength(3);
    await fireEvent.press(screen.getByText('三角洲行动 跑刀 带出金色物资'));
    expect(info).toHaveBeenCalledWith('该商品出现异常，无法下单');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out: nothing is sent', false, undefined],
    ['no favourites', true, undefined],
    ['a null list', true, { list: null }],
  ])('"暂无内容" %s', async (_name, signedIn, data) => {
    if (signedIn) await testService.signIn(1001);
    favoriteArea(testService.state).byUser = {};
    // Code 0 marks an accepted answer, so its null list has to read as no favourites, not as a
    // failed load.
    if (data) testService.fault('/favorites/list', { kind: 'code', code: 0, data });
    await renderScreen(Collect);
    await screen.findByText('暂无内容');
    await waitFor(() => expect(testService.requestsTo('/favorites/list')).toHaveLength(signedIn ? 1 : 0));
    expect(screen.queryByText('我是有底线的～')).toBeNull();
  });
});
