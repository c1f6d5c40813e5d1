/*
 * Runs the Club tab against the in-process test service and checks its paging, its reload on
 * focus, its pull to refresh and its texts for empty, ended and failed lists. Focus is simulated:
 * the mocked `useFocusEffect` records the screen's callback, and a test calls it again to stand
 * for a return to the tab. Faults set on the service, or answers held back by `holdFurtherPages`,
 * keep a load in the state a test wants to look at. The page numbers asked are the main evidence
 * of what was sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import { LOAD_FAILED_TEXT } from '../../components/LoadFailed';
import Club from './Club';

// The tab's focus: run on mount, and again whenever a test calls `focusAgain`.
const focusCallbacks: (() => void)[] = [];
jest.mock('@react-navigation/native', () => {
  const React = require('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (callback: () => void) => {
      // An effect runs the callback after mount, and the dependency keeps ordinary renders from
      // running it again; only a new callback would.
      React.useEffect(() => {
        focusCallbacks.push(callback);
        callback();
      }, [callback]);
    },
  };
});
// The first paint counts as done from the start, so the list is rendered at once in place of the
// spinner.
jest.mock('./useFirstPaint', () => ({ useFirstPaint: () => true }));

const pages = () => testService.requestsTo('/store/app/list').map(({ query }) => query.page);

/** Fills the service with `count` clubs. */
function clubs(count: number) {
  // The service's first club serves as the template, so the copies have every field the rows need
  // and differ only in id and name.
  const [model] = testService.state.clubs;
  testService.state.clubs = Array.from({ length: count }, (_, i) => ({
    ...model,
    id: i + 1,
    storeName: `俱乐部${i + 1}`,
  }));
}

async function renderClub() {
  const navigation = { navigate: jest.fn() };
  await render(<Club navigation={navigation as never} route={{ key: 'c', name: 'Club' } as never} />);
  return navigation;
}

/** Holds the answers of further pages (page 2 on) until released, on top of the in-process service. */
function holdFurtherPages() {
  // The in-process `fetch` is kept before the spy replaces it; calling `global.fetch` inside the
  // mock would call the mock itself.
  const bridged = global.fetch;
  const held: (() => void)[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // The request goes through first and only its answer is held, so the service already lists
    // page 2 while the screen is still waiting for it.
    const response = await bridged(input, init);
    const url = new URL(String(input));
    if (url.pathname.endsWith('/store/app/list') && url.searchParams.get('page') !== '1') {
      // The promise stays pending until its resolver, stored in `held`, is called.
      await new Promise<void>((release) => held.push(release));
    }
    return response;
  });
  return {
    async release() {
      await act(async () => {
        // `splice(0)` empties the list as it hands the resolvers over, so none is called twice.
        held.splice(0).forEach((release) => release());
      });
    },
  };
}

/**
 * Whether the pull indicator is turning, read from the refresh control that the list was given.
 */
const pulling = () => screen.getByTestId('club-list').props.refreshControl.props.refreshing as boolean;

async function scrollToEnd() {
  await act(async () => {
    screen.getByTestId('club-list').props.onEndReached();
  });
}

beforeEach(() => {
  // The array outlives a test, so it is emptied here; otherwise `focusCallbacks[0]` would belong
  // to a screen from an earlier test.
  focusCallbacks.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Club tab', () => {
  it('asks page 1 once at first show, pages on while a page holds 10, then shows the end', async () => {
    // Exactly one full page: the end cannot be known from page 1, so the end text must wait for
    // the empty page 2.
    clubs(10);
    await renderClub();
    await screen.findByText('俱乐部1');
    expect(pages()).toEqual(['1']);
    expect(testService.requestsTo('/store/app/list')[0].query.storeName).toBeUndefined();
    expect(screen.queryByText('我是有底线的～')).toBeNull();

    await scrollToEnd();
    await screen.findByText('我是有底线的～');
    expect(pages()).toEqual(['1', '2']);
    // A further scroll past the known end must add no request.
    await scrollToEnd();
    expect(pages()).toEqual(['1', '2']);
  });

  it.each([
    ['a short first page ends at once', 3, '我是有底线的～'],
    ['no club shows "暂无数据"', 0, '暂无数据'],
  ])('%s', async (_name, count, text) => {
    clubs(count);
    await renderClub();
    await screen.findByText(text);
    // The end text and the empty text exclude each other, so the other one must be absent.
    expect(screen.queryByText(text === '暂无数据' ? '我是有底线的～' : '暂无数据')).toBeNull();
  });

  it('starts again from page 1 on every return to the tab', async () => {
    // Page 2 holds the last 5 of 15 clubs and ends the list. After the return only the 10 rows of
    // page 1 are loaded, so the end text goes away.
    clubs(15);
    await renderClub();
    await screen.findByText('俱乐部1');
    await scrollToEnd();
    await screen.findByText('我是有底线的～');
    await act(async () => focusCallbacks[0]());
    await waitFor(() => expect(pages()).toEqual(['1', '2', '1']));
    await waitFor(() => expect(screen.queryByText('我是有底线的～')).toBeNull());
  });

  it('a pull or a return while a further page loads sends nothing; the pull ends with that page', async () => {
    clubs(15);
    await renderClub();
    await screen.findByText('俱乐部1');
    // Installed after page 1 has arrived, so only the next page is held.
    const further = holdFurtherPages();
    await scrollToEnd();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    expect(screen.getByText('加载中...')).toBeTruthy();

    // A pull and then a focus arrive while page 2 is pending; neither may send a request or drop
    // that page.
    await act(async () => screen.getByTestId('club-list').props.refreshControl.props.onRefresh());
    await act(async () => focusCallbacks[0]());
    expect(pages()).toEqual(['1', '2']);
    // The pull is still shown as running although it sent nothing of its own, and it stops when
    // page 2 lands.
    expect(pulling()).toBe(true);

    await further.release();
    await screen.findByText('我是有底线的～');
    expect(pulling()).toBe(false);
    // 10 rows and 5 more: the held page was added once and the first page was kept.
    expect(screen.getByTestId('club-list').props.data).toHaveLength(15);
    expect(pages()).toEqual(['1', '2']);
  });

  it('"加载中..." shows for a further page only, not for the reload on a return', async () => {
    clubs(3);
    await renderClub();
    await screen.findByText('我是有底线的～');
    // The reload never gets an answer, so the screen stays in its loading state while the next
    // lines look at it.
    testService.fault('/store/app/list', { kind: 'hang' });
    await act(async () => focusCallbacks[0]());
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('俱乐部3')).toBeTruthy();
  });

  it('a first page that fails offers a retry, which loads it', async () => {
    clubs(2);
    testService.fault('/store/app/list', { kind: 'drop' });
    await renderClub();
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.queryByText('暂无数据')).toBeNull();
    testService.clearFaults();
    // The failure text is itself the retry button, and pressing it asks page 1 again.
    await fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await screen.findByText('俱乐部2');
    expect(pages()).toEqual(['1', '1']);
  });

  it('keeps the rows when a load fails, and opens the search and the Lottery tab', async () => {
    clubs(2);
    const navigation = await renderClub();
    await screen.findByText('俱乐部2');
    testService.fault('/store/app/list', { kind: 'http500' });
    await act(async () => focusCallbacks[0]());
    // The rows look the same before and after the failure, so the request count is what shows that
    // the reload took place.
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(screen.getByText('俱乐部2')).toBeTruthy();

    await fireEvent.press(screen.getByText('搜俱乐部'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Searchlist', { type: 2 });
    await fireEvent.press(screen.getByLabelText('新人福利'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('MainTab', { screen: 'Lottery' });
  });
});
