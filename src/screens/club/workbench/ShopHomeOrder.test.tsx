/*
 * Exercises the club's order screen through its five tabs: which tab an entry opens, when a tab
 * stops paging, and what is read again after a tab change, a failed page or a card action. Each
 * test signs in and opens the screen through open, then acts by pressing tabs or by calling a
 * list's onEndReached. Results are read from the requests the service recorded, the rows each
 * FlatList holds and its footer text. Tests that need a certain number of orders change the
 * service state before the load that should see it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imageRenders } from '../../../../test/mocks/countingImage';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import { orderArea } from '../../../../devserver/orderStore';
import ShopHomeOrder from './ShopHomeOrder';
import { renderRoute } from '../../../../test/renderRoute';

jest.mock('../../../components/SafeFastImage', () =>
  require('../../../../test/mocks/countingImage').countingImageModule(),
);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  recordToasts();
});
afterEach(() => jest.restoreAllMocks());

type Tab = 'all' | 'pending' | 'inService' | 'isSubmit' | 'isFinish';

function sent() {
  return testService.requestsTo('/store/order/list').map(({ query }) => {
    // These three fields accompany each signed request and are not paging keys; without them the
    // rest can be compared exactly.
    const { nonce, timestamp, sign, ...keys } = query;
    return keys;
  });
}

async function open(e?: unknown) {
  await testService.signIn(1003);
  // The cast lets a test pass entry values the route type forbids, such as the string "3".
  await renderRoute('ShopHomeOrder', ShopHomeOrder, { id: 1, e } as { id: number; e: number });
  await waitFor(() => expect(sent().length).toBeGreaterThan(0));
  await settle();
}

/**
 * Waits until no tab shows its loading footer, so that rows and requests are read after a load and
 * not in the middle of one.
 */
async function settle() {
  await waitFor(() => expect(screen.queryAllByText('加载中...')).toHaveLength(0));
}

function list(tab: Tab) {
  return screen.getByTestId(`order-tab-${tab}`);
}

async function reachEnd(tab: Tab) {
  // Calls the list's handler directly, because the test renderer has no layout and real scrolling
  // would not trigger it.
  await act(async () => list(tab).props.onEndReached());
  await settle();
}

/** Keeps only `count` of club 1's orders. */
function keepClubOrders(count: number) {
  const area = orderArea(testService.state);
  let kept = 0;
  // Orders of other clubs pass on the first test and are not counted. For club 1 the counter rises
  // with each order, so with a count of 9 the tenth compares 10 <= 9 and is dropped.
  area.orders = area.orders.filter((o) => o.storeId !== 1 || (kept += 1) <= count);
}

async function selectTab(title: string) {
  await fireEvent.press(screen.getByRole('tab', { name: title }));
  await settle();
}

/** Cards drawn in a tab's list, and the rows it holds. */
function cards(tab: Tab) {
  return {
    drawn: screen.queryAllByText(/^订单编号：/).length,
    rows: (list(tab).props.data as unknown[]).length,
  };
}

/**
 * Null stands for a list without a footer, which is how a loaded tab with more pages looks.
 */
function footerOf(tab: Tab): string | null {
  const footer = list(tab).props.ListFooterComponent;
  return footer ? String(footer.props.children) : null;
}

describe('ShopHomeOrder', () => {
  // Only the numbers 1 to 4 choose a tab; 5, the string "3" and a missing value all open the first
  // one, whose status is empty.
  it.each<[unknown, string]>([
    [3, 'WAIT_CONFIRM'],
    [1, 'WAIT_SERVICE'],
    [5, ''],
    ['3', ''],
    [undefined, ''],
  ])('entry %p opens the tab that sends %p', async (e, orderStatus) => {
    await open(e);
    expect(sent()).toEqual([{ storeId: '1', orderStatus, page: '1', pageSize: '10' }]);
  });

  it('a first page of 9 ends the tab at once', async () => {
    keepClubOrders(9);
    await open();
    expect(footerOf('all')).toBe('我是有底线的～');
    // The tab already ended with 9 rows, so reaching the end must not send a second request.
    await reachEnd('all');
    expect(sent()).toHaveLength(1);
  });

  it('a full first page of 10 asks for page 2 at the end, which ends the tab', async () => {
    keepClubOrders(10);
    await open();
    expect(footerOf('all')).toBeNull();
    await reachEnd('all');
    // The first trigger reads the empty page 2, which ends the tab; this second one must be
    // ignored.
    await reachEnd('all');
    expect(sent().map((q) => q.page)).toEqual(['1', '2']);
    expect(footerOf('all')).toBe('我是有底线的～');
    expect(cards('all').rows).toBe(10);
  });

  it('leaving a tab after two pages and coming back shows its first page anew', async () => {
    await open();
    await reachEnd('all');
    expect(cards('all').rows).toBeGreaterThan(10);
    await selectTab('待服务');
    await selectTab('全部');
    expect(cards('all').rows).toBe(10);
    // Each selection asks for page 1 of its tab, including the return to the first tab, whose two
    // loaded pages are given up.
    expect(sent().map((q) => [q.orderStatus, q.page])).toEqual([
      ['', '1'],
      ['', '2'],
      ['WAIT_SERVICE', '1'],
      ['', '1'],
    ]);
  });

  it('shows 暂无订单～ for an empty tab and keeps the pages on a failed load-more', async () => {
    // Starts on the finished tab with its orders still present. They are removed next, and leaving
    // and returning makes the tab read again and find nothing.
    await open(4);
    const area = orderArea(testService.state);
    area.orders = area.orders.filter((o) => o.storeId !== 1 || o.orderStatus !== 'FINISHED');
    await selectTab('全部');
    await selectTab('已完成');
    expect(footerOf('isFinish')).toBe('暂无订单～');

    await selectTab('全部');
    const shown = cards('all').rows;
    testService.fault('/store/order/list', { kind: 'drop' });
    await reachEnd('all');
    testService.clearFaults();
    // The same page is asked for again, as the lost attempt must not advance the page number.
    await reachEnd('all');
    expect(
      sent()
        .slice(-2)
        .map((q) => q.page),
    ).toEqual(['2', '2']);
    expect(cards('all').rows).toBeGreaterThan(shown);
  });

  it('appending a page draws only the new cards', async () => {
    await open();
    const before = cards('all');
    // A baseline taken after page 1 is drawn; the difference later counts only the renders caused
    // by the append.
    const drawnBefore = imageRenders.count;
    expect(before.rows).toBe(10);
    await reachEnd('all');
    const after = cards('all');
    expect(after.rows).toBeGreaterThan(10);
    // Every image drawn since belongs to a card that was not on screen before.
    expect(imageRenders.count - drawnBefore).toBe(after.drawn - before.drawn);
  });

  it('a card action empties and reloads all five tabs', async () => {
    // Entry 1 opens the tab of waiting orders, whose cards offer the accept button pressed below.
    await open(1);
    const before = sent().length;
    await fireEvent.press(screen.getAllByText('接单')[0]);
    await waitFor(() => expect(sent().length).toBe(before + 5));
    await settle();
    // Sorted, because the five reloads run side by side and their order is not part of the
    // behaviour under test.
    expect(
      sent()
        .slice(before)
        .map((q) => [q.orderStatus, q.page])
        .sort(),
    ).toEqual([
      ['', '1'],
      ['FINISHED', '1'],
      ['IN_SERVICE', '1'],
      ['WAIT_CONFIRM', '1'],
      ['WAIT_SERVICE', '1'],
    ]);
  });
});
