/*
 * Exercises the home page as a whole: the gate of consent and network, the configured blocks, the
 * banner links, pull to refresh and the goods feed. The tests steer it from outside, by setting
 * consent in the app store, reporting network states and planting answers for '/home/config', and
 * judge it by request counts and by what is drawn. Most of them run renderHome and then openGate,
 * and plant their answer beforehand, since the configuration is read as soon as the gate opens.
 * The feed does not wait for the gate, so its tests can skip openGate.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import { useAppStore } from '../../state/appStore';
import type { BannerItem, HomeConfig } from '../../types/home';
import * as salesModule from '../../utils/sales';
import Home, { GOODS_GONE_TEXT, type HomeProps } from './Home';
import * as updatesModule from './updates';

/**
 * The mocked network module exposes two extra hooks: __report pushes a state to the page, and the
 * size of __listeners shows whether the page is still subscribed.
 */
const netInfo = require('@react-native-community/netinfo') as {
  __report: (state: object) => void;
  __listeners: Set<unknown>;
};

const requests = (path: string) => testService.requestsTo(path).length;
const report = async (isConnected: boolean) => act(async () => netInfo.__report({ isConnected }));
const answerConfig = (data: HomeConfig) => testService.fault('/home/config', { kind: 'code', code: 0, data });
/**
 * Counts drawn slides, not banners. Several banners get a copy at each end for the loop, so 2 give
 * 4 and 4 give 6, while a single banner gives 1 and none gives 0.
 */
const slides = () => screen.queryAllByTestId(/^banner-slide-/).length;

/**
 * The link type defaults to 'NONE', and extra is spread last so that a test can override any
 * field.
 */
const banner = (name: string, extra: Partial<BannerItem> = {}): BannerItem => ({
  imageUrl: `seed/${name}.png`,
  linkType: 'NONE',
  ...extra,
});
const club = (id: number) => ({ storeInfo: { id, storeName: `俱乐部${id}`, storeLogo: 'seed/club-1.png' } });
const hot = (id: number) => ({
  goodsInfo: { id, title: `热门${id}`, coverImage: 'seed/goods-1.png', minPrice: 100 },
});

async function renderHome() {
  const navigation = { navigate: jest.fn() };
  await render(
    <Home navigation={navigation as unknown as HomeProps['navigation']} route={{} as HomeProps['route']} />,
  );
  return navigation;
}

/** Consent given and the network up: the gate opens and the configuration arrives. */
async function openGate() {
  // Consent is set first, so the report that follows is the first connected one to find it given.
  // The wait ends when the request has been logged, not when the blocks are drawn, which is why
  // callers go on to wait for a text or a slide.
  await act(async () => useAppStore.getState().setPrivacyAgreed(true));
  await report(true);
  await waitFor(() => expect(requests('/home/config')).toBe(1));
}

async function pullToRefresh() {
  // Calls the refresh handler directly, as a pull cannot be made here. It does not wait for the
  // answer, so tests that need the new content wait for it themselves.
  await act(async () => {
    screen.getByTestId('home-page').props.refreshControl.props.onRefresh();
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The app store outlives a test, so consent is withdrawn here; otherwise the gate would already be
// half open for the next one.
afterEach(() => {
  jest.restoreAllMocks();
  useAppStore.setState({ privacyAgreed: false });
});

describe('Home gate', () => {
  it('loads nothing before consent while the feed already asks for its first page', async () => {
    await renderHome();
    await report(true);
    // Waiting for the feed's request first gives the page time to act, so the zero counts below
    // say more than that nothing has run yet.
    await waitFor(() => expect(requests('/goods/list')).toBe(1));
    expect(requests('/home/config')).toBe(0);
    expect(requests('/get/app/version')).toBe(0);
    expect(screen.getByText('明星俱乐部')).toBeTruthy();
    expect(screen.queryByText('热门服务')).toBeNull();
    expect(slides()).toBe(0);
  });

  it('loads the configuration and checks for an update once, at the first connected report', async () => {
    await renderHome();
    await act(async () => useAppStore.getState().setPrivacyAgreed(true));
    // An offline report must neither load anything nor use up the subscription, since the next
    // connected report still has to open the gate.
    await report(false);
    expect(requests('/home/config')).toBe(0);

    await report(true);
    await report(true);
    await waitFor(() => expect(requests('/get/app/version')).toBe(1));
    expect(requests('/home/config')).toBe(1);
    // The page unsubscribes once the gate has opened, so the second connected report reaches
    // nobody and the counts stay at 1.
    expect(netInfo.__listeners.size).toBe(0);
  });

  it('shows the service configuration: hot goods, banners, star clubs', async () => {
    await renderHome();
    await openGate();
    await waitFor(() => expect(screen.getByText('热门服务')).toBeTruthy());
    // Four banners, with a copy at each end of the loop.
    expect(slides()).toBe(6);
    // The three fixture clubs, by their logos.
    const logos = screen.container.queryAll(
      (node) => node.type === 'ExpoImage' && /seed\/club-\d\.png$/.test(String(node.props.source?.uri)),
    );
    // Logos are picked out by image address, which keeps the banner and goods pictures out of the
    // count.
    expect(logos).toHaveLength(3);
    expect(screen.getAllByText('纯绿护航 开挂必赔 炸单包赔')).toHaveLength(3);
  });
});

describe('Home update offer', () => {
  it('opens the offer found by the gate; "下次再说" closes it and a refresh does not check again', async () => {
    // Replaces the check itself, so the offer does not depend on the version answer of the service
    // and the calls can be counted.
    const check = jest.spyOn(updatesModule, 'checkForUpdate').mockResolvedValue({
      apkUrl: 'https://download.example.com/app.apk',
      updateways: 0,
      updatename: '1.1.0',
      updateContent: '修复已知问题',
    });
    await renderHome();
    await openGate();
    await waitFor(() => expect(screen.getByText('发现新版本 V1.1.0')).toBeTruthy());
    await fireEvent.press(screen.getByText('下次再说'));
    expect(screen.queryByText('发现新版本 V1.1.0')).toBeNull();
    await pullToRefresh();
    // Still one call after the refresh: the check belongs to the opening of the gate, while a
    // refresh reloads the configuration.
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('Home configuration', () => {
  it('keeps the first module of a kind, hides an empty hot goods block and keeps what a reload leaves out', async () => {
    answerConfig({
      modules: [
        { moduleKey: 'banner', items: [banner('a'), banner('b')] },
        { moduleKey: 'banner', items: [banner('c'), banner('d'), banner('e')] },
        { moduleKey: 'hotGoods', items: [] },
        { moduleKey: 'starStore', items: [club(1)] },
      ],
    });
    await renderHome();
    await openGate();
    await waitFor(() => expect(screen.getByText('俱乐部1')).toBeTruthy());
    // Two banners plus two copies make 4, so the first banner module was used. The second one
    // would give 5 slides, and both merged would give 7.
    expect(slides()).toBe(4);
    expect(screen.queryByText('热门服务')).toBeNull();

    // This answer names hot goods alone. Banners and clubs are absent from it, and an absent
    // module leaves its block as it was.
    answerConfig({ modules: [{ moduleKey: 'hotGoods', items: [hot(1)] }] });
    await pullToRefresh();
    await waitFor(() => expect(screen.getByText('热门1')).toBeTruthy());
    expect(slides()).toBe(4);
    expect(screen.getByText('俱乐部1')).toBeTruthy();

    // Here the banner module is present but has no items, which counts as an empty block and
    // clears the slides, unlike a module that is left out.
    answerConfig({ modules: [{ moduleKey: 'banner' }] });
    await pullToRefresh();
    await waitFor(() => expect(slides()).toBe(0));
  });

  it('draws the good items of every block when each module also holds nulls and malformed items', async () => {
    // A null, two primitives, an array and an empty object: each lacks the nested record a block
    // reads, and reading through the null would throw.
    const junk = [null, 7, 'x', [], {}];
    answerConfig({
      modules: [
        {
          moduleKey: 'hotGoods',
          items: [...junk, { goodsInfo: null }, hot(1), { goodsInfo: { title: {} } }],
        },
        {
          moduleKey: 'banner',
          items: [...junk, { imageUrl: 5 }, banner('a'), { imageUrl: '' }, banner('b')],
        },
        { moduleKey: 'starStore', items: [...junk, { storeInfo: null }, club(2), { storeInfo: 'x' }] },
      ],
    } as unknown as HomeConfig);
    await renderHome();
    await openGate();
    // The title given as an object is the harshest entry, because React throws when an object is
    // rendered as text; one bad item must not take the good ones with it.
    await waitFor(() => expect(screen.getByText('热门1')).toBeTruthy());
    // Two banners, with a copy at each end of the loop.
    expect(slides()).toBe(4);
    expect(screen.getByText('俱乐部2')).toBeTruthy();
    expect(screen.getAllByText('纯绿护航 开挂必赔 炸单包赔')).toHaveLength(2);
  });

  it.each([
    ['a refused answer', { kind: 'code', code: 1, text: '系统繁忙' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('keeps every block after %s', async (_name, fault) => {
    await renderHome();
    await openGate();
    await waitFor(() => expect(screen.getByText('热门服务')).toBeTruthy());
    // Planted after the first load succeeded, so the failure hits a page that already has content
    // to lose.
    testService.fault('/home/config', fault);
    await pullToRefresh();
    // Two requests prove that the reload was really sent, so the blocks below survived a failure
    // and not a refresh that was skipped.
    expect(requests('/home/config')).toBe(2);
    expect(screen.getByText('热门服务')).toBeTruthy();
    expect(slides()).toBe(6);
  });
});

describe('Home banners', () => {
  // Configures a single banner, which is drawn without loop copies, so slide 0 is that banner
  // itself. The navigation mock is returned for the caller's assertions.
  async function tapBanner(item: BannerItem) {
    answerConfig({ modules: [{ moduleKey: 'banner', items: [item] }] });
    const navigation = await renderHome();
    await openGate();
    await waitFor(() => expect(slides()).toBe(1));
    await fireEvent.press(screen.getByTestId('banner-slide-0'));
    return navigation;
  }

  it.each([
    [
      'STORE',
      { linkType: 'STORE', storeInfo: { id: 3, storeName: '夜枭' } },
      ['ClubHome', { storeinfo: { id: 3, storeName: '夜枭' } }],
    ],
    [
      'GOODS',
      { linkType: 'GOODS', goodsInfo: { id: 105, minPrice: 100 } },
      ['Shopinfo', { shopinfo: { id: 105, minPrice: 100 } }],
    ],
  ])('a %s banner opens its page', async (_kind, extra, expected) => {
    // The record travels unchanged, but under a lower-case name: storeInfo becomes storeinfo and
    // goodsInfo becomes shopinfo.
    const navigation = await tapBanner(banner('x', extra));
    expect(navigation.navigate).toHaveBeenCalledWith(...expected);
  });

  it('a GOODS banner without goods says the goods is gone and stays', async () => {
    // The recorder has to be in place before the banner is tapped, or the toast would be missed.
    const { info } = recordToasts({ keepReal: true });
    const navigation = await tapBanner(banner('x', { linkType: 'GOODS', goodsInfo: null }));
    expect(info).toHaveBeenCalledWith(GOODS_GONE_TEXT);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['an https address opens in the browser', 'https://event.example.com/spring', true],
    ['a plain http address is not opened', 'http://event.example.com/spring', false],
    ['another scheme is not opened', 'javascript:alert(1)', false],
  ])('URL banner: %s', async (_name, linkValue, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn hands back the existing mock if the method is already one, so calls left from earlier
    // are dropped before the tap.
    openURL.mockClear();
    await tapBanner(banner('x', { linkType: 'URL', linkValue }));
    // Comparing the whole call list covers both outcomes: exactly one call with the unchanged
    // address, or none.
    expect(openURL.mock.calls).toEqual(opened ? [[linkValue]] : []);
  });

  it('a banner of another kind does nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    openURL.mockClear();
    const { info } = recordToasts({ keepReal: true });
    // The address would be opened for a 'URL' banner, so it must be the link type alone that stops
    // it here.
    const navigation = await tapBanner(
      banner('x', { linkType: 'ACTIVITY', linkValue: 'https://event.example.com' }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});

describe('Home page', () => {
  it('opens the search and the three zones', async () => {
    const navigation = await renderHome();
    await fireEvent.press(screen.getByText('搜一搜'));
    await fireEvent.press(screen.getByLabelText('手游专区'));
    await fireEvent.press(screen.getByLabelText('端游专区'));
    await fireEvent.press(screen.getByLabelText('陪玩专区'));
    // The list of calls fixes the order as well as the arguments, and shows that 'Playmate' is
    // opened without parameters.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Searchlist', { type: 1 }],
      ['MobileGame', { type: '手游' }],
      ['MobileGame', { type: '端游' }],
      ['Playmate'],
    ]);
  });

  it('ignores a second pull while a refresh runs, and then reloads the chosen feed page 1', async () => {
    await renderHome();
    await openGate();
    await fireEvent.press(screen.getByText('三角洲'));
    await fireEvent.press(screen.getByText('护航'));
    // One request for the first page, one for "三角洲" and one for "护航".
    await waitFor(() => expect(requests('/goods/list')).toBe(3));

    let release: () => void = () => {};
    // Taken before the spy is installed; fetched later, the name would lead to the spy and the
    // wrapper would call itself without end.
    const bridged = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const response = await bridged(input, init);
      // The request reaches the service and is logged, but its answer is held back until release
      // is called. That keeps the first refresh running while the second pull is made.
      if (String(input).includes('/home/config')) await new Promise<void>((r) => (release = r));
      return response;
    });
    await pullToRefresh();
    await pullToRefresh();
    // The second pull added no configuration request. The feed still stands at 3, because its
    // reload waits until the configuration has been dealt with.
    expect(requests('/home/config')).toBe(2);
    expect(requests('/goods/list')).toBe(3);

    await act(async () => release());
    await waitFor(() => expect(requests('/goods/list')).toBe(4));
    const { gameId, categoryId, page } = testService.requestsTo('/goods/list')[3].query;
    // The reload starts again at page 1 but keeps the chosen chips, 'delta' as 1 and 'escort' as
    // 11.
    expect({ gameId, categoryId, page }).toEqual({ gameId: '1', categoryId: '11', page: '1' });
    expect(screen.getByTestId('home-page').props.refreshControl.props.refreshing).toBe(false);
  });

  it('lists the feed as the rows of the page; a page appended draws only its own cards', async () => {
    // Every drawing of a goods card works out its sales figure once.
    const cardDraws = jest.spyOn(salesModule, 'getTotalSales');
    await renderHome();
    await waitFor(() => expect(screen.getAllByTestId('goods-title')).toHaveLength(10));
    await waitFor(() => expect(screen.queryByTestId('goods-feed-loading')).toBeNull());
    // Read after the spinner has gone, so that draws belonging to the first load are not counted
    // against the second page.
    const before = cardDraws.mock.calls.length;
    // 1200 scrolled plus 800 visible equals the content height of 2000, so the page rests exactly
    // at its end.
    const end = {
      layoutMeasurement: { height: 800 },
      contentOffset: { y: 1200 },
      contentSize: { height: 2000 },
    };
    await fireEvent(screen.getByTestId('home-page'), 'momentumScrollEnd', { nativeEvent: end });
    await waitFor(() => expect(screen.getAllByTestId('goods-title')).toHaveLength(20));
    await waitFor(() => expect(screen.queryByTestId('goods-feed-loading')).toBeNull());
    // Ten more draws for ten new cards. If the old cards were drawn again as well, the difference
    // would be at least 20.
    expect(cardDraws.mock.calls.length - before).toBe(10);
  });

  it('loads more goods only when a fling rests within 100 points of the end', async () => {
    await renderHome();
    await waitFor(() => expect(requests('/goods/list')).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('goods-feed-loading')).toBeNull());
    const page = screen.getByTestId('home-page');
    // The distance to the end is 2000 - 800 - y, so y values of 1200, 1050 and 1100 lie 0, 150 and
    // 100 points away from it.
    const at = (y: number) => ({
      nativeEvent: {
        layoutMeasurement: { height: 800 },
        contentOffset: { y },
        contentSize: { height: 2000 },
      },
    });

    // Ending a drag loads nothing even at the very end, and a fling resting 150 points away is too
    // far, so the count stays at 1.
    await fireEvent(page, 'scrollEndDrag', at(1200));
    await fireEvent(page, 'momentumScrollEnd', at(1050));
    expect(requests('/goods/list')).toBe(1);

    // Exactly 100 points away still counts, so the limit is inclusive.
    await fireEvent(page, 'momentumScrollEnd', at(1100));
    await waitFor(() => expect(requests('/goods/list')).toBe(2));
    expect(testService.requestsTo('/goods/list')[1].query.page).toBe('2');
  });
});
