/*
 * Renders the club dashboard against an in-memory test service and checks what it reads, shows,
 * sends and opens. A test signs in a user, may change the service's state or set a fault for a
 * path, then opens the screen and acts on it through presses or the switch's responder handlers.
 * Results are read from three places: the rendered text, the requests the service recorded and the
 * toast spies. Sign-in and state changes come before opening where the first reads depend on them,
 * and going back works only after the dashboard has been opened. One table calls the role gates
 * directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../../test/nativeDoubles';
import { testService } from '../../../../test/service';
import type { RouteName } from '../../../app/routeParams';
import { UNKNOWN_FIGURE } from '../../../components/LoadFailed';
import type { StoreRoleEntry } from '../../../types/storeRole';
import { mayCashOut, mayManageEmployees } from './roleGates';
import ShopIndex from './ShopIndex';
import { openedWith, renderRoute } from '../../../../test/renderRoute';
import { recordToasts } from '../../../../test/toasts';

/**
 * Handed to renderRoute beside the screen under test. The list covers the destinations the
 * dashboard navigates to, so a new destination there needs an entry here.
 */
const LEADS_TO: RouteName[] = [
  'ShopOrder',
  'ShopHomeOrder',
  'ShopSale',
  'ShopCashout',
  'ShopPending',
  'ShopDetails',
  'ShopEnter',
  'Playmateadd',
  'ShopSetting',
  'ShopManage',
  'PlaymateList',
  'KefuManage',
  'ShopEmployee',
  'ShopNotice',
];

// User 1003 owns club 1 and holds its administrator role.
const OWNER = 1003;

/**
 * Both are replaced before each test: `info` records the plain toasts used for a refused
 * permission, `fail` the failure toasts of the switch.
 */
let info: jest.SpyInstance;
let fail: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ plain: info, fail } = recordToasts());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Set by openDashboard, so a test has to open the screen before it can go back.
 */
let goBack: () => Promise<void>;

/**
 * Waits for the club's name, which the screen draws only once the detail has answered. The figures
 * and the funds may still be under way when this returns, so tests wait for those themselves.
 */
async function openDashboard(storeId = 1) {
  ({ goBack } = await renderRoute('ShopIndex', ShopIndex, { id: storeId }, LEADS_TO));
  await screen.findByText(testService.state.clubs.find((c) => c.id === storeId)!.storeName);
}

/**
 * Drops the three signing keys from the query so that expectations name only the remaining ones,
 * for example `{ id: '1' }`. Query values arrive as strings, while a body keeps its numbers.
 */
function sent(path: string) {
  return testService.requestsTo(path).map(({ query, body }) => {
    const { nonce, timestamp, sign, ...keys } = query;
    return { query: keys, body };
  });
}

/**
 * Reads the accessibility state, so a test sees the side the switch reports rather than its
 * drawing.
 */
function switchShowsOpen(): boolean {
  return Boolean(screen.getByTestId('slide-switch').props['aria-checked']);
}

/** One tap on the switch, as the responder system reports it. */
async function tapSwitch() {
  const control = screen.getByTestId('slide-switch');
  // Grant and release share the same pageX, so the finger travels 0 and the gesture counts as a
  // tap.
  await act(async () => {
    control.props.onResponderGrant({ nativeEvent: { pageX: 100 } });
    control.props.onResponderRelease({ nativeEvent: { pageX: 100 } });
  });
}

/**
 * Moves the finger by `dx` from pageX 100: -30 releases at 70, a drag to the left, which asks for
 * the closed side.
 */
async function dragSwitch(dx: number) {
  const control = screen.getByTestId('slide-switch');
  await act(async () => {
    control.props.onResponderGrant({ nativeEvent: { pageX: 100 } });
    control.props.onResponderMove({ nativeEvent: { pageX: 100 + dx } });
    control.props.onResponderRelease({ nativeEvent: { pageX: 100 + dx } });
  });
}

describe('ShopIndex', () => {
  it('reads detail, figures and funds once at opening and once again on each return', async () => {
    await testService.signIn(OWNER);
    await openDashboard();
    await waitFor(() => expect(sent('/store/dashboard/fund')).toHaveLength(1));
    // Leaves 50 ms for a surplus second read to show up. Without the pause the exact comparisons
    // below could pass before a duplicate request had gone out.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(sent('/store/detail').map((r) => r.query)).toEqual([{ id: '1' }]);
    expect(sent('/store/dashboard/today').map((r) => r.query)).toEqual([{ storeId: '1' }]);
    expect(sent('/store/dashboard/fund').map((r) => r.query)).toEqual([{ storeId: '1' }]);

    // The numbers are running totals: the opening made one read of each path, so the first return
    // brings 2 and the second 3. The screen starts the fund read last, which is why the wait is on
    // that path.
    for (const returns of [2, 3]) {
      await fireEvent.press(screen.getByText('今日订单'));
      await goBack();
      await waitFor(() => expect(sent('/store/dashboard/fund')).toHaveLength(returns));
      expect(sent('/store/detail')).toHaveLength(returns);
      expect(sent('/store/dashboard/today')).toHaveLength(returns);
    }
  });

  it('writes the figures in yuan, the counts in the tiles and the funds without a sign', async () => {
    await testService.signIn(OWNER);
    // Amounts are in fen, so 150 must read ￥1.5. WAIT_CONFIRM is left out on purpose to show that
    // a missing count gives empty brackets, 待确认().
    testService.fault('/store/dashboard/today', {
      kind: 'code',
      code: 0,
      data: {
        todayOrderAmount: 150,
        todayOrderCount: 3,
        todayRefundAmount: 0,
        badgeCounts: { WAIT_SERVICE: 2, IN_SERVICE: 0, AFTER_SALE: 11, FINISHED: 9 },
      },
    });
    // 200 fen becomes 2 and 999 becomes 9.99, both without the ￥ that the day's amounts carry.
    testService.fault('/store/dashboard/fund', {
      kind: 'code',
      code: 0,
      data: { withdrawableAmount: 200, pendingAmount: 999 },
    });
    await openDashboard();
    await screen.findByText('￥1.5');
    for (const text of [
      '3',
      '￥0',
      '待服务(2)',
      '服务中(0)',
      '待确认()',
      '已完成',
      '售后中(11)',
      '2',
      '9.99',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The answer did hold FINISHED: 9, but the tile for finished orders has no badge key and must
    // stay a bare label.
    expect(screen.queryByText(/已完成\(/)).toBeNull();
  });

  it('figures, counts and funds that never loaded show "--", not 0', async () => {
    await testService.signIn(OWNER);
    // The two reads fail in different ways, one with no answer and one with a non-zero code. Both
    // must leave the screen's state at null and so show the dashes.
    testService.fault('/store/dashboard/today', { kind: 'drop' });
    testService.fault('/store/dashboard/fund', { kind: 'code', code: 1, text: '服务繁忙' });
    await openDashboard();
    await waitFor(() => expect(sent('/store/dashboard/fund').length).toBeGreaterThan(0));
    // 成交金额, 成交订单数, 今日退款, 可提现 and 待入账.
    expect(screen.getAllByText(UNKNOWN_FIGURE)).toHaveLength(5);
    for (const text of ['待服务(--)', '服务中(--)', '待确认(--)', '售后中(--)', '已完成']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('￥0')).toBeNull();
  });

  // The last column is the exact params object, or the word 'record' where the destination takes
  // the whole club record and only a few of its fields are compared.
  it.each<[string, RouteName, unknown]>([
    ['今日订单', 'ShopOrder', { type: 1, id: 1 }],
    ['待服务(', 'ShopHomeOrder', { e: 1, id: 1 }],
    ['服务中(', 'ShopHomeOrder', { e: 2, id: 1 }],
    ['待确认(', 'ShopHomeOrder', { e: 3, id: 1 }],
    ['已完成', 'ShopHomeOrder', { e: 4, id: 1 }],
    ['售后中(', 'ShopSale', { id: 1 }],
    ['待入账(元)', 'ShopPending', { id: 1 }],
    ['收入明细', 'ShopDetails', { id: 1 }],
    ['陪玩管理', 'PlaymateList', { storeinfo: 1 }],
    ['客服管理', 'KefuManage', { storeinfo: 1 }],
    ['店铺公告', 'ShopNotice', { storeinfo: 1 }],
    ['+商品录入', 'ShopEnter', 'record'],
    ['+陪玩录入', 'Playmateadd', 'record'],
    ['店铺设置', 'ShopSetting', 'record'],
    ['商品管理', 'ShopManage', 'record'],
  ])('%s opens %s', async (label, routeName, params) => {
    await testService.signIn(OWNER);
    await openDashboard();
    // Labels hold characters that mean something in a pattern, so these are escaped: '待服务('
    // becomes `^待服务\(` and matches whatever count follows, and '+商品录入' keeps its plus sign.
    await fireEvent.press(screen.getByText(new RegExp(`^${label.replace(/[()+]/g, '\\$&')}`)));
    const opened = openedWith(routeName) as Record<string, unknown>;
    if (params === 'record') {
      expect(opened.storeinfo).toMatchObject({ id: 1, storeName: '青柠电竞俱乐部', openStatus: 'OPEN' });
    } else {
      expect(opened).toEqual(params);
    }
  });

  const member = (roleCode: string) => ({ storeId: 1, roleCode });
  const entry = (
    isOwner: boolean,
    users?: { storeId: number; roleCode: string }[] | null,
  ): StoreRoleEntry => ({
    storeId: 1,
    storeName: '青柠电竞俱乐部',
    isOwner,
    users,
  });
  // The two gates disagree in several rows. Customer service as the sole role closes cash-out even
  // for an owner, while a plain member without roles may cash out but not manage employees.
  it.each<[string, StoreRoleEntry[], boolean, boolean]>([
    // what, role answer, employees, cash-out
    ['an owner without roles', [entry(true, [])], true, true],
    ['an owner whose only role is customer service', [entry(true, [member('STORE_CS')])], true, false],
    [
      'an administrator among several roles',
      [entry(false, [member('STORE_CS'), member('STORE_ADMIN')])],
      true,
      true,
    ],
    ['customer service only', [entry(false, [member('STORE_CS')])], false, false],
    [
      'customer service and another role',
      [entry(false, [member('STORE_CS'), member('PLAYER')])],
      false,
      true,
    ],
    ['a member with an empty role list', [entry(false, [])], false, true],
    ['a member with no role list', [entry(false, null)], false, true],
    ['the club missing from the answer', [{ ...entry(true, []), storeId: 2 }], false, false],
  ])('gates for %s', (_, entries, employees, cashOut) => {
    // One gate gets the id as a number and the other as a string, so the club must be found in
    // either form.
    expect([mayManageEmployees(entries, 1), mayCashOut(entries, '1')]).toEqual([employees, cashOut]);
  });

  it.each<[string, string, RouteName, unknown]>([
    ['员工管理', 'employees', 'ShopEmployee', { storeinfo: 2 }],
    ['可提现(元)', 'cash-out', 'ShopCashout', { id: 2 }],
  ])('%s reads the roles at the tap: let in, refused, failed', async (label, _, routeName, params) => {
    // 1003 is customer service only in club 2; 1002 owns it and is its administrator.
    await testService.signIn(1002);
    await openDashboard(2);
    await fireEvent.press(screen.getByText(label));
    expect(openedWith(routeName)).toEqual(params);
    await goBack();

    // Takes away both sources of the right, the administrator role here and the ownership below,
    // because ownership alone would still open the employees screen.
    testService.state.storeMembers = testService.state.storeMembers.map((m) =>
      m.userId === 1002 ? { ...m, roleCode: 'STORE_CS' } : m,
    );
    testService.state.clubs = testService.state.clubs.map((c) => (c.id === 2 ? { ...c, ownerId: 1 } : c));
    await fireEvent.press(screen.getByText(label));
    // Set between the taps: the second tap gets an answer that refuses, the third gets none. Both
    // must end in the same toast, and three requests prove that no tap reuses an earlier answer.
    testService.fault('/store/role/auth', { kind: 'drop' });
    await fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(info.mock.calls).toEqual([['暂无权限'], ['暂无权限']]));
    expect(screen.queryByTestId(`route-${routeName}`)).toBeNull();
    expect(testService.requestsTo('/store/role/auth')).toHaveLength(3);
  });

  it('a closed club shows off once the detail answers; the switch moves when the service accepts', async () => {
    await testService.signIn(OWNER);
    testService.state.clubs[0].openStatus = 'CLOSED';
    await openDashboard();
    // The switch starts on the open side and flips only when the detail has been applied, hence
    // the wait.
    await waitFor(() => expect(switchShowsOpen()).toBe(false));

    await tapSwitch();
    await waitFor(() => expect(switchShowsOpen()).toBe(true));
    await dragSwitch(-30);
    await waitFor(() => expect(switchShowsOpen()).toBe(false));
    // A drag that ends on the side already shown is sent again.
    await dragSwitch(-40);
    await waitFor(() => expect(sent('/store/status')).toHaveLength(3));
    expect(sent('/store/status').map((r) => r.body)).toEqual([
      { storeId: 1, openStatus: 'OPEN' },
      { storeId: 1, openStatus: 'CLOSED' },
      { storeId: 1, openStatus: 'CLOSED' },
    ]);
    // The id and the state travel in the body; apart from the signing keys the query is empty.
    expect(sent('/store/status')[0].query).toEqual({});
    expect(testService.state.clubs[0].openStatus).toBe('CLOSED');
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { kind: 'code' as const, code: 1, text: '无权限' }],
    ['failed', { kind: 'drop' as const }],
  ])('a %s change keeps the stored state with the fail toast', async (_, fault) => {
    await testService.signIn(OWNER);
    await openDashboard();
    testService.fault('/store/status', fault);
    await tapSwitch();
    await waitFor(() => expect(fail).toHaveBeenCalledWith('更新失败，请稍后再试'));
    // The club was open and the tap asked for closed, so a switch still showing open proves it did
    // not move ahead of the answer.
    expect(switchShowsOpen()).toBe(true);
    expect(testService.state.clubs[0].openStatus).toBe('OPEN');
  });

  it('ignores further reports while a change is under way', async () => {
    await testService.signIn(OWNER);
    await openDashboard();
    const held = deferred();
    // Taken before the spy is installed; looked up inside the mock, `global.fetch` would be the
    // mock itself and call itself without end.
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/store/status')) await held.promise;
      return realFetch(input, init);
    });
    await tapSwitch();
    // This tap falls while the first change is held back, so it must send nothing. The tap after
    // the release goes through again, which shows that the lock is lifted: two requests for three
    // taps.
    await tapSwitch();
    held.resolve();
    await waitFor(() => expect(switchShowsOpen()).toBe(false));
    await tapSwitch();
    await waitFor(() => expect(switchShowsOpen()).toBe(true));
    expect(sent('/store/status').map((r) => (r.body as { openStatus: string }).openStatus)).toEqual([
      'CLOSED',
      'OPEN',
    ]);
  });
});
