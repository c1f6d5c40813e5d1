/*
 * Runs the same scenario over a table of club screens against the test service. For each case a
 * user signs in, one request path is made to fail, and the screen is opened; the retry text must
 * then appear. After the fault is lifted, a press on that text has to bring up the loaded list.
 * The order matters: the fault has to stand before the screen is drawn and be gone before the
 * press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import type { Fault } from '../../../../devserver/state';
import type { RootStackParamList, RouteName } from '../../../app/routeParams';
import { LOAD_FAILED_TEXT } from '../../../components/LoadFailed';
import ShopEmployee from '../staff/ShopEmployee';
import ShopCashItem from './ShopCashItem';
import ShopDetails from './ShopDetails';
import ShopHomeOrder from './ShopHomeOrder';
import ShopSale from './ShopSale';

// The club's lists whose first page never came: each shows the retry, never its empty
// text, and the retry reads page 1 again once the service answers.

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  recordToasts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * One screen with its failure. `path` serves twice, as the request to break and as the one counted
 * at the end, so it must be the request that fills the list.
 */
interface Case {
  route: RouteName;
  screen: ComponentType<any>;
  params: RootStackParamList[RouteName];
  user: number;
  path: string;
  fault: Fault;
  empty: string;
  /** A text of the loaded list. */
  loaded: string;
}

/**
 * The faults differ on purpose of coverage: a dropped connection, an HTTP 500 and an answered
 * non-zero code must all end in the same retry.
 */
const CASES: Case[] = [
  {
    route: 'ShopHomeOrder',
    screen: ShopHomeOrder,
    params: { e: 1, id: 1 },
    user: 1003,
    path: '/store/order/list',
    fault: { kind: 'drop' },
    empty: '暂无订单～',
    loaded: '接单',
  },
  {
    route: 'ShopSale',
    screen: ShopSale,
    params: { id: 1 },
    user: 1003,
    path: '/store/after-sale/list',
    fault: { kind: 'http500' },
    empty: '暂无售后订单',
    loaded: '我是有底线的～',
  },
  {
    route: 'ShopCashItem',
    screen: ShopCashItem,
    params: { id: 1002, type: 'USER' },
    user: 1002,
    path: '/withdraw/list',
    fault: { kind: 'drop' },
    empty: '暂无内容',
    loaded: '已打款',
  },
  {
    route: 'ShopDetails',
    screen: ShopDetails,
    params: { id: 1 },
    user: 1003,
    path: '/store/dashboard/withdrawable',
    fault: { kind: 'code', code: 1, text: '服务繁忙' },
    empty: '暂无内容',
    loaded: '分佣',
  },
  {
    route: 'ShopEmployee',
    screen: ShopEmployee,
    params: { storeinfo: 1 },
    user: 1003,
    path: '/store/role/list',
    fault: { kind: 'http500' },
    empty: '暂无员工',
    loaded: '没有更多了',
  },
];

describe('a club list whose first page failed', () => {
  it.each(CASES)('$route offers the load again instead of "$empty"', async (c) => {
    await testService.signIn(c.user);
    testService.fault(c.path, c.fault);
    await renderRoute(c.route, c.screen, c.params);
    await screen.findByText(LOAD_FAILED_TEXT);
    // Checked only after the retry text has appeared; any earlier, the empty text could be missing
    // simply because the load was still running.
    expect(screen.queryByText(c.empty)).toBeNull();

    testService.clearFaults();
    await fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    // The text may stand in several rows, and `findByText` would throw on more than one match.
    expect((await screen.findAllByText(c.loaded)).length).toBeGreaterThan(0);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // The failed read and the retry make two; a screen may ask more often.
    await waitFor(() => expect(testService.requestsTo(c.path).length).toBeGreaterThanOrEqual(2));
  });
});
