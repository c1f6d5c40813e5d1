/*
 * Drives the `ShopOrder` screen against the test service and checks how its list pages, ends,
 * fails and refreshes. Each test sets the list's answer first, because opening the screen already
 * sends the request for page 1. The helpers then read two sides: the `page` values the service
 * received, and the props of the rendered list. Later pages are asked by calling the list's own
 * end handler, so answers can be changed between one page and the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../../test/nativeDoubles';
import { testService } from '../../../../test/service';
import type { Fault } from '../../../../devserver/state';
import { LOAD_FAILED_TEXT } from '../../../components/LoadFailed';
import ShopOrder from './ShopOrder';
import { renderRoute } from '../../../../test/renderRoute';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Only row 0 carries the longer status text, so a lookup for that single text finds one match
 * however many rows there are. The amount is in hundredths: 150 is drawn as ￥1.5.
 */
const row = (n: number) => ({
  orderNo: `LM${n}`,
  orderStatusText: n === 0 ? '买家已付款，待接单' : '服务中',
  goodsTitle: `商品${n}`,
  createdAt: '2024-05-01 10:00:00',
  payAmount: 150,
});

/** Makes the list answer `rows` for every page asked until told otherwise. */
function answer(rows: number): Fault {
  // Numbering restarts at 0 in each answer, so two pages repeat the same order numbers. The counts
  // below are therefore counts of rows, not of distinct orders.
  return { kind: 'code', code: 0, data: { list: Array.from({ length: rows }, (_, i) => row(i)) } };
}

function list() {
  return screen.getByTestId('today-orders');
}

function pages() {
  return testService.requestsTo('/store/dashboard/today/orders').map((r) => r.query.page);
}

/**
 * Reads the footer from the list's props. A footer whose child is not a plain string is taken for
 * the spinner, so the failed-load test looks for its text on the screen instead.
 */
function footer(): string | null {
  const node = list().props.ListFooterComponent;
  if (!node) return null;
  return typeof node.props.children === 'string' ? node.props.children : '加载中...';
}

async function open() {
  await testService.signIn(1003);
  await renderRoute('ShopOrder', ShopOrder, { id: 1, type: 1 });
  // The request is awaited before the refreshing flag; a flag still false before loading starts
  // would otherwise end the wait too early.
  await waitFor(() => expect(pages()).toHaveLength(1));
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
}

async function reachEnd() {
  await act(async () => list().props.onEndReached());
}

describe('ShopOrder', () => {
  it.each<[number, string, string[]]>([
    [0, '暂无内容', ['1']],
    [9, '我是有底线的～', ['1']],
  ])('a first page of %i rows shows %s and asks no more', async (rows, text, asked) => {
    testService.fault('/store/dashboard/today/orders', answer(rows));
    await open();
    await waitFor(() => expect(footer()).toBe(text));
    await reachEnd();
    expect(pages()).toEqual(asked);
  });

  it('exactly ten rows ask for page 2, whose empty answer ends the list', async () => {
    testService.fault('/store/dashboard/today/orders', answer(10));
    await open();
    expect(footer()).toBeNull();
    testService.fault('/store/dashboard/today/orders', answer(0));
    await reachEnd();
    await waitFor(() => expect(footer()).toBe('我是有底线的～'));
    expect(pages()).toEqual(['1', '2']);
    expect(list().props.data).toHaveLength(10);
  });

  it('shows the chip as sent, the order time and the paid yuan', async () => {
    testService.fault('/store/dashboard/today/orders', answer(2));
    await open();
    expect(await screen.findByText('买家已付款，待接单')).toBeTruthy();
    expect(screen.getAllByText('￥1.5')).toHaveLength(2);
    expect(screen.getAllByText('下单时间：2024-05-01 10:00:00')).toHaveLength(2);
  });

  it('asks a failed page again instead of skipping it', async () => {
    testService.fault('/store/dashboard/today/orders', answer(10));
    await open();
    testService.fault('/store/dashboard/today/orders', { kind: 'drop' });
    await reachEnd();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    testService.fault('/store/dashboard/today/orders', answer(3));
    await reachEnd();
    // 10 rows of page 1 plus 3 of the repeated page 2 make 13. Had the page number moved on after
    // the drop, the last request would have been for page 3.
    await waitFor(() => expect(list().props.data).toHaveLength(13));
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('a failed first load offers itself again; the retry and a pull ask page 1', async () => {
    testService.fault('/store/dashboard/today/orders', { kind: 'code', code: 1, text: '服务繁忙' });
    await open();
    await screen.findByText(LOAD_FAILED_TEXT);
    await reachEnd();
    expect(pages()).toEqual(['1']);
    await fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
    await screen.findByText(LOAD_FAILED_TEXT);
    testService.fault('/store/dashboard/today/orders', answer(3));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(footer()).toBe('我是有底线的～'));
    expect(pages()).toEqual(['1', '1', '1']);
  });

  it('drops a page that arrives after a pull-to-refresh began', async () => {
    testService.fault('/store/dashboard/today/orders', answer(10));
    await open();
    const held = deferred();
    const realFetch = global.fetch;
    // Only page 2 is held back, before it reaches the service. That is why the service first sees
    // two requests for page 1 although page 2 was asked in between.
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('page=2')) await held.promise;
      return realFetch(input, init);
    });
    await reachEnd();
    await waitFor(() => expect(footer()).toBe('加载中...'));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(pages()).toEqual(['1', '1']);
    held.resolve();
    await waitFor(() => expect(pages()).toEqual(['1', '1', '2']));
    // Gives the late answer time to be handled. Without this turn the row count could be read too
    // soon and pass even if the page were then appended, making 20 rows.
    await act(async () => {});
    expect(list().props.data).toHaveLength(10);
    expect(footer()).toBeNull();
  });
});
