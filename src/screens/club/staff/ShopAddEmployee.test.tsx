/*
 * Runs the add-employee search screen on fake timers against the in-process test service. Typing
 * goes through `type`, time moves only through `wait`, and `searches` reads back the keywords the
 * service received. The cases cover the pause before a search, blank text, an empty or failed
 * answer, and an answer that comes too late. `wait` has to follow `type`, because a search is only
 * scheduled by typing and leaves when the clock reaches it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import type { StoreUserSearchItem } from '../../../types/storeRole';
import * as api from './api';
import ShopAddEmployee, { SEARCH_DELAY_MS } from './ShopAddEmployee';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // With fake timers the 500 ms pause passes only when a test advances it, so both sides of the
  // limit can be checked exactly.
  jest.useFakeTimers();
  await testService.signIn(1003);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const searches = () => testService.requestsTo('/store/user/search').map((r) => r.query.keyword);

async function type(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('输入注册手机号码查询'), text);
}

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  // Let the in-process service answer whatever went out.
  for (let i = 0; i < 5; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

async function open() {
  return renderRoute('ShopAddEmployee', ShopAddEmployee, { storeinfo: 1 }, ['ShopEditEmployee']);
}

describe('ShopAddEmployee', () => {
  it('sends one search 500 ms after the last digit and offers the account to the editor', async () => {
    const nav = await open();
    for (const digits of ['1', '138', '13800000', '13800000004']) await type(digits);
    // Stops at 499 ms, where nothing may be sent yet; the single millisecond that follows
    // completes the 500. The four quick changes leave one request because each one cancels the
    // timer before it.
    await wait(SEARCH_DELAY_MS - 1);
    expect(searches()).toEqual([]);
    await wait(1);
    expect(searches()).toEqual(['13800000004']);
    expect(await screen.findByText('新来的玩家')).toBeTruthy();
    expect(screen.getByText('状态：可用')).toBeTruthy();
    await fireEvent.press(screen.getByText('添加员工'));
    expect(nav.current()?.params).toMatchObject({
      type: 1,
      storeinfo: 1,
      item: { userId: 1004, phone: '13800000004' },
    });
  });

  it('blank text sends nothing and empties the results', async () => {
    await open();
    await type('13800000004');
    await wait(SEARCH_DELAY_MS);
    await screen.findByText('新来的玩家');
    // Three spaces trim to an empty text, so the list of requests still holds just the first
    // keyword. The "nobody found" footer stays away too, since blank text also resets the flag
    // behind it.
    await type('   ');
    await wait(SEARCH_DELAY_MS);
    expect(searches()).toEqual(['13800000004']);
    expect(screen.queryByText('新来的玩家')).toBeNull();
    expect(screen.queryByText('暂无用户')).toBeNull();
  });

  it('"暂无用户" after a search that finds nobody; a failed first search shows nothing', async () => {
    // The refused search must not count as a completed one, otherwise its empty list would read as
    // "暂无用户".
    testService.fault('/store/user/search', { kind: 'code', code: 1, text: '暂无权限' });
    await open();
    await type('13800000009');
    await wait(SEARCH_DELAY_MS);
    expect(screen.queryByText('暂无用户')).toBeNull();
    testService.clearFaults();
    await type('13800000008');
    await wait(SEARCH_DELAY_MS);
    expect(await screen.findByText('暂无用户')).toBeTruthy();
  });

  it('drops the answer to a text no longer in the box', async () => {
    // Holds the resolver of the pending search, so the test decides when the answer lands.
    let answer: (rows: StoreUserSearchItem[]) => void = () => {};
    jest
      .spyOn(api, 'searchUsers')
      .mockImplementation(() => new Promise<StoreUserSearchItem[]>((resolve) => (answer = resolve)));
    await open();
    await type('13800000004');
    await wait(SEARCH_DELAY_MS);
    // The search is out; the box is emptied before its answer lands.
    await type('');
    await act(async () => answer([{ userId: 1004, nickName: '新来的玩家', phone: '13800000004' }]));
    expect(screen.queryByText('新来的玩家')).toBeNull();
    expect(screen.queryByText('搜索中...')).toBeNull();
  });
});
