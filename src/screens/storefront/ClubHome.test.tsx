/*
 * Runs the whole club home against the test service and checks both what is on screen and which
 * requests were sent. The usual path is to set up the service (sign in, edit its state or plant a
 * fault), render through the helper, wait for text that proves an answer has arrived, then press
 * and compare. Faults and state changes meant for the opening loads must be in place before
 * rendering, because those loads start as soon as the page mounts. Club 1 has a published notice,
 * club 2 a draft and club 3 is closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import ClubHome, { CLOSED_CLUB_TEXT } from './ClubHome';
import { clubsArea } from '../../../devserver/routes/clubs';
import { chatStore } from '../../../devserver/routes/messaging';

// With the first paint reported as done, the page skips its spinner and the header, tabs and card
// are there from the first render.
jest.mock('./useFirstPaint', () => ({ useFirstPaint: () => true }));

type Query = Record<string, string>;

/**
 * Returns the queries sent to one path, oldest first, without the three signing fields, so a test
 * can list all the remaining keys exactly. Values are compared as strings: an id of 1 appears as
 * '1'.
 */
function sent(path: string): Query[] {
  return testService.requestsTo(path).map(({ query }) => {
    const { nonce, timestamp, sign, ...keys } = query;
    return keys;
  });
}

async function renderClubHome(storeinfo: { id: number; [key: string]: unknown } = { id: 1 }) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await render(
    <ClubHome
      navigation={navigation as never}
      route={{ key: 'c', name: 'ClubHome', params: { storeinfo } }}
    />,
  );
  // The notice is the last of the opening loads to start, so once its request is recorded the
  // earlier ones have been started too. It says nothing about their answers, so tests go on to
  // wait for text. Expecting exactly one also means the request log must hold no notice request
  // from an earlier render.
  await waitFor(() => expect(testService.requestsTo('/store/notice/detail')).toHaveLength(1));
  return navigation;
}

/** What the image system answers when asked for a picture's pixel size. */
function measureAs(answer: () => Promise<{ width: number; height: number }>) {
  const expoImage = require('expo-image').Image as { loadAsync?: jest.Mock };
  expoImage.loadAsync = jest.fn(answer);
  return expoImage.loadAsync;
}

// Measuring is stubbed for every test, since club photos ask for their size as soon as they
// appear.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Photos measure 1000 × 500 pixels.
  measureAs(async () => ({ width: 1000, height: 500 }));
});
afterEach(() => jest.restoreAllMocks());

describe('ClubHome opening', () => {
  it('sends its four loads with their exact queries, the follow status only when signed in', async () => {
    await renderClubHome({ id: 1, storeName: '旧名字' });
    await screen.findByText('328关注');
    expect(sent('/store/detail')).toEqual([{ id: '1' }]);
    // The order is the order in which the page starts its rows: new, hot, recommended. Each query
    // carries a single flag.
    expect(sent('/goods/list')).toEqual([
      { categoryId: '0', page: '1', pageSize: '4', storeId: '1', isNew: '1' },
      { categoryId: '0', page: '1', pageSize: '4', storeId: '1', isHot: '1' },
      { categoryId: '0', page: '1', pageSize: '4', storeId: '1', isRecommend: '1' },
    ]);
    expect(sent('/store/notice/detail')).toEqual([{ storeId: '1' }]);
    expect(sent('/store/follow/status')).toEqual([]);

    // Clears the recorded requests; otherwise the second render would bring the notice count to
    // two and the helper's wait would fail.
    testService.reset();
    const { user } = await testService.signIn(1001);
    await screen.unmount();
    await renderClubHome({ id: 2 });
    await waitFor(() =>
      expect(sent('/store/follow/status')).toEqual([{ userId: String(user.userId), storeId: '2' }]),
    );
  });

  it('shows the club, its published notice, photos and rows of at most 4 goods', async () => {
    await renderClubHome({ id: 1 });
    await screen.findByText('新赛季上分活动进行中，下单即送一局免费陪玩');
    expect(screen.getByText('328关注')).toBeTruthy();
    expect(screen.getAllByTestId('club-photo')).toHaveLength(2);
    expect(screen.getByText('新品套餐')).toBeTruthy();
    expect(screen.getByText('推荐套餐')).toBeTruthy();
    // Club 1 has no hot goods.
    expect(screen.queryByText('主推热销')).toBeNull();
    // Two rows are on screen with at most 4 goods each, which gives the limit of 8.
    expect(screen.getAllByTestId('goods-title').length).toBeLessThanOrEqual(8);
  });

  // The two places read different sources: the front tab shows the separately loaded notice and
  // checks its status, while the other tabs show the one inside the club detail without that
  // check.
  it('keeps a notice off the front tab unless published, while 商品 and 陪玩 show the detail notice', async () => {
    await renderClubHome({ id: 2 });
    await screen.findByText('156关注');
    expect(screen.queryByText('夜间护航价格调整（草稿）')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: '商品' }));
    expect(screen.getByText('夜间护航价格调整（草稿）')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '陪玩' }));
    expect(screen.getByText('夜间护航价格调整（草稿）')).toBeTruthy();
  });

  it('shows a club without photos, notice or flagged goods as its card alone, and says a closed club is closed', async () => {
    const { info } = recordToasts({ keepReal: true });
    // Goods and notices are removed from the service's own state before rendering, so the loads
    // succeed with nothing to show, which is a different case from failing.
    testService.state.goods = testService.state.goods.filter((goods) => goods.storeId !== 3);
    clubsArea(testService.state).notices = [];
    await renderClubHome({ id: 3 });
    await screen.findByText('42关注');
    expect(info).toHaveBeenCalledWith(CLOSED_CLUB_TEXT);
    expect(screen.queryAllByTestId('club-photo')).toHaveLength(0);
    expect(screen.queryByText('新品套餐')).toBeNull();
    expect(screen.queryByText('推荐套餐')).toBeNull();
  });

  it('lists only this club on the 商品 tab and reloads it from page 1 after a switch', async () => {
    await renderClubHome({ id: 2 });
    await fireEvent.press(screen.getByRole('tab', { name: '商品' }));
    // Three requests come from the opening rows, so the first feed request is the fourth and the
    // one after the switch back is the fifth.
    await waitFor(() => expect(sent('/goods/list')).toHaveLength(4));
    await fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    await fireEvent.press(screen.getByRole('tab', { name: '商品' }));
    await waitFor(() => expect(sent('/goods/list')).toHaveLength(5));
    // Dropping the first three leaves the feed alone. Both entries ask for page 1, because leaving
    // the tab unmounts the list and its paging position goes with it.
    const feed = sent('/goods/list').slice(3);
    expect(feed).toEqual([
      { gameId: '0', categoryId: '0', page: '1', pageSize: '10', storeId: '2' },
      { gameId: '0', categoryId: '0', page: '1', pageSize: '10', storeId: '2' },
    ]);
  });
});

describe('ClubHome follow and 客服', () => {
  it('follows with a re-read, leaving the loaded count as it was', async () => {
    await testService.signIn(1001);
    await renderClubHome({ id: 1 });
    await screen.findByText('328关注');
    await fireEvent.press(screen.getByText('关注'));
    await screen.findByText('已关注');
    expect(sent('/store/follow')).toEqual([{ userId: '1001', storeId: '1' }]);
    expect(testService.requestsTo('/store/follow')[0].body).toEqual({});
    // One status read comes from opening the page and one follows the successful follow.
    expect(sent('/store/follow/status')).toHaveLength(2);
    // The count belongs to the club detail, which is not loaded again after a follow, so 328 stays
    // 328.
    expect(screen.getByText('328关注')).toBeTruthy();

    await fireEvent.press(screen.getByText('已关注'));
    await waitFor(() => expect(screen.queryByText('已关注')).toBeNull());
    expect(sent('/store/unfollow')).toEqual([{ userId: '1001', storeId: '1' }]);
  });

  it('keeps "关注" when the follow succeeds but its re-read fails', async () => {
    await testService.signIn(1001);
    await renderClubHome({ id: 1 });
    // The opening status read has to be out before the fault is planted, or the fault would hit
    // that read and not the one after the follow.
    await waitFor(() => expect(sent('/store/follow/status')).toHaveLength(1));
    testService.fault('/store/follow/status', { kind: 'code', code: 500, text: '服务繁忙' });
    await fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(sent('/store/follow/status')).toHaveLength(2));
    // The label follows the status read and not the success of the follow request, so a failed
    // read leaves it unchanged.
    expect(screen.getByText('关注')).toBeTruthy();
  });

  it.each([
    ['signed out: asks to sign in and sends nothing', false, undefined, '请先完成登陆'],
    ['refused: shows what the service says', true, '客服暂不可用', '客服暂不可用'],
  ])('客服 %s', async (_name, signedIn, refusal, shown) => {
    const { info } = recordToasts({ keepReal: true });
    if (signedIn) await testService.signIn(1001);
    if (refusal) testService.fault('/customer/get', { kind: 'code', code: 1, text: refusal });
    const navigation = await renderClubHome({ id: 1 });
    // The count on screen proves that the detail has loaded. For a signed-in user a press before
    // that would send nothing and show nothing.
    await screen.findByText('328关注');
    await fireEvent.press(screen.getByText('客服'));
    // Comparing the whole list of messages also proves that no second toast appeared.
    await waitFor(() => expect(info.mock.calls.map(([text]) => text)).toEqual([shown]));
    expect(testService.requestsTo('/customer/get')).toHaveLength(signedIn ? 1 : 0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('客服 signed in opens the chat with the club and the session', async () => {
    await testService.signIn(1001);
    const navigation = await renderClubHome({ id: 1 });
    await screen.findByText('328关注');
    await fireEvent.press(screen.getByText('客服'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // The expected session is looked up in the service's store by user and club, so the test does
    // not depend on a fixed session id.
    const session = chatStore(testService.state).sessions.find((s) => s.userId === 1001 && s.storeId === 1);
    expect(sent('/customer/get')).toEqual([{ storeId: '1' }]);
    expect(navigation.navigate).toHaveBeenCalledWith('OneChat', {
      item: { storeName: '青柠电竞俱乐部', storeId: 1, id: session?.id },
    });
  });

  it('opens the club page with the detail it holds (the club id while it has none), and the in-club search with the route id', async () => {
    // A request that hangs keeps the page without a detail for the whole test. The helper still
    // returns, as it waits for the notice request alone.
    testService.fault('/store/detail', { kind: 'hang' });
    const navigation = await renderClubHome({ id: 2 });
    await fireEvent.press(screen.getByLabelText('店铺详情'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ClubInfo', { shopinfo: { id: 2 } });
    await fireEvent.press(screen.getByText('搜店内商品'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Searchlist', { type: 1, id: 2 });
    // Runs inside act so that state changes set off by lifting the fault are applied before the
    // test ends.
    await act(async () => testService.clearFaults());
  });
});
