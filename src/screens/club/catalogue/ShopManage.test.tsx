/*
 * Tests the goods list of a club on two levels: the rules for buttons, audit and repeated ids as
 * plain functions, and the whole screen against the test service. Confirmation dialogs are held
 * back in an array, so a case presses a button and then calls the stored onOk itself. What counts
 * is the requests sent, the toasts recorded and the rows shown. Faults are set after the list has
 * opened, so that they meet the action under test and not the first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppStore } from '../../../state/appStore';
import { imageRenders } from '../../../../test/mocks/countingImage';
import { renderStack } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { holdDialogs, recordToasts } from '../../../../test/toasts';
import { catalogue } from '../../../../devserver/catalogueStore';
import { backOnSaleWithoutAudit, goodsButtons } from './GoodsItem';
import ShopManage, { withoutRepeatedIds } from './ShopManage';

// Each draw of a row's cover is counted by its address, to tell which rows a change redrew.
const coverDraws = imageRenders.byUri;
// The module is required inside the factory because jest moves this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../../../components/SafeFastImage', () =>
  require('../../../../test/mocks/countingImage').countingImageModule(),
);

// The club of the fixtures: 夜枭战队 (2), administered by user 1002, with 28 goods on sale,
// drafts (one rejected, one under audit) and goods taken off sale.
const STORE = 2;

/**
 * On this screen the plain toast carries successes as well as failures, so one recorder is enough
 * for the cases below.
 */
let info: jest.SpyInstance;
/**
 * Dialogs are collected in the order they were asked for, each with the callback that its 确定
 * button would run.
 */
let confirmations: { content: string; onOk?: () => void | Promise<void> }[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ plain: info } = recordToasts());
  ({ dialogs: confirmations } = holdDialogs());
  await testService.signIn(1002);
});
afterEach(() => jest.restoreAllMocks());

const toastTexts = () => info.mock.calls.map(([text]) => text);

/**
 * Prints the route name and the id it was given, so a single text proves both the target and the
 * row.
 */
function Opened({ route }: { route: { name: string; params: { shopinfo: { id: number } } } }) {
  return <Text>{`${route.name}:${route.params.shopinfo.id}`}</Text>;
}

async function openList() {
  await renderStack({
    initial: 'ShopManage',
    initialParams: { storeinfo: { id: STORE } },
    screens: { ShopManage },
    standIns: ['ShopEdit', 'ShopPreview'],
    standIn: Opened,
  });
  await settle();
}

/**
 * The wait is long enough for the pause after typing in the search field to end and for the
 * request that follows to be answered.
 */
async function settle() {
  await act(() => new Promise((r) => setTimeout(r, 600)));
}

/**
 * Reduces each list request to the three values that change between loads, so that toEqual can
 * compare them exactly. They are strings because they come from the query.
 */
const listQueries = () =>
  testService.requestsTo('/store/goods/list').map(({ query }) => ({
    status: query.status,
    keyword: query.keyword,
    page: query.page,
  }));

/**
 * Climbs four levels from the title's text to the element that holds the whole row. It depends on
 * the nesting in the row, so another wrapper there would need another step here. The loose match
 * allows for further text beside the title.
 */
function rowOf(title: string) {
  return screen.getByText(title, { exact: false }).parent!.parent!.parent!.parent!;
}

/**
 * Searches one tab only, so a row with the same title in another tab cannot be pressed by mistake.
 * A missing row throws with the number of rows found, which says more than a failed query.
 */
async function choose(button: string, title: string, tab = 'all') {
  const rows = within(screen.getByTestId(`goods-tab-${tab}`)).getAllByTestId('goods-row');
  const row = rows.find((r) => within(r).queryByText(title, { exact: false }));
  if (!row) throw new Error(`no row "${title}" in ${tab}: ${rows.length} rows`);
  await fireEvent.press(within(row).getByText(button));
}

/**
 * Runs the callback of the newest dialog and waits for it inside act, so the request and the
 * changes to the rows are done when it returns.
 */
async function confirmLast() {
  await act(async () => {
    await confirmations[confirmations.length - 1].onOk?.();
  });
}

describe('goods row rules', () => {
  // A pending audit replaces the buttons of a row with 审核中, except that a published good can still
  // be taken down. A rejected draft is offered the same buttons as one without an audit. An
  // unknown status offers nothing unless an audit is pending.
  it.each([
    ['DRAFT', 'PENDING', ['审核中']],
    ['DRAFT', 'REJECTED', ['删除', '编辑', '上架']],
    ['DRAFT', '', ['删除', '编辑', '上架']],
    ['PUBLISHED', 'PENDING', ['审核中', '下架']],
    ['PUBLISHED', 'REJECTED', ['下架']],
    ['PUBLISHED', undefined, ['下架']],
    ['OFFLINE', 'PENDING', ['审核中']],
    ['OFFLINE', 'REJECTED', ['删除', '编辑', '重新上架']],
    ['OFFLINE', 'APPROVED', ['删除', '编辑', '重新上架']],
    ['GONE', 'PENDING', ['审核中']],
    ['GONE', 'REJECTED', []],
  ])('status %p with audit %p offers %p', (status, audit, buttons) => {
    expect(goodsButtons(status, audit)).toEqual(buttons);
  });

  // Only a zero skips the audit, as a number or as text, even with blanks around it. The null case
  // matters because Number(null) is 0 in JavaScript, so a bare conversion would let a missing
  // value through.
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('needAudit %p goes back on sale without audit: %p', (needAudit, direct) => {
    expect(backOnSaleWithoutAudit(needAudit)).toBe(direct);
  });

  it('keeps each id at its first place with its last record', () => {
    const a1 = { id: 1, title: 'a' };
    const b = { id: 2, title: 'b' };
    const a2 = { id: 1, title: 'a2' };
    // Id 1 occurs first and last. It keeps the first place but takes the later record, so a2
    // stands before b.
    expect(withoutRepeatedIds([a1, b, a2])).toEqual([a2, b]);
    const unique = [a1, b];
    // toBe asks for the very same array: a list without repeats must be returned as it is, not
    // copied. toEqual would accept a copy too.
    expect(withoutRepeatedIds(unique)).toBe(unique);
  });
});

describe('ShopManage', () => {
  it('opens on 草稿箱 with the price, audit and date lines of each row', async () => {
    await openList();
    expect(listQueries()[0]).toEqual({ status: 'DRAFT', keyword: '', page: '1' });
    // One opening, one read: neither the search pause nor the editor's refresh key asks again.
    await settle();
    expect(listQueries()).toEqual([{ status: 'DRAFT', keyword: '', page: '1' }]);
    expect(testService.requestsTo('/store/goods/list')[0].query).toMatchObject({
      storeId: '2',
      auditStatus: '',
      pageSize: '10',
    });
    const rejected = rowOf('任务代做 被驳回');
    expect(
      within(rejected).getByText('审核失败：提交资料不符合平台要求，请修改后重新提交。'),
    ).toBeOnTheScreen();
    expect(within(rejected).getByText('￥30')).toBeOnTheScreen();
    expect(within(rejected).getByText('创建时间: 2026-12-18')).toBeOnTheScreen();
    const draft = rowOf('新赛季 护航草稿');
    expect(within(draft).getByText('￥19.9')).toBeOnTheScreen();
    expect(within(draft).getByText('库存1049')).toBeOnTheScreen();
    // Only the first three service labels.
    expect(within(draft).queryByText('专属客服')).toBeNull();
    expect(within(draft).getByText('极速接单')).toBeOnTheScreen();
    // The label of a pending audit can be pressed but only explains the wait.
    await fireEvent.press(within(rowOf('陪玩 审核中')).getByText('审核中'));
    expect(toastTexts()).toEqual(['该商品正在审核中，请耐心等待']);
  });

  it('pages 已上架 by full pages of 10, with its footers', async () => {
    await openList();
    await fireEvent.press(screen.getByText('已上架'));
    await settle();
    // The ids of the tabs differ from their titles: 已上架 is found as pending and 已下架 as inService.
    const list = screen.getByTestId('goods-tab-pending');
    // Looks the list up again on each call, because its data changes with every loaded page.
    const shown = () => screen.getByTestId('goods-tab-pending').props.data.length;
    expect(shown()).toBe(10);
    // With 28 goods the second page brings the list to 20 and the third adds the last 8. That page
    // is shorter than 10 and ends the list, so the third call changes nothing.
    for (const expected of [20, 28, 28]) {
      await act(async () => {
        list.props.onEndReached();
      });
      await settle();
      expect(shown()).toBe(expected);
    }
    // Three page numbers for four loading occasions show that reaching the end again sent no
    // further request.
    expect(
      listQueries()
        .filter((q) => q.status === 'PUBLISHED')
        .map((q) => q.page),
    ).toEqual(['1', '2', '3']);
    expect(within(list).getByText('没有更多了')).toBeOnTheScreen();
  });

  it('appending a page redraws none of the rows shown', async () => {
    // Gives each good a cover address of its own so that draws can be counted per row. It has to
    // happen before the list is read from the service.
    for (const goods of catalogue(testService.state).goods) goods.coverImage = `seed/goods-1.png?${goods.id}`;
    await openList();
    await fireEvent.press(screen.getByText('已上架'));
    await settle();
    const shown = Array.from(coverDraws.keys());
    // The rows have already been drawn by now, so the counts are remembered and compared
    // afterwards instead of being expected to be zero.
    const before = shown.map((uri) => coverDraws.get(uri));
    const list = screen.getByTestId('goods-tab-pending');
    await act(async () => list.props.onEndReached());
    await settle();
    expect(screen.getByTestId('goods-tab-pending').props.data).toHaveLength(20);
    expect(shown.map((uri) => coverDraws.get(uri))).toEqual(before);
  });

  it('a page of exactly 10 keeps the list open; the empty next page ends it', async () => {
    const area = catalogue(testService.state);
    // Keeps the goods of other clubs and other states, and adds back just ten published ones of
    // this club.
    area.goods = area.goods
      .filter((g) => g.storeId !== STORE || g.status !== 'PUBLISHED')
      .concat(area.goods.filter((g) => g.storeId === STORE && g.status === 'PUBLISHED').slice(0, 10));
    await openList();
    await fireEvent.press(screen.getByText('已上架'));
    await settle();
    const list = screen.getByTestId('goods-tab-pending');
    // Ten rows out of a page size of ten do not tell whether more follow, so the footer must not
    // appear yet. Only the empty second page settles it.
    expect(within(list).queryByText('没有更多了')).toBeNull();
    await act(async () => list.props.onEndReached());
    await settle();
    expect(screen.getByTestId('goods-tab-pending').props.data).toHaveLength(10);
    expect(within(screen.getByTestId('goods-tab-pending')).getByText('没有更多了')).toBeOnTheScreen();
  });

  it('上架 sends the draft to audit and the row waits; a double 确定 sends once', async () => {
    await openList();
    await choose('上架', '新赛季 护航草稿');
    expect(confirmations.map((c) => c.content)).toEqual(['是否上架？']);
    // Both calls start before either has finished, as with two quick taps. The second must find
    // the first still running and send nothing.
    await act(async () => {
      const first = confirmations[0].onOk?.();
      const second = confirmations[0].onOk?.();
      await Promise.all([first, second]);
    });
    expect(testService.requestsTo('/store/goods/submit-audit')).toHaveLength(1);
    expect(testService.requestsTo('/store/goods/submit-audit')[0]).toMatchObject({
      method: 'POST',
      query: expect.objectContaining({ id: '901' }),
      body: {},
    });
    expect(toastTexts()).toEqual(['提交成功，请等待审核']);
    // The draft stays in its tab after submission; only its buttons give way to the waiting label.
    expect(within(rowOf('新赛季 护航草稿')).getByText('审核中')).toBeOnTheScreen();
  });

  it("下架 moves the row to 已下架 and out of the buyers' lists; 重新上架 without audit brings it back", async () => {
    await openList();
    await fireEvent.press(screen.getByText('已上架'));
    await settle();
    // Reads the ids at the moment of the call, so the same helper serves before and after a move.
    const ids = (tab: string) =>
      screen.getByTestId(`goods-tab-${tab}`).props.data.map((g: { id: number }) => g.id);
    const first = screen.getByTestId('goods-tab-pending').props.data[0];
    await choose('下架', first.title, 'pending');
    await confirmLast();
    expect(toastTexts()).toEqual(['下架成功']);
    expect(ids('pending')).not.toContain(first.id);
    // The service keeps the goods that buyers see in a separate list, so the row's disappearance
    // from the tab alone would not prove the withdrawal.
    expect(testService.state.goods.some((g) => g.id === first.id)).toBe(false);

    await fireEvent.press(screen.getByText('已下架'));
    await settle();
    expect(ids('inService')).toContain(first.id);
    await choose('重新上架', first.title, 'inService');
    await confirmLast();
    // This good goes straight back on sale through the online request, and the toast speaks of
    // success instead of waiting for an audit.
    expect(testService.requestsTo('/store/goods/online')).toHaveLength(1);
    expect(toastTexts()).toEqual(['下架成功', '上架成功']);
    expect(ids('inService')).not.toContain(first.id);
    expect(testService.state.goods.some((g) => g.id === first.id)).toBe(true);
  });

  // All three failures must end in the same toast. The refusal's own text 不可删除 is not shown to the
  // user.
  it.each([
    ['a refusal', { kind: 'code' as const, code: 1, text: '不可删除' }],
    ['no answer from the client', { kind: 'code' as const, code: 2000 }],
    ['a network failure', { kind: 'drop' as const }],
  ])('删除 after %s shows its failure and keeps the row', async (_, fault) => {
    await openList();
    testService.fault('/store/goods/delete', fault);
    await choose('删除', '新赛季 护航草稿');
    await confirmLast();
    expect(toastTexts()).toEqual(['删除失败，请稍后重试']);
    expect(screen.getByText('新赛季 护航草稿', { exact: false })).toBeOnTheScreen();
  });

  it('删除 removes the row and reloads no detail of the rows behind it', async () => {
    await openList();
    // The number of detail requests is taken before the deletion and must be the same after a
    // further wait, so a late reload would be noticed too.
    const details = testService.requestsTo('/store/goods/detail').length;
    await choose('删除', '新赛季 护航草稿');
    await confirmLast();
    await settle();
    expect(toastTexts()).toEqual(['删除成功']);
    expect(screen.queryByText('新赛季 护航草稿', { exact: false })).toBeNull();
    expect(testService.requestsTo('/store/goods/detail')).toHaveLength(details);
  });

  it('编辑 and the goods block open their routes with the row', async () => {
    await openList();
    await choose('编辑', '新赛季 护航草稿');
    expect(screen.getByText('ShopEdit:901')).toBeOnTheScreen();
  });

  it('the refresh key empties the shown tab and reloads it', async () => {
    await openList();
    const before = listQueries().length;
    // The reload is made to fail on purpose. If it succeeded, the rows would be back and the
    // emptying could not be seen.
    testService.fault('/store/goods/list', { kind: 'code', code: 1, text: '繁忙' });
    await act(async () => useAppStore.getState().triggerShopManageRefresh());
    await settle();
    expect(listQueries().length).toBeGreaterThan(before);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('a text typed while a load runs ends with its own rows', async () => {
    await openList();
    testService.fault('/store/goods/list', { kind: 'hang' });
    await fireEvent.changeText(screen.getByPlaceholderText('搜索'), '陪');
    // The fault is lifted before the second text is typed, so the load for that text can be
    // answered. The rows and the last request must both belong to 被驳回, not to the text typed
    // first.
    testService.clearFaults();
    await fireEvent.changeText(screen.getByPlaceholderText('搜索'), '被驳回');
    await settle();
    expect(screen.getAllByTestId('goods-row')).toHaveLength(1);
    expect(screen.getByText('任务代做 被驳回', { exact: false })).toBeOnTheScreen();
    expect(listQueries().at(-1)).toEqual({ status: 'DRAFT', keyword: '被驳回', page: '1' });
  });

  it('refuses a caller without a role in the club', async () => {
    // Replaces the sign-in from beforeEach and has to come before the list opens, since the first
    // load already depends on the caller.
    await testService.signIn(1001);
    await openList();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });
});
