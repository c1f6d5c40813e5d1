/*
 * Drives the paging hook with a loader whose requests stay open until the test settles them, so
 * answers can arrive late, fail or come out of order. The recorded calls show which pages were
 * asked and for which selection, while the hook's result shows what a list would draw.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PageRows } from '../utils/records';
import { usePagedList, type PageLoader } from './usePagedList';

type Row = { id: string };

/** A loader whose answers the test hands out one by one. */
function scriptedLoader() {
  // Calls are kept in request order, so an index names one request even when a later one is
  // answered first.
  const calls: { page: number; selection: string; settle: (a: PageRows<Row> | null | Error) => void }[] = [];
  let selection = 'a';
  const loader: PageLoader<Row> = (page) =>
    new Promise((resolve, reject) => {
      calls.push({
        page,
        selection,
        // Null resolves, as a refusal by the service does; an Error rejects, as a network failure
        // does.
        settle: (a) => (a instanceof Error ? reject(a) : resolve(a)),
      });
    });
  return {
    calls,
    loader,
    select: (s: string) => {
      selection = s;
    },
  };
}

const page = (prefix: string, n: number, hasMore = true): PageRows<Row> => ({
  rows: [{ id: `${prefix}${n}` }],
  hasMore,
});

async function settle(
  call: { settle: (a: PageRows<Row> | null | Error) => void },
  answer: PageRows<Row> | null | Error,
) {
  // The async act lets the hook's continuation and state updates finish before the next
  // expectation.
  await act(async () => {
    call.settle(answer);
  });
}

describe('usePagedList', () => {
  it('pages on, ends at the last page, and a reload replaces the rows', async () => {
    const s = scriptedLoader();
    const { result } = await renderHook(() => usePagedList(s.loader));
    await settle(s.calls[0], page('a', 1));
    await act(async () => void result.current.loadMore());
    await settle(s.calls[1], page('a', 2, false));
    expect(result.current.items.map((r) => r.id)).toEqual(['a1', 'a2']);
    expect(result.current.ended).toBe(true);
    // The last answer had hasMore false, so this returns without a request; a reload ignores that
    // and asks page 1.
    await act(async () => void result.current.loadMore());
    expect(s.calls).toHaveLength(2);
    await act(async () => void result.current.reload());
    await settle(s.calls[2], page('a', 1));
    expect(result.current.items.map((r) => r.id)).toEqual(['a1']);
  });

  it.each([
    ['a refusal', null],
    ['a network failure', new Error('Network request failed')],
  ])(
    'after %s of a new selection, shows none of the old rows and the next load asks page 1',
    async (_, failure) => {
      const s = scriptedLoader();
      const { result, rerender } = await renderHook(
        ({ sel }: { sel: string }) => usePagedList(s.loader, sel),
        {
          initialProps: { sel: 'a' },
        },
      );
      await settle(s.calls[0], page('a', 1));
      // Switched before the rerender, because the new selection's effect calls the loader during
      // it and the call records the selection.
      s.select('b');
      await rerender({ sel: 'b' });
      // The rows are cleared while rendering the new selection, before its page 1 has answered.
      expect(result.current.items).toEqual([]);
      await settle(s.calls[1], failure);
      expect(result.current.loading).toBe(false);
      // No page 1 of "b" has answered yet, so a load-more counts as a start from page 1.
      await act(async () => void result.current.loadMore());
      expect(s.calls[2]).toMatchObject({ page: 1, selection: 'b' });
      await settle(s.calls[2], page('b', 1));
      expect(result.current.items.map((r) => r.id)).toEqual(['b1']);
    },
  );

  it('drops a late answer of a superseded selection', async () => {
    const s = scriptedLoader();
    const { result, rerender } = await renderHook(({ sel }: { sel: string }) => usePagedList(s.loader, sel), {
      initialProps: { sel: 'a' },
    });
    s.select('b');
    await rerender({ sel: 'b' });
    await settle(s.calls[1], page('b', 1));
    // The old request belongs to an earlier generation, so its rows are dropped although they
    // arrive last.
    await settle(s.calls[0], page('a', 1));
    expect(result.current.items.map((r) => r.id)).toEqual(['b1']);
    expect(result.current.loading).toBe(false);
  });

  it('a failed pull keeps the rows, ends its spinner, and the next load-more starts over', async () => {
    const s = scriptedLoader();
    const { result } = await renderHook(() => usePagedList(s.loader));
    await settle(s.calls[0], page('a', 1));
    await act(async () => void result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await settle(s.calls[1], new Error('timeout'));
    expect(result.current.refreshing).toBe(false);
    expect(result.current.items.map((r) => r.id)).toEqual(['a1']);
    // Page 2 would be next after the first answer, but the failed pull marked the list stale,
    // which sends this back to page 1.
    await act(async () => void result.current.loadMore());
    expect(s.calls[2].page).toBe(1);
  });

  it.each([
    ['a reload', false],
    ['a pull', true],
  ])('one load at a time: %s during a page load waits, then page 1 loads once', async (_, pulled) => {
    const s = scriptedLoader();
    const { result } = await renderHook(() => usePagedList(s.loader, '', { oneLoadAtATime: true }));
    await settle(s.calls[0], page('a', 1));
    await act(async () => void result.current.loadMore());
    // Asked twice while page 2 loads: nothing starts until it ends, then one page 1.
    const again = () => (pulled ? result.current.refresh() : result.current.reload());
    await act(async () => void again());
    await act(async () => void again());
    expect(s.calls).toHaveLength(2);
    // A waiting pull shows its spinner at once, before its own request starts.
    expect(result.current.refreshing).toBe(pulled);
    // Even a failed page hands over to the waiting reload, and the two asks have merged into one
    // request.
    await settle(s.calls[1], new Error('timeout'));
    expect(s.calls).toHaveLength(3);
    expect(s.calls[2].page).toBe(1);
    expect(result.current.loading).toBe(true);
    await settle(s.calls[2], page('a', 1, false));
    expect(result.current.items.map((r) => r.id)).toEqual(['a1']);
    expect(result.current.loading).toBe(false);
    expect(result.current.refreshing).toBe(false);
    expect(s.calls).toHaveLength(3);
  });
});

describe('usePagedList end trigger and resets', () => {
  it('a reset asked while a later page loads shows page 1, not the late page', async () => {
    const s = scriptedLoader();
    const { result } = await renderHook(() => usePagedList(s.loader));
    await settle(s.calls[0], page('a', 1));
    await act(async () => void result.current.loadMore());
    await act(async () => void result.current.reload());
    // Without oneLoadAtATime the reload starts beside the running page 2 and opens a new
    // generation.
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 1]);
    await settle(s.calls[2], page('fresh', 1));
    await settle(s.calls[1], page('late', 2));
    expect(result.current.items.map((r) => r.id)).toEqual(['fresh1']);
    expect(result.current.loading).toBe(false);
  });

  it('fires once per scroll movement, and never for an empty list', async () => {
    const s = scriptedLoader();
    const { result } = await renderHook(() => usePagedList(s.loader));
    // Empty: the trigger is spent without a request.
    await act(async () => result.current.endTrigger.onEndReached());
    expect(s.calls).toHaveLength(1);
    await settle(s.calls[0], page('a', 1));
    await act(async () => result.current.endTrigger.onMomentumScrollBegin());
    await act(async () => {
      // The first call disarms the trigger, so the second asks nothing.
      result.current.endTrigger.onEndReached();
      result.current.endTrigger.onEndReached();
    });
    expect(s.calls.map((c) => c.page)).toEqual([1, 2]);
    await settle(s.calls[1], page('a', 2));
    // Still disarmed: page 2 has ended, but off the web only a new momentum scroll arms the
    // trigger again.
    await act(async () => result.current.endTrigger.onEndReached());
    expect(s.calls).toHaveLength(2);
    await act(async () => result.current.endTrigger.onMomentumScrollBegin());
    await act(async () => result.current.endTrigger.onEndReached());
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });
});
