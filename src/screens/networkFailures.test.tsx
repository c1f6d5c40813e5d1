/*
 * Mounts real screens by route against the test service and breaks its connection with a `drop`
 * fault. The first group drops every path before the screen opens, so the first read is lost, then
 * clears the faults and retries by a press or a pull. The second group opens the screen on a
 * working service and drops a single path just before the button is pressed. The tests share the
 * test service's faults and request record, and the `fail` toast spy, which is taken again before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '../app/routeParams';
import { renderRoute } from '../../test/renderRoute';
import { testService } from '../../test/service';
import { recordToasts } from '../../test/toasts';
import { LOAD_FAILED_TEXT } from '../components/LoadFailed';
import { NETWORK_FAILED_TEXT } from '../components/toast';
import Name from './account/Name';
import News from './messaging/News';
import Noticepla from './messaging/Noticepla';
import Shopinfo from './orders/Shopinfo';
import Club from './storefront/Club';
import ClubInfo from './storefront/ClubInfo';
import Collect from './storefront/Collect';
import Follow from './storefront/Follow';
import Asset from './wallet/Asset';
import Details from './wallet/Details';

// What a user sees when the network lets a screen down: a first load that never arrived
// offers "加载失败，点击重试" (never "暂无…"), and a sending action lost on the way says so.

let fail: jest.SpyInstance;
beforeEach(() => {
  for (const channel of ['log', 'warn', 'error'] as const) {
    // Keeps console output of the failing requests out of the test report; `restoreAllMocks` puts
    // the real methods back after each test.
    jest.spyOn(console, channel).mockImplementation(() => {});
  }
  // The parentheses make this an assignment to the outer variable; a line starting with a bare
  // brace would be read as a block.
  ({ fail } = recordToasts());
});
afterEach(() => jest.restoreAllMocks());

/**
 * With the default type argument, `params` accepts the parameters of any route, so a table row is
 * not checked for a route and parameters that belong together.
 */
interface Opened<Name extends RouteName = RouteName> {
  route: Name;
  component: ComponentType<any>;
  params: RootStackParamList[Name];
}

const open = ({ route, component, params }: Opened, below?: RouteName) =>
  renderRoute(route, component, params as never, [], below);

describe('a first load that fails', () => {
  // `loaded` must be text that appears after a successful read and not in the failed state.
  // `unknown` is set where the failed screen also shows a placeholder figure.
  it.each<Opened & { name: string; loaded: string | RegExp; unknown?: string }>([
    {
      name: 'the asset overview',
      route: 'Asset',
      component: Asset,
      params: undefined,
      loaded: '没有更多了～',
    },
    { name: 'the asset ledger', route: 'Details', component: Details, params: undefined, loaded: /^编号：/ },
    {
      name: 'the message centre',
      route: 'MainTab',
      component: News,
      params: undefined,
      loaded: '夜枭战队',
      unknown: '消息中心(--)',
    },
    { name: 'the notices', route: 'Noticepla', component: Noticepla, params: undefined, loaded: '查看详情' },
    {
      name: 'the club page opened with an id',
      route: 'ClubInfo',
      component: ClubInfo,
      params: { shopinfo: { id: 2 } },
      loaded: '2024-06-02',
    },
    { name: 'the followed clubs', route: 'Follow', component: Follow, params: undefined, loaded: '夜枭战队' },
    {
      name: 'the favourites',
      route: 'Collect',
      component: Collect,
      params: undefined,
      loaded: '我是有底线的～',
    },
    { name: 'the Club tab', route: 'MainTab', component: Club, params: undefined, loaded: '夜枭战队' },
  ])('$name: the failed state shows, and its retry loads it', async (screenCase) => {
    await testService.signIn(1001);
    // The fault has to be in place before the screen mounts, or its first read would succeed and
    // no failed state would appear.
    testService.fault('*', { kind: 'drop' });
    await open(screenCase);
    await screen.findByText(LOAD_FAILED_TEXT);
    // Anchored at the start, so it catches the various empty-list texts without naming each one.
    expect(screen.queryByText(/^暂无/)).toBeNull();
    // Figures and counts never read show "--", not 0.
    if (screenCase.unknown) expect(screen.getAllByText(screenCase.unknown).length).toBeGreaterThan(0);

    // Cleared before the press, since the retry would otherwise be dropped as well.
    testService.clearFaults();
    await fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await waitFor(() => expect(screen.getAllByText(screenCase.loaded).length).toBeGreaterThan(0));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
  // `list` is the testID of the scrolling element that carries the `refreshControl` prop.
  it.each<Opened & { name: string; list: string; loaded: string | RegExp }>([
    {
      name: 'the asset overview',
      route: 'Asset',
      component: Asset,
      params: undefined,
      list: 'asset-page',
      loaded: '没有更多了～',
    },
    {
      name: 'the asset ledger',
      route: 'Details',
      component: Details,
      params: undefined,
      list: 'ledger-list',
      loaded: /^编号：/,
    },
    {
      name: 'the message centre',
      route: 'MainTab',
      component: News,
      params: undefined,
      list: 'news-list',
      loaded: '夜枭战队',
    },
    {
      name: 'the Club tab',
      route: 'MainTab',
      component: Club,
      params: undefined,
      list: 'club-list',
      loaded: '夜枭战队',
    },
  ])('$name: a pull retries it too', async ({ list, loaded, ...screenCase }) => {
    await testService.signIn(1001);
    testService.fault('*', { kind: 'drop' });
    await open(screenCase);
    await screen.findByText(LOAD_FAILED_TEXT);
    testService.clearFaults();
    // Calls the pull handler directly in place of a gesture. Returning its result lets `act` wait
    // for a promise and flush the state updates that follow.
    await act(async () => screen.getByTestId(list).props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getAllByText(loaded).length).toBeGreaterThan(0));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});

describe('a sending action under a dropped connection', () => {
  it.each<Opened & { ready: () => Promise<unknown>; path: string; press: string; below?: RouteName }>([
    {
      route: 'Name',
      component: Name,
      params: { type: 1 },
      below: 'Profile',
      // The nickname can be sent once the profile is in.
      ready: () => screen.findByDisplayValue('星河旅人'),
      path: '/user/profile/update',
      press: '保存',
    },
    {
      route: 'ClubInfo',
      component: ClubInfo,
      params: { shopinfo: { id: 2, storeName: '夜枭战队' } },
      // The awaited label is also the button pressed later, so the press cannot come before the
      // follow state is shown.
      ready: () => screen.findByText('已关注'),
      path: '/store/unfollow',
      press: '已关注',
    },
    {
      route: 'Shopinfo',
      component: Shopinfo,
      params: { shopinfo: { id: 105 } },
      ready: () => screen.findByText('立即下单'),
      path: '/favorites/toggle',
      press: '收藏',
    },
  ])('"$press" on $route says the network failed', async ({ below, ready, path, press, ...screenCase }) => {
    await testService.signIn(1001);
    await open(screenCase, below);
    await ready();
    // Set after `ready`, and for this path alone, so the page itself loads normally and the action
    // is what gets lost.
    testService.fault(path, { kind: 'drop' });
    await fireEvent.press(screen.getByText(press));
    await waitFor(() => expect(fail).toHaveBeenCalledWith(NETWORK_FAILED_TEXT));
    // A dropped request still counts in the record; a length of 1 shows that the action was sent
    // and not repeated by itself.
    expect(testService.requestsTo(path)).toHaveLength(1);
  });
});
