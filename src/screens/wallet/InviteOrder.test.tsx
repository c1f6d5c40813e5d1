/*
 * Checks the invitee list and the order list it leads to, both rendered against the test service.
 * Row counts show how far paging got, and the recorded requests show which pages were asked for
 * and with what parameters. Navigation is mocked, so pressing "订单" is checked by the call it
 * makes, and the order screen is then rendered separately with route parameters of its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import InviteOrder, { type InviteOrderProps } from './InviteOrder';
import Register from './Register';

/**
 * The name must begin with "mock": Jest lifts jest.mock to the top and rejects factories that use
 * other outside variables.
 */
const mockNavigate = jest.fn();
// The rest of the module stays real; replacing useNavigation lets the screens render without a
// navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), navigate: mockNavigate }),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockNavigate.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts the data given to the list, not the rows drawn, since a FlatList may render just part of
 * its data.
 */
const rows = (id: string) => (screen.getByTestId(id).props.data as unknown[]).length;
/**
 * Drops the nonce, timestamp and signature so the remaining parameters can be compared exactly.
 * They are read from the query, hence strings: page 1 appears as '1'.
 */
const queries = (path: string) =>
  testService.requestsTo(path).map(({ query: { nonce: _n, timestamp: _t, sign: _s, ...rest } }) => rest);

async function renderOrders(params: InviteOrderProps['route']['params']) {
  const props = { navigation: {}, route: { key: 'InviteOrder-1', name: 'InviteOrder', params } };
  await render(<InviteOrder {...(props as unknown as InviteOrderProps)} />);
}

describe('Register', () => {
  it('lists the invitees with their figures and opens an invitee\'s orders from "订单"', async () => {
    await testService.signIn(1001);
    await render(<Register />);
    await waitFor(() => expect(rows('invitee-list')).toBe(3));
    expect(queries('/user/commission/order-list')).toEqual([{ userId: '1001', page: '1', pageSize: '10' }]);
    expect(screen.getByText('手机号：139****0001')).toBeTruthy();
    expect(screen.getByText('默认用户')).toBeTruthy();
    expect(screen.getByText('手机号：无')).toBeTruthy();
    expect(screen.getByText('456')).toBeTruthy();
    expect(screen.getByText('13.68')).toBeTruthy();
    expect(screen.getAllByText('0.00')).toHaveLength(2);
    expect(screen.getByText('我是有底线的～')).toBeTruthy();
    await fireEvent.press(screen.getAllByText('订单')[0]);
    expect(mockNavigate).toHaveBeenCalledWith('InviteOrder', { type: 3, userid: '2001' });
  });
});

describe('InviteOrder', () => {
  // The first page is full with ten rows (3 pending + 7 credited), so another is asked for. That
  // request is dropped and the page number must not advance: page 2 is asked for again, and its
  // two rows bring the total to 12 and end the list.
  it("type 3 pages one invitee's commission orders with their tags; a failed page is asked again", async () => {
    await testService.signIn(1001);
    await renderOrders({ type: 3, userid: 2001 });
    await waitFor(() => expect(rows('invite-order-list')).toBe(10));
    expect(screen.getByText('订单')).toBeTruthy();
    expect(screen.getAllByText('待入账')).toHaveLength(3);
    expect(screen.getAllByText('可提现')).toHaveLength(7);
    expect(screen.getAllByText('奖励:￥3')[0]).toBeTruthy();
    testService.fault('/user/commission/order-detail', { kind: 'drop' });
    // The end of the list is reported by hand, as nothing really scrolls in the test.
    await act(async () => screen.getByTestId('invite-order-list').props.onEndReached());
    testService.clearFaults();
    await act(async () => screen.getByTestId('invite-order-list').props.onEndReached());
    await waitFor(() => expect(rows('invite-order-list')).toBe(12));
    expect(screen.getByText('我是有底线的～')).toBeTruthy();
    expect(queries('/user/commission/order-detail').map((q) => [q.page, q.inviteeId])).toEqual([
      ['1', '2001'],
      ['2', '2001'],
      ['2', '2001'],
    ]);
  });

  // Eight rows are fewer than a full page of ten, so the end text shows after one request. The
  // exact comparison also proves that no inviteeId was sent.
  it('type 2 lists the pending rewards, asked without an invitee', async () => {
    await testService.signIn(1001);
    await renderOrders({ type: 2 });
    await waitFor(() => expect(rows('invite-order-list')).toBe(8));
    // The title and a badge on each of the eight cards.
    expect(screen.getAllByText('待入账')).toHaveLength(9);
    expect(screen.getAllByTestId('pend-order')).toHaveLength(8);
    expect(queries('/user/asset/pending-list')[0]).toEqual({ userId: '1001', page: '1', pageSize: '10' });
    expect(screen.getByText('我是有底线的～')).toBeTruthy();
  });
});
