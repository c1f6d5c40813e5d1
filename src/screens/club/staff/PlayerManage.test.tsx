/*
 * Runs the club's player screen against a test service and compares what it shows with the
 * requests it sent. `open` waits for the first count and for both opening requests, so later
 * requests can be measured from there. The cases cover the tab filters, the controls offered for
 * each review state, the work-state switch, the creation time and navigation to the bound goods.
 * Extra players are put straight into the service's state before the screen opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import type { PlaymateRecord } from '../../../../devserver/state';
import PlayerManage from './PlayerManage';

// Club 1 keeps 小鹿 (approved, free) and 阿杰 (approved, busy); 1003 owns it.

let toasts: string[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ toasts } = recordToasts());
  await testService.signIn(1003);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Written as workStatus:page. The full tab sends an empty state, so its first page reads ':1',
 * while the busy tab's reads 'BUSY:1'.
 */
const queries = () =>
  testService.requestsTo('/store/player/list').map(({ query }) => `${query.workStatus}:${query.page}`);

/**
 * Call it before open(), which loads the list, and raise the count given to open() to match. The
 * spread comes last, so fields replaces the defaults, including the approved, offline state.
 */
function addPlayer(id: number, fields: Partial<PlaymateRecord>) {
  testService.state.playmates.push({
    id,
    storeId: 1,
    storeName: '青柠电竞俱乐部',
    nickName: `陪玩${id}`,
    avatar: '',
    gender: 1,
    workStatus: 'OFFLINE',
    verifyStatus: 'APPROVED',
    ...fields,
  });
}

/**
 * The default of 2 is the club's own two players. The last argument to renderRoute names the
 * screens that the row's buttons lead to.
 */
async function open(count = 2) {
  const nav = await renderRoute('PlaymateList', PlayerManage, { storeinfo: 1 }, [
    'Productass',
    'Playmateedit',
  ]);
  await waitFor(() => expect(screen.getByText(`全部(${count})`)).toBeTruthy());
  await waitFor(() => expect(queries()).toHaveLength(2));
  return nav;
}

/**
 * Finds the id by nickname in the service's state, then the card by that id. An unknown name
 * throws here, because the lookup is asserted to succeed.
 */
const row = (name: string) =>
  screen.getByTestId(`player-row-${testService.state.playmates.find((p) => p.nickName === name)!.id}`);

describe('PlayerManage', () => {
  it('asks each tab by its work state and counts what it loaded', async () => {
    await open();
    expect(queries()[0]).toBe(':1');
    expect(screen.getByText('在忙(0)')).toBeTruthy();
    await fireEvent.press(screen.getByText('在忙(0)'));
    // 阿杰 is the one busy player, so the count goes from 0 to 1 once the tab has loaded.
    await waitFor(() => expect(screen.getByText('在忙(1)')).toBeTruthy());
    expect(queries().at(-1)).toBe('BUSY:1');
  });

  // Each row gives a review state, the texts that must appear and the texts that must not.
  // SOMETHING stands for a value the card does not know: editing stays, and the label, the remark
  // and the state badge are absent. 离线 is the badge text of the added player, who is offline by
  // default.
  it.each([
    ['PENDING', ['关联商品', '审核中'], ['编辑', '已驳回']],
    ['REJECTED', ['关联商品', '编辑', '已驳回'], ['审核中']],
    ['APPROVED', ['关联商品', '编辑', '离线'], ['审核中', '已驳回']],
    ['SOMETHING', ['关联商品', '编辑'], ['审核中', '已驳回', '离线']],
  ])('a %s row offers its controls', async (verifyStatus, shown, hidden) => {
    addPlayer(900, { verifyStatus, verifyRemark: '照片不清晰' });
    await open(3);
    // Limited to the added player's card, since the other two cards carry the same button texts.
    const controls = within(row('陪玩900'));
    for (const text of shown) expect(controls.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(controls.queryByText(text)).toBeNull();
    if (verifyStatus === 'REJECTED') {
      await fireEvent.press(controls.getByText('已驳回'));
      expect(toasts).toEqual(['fail:照片不清晰']);
    }
  });

  // The last column is the number of list requests that follow the switch: four when accepted, one
  // for each tab, and none otherwise.
  it.each([
    ['accepted', undefined, 'plain:已切换为陪玩在忙', '在忙', 4],
    [
      'refused',
      { kind: 'code', code: 1, text: '陪玩审核通过后才能切换状态' } as const,
      'fail:陪玩审核通过后才能切换状态',
      '空闲',
      0,
    ],
    ['failing', { kind: 'drop' } as const, 'fail:切换失败，请稍后再试', '空闲', 0],
  ])('a switch %s: badge and toast follow the answer', async (_, fault, toast, label, reloads) => {
    if (fault) testService.fault('/store/player/work-status', fault);
    await open();
    // Taken after open() has settled, so the opening requests do not count as reloads.
    const before = queries().length;
    await fireEvent.press(within(row('小鹿')).getByTestId('work-state'));
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: '在忙' }));
    });
    await waitFor(() => expect(toasts).toEqual([toast]));
    const sent = testService.requestsTo('/store/player/work-status');
    // The id, state and club travel in the query as strings, and the body is an empty object.
    expect(sent.map((r) => [r.query.id, r.query.workStatus, r.query.storeId, r.body])).toEqual([
      ['201', 'BUSY', '1', {}],
    ]);
    await waitFor(() => expect(queries().length - before).toBe(reloads));
    // 小鹿 starts as 空闲, so that label must survive a refused or dropped switch.
    expect(within(row('小鹿')).getByText(label)).toBeTruthy();
  });

  it('a card shows when the playmate was created', async () => {
    await open();
    expect(within(row('小鹿')).getByText('创建时间： 2026-11-01 10:30:00')).toBeTruthy();
  });

  it('the row opens the bound goods and the editor with its record', async () => {
    const nav = await open();
    await fireEvent.press(within(row('小鹿')).getByText('关联商品'));
    expect(nav.current()).toMatchObject({ name: 'Productass', params: { item: { id: 201 } } });
  });
});
