/*
 * Tests the member list of a club: its paging and footers, the search, and the actions on a row.
 * Most cases first shape club 1 with `seedClub`, then call `open`, which renders the screen and
 * waits for the first list request. Later steps are judged by the list requests counted with
 * `listQueries`, by the recorded dialogs and toasts, and by the route. Seeding has to come before
 * `open`, since the first page is fetched as soon as the screen gets focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import type { StoreMemberRecord } from '../../../../devserver/state';
import ShopEmployee from './ShopEmployee';

const OWNER = 1003; // owns club 1 and is its administrator

let toasts: string[];
/**
 * Collects the questions of the confirm dialogs. The tests press no confirm button, so a recorded
 * question is also taken as answered with yes.
 */
let asked: string[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ toasts, asked } = recordToasts());
  await testService.signIn(OWNER);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Everything is derived from the id, so rows are distinct and predictable: id 2 gives user 5002,
 * "员工2" and phone 13900000002. `fields` comes last and overrides any default.
 */
function member(id: number, fields: Partial<StoreMemberRecord> = {}): StoreMemberRecord {
  return {
    id,
    storeId: 1,
    userId: 5000 + id,
    name: `员工${id}`,
    phone: `1390000${String(id).padStart(4, '0')}`,
    roleId: 2,
    roleName: '客服',
    roleCode: 'STORE_CS',
    status: 'ACTIVE',
    isOnline: 0,
    avatarUrl: '',
    createdAt: '2025-01-01 10:00:00',
    ...fields,
  };
}

/** Club 1 with exactly `count` members. */
function seedClub(count: number) {
  // Members of other clubs are kept, so a list that ignored the store id would show up as extra
  // rows.
  const others = testService.state.storeMembers.filter((m) => m.storeId !== 1);
  testService.state.storeMembers = [...others, ...Array.from({ length: count }, (_, i) => member(i + 1))];
}

/**
 * Reduced to page and keyword, so whole request histories can be compared. The values are query
 * text, hence '1' and not 1.
 */
const listQueries = () =>
  testService.requestsTo('/store/role/list').map(({ query }) => ({
    page: query.page,
    keyword: query.keyword,
  }));

async function open() {
  const nav = await renderRoute('ShopEmployee', ShopEmployee, { storeinfo: 1 }, [
    'ShopEditEmployee',
    'ShopAddEmployee',
  ]);
  // Exactly one request is expected: it catches a screen that loads once on mount and again on
  // focus.
  await waitFor(() => expect(testService.requestsTo('/store/role/list')).toHaveLength(1));
  await act(async () => {});
  return nav;
}

async function scrollToEnd() {
  // The visible bottom is at 585 + 600 = 1185 of 1200, so 15 points remain, which is inside the
  // screen's limit of 20.
  await fireEvent.scroll(screen.getByTestId('employee-list'), {
    nativeEvent: {
      layoutMeasurement: { height: 600 },
      contentOffset: { y: 585 },
      contentSize: { height: 1200 },
    },
  });
  await act(async () => {});
}

describe('ShopEmployee list', () => {
  it.each([
    ['an empty club', 0, '暂无员工'],
    ['a short page', 3, '没有更多了'],
  ])('%s ends at once with its footer', async (_, count, footer) => {
    seedClub(count);
    await open();
    expect(await screen.findByText(footer)).toBeTruthy();
    expect(screen.queryAllByText(/^员工\d+$/)).toHaveLength(count);
  });

  it('a full page keeps paging; an empty page 2 then shows "没有更多了" under the ten rows', async () => {
    // Ten rows fill a page exactly, so the screen cannot know yet that nothing follows. Only the
    // empty second page settles it, and the ten rows must survive that.
    seedClub(10);
    await open();
    expect(screen.queryByText('没有更多了')).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    expect(listQueries()).toEqual([
      { page: '1', keyword: '' },
      { page: '2', keyword: '' },
    ]);
    expect(screen.queryAllByText(/^员工\d+$/)).toHaveLength(10);
  });

  it('a failed first load shows none of the footers', async () => {
    // With no page received, none of the footers would be true: the club is not known to be empty,
    // and nothing is loading any more.
    testService.fault('/store/role/list', { kind: 'code', code: 500, text: '服务繁忙' });
    await open();
    for (const text of ['暂无员工', '没有更多了', '加载中...']) expect(screen.queryByText(text)).toBeNull();
  });

  it('every keystroke asks page 1 with the text at once; focus reloads with it', async () => {
    seedClub(3);
    const nav = await open();
    await fireEvent.changeText(screen.getByPlaceholderText('搜索'), '员工2');
    await waitFor(() => expect(screen.queryByText('员工1')).toBeNull());
    expect(screen.getByText('员工2')).toBeTruthy();
    await fireEvent.press(screen.getByText('添加员工'));
    expect(nav.current()?.params).toEqual({ storeinfo: 1 });
    await nav.goBack();
    // The three requests are the first load, the one for the changed text, and the reload when the
    // list regains focus. The last must still carry the keyword.
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries()[2]).toEqual({ page: '1', keyword: '员工2' });
  });

  // Each row holds the button, the status that makes it visible, the question, the success and
  // failure toasts, the method, the path, and the body fields beyond `storeId` and `id`.
  const ACTIONS = [
    [
      '删除',
      'ACTIVE',
      '是否删除员工？',
      '删除成功',
      '删除失败，请稍后再试',
      'DELETE',
      '/store/role/delete',
      {},
    ],
    [
      '禁用',
      'ACTIVE',
      '是否禁用员工？',
      '禁用成功',
      '禁用失败，请稍后再试',
      'PUT',
      '/store/role/status',
      { status: 0 },
    ],
    [
      '启用',
      'DISABLED',
      '是否启用员工？',
      '启用成功',
      '启用失败，请稍后再试',
      'PUT',
      '/store/role/status',
      { status: 1 },
    ],
  ] as const;
  // Crosses the three actions with three outcomes, giving nine cases. The button is repeated as a
  // field of its own so that the test title can name it.
  const CASES = ACTIONS.flatMap((action) =>
    (['accepted', 'refused', 'failing'] as const).map((outcome) => ({ action, outcome, button: action[0] })),
  );

  it.each(CASES)(
    '$button: asks, sends, toasts and reloads the list when $outcome',
    async ({ action: [button, status, question, done, failed, method, path, extra], outcome }) => {
      seedClub(1);
      testService.state.storeMembers.find((m) => m.id === 1)!.status = status;
      if (outcome === 'refused') testService.fault(path, { kind: 'code', code: 1, text: '不允许' });
      // The fault is set on the action's path alone, so the list can still be loaded before and
      // after it.
      if (outcome === 'failing') testService.fault(path, { kind: 'drop' });
      await open();
      await fireEvent.press(await screen.findByText(button));
      // The second list request is the last step of an action, after its toast, so waiting for it
      // makes the checks below stable.
      await waitFor(() => expect(listQueries()).toHaveLength(2));
      expect(asked).toEqual([question]);
      expect(toasts).toEqual([outcome === 'accepted' ? `success:${done}` : `fail:${failed}`]);
      const [sent] = testService.requestsTo(path);
      expect(sent.method).toBe(method);
      expect(sent.body).toEqual({ storeId: 1, id: 1, ...extra });
    },
  );

  it('a row without "ACTIVE" offers 启用, and 编辑 opens the editor with the record at once', async () => {
    seedClub(1);
    // A record with no status at all must behave like a disabled one, not like an active one.
    delete (testService.state.storeMembers.find((m) => m.id === 1) as Partial<StoreMemberRecord>).status;
    const nav = await open();
    expect(await screen.findByText('启用')).toBeTruthy();
    expect(screen.queryByText('禁用')).toBeNull();
    await fireEvent.press(screen.getByText('编辑'));
    // Editing changes nothing by itself, so it opens without a question.
    expect(asked).toEqual([]);
    expect(nav.current()?.name).toBe('ShopEditEmployee');
    expect(nav.current()?.params).toMatchObject({ type: 2, item: { id: 1, name: '员工1' } });
  });
});
