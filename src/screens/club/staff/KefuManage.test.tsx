/*
 * Runs the customer-service screen against a test service and judges it by the requests recorded
 * there, the text on screen and the toasts raised. Most cases begin with `open`, which waits until
 * both opening requests are in, so that later requests can be counted from a settled base. They
 * cover paging, tab presses, search, the online switch and the default avatar. mergeById is
 * checked on its own, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import KefuManage from './KefuManage';
import { mergeById } from './StaffTabs';

// Club 2 has twelve customer-service members: seven online, five offline.
// 1003 is one of them (online), which is all this screen asks of its user.

let toasts: string[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The outer parentheses are required, since a statement starting with a brace would be parsed as
  // a block. Taking a new array before each test keeps earlier toasts out of the counts.
  ({ toasts } = recordToasts());
  await testService.signIn(1003);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds one string per request as isOnline:page:keyword, so '1:1:陈' is page 1 of the online tab
 * searched for 陈. An empty keyword leaves a trailing colon. The list is rebuilt on each call and
 * grows during a test.
 */
const queries = () =>
  testService
    .requestsTo('/store/role/list')
    .map(({ query }) => `${query.isOnline}:${query.page}:${query.keyword}`);

async function open() {
  await renderRoute('KefuManage', KefuManage, { storeinfo: 2 });
  // The number counts loaded rows, so the first page of ten shows 10 although the club has twelve
  // members.
  await waitFor(() => expect(screen.getByText('全部(10)')).toBeTruthy());
  // The first showing loads at once and again 500 ms later.
  await waitFor(() => expect(queries()).toHaveLength(2));
}

const shownList = () => screen.getByTestId('tab-list-all');

describe('KefuManage', () => {
  it('pages the shown tab while the others keep their counts until shown', async () => {
    await open();
    // Seven members are online, but this tab has loaded nothing yet and so counts 0.
    expect(screen.getByText('在线(0)')).toBeTruthy();
    expect(queries()).toEqual(['-1:1:', '-1:1:']);
    // Calling the handler directly takes the place of scrolling to the end. Page 2 brings the
    // remaining two rows, 10 + 2 = 12.
    await act(async () => shownList().props.onEndReached());
    await waitFor(() => expect(screen.getByText('全部(12)')).toBeTruthy());
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await fireEvent.press(screen.getByText('在线(0)'));
    await waitFor(() => expect(screen.getByText('在线(7)')).toBeTruthy());
    // The online tab adds a single request when pressed, unlike the two made when the screen
    // opens.
    expect(queries()).toEqual(['-1:1:', '-1:1:', '-1:2:', '1:1:']);
    expect(testService.requestsTo('/store/role/list')[0].query).toMatchObject({
      roleCode: 'STORE_CS',
      storeId: '2',
      pageSize: '10',
    });
  });

  it('a tab press reads that tab’s first page once, also when its list comes up empty and reports its end', async () => {
    await open();
    testService.fault('/store/role/list', { kind: 'code', code: 1, text: '服务繁忙' });
    await fireEvent.press(screen.getByText('在线(0)'));
    await waitFor(() => expect(queries()).toContain('1:1:'));
    // Reports the end twice on a list with no rows; neither report may lead to another request.
    await act(async () => screen.getByTestId('tab-list-online').props.onEndReached());
    await act(async () => screen.getByTestId('tab-list-online').props.onEndReached());
    // The prefix '1:' picks out the online tab, because requests of the full tab start with '-1:'.
    expect(queries().filter((q) => q.startsWith('1:'))).toEqual(['1:1:']);
  });

  it('searching reloads the shown tab at once and again 500 ms later', async () => {
    jest.useFakeTimers();
    try {
      await renderRoute('KefuManage', KefuManage, { storeinfo: 2 });
      // 600 ms passes the delayed second load at 500 ms, so `before` already includes both opening
      // requests.
      await act(() => jest.advanceTimersByTimeAsync(600));
      const before = queries().length;
      await fireEvent.changeText(screen.getByPlaceholderText('搜索'), '陈');
      // Advancing by 0 ms lets work that is already due finish without reaching the delayed
      // reload, so the immediate request can be seen alone.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(queries().slice(before)).toEqual(['-1:1:陈']);
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(queries().slice(before)).toEqual(['-1:1:陈', '-1:1:陈']);
      await waitFor(() => expect(screen.getByText('全部(1)')).toBeTruthy());
      // The search reloads the shown tab only, so the online tab still has nothing loaded.
      expect(screen.getByText('在线(0)')).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['accepted', undefined, '已切换为客服离线', '离线', true],
    ['refused', { kind: 'code', code: 1, text: '客服不存在' } as const, 'fail:客服不存在', '在线', false],
    ['failing', { kind: 'drop' } as const, 'fail:切换失败，请稍后再试', '在线', false],
  ])('a switch %s: the button and toast follow the answer', async (_, fault, toastText, label, reloads) => {
    if (fault) testService.fault('/store/role/online', fault);
    await open();
    const before = queries().length;
    // Climbs from the name text through its column and its line to the card. Changing that nesting
    // in KefuItem breaks this lookup.
    const row = screen.getByText('陈一').parent!.parent!.parent!;
    await fireEvent.press(within(row).getByTestId('kefu-state'));
    await fireEvent.press(screen.getByRole('menuitem', { name: '离线' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toBe(toastText.startsWith('fail:') ? toastText : `plain:${toastText}`);
    expect(testService.requestsTo('/store/role/online').map((r) => r.body)).toEqual([
      { id: 203, isOnline: 0, storeId: 2 },
    ]);
    // An accepted switch reloads all three tabs, hence three more requests; a refused or dropped
    // one reloads none.
    await waitFor(() => expect(queries().length - before).toBe(reloads ? 3 : 0));
    // Looked up again because the reload may have replaced the row found earlier.
    const shownRow = screen.getByText('陈一').parent!.parent!.parent!;
    expect(within(shownRow).getByText(label)).toBeTruthy();
  });

  it('a member with no avatar shows the default picture', async () => {
    await open();
    const sources = screen.getAllByTestId('kefu-avatar').map((img) => img.props.source);
    expect(sources).toContainEqual({ testUri: '../../../assets/images/my/defultavtar.png' });
  });
});

describe('mergeById', () => {
  it('keeps the place of the first appearance and the record of the last', () => {
    const rows = [
      { id: 1, storeId: 2, roleCode: 'STORE_CS', name: 'a' },
      { id: 2, storeId: 2, roleCode: 'STORE_CS', name: 'b' },
      { id: 1, storeId: 2, roleCode: 'STORE_CS', name: 'a2' },
    ];
    // Id 1 appears first and third, so it keeps the first place but carries the later name, a2.
    expect(mergeById(rows).map((r) => r.name)).toEqual(['a2', 'b']);
  });
});
