/*
 * Drives the order screen through a rendered route against a test service and judges it by the
 * requests it sends, the props and texts of its lists, and the renders its covers record. The
 * service's state, faults and request log are shared with the screen, as is the app store, so a
 * fault or a change to the stored orders has to be in place before the read it should affect. Most
 * tests start with `open`, which signs in, renders and waits for the opening reads; request counts
 * checked afterwards include those seven.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { orderArea, serviceDateText } from '../../../devserver/orderStore';
import { renderRoute } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import type { Fault } from '../../../devserver/state';
import { LOAD_FAILED_TEXT } from '../../components/LoadFailed';
import { useAppStore } from '../../state/appStore';
import Order from './Order';
import { ORDER_TABS, type OrderTabKey } from './orderList';

// Each cover is drawn inside a Profiler named by its order id: a commit that re-renders a
// card shows as one more render of that id.
jest.mock('../../components/SafeFastImage', () => {
  // Jest hoists this factory above the imports, so what it needs is required inside it instead of
  // taken from the file's scope.
  const React = require('react');
  const { View } = require('react-native');
  const renders: string[] = [];
  function ProfiledCover(props: { recyclingKey?: string }) {
    return React.createElement(
      React.Profiler,
      {
        id: props.recyclingKey ?? '?',
        // One entry per commit, such as `12:mount` or `12:update`. The tests below filter by the
        // ending and split at the colon to get the id back.
        onRender: (id: string, phase: string) => renders.push(`${id}:${phase}`),
      },
      React.createElement(View),
    );
  }
  return { __esModule: true, default: ProfiledCover, renders };
});

/**
 * The mocked module is the one the cards draw with, so this is the very array the Profiler
 * callbacks push into.
 */
const coverRenders: string[] = jest.requireMock('../../components/SafeFastImage').renders;

beforeEach(() => {
  // Emptied in place: the mock keeps pushing into this same array, so it can't be swapped for a
  // new one.
  coverRenders.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Done here as well as in the tests, so that one failing under fake timers does not leave them
  // on for the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Queries of the order list requests so far, in the order sent, without the three keys that sign
 * them, so a whole query can be compared. Values are strings, as in `page: '1'`.
 */
function sent() {
  return testService.requestsTo('/order/list').map(({ query }) => {
    const { nonce, timestamp, sign, ...keys } = query;
    return keys;
  });
}

/**
 * Sees only tabs that are drawn: a tab not shown yet has no footer, so its pending read does not
 * hold this up. It passes at once when nothing is loading.
 */
async function settle() {
  await waitFor(() => expect(screen.queryAllByText('加载中...')).toHaveLength(0));
}

/**
 * Seven requests are the entry tab's read plus the six that follow once it has ended, whether it
 * succeeded or failed. `e` is `unknown` so that tests can pass missing or out-of-range entries.
 */
async function open(e?: unknown, userId = 1001) {
  await testService.signIn(userId);
  const rendered = await renderRoute('Order', Order, { e } as { e: number }, ['OrderInfo', 'ClubHome']);
  await waitFor(() => expect(sent()).toHaveLength(7));
  await settle();
  return rendered;
}

/**
 * Throws for a tab that has not been shown yet, since its list is not drawn until then; `rows` and
 * `footerOf` share that condition.
 */
const list = (tab: OrderTabKey) => screen.getByTestId(`order-tab-${tab}`);
const rows = (tab: OrderTabKey) => list(tab).props.data as { id: number }[];
/**
 * Reads the text from the footer element's own props, so it suits the plain text footers; the
 * failed state is looked up in the rendered list instead.
 */
const footerOf = (tab: OrderTabKey) => {
  const footer = list(tab).props.ListFooterComponent;
  return footer ? String(footer.props.children) : null;
};
/**
 * `getByRole` throws unless exactly one tab is selected, so each use also checks that.
 */
const selectedTitle = () => {
  const tab = screen.getByRole('tab', { selected: true });
  return ORDER_TABS.find((t) => within(tab).queryByText(t.title))?.title;
};

async function reachEnd(tab: OrderTabKey) {
  await act(async () => {
    // A new scroll movement re-arms the end trigger. Without it, a second call of `onEndReached`
    // would ask for nothing.
    list(tab).props.onMomentumScrollBegin();
    list(tab).props.onEndReached();
  });
  await settle();
}

/** Keeps `count` of 1001's orders (newest first). */
function keepOrders(count: number) {
  const area = orderArea(testService.state);
  let kept = 0;
  // The count rises for 1001's orders alone, because `||` stops early for other users, whose
  // orders all stay. With `count` 20, the 21st order makes `kept` 21 and is dropped. Call it
  // before `open`, which reads page 1.
  area.orders = area.orders.filter((o) => o.userId !== 1001 || (kept += 1) <= count);
}

describe('Order', () => {
  // Entries 6, 3 and 5 each pick a tab with a status; a missing entry, 0 and 7 fall back to the
  // first tab, whose request carries no `orderStatus` key.
  it.each<[unknown, string, string | undefined]>([
    [6, '已完成', 'FINISHED'],
    [3, '待服务', 'WAIT_SERVICE'],
    [5, '待评论', 'WAIT_COMMENT'],
    [undefined, '全部', undefined],
    [0, '全部', undefined],
    [7, '全部', undefined],
  ])('entry %p opens %s, asks it first, then page 1 of every tab', async (e, title, orderStatus) => {
    await open(e);
    expect(selectedTitle()).toBe(title);
    expect(sent()[0]).toEqual({
      userId: '1001',
      page: '1',
      pageSize: '10',
      ...(orderStatus ? { orderStatus } : {}),
    });
    // The tab without a status counts as `''`. Seven different values among the seven requests
    // `open` waits for mean that each tab was asked once.
    expect(new Set(sent().map((q) => q.orderStatus ?? ''))).toEqual(
      new Set(['', 'CREATED', 'WAIT_SERVICE', 'IN_SERVICE', 'WAIT_CONFIRM', 'WAIT_COMMENT', 'FINISHED']),
    );
    expect(screen.getByText('我的订单')).toBeTruthy();
  });

  it('opening asks the other six tabs only once the entry tab has answered', async () => {
    jest.useFakeTimers();
    try {
      testService.fault('/order/list', { kind: 'hang' });
      await testService.signIn(1001);
      // Rendered by hand because `open` waits for seven requests, and here only one goes out while
      // the entry read hangs.
      await renderRoute('Order', Order, { e: 3 } as { e: number }, ['OrderInfo', 'ClubHome']);
      await waitFor(() => expect(sent()).toHaveLength(1));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(sent()).toEqual([{ userId: '1001', page: '1', pageSize: '10', orderStatus: 'WAIT_SERVICE' }]);
      // Once it has ended (here by the request's timeout) the six follow.
      testService.clearFaults();
      await act(async () => jest.advanceTimersByTime(15000));
      // The screen waits in `finally`, so a failed entry read releases the other six just as an
      // answer does. They still pass through a frame callback and a zero-delay timer, hence a wait
      // and not a check at once.
      await waitFor(() => expect(sent()).toHaveLength(7));
    } finally {
      jest.useRealTimers();
    }
  });

  it('navigated to again, switches only when e differs from the last one', async () => {
    const { navigation } = await open(3);
    await act(async () => navigation.navigate('Order', { e: 1 }));
    expect(selectedTitle()).toBe('全部');
    await fireEvent.press(screen.getByRole('tab', { name: '服务中' }));
    expect(selectedTitle()).toBe('服务中');
    // Pressing a tab changes the index but not the last entry seen, which is still 1. The same `e`
    // therefore leaves the pressed tab selected.
    await act(async () => navigation.navigate('Order', { e: 1 }));
    expect(selectedTitle()).toBe('服务中');
    // Every tab already holds its first page: switching reads nothing more.
    expect(sent()).toHaveLength(7);
  });

  it.each([
    [25, ['1', '2', '3']],
    [20, ['1', '2']],
  ])('with %p orders the end asks pages %p, then the list ends', async (count, pages) => {
    keepOrders(count);
    await open(1);
    // Four tries are more than either case needs, so the surplus ones must send nothing. 25 orders
    // come as 10, 10 and 5; 20 orders end after page 2 although that page is full.
    for (let i = 0; i < 4; i++) await reachEnd('all');
    expect(
      sent()
        .filter((q) => q.orderStatus === undefined)
        .map((q) => q.page),
    ).toEqual(pages);
    expect(rows('all')).toHaveLength(count);
    expect(footerOf('all')).toBe('我是有底线的～');
  });

  it('the end trigger fires once per scroll movement; an answer without total ends the list', async () => {
    await open(2);
    await act(async () => {
      list('pending').props.onEndReached();
      list('pending').props.onEndReached();
    });
    await settle();
    // Page 1 from opening plus one further page: the first call used up the trigger, and the
    // second, with no scroll movement between, was ignored. The later call on its own is ignored
    // for the same reason.
    expect(sent().filter((q) => q.orderStatus === 'CREATED')).toHaveLength(2);
    await act(async () => list('pending').props.onEndReached());
    expect(sent().filter((q) => q.orderStatus === 'CREATED')).toHaveLength(2);

    // Ten rows are a full page, yet without `total` the list takes them as its last. The fault
    // answers every tab's reload with these same rows.
    testService.fault('/order/list', { kind: 'code', code: 0, data: { list: rows('pending').slice(0, 10) } });
    await act(async () => useAppStore.getState().triggerListOrderRefresh());
    await settle();
    expect(rows('pending')).toHaveLength(10);
    expect(footerOf('pending')).toBe('我是有底线的～');
  });

  it('an empty tab says 暂无订单; a refused reload keeps every tab’s rows without a spinner', async () => {
    const area = orderArea(testService.state);
    // Removes only user 1004's orders in service, so that one tab is empty while the first still
    // has rows to keep.
    area.orders = area.orders.filter((o) => o.userId !== 1004 || o.orderStatus !== 'IN_SERVICE');
    await open(1, 1004);
    await fireEvent.press(screen.getByRole('tab', { name: '服务中' }));
    expect(footerOf('inService')).toBe('暂无订单');
    await fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    const shown = rows('all').map((r) => r.id);
    expect(shown.length).toBeGreaterThan(0);
    testService.fault('/order/list', { kind: 'code', code: 1, data: '服务繁忙' });
    await act(async () => useAppStore.getState().triggerListOrderRefresh());
    // Seven requests from opening and seven from the refused reload, so the rows compared below
    // can only be those kept from opening.
    await waitFor(() => expect(sent()).toHaveLength(14));
    await settle();
    expect(rows('all').map((r) => r.id)).toEqual(shown);
    expect(footerOf('all')).toBe('我是有底线的～');
  });

  it.each<[string, Fault]>([
    ['a dropped connection', { kind: 'drop' }],
    ['a refusal', { kind: 'code', code: 1, data: '服务繁忙' }],
  ])(
    'a first load lost to %s shows the failed state; its press, or a pull, loads the tab',
    async (_, fault) => {
      // Set before opening, so all seven first reads fail and every tab starts unread.
      testService.fault('/order/list', fault);
      await open(1);
      expect(rows('all')).toHaveLength(0);
      expect(within(list('all')).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      // A failed first read must not pass for an empty tab: the empty text needs an answered page
      // 1.
      expect(within(list('all')).queryByText('暂无订单')).toBeNull();
      testService.clearFaults();
      await fireEvent.press(within(list('all')).getByText(LOAD_FAILED_TEXT));
      await settle();
      expect(rows('all').length).toBeGreaterThan(0);
      expect(within(list('all')).queryByText(LOAD_FAILED_TEXT)).toBeNull();

      // "待付款", still unread, asks again when selected; that read fails too, and a pull loads it.
      testService.fault('/order/list', fault);
      await fireEvent.press(screen.getByRole('tab', { name: '待付款' }));
      await settle();
      expect(within(list('pending')).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      testService.clearFaults();
      // The pull control exists only while the first page is unread or a pull is running. It can
      // be called here, and is gone once the rows are in.
      await act(async () => list('pending').props.refreshControl.props.onRefresh());
      await settle();
      expect(rows('pending').length).toBeGreaterThan(0);
      expect(list('pending').props.refreshControl).toBeUndefined();
    },
  );

  it('a card opens its detail, which reloads every tab through the store, and its club name the club home', async () => {
    const { current, goBack } = await open(1);
    const order = orderArea(testService.state).orders.find((o) => o.id === rows('all')[0].id)!;
    await fireEvent.press(screen.getAllByText(order.storeName)[0]);
    expect(current()).toMatchObject({ name: 'ClubHome', params: { storeinfo: { id: order.storeId } } });
    await goBack();
    // The card shows the first 16 characters of the creation time. The first match is pressed
    // because several cards may share a text.
    await fireEvent.press(screen.getAllByText(`下单时间：${order.createdAt.slice(0, 16)}`)[0]);
    const detail = current();
    expect(detail).toMatchObject({ name: 'OrderInfo', params: { id: order.id } });
    // `toMatchObject` would let extra params through; this one holds the detail to the id alone,
    // which is why its reload has to come through the store.
    expect(detail?.params).toEqual({ id: order.id });
    await act(async () => useAppStore.getState().triggerOrderTabsRefresh());
    await settle();
    // The order screen stays mounted under the detail and reloads its seven tabs on top of the
    // seven opening reads; visiting the club and coming back added none.
    expect(sent()).toHaveLength(14);
  });

  it('a page appended redraws no card already shown, and a tick redraws no card', async () => {
    jest.useFakeTimers({ now: Date.now() });
    await open(1);
    // The list draws four cards first and the rest in batches 50 ms apart; this lets them finish
    // before the renders are judged.
    await act(() => jest.advanceTimersByTimeAsync(200));
    // Cards of an appended page may mount; an `update` entry would mean that a card already drawn
    // was rendered again.
    const redrawn = () => coverRenders.filter((entry) => entry.endsWith(':update'));
    expect(coverRenders.filter((entry) => entry.endsWith(':mount')).length).toBeGreaterThan(0);
    expect(redrawn()).toEqual([]);
    await reachEnd('all');
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(rows('all').length).toBeGreaterThan(10);
    expect(redrawn()).toEqual([]);

    const countdowns = () => screen.getAllByText(/^,剩余\d\d:\d\d$/).map((node) => node.props.children);
    const shown = countdowns();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The texts have moved on while the covers recorded nothing, so a tick reaches the countdown
    // text without re-rendering the card around it.
    expect(countdowns()).not.toEqual(shown);
    expect(redrawn()).toEqual([]);
  });
});

describe('drawing', () => {
  const { Profiler } = jest.requireActual<typeof import('react')>('react');
  // Ids become strings to match the Profiler ids in the recorded entries.
  const finishedIds = () =>
    new Set(
      orderArea(testService.state)
        .orders.filter((o) => o.userId === 1001 && o.orderStatus === 'FINISHED')
        .map((o) => String(o.id)),
    );
  const mountedCovers = () =>
    coverRenders.filter((entry) => entry.endsWith(':mount')).map((entry) => entry.split(':')[0]);

  it('a tab draws its cards when first shown (its page is read at opening all the same) and keeps them', async () => {
    await open(6);
    const finished = finishedIds();
    expect(mountedCovers().length).toBeGreaterThan(0);
    // All seven tabs have been read by now, yet the covers mounted belong to finished orders only,
    // so reading a tab does not draw it.
    expect(mountedCovers().filter((id) => !finished.has(id))).toEqual([]);
    expect(screen.queryByTestId('order-tab-all')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    expect(mountedCovers().some((id) => !finished.has(id))).toBe(true);
    const drawn = coverRenders.length;
    await fireEvent.press(screen.getByRole('tab', { name: '已完成' }));
    await fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    // Both tabs stay drawn: going back and forth mounts no card again.
    expect(coverRenders.slice(drawn).filter((entry) => entry.endsWith(':mount'))).toEqual([]);
    expect(sent()).toHaveLength(7);
  });

  it('an idle list with unpaid cards in several tabs commits at most once a second', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 14, 0, 0) });
    // An order created `id` minutes ago has 30 minus `id` minutes left to pay: 29 for the first,
    // 21 for the ninth. None reaches zero during the test.
    const unpaid = (id: number) => ({
      id,
      storeId: 2,
      storeName: '夜枭战队',
      orderStatus: 'CREATED',
      createdAt: serviceDateText(Date.now() - 60000 * id),
      payAmount: 1250,
      quantity: 1,
    });
    const page = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(unpaid);
    // Every tab gets the same nine unpaid rows, so each tab that has been drawn holds countdowns
    // that could tick.
    testService.fault('/order/list', { kind: 'code', code: 0, data: { list: page, total: 9 } });
    let commits = 0;
    function ProfiledOrder(props: Parameters<typeof Order>[0]) {
      return (
        <Profiler id="order" onRender={() => (commits += 1)}>
          <Order {...props} />
        </Profiler>
      );
    }
    await testService.signIn(1001);
    await renderRoute('Order', ProfiledOrder, { e: 1 }, ['OrderInfo', 'ClubHome']);
    await act(() => jest.advanceTimersByTimeAsync(500));
    await settle();
    // Another tab drawn once, then left: its cards stop ticking.
    await fireEvent.press(screen.getByRole('tab', { name: '待付款' }));
    await fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    const before = screen.getAllByText(/^,剩余\d\d:\d\d$/).map((node) => node.props.children);
    commits = 0;
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Nine cards are ticking, so five commits in five seconds means they change together in one
    // commit a second. The lower bound rules out a clock that has simply stopped.
    expect(commits).toBeLessThanOrEqual(5);
    expect(commits).toBeGreaterThan(0);
    expect(screen.getAllByText(/^,剩余\d\d:\d\d$/).map((node) => node.props.children)).not.toEqual(before);
  });
});

describe('the payment countdown', () => {
  // Takes milliseconds, so callers multiply: `29.5 * 60000` is 29.5 minutes and leaves 30 seconds
  // of the 30 to pay.
  const minutesAgo = (ms: number) => serviceDateText(Date.now() - ms);

  it('counts down to 00:00, asks one reload per card, and none more while the service still lists it', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 14, 0, 0) });
    const unpaid = {
      id: 1,
      storeId: 2,
      storeName: '夜枭战队',
      orderStatus: 'CREATED',
      createdAt: minutesAgo(29.5 * 60000),
      payAmount: 1250,
      quantity: 1,
    };
    // Its card shows 29:59 despite its age of three hours, and still does after the other has run
    // out, so it never asks for a reload.
    const unknown = { ...unpaid, id: 2, orderStatus: 'PAID', createdAt: minutesAgo(3 * 3600000) };
    testService.fault('/order/list', { kind: 'code', code: 0, data: { list: [unpaid, unknown], total: 2 } });
    await open(2);
    // The service lists both rows in every tab; only the tab on screen draws its pair of cards.
    const all = { includeHiddenElements: true };
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Counts drawn copies of the second row, hidden tabs included, and so the number of tabs
    // drawn. Texts found on both rows appear `cards * 2` times.
    const cards = screen.getAllByText(',剩余29:59', all).length;
    expect(cards).toBe(1);
    expect(screen.getByText(',剩余00:30')).toBeTruthy();
    expect(screen.getAllByText(/^,剩余00:(29|30)$/, all)).toHaveLength(cards);
    // `payAmount` is in hundredths: 1250 is shown as 12.5.
    expect(screen.getAllByText('￥12.5', all)).toHaveLength(cards * 2);
    expect(screen.getAllByText('取消支付', all)).toHaveLength(cards * 2);
    expect(screen.getAllByText('继续支付', all)).toHaveLength(cards * 2);

    const key = useAppStore.getState().orderListRefreshKey;
    const before = sent().length;
    await act(() => jest.advanceTimersByTimeAsync(30000));
    await settle();
    expect(screen.getAllByText(',剩余00:00', all)).toHaveLength(cards);
    expect(screen.getAllByText(',剩余29:59', all)).toHaveLength(cards);
    // One reload of every tab and one of the card's own tab, once per card.
    expect(useAppStore.getState().orderListRefreshKey).toBe(key + cards);
    const asked = sent().length;
    // Seven tabs plus the card's own tab once more make 8 requests; with one card drawn, 7 sent
    // before become 15.
    expect(asked).toBe(before + cards * 8);

    // The reloads brought the same expired row back. Another minute at 00:00 must not make its
    // card ask again, or the screen would reload for as long as the service lists it.
    await act(() => jest.advanceTimersByTimeAsync(60000));
    await settle();
    expect(sent()).toHaveLength(asked);
    expect(useAppStore.getState().orderListRefreshKey).toBe(key + cards);
  });
});
