/*
 * Drives the `Newtab` goods feed against an in-process service and compares the requests that
 * service received with the cards on the screen. `renderFeed` collects the load-more and reload
 * functions the feed hands out, `run` calls them inside `act`, and `settle` waits for the spinner
 * to go. Expected titles are read from the service's own goods, so tests that change those goods
 * do so before rendering. `holdAnswers` delays chosen answers so that the race tests can decide
 * the order in which pages arrive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { GoodsRecord } from '../../../devserver/state';
import { testService } from '../../../test/service';
import Newtab from './Newtab';
import { imageRenders } from '../../../test/mocks/countingImage';

jest.mock('../../components/SafeFastImage', () =>
  require('../../../test/mocks/countingImage').countingImageModule(),
);

type Query = Record<string, string>;

// One fixture goods carries an `attr` that does not parse; the card says so on the console.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Also undoes the `fetch` replacements when a test fails before it reaches its own restore.
afterEach(() => jest.restoreAllMocks());

/** The feed's requests as the service received them. */
function sent(): Query[] {
  return testService.requestsTo('/goods/list').map(({ query }) => {
    // These three keys are taken out so that the remaining ones can be compared as a whole with
    // fixed values.
    const { nonce, timestamp, sign, ...keys } = query;
    return keys;
  });
}

/** Titles on the cards, in order. */
function shownTitles(): string[] {
  return screen.queryAllByTestId('goods-title').map((node) => textOf(node).trim());
}

/** The whole text of a host node, nested texts included. */
function textOf(node: { props: { children?: unknown } }): string {
  // Follows `children` through arrays and elements. Null, undefined and booleans give no text, as
  // in React, while a number such as 0 is kept as "0".
  const walk = (child: unknown): string => {
    if (child === null || child === undefined || typeof child === 'boolean') return '';
    if (Array.isArray(child)) return child.map(walk).join('');
    if (typeof child === 'object') return walk((child as { props?: { children?: unknown } }).props?.children);
    return String(child);
  };
  return walk(node.props.children);
}

/**
 * Reads the service's goods at the moment of the call and keeps their order. After a test cuts
 * them to 25, it returns at most those 25 titles.
 */
function fixtureTitles(keep: (goods: GoodsRecord) => boolean = () => true): string[] {
  return testService.state.goods.filter(keep).map((goods) => goods.title);
}

/**
 * Looks for buttons that contain the label and is true if one of them is selected. A label present
 * in two rows, such as 全部, cannot be told apart this way.
 */
function isSelected(label: string): boolean {
  const chips = screen
    .getAllByRole('button')
    .filter((chip) => screen.queryAllByText(label).some((t) => isWithin(t, chip)));
  return chips.some((chip) => chip.props.accessibilityState?.selected === true);
}

function isWithin(node: { parent: unknown }, ancestor: unknown): boolean {
  // Starts at the parent, so a node does not count as lying within itself.
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}

/** Holds answers of "/goods/list" whose query matches until released, on top of the in-process service. */
function holdAnswers(matches: (query: URLSearchParams) => boolean) {
  const bridged = global.fetch;
  const held: { query: URLSearchParams; release: () => void }[] = [];
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // The service is asked before the answer is held, so a held request already appears in
    // `sent()`.
    const response = await bridged(input, init);
    const url = new URL(String(input));
    if (url.pathname.endsWith('/goods/list') && matches(url.searchParams)) {
      // The promise's own resolver is stored as `release`; the feed's `fetch` stays pending until
      // a test calls it.
      await new Promise<void>((release) => held.push({ query: url.searchParams, release }));
    }
    return response;
  });
  return {
    heldCount: () => held.length,
    /** Lets the held answers go (those whose query matches `which`, or all). */
    async release(which: (query: URLSearchParams) => boolean = () => true) {
      await act(async () => {
        // `filter` makes a separate array, so removing entries from `held` inside the loop skips
        // none of them.
        for (const entry of held.filter((e) => which(e.query))) {
          held.splice(held.indexOf(entry), 1);
          entry.release();
        }
      });
    },
    restore: () => spy.mockRestore(),
  };
}

interface Handles {
  loadMore?: () => Promise<void>;
  reload?: () => Promise<void>;
}

async function renderFeed(props: { storedata?: { id?: number } } = {}) {
  // The feed's callbacks fill this object, and tests read the function from it at each call, so
  // they use the one handed over last.
  const handles: Handles = {};
  const navigation = { navigate: jest.fn() };
  await render(
    <Newtab
      navigation={navigation}
      type={1}
      onLoadMore={(fn) => (handles.loadMore = fn)}
      onRefresh={(fn) => (handles.reload = fn)}
      {...props}
    />,
  );
  return { handles, navigation };
}

async function settle() {
  // Passes at once when no spinner is shown. The spinner follows the newest load, so an older
  // answer that is still held does not keep this waiting.
  await waitFor(() => expect(screen.queryByTestId('goods-feed-loading')).toBeNull());
}

async function run(fn: () => Promise<void> | undefined) {
  await act(async () => {
    await fn();
  });
}

describe('Newtab paging', () => {
  // With 25 goods and a page size of 10, the pages hold 10, 10 and 5 cards. The third load-more
  // finds page 3 equal to `totalPage` and sends nothing.
  it('asks for page 1 on creation, then pages while page < totalPage, then stops', async () => {
    testService.state.goods = testService.state.goods.slice(0, 25); // three pages
    const { handles } = await renderFeed();
    await settle();
    expect(sent()).toEqual([{ gameId: '0', categoryId: '0', page: '1', pageSize: '10' }]);
    expect(shownTitles()).toEqual(fixtureTitles().slice(0, 10));

    await run(() => handles.loadMore?.());
    await run(() => handles.loadMore?.());
    await run(() => handles.loadMore?.());
    expect(sent().map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(shownTitles()).toEqual(fixtureTitles());
  });

  it('drops a load-more while a page is loading instead of queueing it', async () => {
    const { handles } = await renderFeed();
    await settle();
    await run(async () => {
      // All three calls start before an answer can arrive: the first asks for page 2 and the other
      // two are dropped, which leaves 20 cards and no request for page 3.
      await Promise.all([handles.loadMore?.(), handles.loadMore?.(), handles.loadMore?.()]);
    });
    expect(sent().map((q) => q.page)).toEqual(['1', '2']);
    expect(shownTitles()).toHaveLength(20);
  });

  it('ends the paging after a page without totalPage', async () => {
    const bridged = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const envelope = await (await bridged(input, init)).json();
      // The rest of the answer stays intact, so page 1 is still shown; only the grounds for asking
      // for another page are gone.
      delete envelope.data.totalPage;
      return new Response(JSON.stringify(envelope));
    });
    const { handles } = await renderFeed();
    await settle();
    await run(() => handles.loadMore?.());
    expect(sent()).toHaveLength(1);
    expect(shownTitles()).toHaveLength(10);
    spy.mockRestore();
  });

  it('with no goods shows no card and no text, and load-more sends nothing', async () => {
    testService.state.goods = [];
    const { handles } = await renderFeed();
    await settle();
    await run(() => handles.loadMore?.());
    expect(sent()).toHaveLength(1);
    expect(shownTitles()).toEqual([]);
    expect(screen.queryByText(/暂无|没有更多|底线/)).toBeNull();
  });

  it.each([
    ['a refused page', { kind: 'code', code: 1, text: '服务繁忙' }],
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is not JSON', { kind: 'http500' }],
    ['an accepted answer without data', { kind: 'code', code: 0, data: undefined }],
  ] as const)(
    'after %s the list stays empty and the next load-more asks for page 1 again',
    async (_, fault) => {
      // Set before rendering, so that the request sent on creation is the one that fails.
      testService.fault('/goods/list', fault);
      const { handles } = await renderFeed();
      await settle();
      expect(shownTitles()).toEqual([]);
      testService.clearFaults();
      await run(() => handles.loadMore?.());
      expect(sent().map((q) => q.page)).toEqual(['1', '1']);
      expect(shownTitles()).toEqual(fixtureTitles().slice(0, 10));
    },
  );

  it.each([
    ['is refused', { kind: 'code', code: 1, text: '服务繁忙' }],
    ['is accepted without data', { kind: 'code', code: 0, data: undefined }],
  ] as const)('keeps the list, page and end flag when a later page %s', async (_name, fault) => {
    const { handles } = await renderFeed();
    await settle();
    testService.fault('/goods/list', fault);
    await run(() => handles.loadMore?.());
    testService.clearFaults();
    await run(() => handles.loadMore?.());
    // The failed page 2 is asked for again rather than skipped. Twenty titles in fixture order
    // show that nothing was lost or listed twice.
    expect(sent().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(shownTitles()).toEqual(fixtureTitles().slice(0, 20));
  });

  it('sends the club id with every request when it has a club, and none on the Home tab', async () => {
    const { handles } = await renderFeed({ storedata: { id: 2 } });
    await settle();
    await fireEvent.press(screen.getByText('三角洲'));
    await settle();
    await run(() => handles.loadMore?.());
    // The three requests are the one on creation, the one for the chip and the load-more; the club
    // id has to survive both the filter change and the paging.
    expect(sent().map((q) => q.storeId)).toEqual(['2', '2', '2']);
    expect(shownTitles()).toEqual(fixtureTitles((g) => g.storeId === 2 && g.gameId === 1).slice(0, 20));
  });

  it('sends no club id without a club id', async () => {
    await renderFeed({ storedata: {} });
    await settle();
    expect(sent()[0]).not.toHaveProperty('storeId');
  });
});

describe('Newtab filters', () => {
  it('follows the chips: 三角洲 then 护航, 王者荣耀, then 三角洲 again with 全部', async () => {
    await renderFeed();
    await settle();
    expect(screen.queryByText('护航')).toBeNull();

    await fireEvent.press(screen.getByText('三角洲'));
    await settle();
    expect(screen.getByText('跑刀')).toBeTruthy();
    await fireEvent.press(screen.getByText('护航'));
    await settle();
    expect(shownTitles()).toEqual(fixtureTitles((g) => g.gameId === 1 && g.categoryId === 11).slice(0, 10));

    await fireEvent.press(screen.getByText('王者荣耀'));
    await settle();
    expect(screen.queryByText('护航')).toBeNull();

    await fireEvent.press(screen.getByText('三角洲'));
    await settle();
    expect(isSelected('三角洲')).toBe(true);
    expect(screen.getAllByText('全部')).toHaveLength(2);
    // 三角洲 is game 1, 护航 its category 11 and 王者荣耀 game 2. The last row carries category 0, not 11:
    // choosing a game resets the category, even on a return to an earlier game.
    expect(sent().map((q) => [q.gameId, q.categoryId, q.page])).toEqual([
      ['0', '0', '1'],
      ['1', '0', '1'],
      ['1', '11', '1'],
      ['2', '0', '1'],
      ['1', '0', '1'],
    ]);
    // With a game chosen, 全部 stands in both rows; index 1 is the one in the category row, which
    // `isSelected` could not single out.
    const categoryAll = screen.getAllByText('全部')[1];
    const chips = screen.getAllByRole('button').filter((chip) => isWithin(categoryAll, chip));
    expect(chips[0].props.accessibilityState).toEqual({ selected: true });
  });

  it('a tap on the chosen chip or on 期待中 loads nothing', async () => {
    await renderFeed();
    await settle();
    await fireEvent.press(screen.getByText('全部'));
    await fireEvent.press(screen.getByText('期待中'));
    await fireEvent.press(screen.getByText('三角洲'));
    await settle();
    await fireEvent.press(screen.getByText('三角洲'));
    await fireEvent.press(screen.getAllByText('全部')[1]);
    // One request comes from creation and one from the first tap on 三角洲; the other four taps add
    // none.
    expect(sent()).toHaveLength(2);
  });

  // The last column is the number of cards left after the failure: a chip change clears the list
  // at once, while a reload keeps the 20 old cards until its page 1 arrives.
  it.each([
    ['a chip', () => fireEvent.press(screen.getByText('三角洲')), '1', 0],
    ['a reload', (h: Handles) => run(() => h.reload?.()), '0', 20],
  ] as const)(
    'after %s whose page 1 fails, the next load-more asks page 1 of the current filter and replaces the list',
    async (_, trigger, gameId, shownAfterFailure) => {
      const keep = (g: GoodsRecord) => gameId === '0' || String(g.gameId) === gameId;
      const { handles } = await renderFeed();
      await settle();
      // Brings the feed to page 2 first, so that a page count surviving the failure would show up
      // below as a request for page 3.
      await run(() => handles.loadMore?.());
      testService.fault('/goods/list', { kind: 'drop' });
      await trigger(handles);
      await settle();
      // Never two selections: the cards of 全部 do not stay under the 三角洲 chip.
      expect(shownTitles()).toHaveLength(shownAfterFailure);
      testService.clearFaults();
      await run(() => handles.loadMore?.());
      expect(sent().at(-1)).toMatchObject({ gameId, page: '1' });
      expect(shownTitles()).toEqual(fixtureTitles(keep).slice(0, 10));
      await run(() => handles.loadMore?.());
      expect(sent().at(-1)?.page).toBe('2');
      expect(shownTitles()).toEqual(fixtureTitles(keep).slice(0, 20));
    },
  );

  it('reload brings page 1 of the chosen filter, not of 全部', async () => {
    const { handles } = await renderFeed();
    await settle();
    await fireEvent.press(screen.getByText('三角洲'));
    await settle();
    await fireEvent.press(screen.getByText('护航'));
    await settle();
    await run(() => handles.loadMore?.());
    // The filter has 14 goods, 10 on page 1 and 4 on page 2, so the reload has to shrink the list
    // back to 10.
    expect(shownTitles()).toHaveLength(14);
    await run(() => handles.reload?.());
    expect(sent().at(-1)).toMatchObject({ gameId: '1', categoryId: '11', page: '1' });
    expect(shownTitles()).toEqual(fixtureTitles((g) => g.gameId === 1 && g.categoryId === 11).slice(0, 10));
  });
});

describe('Newtab races', () => {
  it('a game switch while page 1 is in flight ends with page 1 of the new game; the old page never lands', async () => {
    // Holds only the answers for all games; the request for 三角洲 passes straight through and
    // overtakes the first one.
    const hold = holdAnswers((query) => query.get('gameId') === '0');
    await renderFeed();
    await waitFor(() => expect(hold.heldCount()).toBe(1));
    await fireEvent.press(screen.getByText('三角洲'));
    await waitFor(() => expect(shownTitles()).toEqual(fixtureTitles((g) => g.gameId === 1).slice(0, 10)));
    // The spinner belongs to the newest load only; it ended with it.
    expect(screen.queryByTestId('goods-feed-loading')).toBeNull();
    // The old page arrives after the new one is on the screen, and the cards must not change.
    await hold.release();
    expect(shownTitles()).toEqual(fixtureTitles((g) => g.gameId === 1).slice(0, 10));
    hold.restore();
  });

  it('a superseded page arriving first neither ends the spinner nor lets a load-more through', async () => {
    const hold = holdAnswers(() => true);
    const { handles } = await renderFeed();
    await waitFor(() => expect(hold.heldCount()).toBe(1));
    await fireEvent.press(screen.getByText('三角洲'));
    await waitFor(() => expect(hold.heldCount()).toBe(2));
    // Lets the outdated answer go first while the page for 三角洲 is still held. The spinner must
    // stay, and the load-more must be dropped, which keeps the count at two requests.
    await hold.release((query) => query.get('gameId') === '0');
    expect(screen.getByTestId('goods-feed-loading')).toBeTruthy();
    await run(() => handles.loadMore?.());
    expect(sent()).toHaveLength(2);
    await hold.release();
    await settle();
    expect(shownTitles()).toEqual(fixtureTitles((g) => g.gameId === 1).slice(0, 10));
    hold.restore();
  });

  it('a load-more in flight during a switch is dropped, and paging goes on from page 2 of the new game', async () => {
    const { handles } = await renderFeed();
    await settle();
    const hold = holdAnswers((query) => query.get('gameId') === '0' && query.get('page') === '2');
    let pending: Promise<void> | undefined;
    // Starts the load without waiting for it inside `act`; its answer is held, so awaiting it here
    // would never end.
    await act(async () => {
      pending = handles.loadMore?.();
    });
    await waitFor(() => expect(hold.heldCount()).toBe(1));
    await fireEvent.press(screen.getByText('王者荣耀'));
    await settle();
    await hold.release();
    // Lets the outdated load run to its end, so that whatever it might still do to the list
    // happens before the checks.
    await act(async () => {
      await pending;
    });
    const king = fixtureTitles((g) => g.gameId === 2);
    expect(shownTitles()).toEqual(king.slice(0, 10));
    await run(() => handles.loadMore?.());
    // Page 2 shows that the dropped load did not move the new game's page count; had it counted,
    // this would be page 3.
    expect(sent().at(-1)).toMatchObject({ gameId: '2', page: '2' });
    expect(shownTitles()).toEqual(king.slice(0, 20));
    hold.restore();
  });
});

describe('Newtab drawing', () => {
  it('appending a page draws only the new cards', async () => {
    // The commits prove that the feed did render again, so the image count below is not small
    // merely because nothing happened.
    const commits: string[] = [];
    const handles: Handles = {};
    await render(
      <Profiler id="feed" onRender={(_, phase) => commits.push(phase)}>
        <Newtab navigation={{ navigate: jest.fn() }} type={1} onLoadMore={(fn) => (handles.loadMore = fn)} />
      </Profiler>,
    );
    await settle();
    // Read after page 1 has settled, so the first ten cards are not part of the difference.
    const before = imageRenders.count;
    const commitsBefore = commits.length;
    await run(() => handles.loadMore?.());
    expect(shownTitles()).toHaveLength(20);
    expect(commits.length).toBeGreaterThan(commitsBefore);
    // Ten new cards give ten image renders; if the ten old cards were drawn again as well, the
    // difference would be 20.
    expect(imageRenders.count - before).toBe(10);
  });
});
