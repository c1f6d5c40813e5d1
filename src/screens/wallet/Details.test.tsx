/*
 * Tests the user's ledger and the club's ledger, two screens that share the same list behaviour,
 * against the test service. Instead of real scrolling, the helpers call the list's own props:
 * settle waits for a load or refresh to finish, and scrollToEnd plays one scroll movement. What
 * the list holds is read from its data, and which pages were asked for from the service's request
 * log. Paging rules are checked mainly on the user's screen, the club's own rules on the other.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import { walletArea } from '../../../devserver/routes/wallet';
import { LOAD_FAILED_TEXT } from '../../components/LoadFailed';
import ShopDetails, { type ShopDetailsProps } from '../club/workbench/ShopDetails';
import Details from './Details';

// No navigation container surrounds the screens here, so the hook is replaced while the rest of
// the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up again on each use, because the props, handlers included, may change with every render.
 */
const list = () => screen.getByTestId('ledger-list');
/**
 * Reads the list's data instead of counting rendered rows, since a FlatList does not mount its
 * whole content at once.
 */
const shown = () => (list().props.data as { transId: string }[]).map((row) => row.transId);
const pages = (path: string) => testService.requestsTo(path).map((r) => r.query.page);

async function settle() {
  // The refresh indicator also covers the first load, so this works after mounting as well as
  // after a pull.
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
}

/** One scroll movement that reaches the end (twice, as a fling past the threshold does). */
async function scrollToEnd() {
  await act(async () => {
    // The start of a movement is what permits the next page request. Without it a later end of the
    // list is ignored, as the test with the failed page shows.
    list().props.onMomentumScrollBegin();
    list().props.onEndReached();
    list().props.onEndReached();
  });
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

describe('Details', () => {
  // Three pages are needed: 10 entries, then 9 new ones and a repeat, then 4 that are new. The
  // repeat on page 2 must not make that page count as short, or the list would stop at 19.
  it('pages of exactly ten go on, repeats on later pages are dropped, a short page ends the list', async () => {
    await testService.signIn(1001);
    await render(<Details />);
    await settle();
    expect(list().props.onEndReachedThreshold).toBe(0.2);
    expect(shown()).toHaveLength(10);
    expect(screen.queryByText('我是有底线的～')).toBeNull();
    await scrollToEnd();
    // The first entry of page 2 repeats the last of page 1.
    expect(shown()).toHaveLength(19);
    expect(new Set(shown()).size).toBe(19);
    await scrollToEnd();
    expect(shown()).toHaveLength(23);
    expect(screen.getByText('我是有底线的～')).toBeTruthy();
    // The third page was short, so this movement sends nothing and the log below still ends at
    // page 3.
    await scrollToEnd();
    expect(pages('/user/asset/withdrawable-list')).toEqual(['1', '2', '3']);
    expect(testService.requestsTo('/user/asset/withdrawable-list')[0].query).toMatchObject({
      userId: '1001',
      pageSize: '10',
    });
  });

  it('one scroll movement asks at most one page; a failed page is asked again on the next movement', async () => {
    await testService.signIn(1001);
    await render(<Details />);
    await settle();
    // Set after the first page has arrived, so only page 2 fails.
    testService.fault('/user/asset/withdrawable-list', { kind: 'code', code: 1, text: '系统繁忙' });
    await act(async () => {
      list().props.onEndReached();
    });
    // No new movement has begun since the first call, so the failed page is not asked for again
    // here.
    await act(async () => {
      list().props.onEndReached();
    });
    expect(pages('/user/asset/withdrawable-list')).toEqual(['1', '2']);
    testService.clearFaults();
    await scrollToEnd();
    // The retry asks for page 2 again and does not skip to 3: a failed request leaves the page
    // position where it was.
    expect(pages('/user/asset/withdrawable-list')).toEqual(['1', '2', '2']);
    expect(shown()).toHaveLength(19);
  });

  it('a page that answers after a refresh began is dropped', async () => {
    await testService.signIn(1001);
    await render(<Details />);
    await settle();
    // Both calls share one act, so the refresh starts while page 2 is still on its way.
    await act(async () => {
      list().props.onEndReached();
      list().props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(pages('/user/asset/withdrawable-list')).toEqual(['1', '2', '1']);
    // 19 here would mean that the late page 2 had been added to the refreshed list.
    expect(shown()).toHaveLength(10);
  });

  it('writes credits red with +, withdrawals orange with -, two decimals, 0.00 without an amount', async () => {
    await testService.signIn(1001);
    const ledger = walletArea(testService.state).ledger['1001'];
    // Replaces the entries inside the existing array, so the service keeps serving the same
    // object. The third entry has no amount. The last one repeats an id and has a direction other
    // than IN, which counts as a withdrawal: 1 fen becomes -0.01.
    ledger.splice(
      0,
      ledger.length,
      { transId: 'A1', direction: 'IN', amount: 250, createdAt: '2026-12-01 10:00:00' },
      { transId: 'A2', direction: 'OUT', amount: 500, createdAt: '2026-12-02 10:00:00' },
      { transId: 'A3', direction: 'IN', createdAt: '2026-12-03 10:00:00' },
      { transId: 'A3', direction: 'REFUND', amount: 1, createdAt: '2026-12-04 10:00:00' },
    );
    await render(<Details />);
    await settle();
    // The style may be an array with nested parts, so it is flattened by one level and the first
    // entry that sets a colour is taken.
    const amount = (text: string) =>
      screen
        .getByText(text)
        .props.style.flat()
        .find((s: { color?: string }) => s?.color)?.color;
    expect([amount('+2.50'), amount('-5.00'), amount('+0.00'), amount('-0.01')]).toEqual([
      '#DE5452',
      '#FF9500',
      '#DE5452',
      '#FF9500',
    ]);
    // A refresh shows its page as received, repeats within it included.
    expect(screen.getAllByText('编号：A3')).toHaveLength(2);
    expect(screen.getAllByText('分佣')).toHaveLength(2);
    expect(screen.getAllByText('提现')).toHaveLength(2);
    // Four entries are fewer than a page of ten, so the end text appears without any scrolling.
    expect(screen.getByText('我是有底线的～')).toBeTruthy();
  });

  it('an empty ledger says so', async () => {
    await testService.signIn(1002);
    await render(<Details />);
    await settle();
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});

describe('ShopDetails', () => {
  // Leaving out the id drops the params altogether, as when the screen is opened without any.
  const props = (id?: number) =>
    ({
      navigation: {},
      route: { key: 'ShopDetails-1', name: 'ShopDetails', params: id === undefined ? undefined : { id } },
    }) as unknown as ShopDetailsProps;

  it('sends its store id on every load and writes every entry as a red credit', async () => {
    await testService.signIn(1003);
    await render(<ShopDetails {...props(1)} />);
    await settle();
    expect(shown()).toHaveLength(10);
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    await scrollToEnd();
    // The refresh replaced the first ten entries instead of adding to them, so page 2 brings the
    // total to 10 + 4.
    expect(shown()).toHaveLength(14);
    // The second request is the refresh and carries the store id just like the others. The
    // undefined column shows that no user id is sent.
    expect(
      testService
        .requestsTo('/store/dashboard/withdrawable')
        .map((r) => [r.query.storeId, r.query.page, r.query.userId]),
    ).toEqual([
      ['1', '1', undefined],
      ['1', '1', undefined],
      ['1', '2', undefined],
    ]);
    expect(screen.getAllByText('收入').length).toBeGreaterThan(0);
    expect(screen.getAllByText('分佣').length).toBeGreaterThan(0);
    expect(screen.getAllByText('订单号：LM20261210200')).toHaveLength(2);
    expect(screen.getAllByText('+18.50').length).toBeGreaterThan(0);
    // The pattern matches any text that starts with a minus, so no rendered entry may be written
    // as a withdrawal.
    expect(screen.queryByText(/^-/)).toBeNull();
  });

  it('loads nothing without an id; a user outside the club is refused by the service, which is not an empty ledger', async () => {
    await testService.signIn(1001);
    await render(<ShopDetails {...props()} />);
    expect(testService.requestsTo('/store/dashboard/withdrawable')).toHaveLength(0);
    await render(<ShopDetails {...props(1)} />);
    await settle();
    // The mount without an id has added nothing to this count; the single request comes from the
    // second one.
    expect(testService.requestsTo('/store/dashboard/withdrawable')).toHaveLength(1);
    // A refused first page is not an empty ledger.
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('dates an entry by when it settled, not when it was created', async () => {
    await testService.signIn(1003);
    const entry = { transId: 1, direction: 'ORDER', orderNo: 'LM1', amount: 250 };
    // Code 0 makes this a successful answer with hand-made data, which allows an entry whose two
    // dates lie a week apart.
    testService.fault('/store/dashboard/withdrawable', {
      kind: 'code',
      code: 0,
      data: { list: [{ ...entry, createdAt: '2026-12-01 09:00:00', settleTime: '2026-12-08 09:00:00' }] },
    });
    await render(<ShopDetails {...props(1)} />);
    await screen.findByText('2026-12-08 09:00:00');
    expect(screen.queryByText('2026-12-01 09:00:00')).toBeNull();
  });
});
