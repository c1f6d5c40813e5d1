/*
 * Renders the wallet home against the test service and checks what it shows, which requests it
 * sends and where its taps lead. Most cases sign in, render through `renderAsset` and wait for an
 * answer to reach the screen. Focus is simulated by calling the listener the screen registered,
 * and failures are set up as faults on the service by path.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import { walletArea } from '../../../devserver/routes/wallet';
import Asset, { type AssetProps } from './Asset';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const sent = (path: string) => testService.requestsTo(path).length;

/**
 * Renders with a fake navigation object that keeps the last registered listener whatever its event
 * name; the returned `focus` runs it inside `act`.
 */
async function renderAsset() {
  let focus: () => void = () => {};
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      focus = listener;
      return () => {};
    }),
  };
  await render(
    <Asset
      navigation={navigation as unknown as AssetProps['navigation']}
      route={{} as AssetProps['route']}
    />,
  );
  return { navigation, focus: () => act(async () => focus()) };
}

/**
 * Climbs from the caption through its row to the whole figure, so the text content is caption and
 * value run together, as in "下单总数17".
 */
function figure(caption: string) {
  return screen.getByText(caption).parent?.parent;
}

describe('Asset', () => {
  it('reads -- before the answers, then shows the figures in shortest yuan and six recent rewards', async () => {
    await testService.signIn(1001);
    // The first overview read never answers, which holds the figures at "--" until the fault is
    // cleared and a focus asks again.
    testService.fault('/user/asset/overview', { kind: 'hang' });
    const { focus } = await renderAsset();
    expect(figure('可提现(元)')).toHaveTextContent('可提现(元)--');
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    testService.clearFaults();
    await focus();
    await waitFor(() => expect(figure('累计佣金(元)')).toHaveTextContent('累计佣金(元)128.5'));
    expect(figure('下单总数')).toHaveTextContent('下单总数17');
    expect(figure('注册用户')).toHaveTextContent('注册用户5');
    expect(figure('可提现(元)')).toHaveTextContent('可提现(元)86.5');
    expect(figure('待入账(元)')).toHaveTextContent('待入账(元)53.79');
    expect(screen.getByText('星河旅人')).toBeTruthy();
    expect(screen.getByTestId('asset-avatar').props.source).toEqual({
      uri: expect.stringMatching(/\/upload\/seed\/avatar-1\.png$/),
    });
    expect(screen.getAllByTestId('pend-order')).toHaveLength(6);
    expect(screen.getByText('没有更多了～')).toBeTruthy();
    expect(screen.getAllByTestId('pend-order')[0]).toHaveTextContent(
      '订单编号：LM20261220100待入账三角洲行动 航天基地 全程护航奖励:￥2.52026-12-24 10:20:00  实付:￥25',
    );
    // Drops the nonce, timestamp and signature, leaving the parameters the screen's own reads are
    // expected to send; they arrive as strings.
    const queries = (path: string) =>
      testService.requestsTo(path).map(({ query: { nonce: _n, timestamp: _t, sign: _s, ...rest } }) => rest);
    expect(queries('/user/asset/pending-list')[0]).toEqual({ userId: '1001', page: '1', pageSize: '6' });
    expect(queries('/user/asset/overview')[0]).toEqual({ userId: '1001' });
    expect(queries('/user/profile')[0]).toEqual({ userId: '1001' });
  });

  it('reloads the overview and recent rewards on focus, not the profile; a refused overview keeps the figures', async () => {
    await testService.signIn(1001);
    const { focus } = await renderAsset();
    await waitFor(() => expect(figure('可提现(元)')).toHaveTextContent('可提现(元)86.5'));
    // The stored balance is in fen: 100 must read as 1 yuan, which also proves that the second
    // answer reached the screen.
    walletArea(testService.state).overview['1001'].availableBalance = 100;
    await focus();
    await waitFor(() => expect(figure('可提现(元)')).toHaveTextContent('可提现(元)1'));
    // One read of each on mount plus one of the first two on focus gives 2, 2, 1.
    expect([sent('/user/asset/overview'), sent('/user/asset/pending-list'), sent('/user/profile')]).toEqual([
      2, 2, 1,
    ]);
    testService.fault('/user/asset/overview', { kind: 'code', code: 1, text: '系统繁忙' });
    // An accepted answer with null data has to end as an empty list, not as a failed read, since
    // the empty text appears just for zero rows.
    testService.fault('/user/asset/pending-list', { kind: 'code', code: 0, data: null });
    await focus();
    await waitFor(() => expect(screen.getByText('暂无内容～')).toBeTruthy());
    // A refused read leaves the earlier overview in state, so the 1 yuan stays instead of falling
    // back to "--".
    expect(figure('可提现(元)')).toHaveTextContent('可提现(元)1');
    expect(screen.queryByText('没有更多了～')).toBeNull();
  });

  it('pull-to-refresh reloads all three', async () => {
    await testService.signIn(1001);
    await renderAsset();
    await waitFor(() => expect(sent('/user/profile')).toBe(1));
    // Calls the refresh handler directly; `act` waits for its promise, so all three reads are over
    // before the counts are compared.
    await act(async () => screen.getByTestId('asset-page').props.refreshControl.props.onRefresh());
    expect([sent('/user/asset/overview'), sent('/user/asset/pending-list'), sent('/user/profile')]).toEqual([
      2, 2, 2,
    ]);
    expect(screen.getByTestId('asset-page').props.refreshControl.props.refreshing).toBe(false);
  });

  it('an empty avatarUrl shows the default picture, a stored one its address', async () => {
    await testService.signIn(1003);
    await renderAsset();
    await waitFor(() => expect(screen.getByText('青柠俱乐部主理人')).toBeTruthy());
    // Under Jest, React Native turns a required image into an object with `testUri`, which tells
    // the bundled picture from a remote `uri`.
    expect(screen.getByTestId('asset-avatar').props.source).toEqual({
      testUri: expect.stringContaining('asset-avatar.png'),
    });
  });

  it.each([
    ['邀请好友', 'Invite', undefined],
    ['注册用户', 'Register', undefined],
    ['待入账(元)', 'InviteOrder', { type: 2 }],
    ['资产明细', 'Details', undefined],
    ['立即提现', 'Cashout', { id: 1001 }],
  ])('"%s" opens %s with %p', async (text, route, params) => {
    await testService.signIn(1001);
    const { navigation } = await renderAsset();
    await fireEvent.press(screen.getByText(text));
    // The cash-out entry looks up the user before it navigates, so the call can come after the
    // press has returned.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // Compares the whole call list: exactly one navigation, and no second argument where the table
    // has undefined.
    expect(navigation.navigate.mock.calls).toEqual([params === undefined ? [route] : [route, params]]);
  });

  it('the figures without a tap action open nothing', async () => {
    await testService.signIn(1001);
    const { navigation } = await renderAsset();
    for (const text of ['累计佣金(元)', '下单总数', '可提现(元)', '最近订单'])
      await fireEvent.press(screen.getByText(text));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
