/*
 * Tests the after-sales card by itself and then the paged list that holds such cards. Card tests
 * render SaleItem with a stored case, press its buttons, answer the captured prompt or dialog, and
 * check the decisions sent, the toasts and the refresh key. List tests open the ShopSale route,
 * feed it scroll events and compare the page numbers asked for. The refresh key joins the two
 * halves: an answered decision bumps it, and the list starts over when it changes.
 */
import Modal from '@ant-design/react-native/lib/modal';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '../../../../test/nativeDoubles';
import { testService } from '../../../../test/service';
import { afterSaleArea, findCase, publicCase } from '../../../../devserver/afterSaleStore';
import * as toastModule from '../../../components/toast';
import { useAppStore } from '../../../state/appStore';
import type { AfterSaleCase } from '../../../types/afterSales';
import { SaleItem, type SaleItemProps } from './SaleItem';
import ShopSale from './ShopSale';
import { openedWith, renderRoute } from '../../../../test/renderRoute';
import { holdDialogs, recordToasts } from '../../../../test/toasts';

let info: jest.SpyInstance;
let plain: jest.SpyInstance;
/**
 * One entry per opened prompt, each holding that prompt's buttons: prompts[0][1] is the second
 * button of the first prompt, the one that confirms the refusal.
 */
let prompts: { text: string; onPress?: (text: string) => unknown }[][];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ info, plain } = recordToasts());
  prompts = [];
  // Draws no prompt and only keeps its buttons, so a test can call onPress with any text.
  jest.spyOn(Modal, 'prompt').mockImplementation((_t, _m, actions) => {
    prompts.push(actions as (typeof prompts)[number]);
    return 1;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the case in the form the service sends out. The id must exist in the service's state, as
 * the lookup is asserted to be non-null.
 */
const stored = (id: number) => publicCase(findCase(testService.state, id)!) as AfterSaleCase;

async function renderCard(item: AfterSaleCase) {
  const navigation = { navigate: jest.fn() } as unknown as SaleItemProps['navigation'];
  await render(<SaleItem item={item} navigation={navigation} />);
  return navigation;
}

/**
 * Labels in the order drawn, or an empty array when the card has no buttons left.
 */
function buttons(): string[] {
  return screen.queryAllByRole('button').map((b) => String(within(b).getByText(/.+/).props.children));
}

/**
 * Read from the live store at each call. Tests compare it with a value taken beforehand, so they
 * don't depend on where the counter stands.
 */
const key = () => useAppStore.getState().orderListRefreshKey;

/**
 * The bodies of all decisions sent so far, in order, so its length also counts them.
 */
function handled() {
  return testService.requestsTo('/store/after_sale/handle').map((r) => r.body);
}

describe('SaleItem', () => {
  // Only WAIT_STORE offers a decision; the other statuses lead to the details. The last column is
  // the case's types: 1 to 4 carry a badge, 7 has none.
  it.each([
    ['WAIT_STORE', '待处理', ['拒绝售后', '同意售后'], 1],
    ['STORE_DONE', '已处理', ['查看详情'], 2],
    ['WAIT_PLATFORM', '已处理', ['查看详情'], 3],
    ['CLOSED', '已完成', ['查看详情'], 4],
    ['CANCELED', '已取消', ['查看详情'], 7],
  ])('%s shows %s with %p; types %i', async (status, label, shown, types) => {
    await renderCard({ ...stored(7001), status, types });
    // Only the cancelled label has its colour checked; for the other statuses any style entry will
    // do.
    expect(screen.getByText(label).props.style).toContainEqual(
      label === '已取消' ? { color: '#AAAAAA' } : expect.anything(),
    );
    expect(buttons()).toEqual(shown);
    expect(screen.queryAllByTestId('sale-badge')).toHaveLength(types <= 4 ? 1 : 0);
  });

  it('shows the goods, the local case time and the paid amount', async () => {
    // The time has no zone and is shown as it stands, with the seconds cut off; 1990 fen become
    // 19.9.
    await renderCard({ ...stored(7001), createdAt: '2024-03-05T08:07:00', payAmount: 1990 });
    expect(screen.getByText('售后时间：2024-03-05 08:07')).toBeTruthy();
    expect(screen.getByText('￥19.9')).toBeTruthy();
    expect(screen.getByText('王者荣耀 钻石到星耀 护航上分')).toBeTruthy();
  });

  it('agrees with the asked amount, or none when the case has no such field', async () => {
    await testService.signIn(1003);
    await renderCard(stored(7001));
    const before = key();
    await fireEvent.press(screen.getByText('同意售后'));
    await waitFor(() => expect(plain).toHaveBeenCalledWith('同意售后成功'));
    expect(key()).toBe(before + 1);
    // The item passed in still says WAIT_STORE, so the card itself has to remember that it was
    // decided.
    expect(buttons()).toEqual([]);

    // Removes the field altogether, so the second body below must have no refundAmount, not a
    // zero.
    const { applyAmount: _omit, ...withoutAmount } = stored(7002);
    // screen follows the latest render, so the next press reaches this second card.
    await renderCard(withoutAmount);
    await fireEvent.press(screen.getByText('同意售后'));
    await waitFor(() => expect(handled()).toHaveLength(2));
    expect(handled()).toEqual([
      {
        storeId: 1,
        afterSaleId: 7001,
        action: 'AGREE',
        refundAmount: 20000,
        refundReason: '同意退款',
        storeRemark: '已核实，同意退款处理1003',
      },
      {
        storeId: 1,
        afterSaleId: 7002,
        action: 'AGREE',
        refundReason: '同意退款',
        storeRemark: '已核实，同意退款处理1003',
      },
    ]);
    // Checks the service's own record too, not just what the card shows.
    expect(findCase(testService.state, 7001)?.status).toBe('STORE_DONE');
  });

  it('refuses with the reason as typed, never a blank one; a refused answer still bumps the key', async () => {
    await testService.signIn(1003);
    await renderCard(stored(7003));
    await fireEvent.press(screen.getByText('拒绝售后'));
    // A blank reason is turned down on the spot: the button's handler returns false, a toast asks
    // for a reason, and no request goes out.
    expect(prompts[0][1].onPress?.('  ')).toBe(false);
    expect(info).toHaveBeenCalledWith('请输入拒绝理由', { duration: 1 });
    expect(handled()).toEqual([]);

    testService.fault('/store/after_sale/handle', { kind: 'code', code: 1, text: '已处理' });
    const before = key();
    // The typed spaces must survive: ' 已补做 ' followed by 1003 gives ' 已补做 1003', with the leading
    // space kept.
    await act(async () => {
      prompts[0][1].onPress?.(' 已补做 ');
    });
    await waitFor(() => expect(plain).toHaveBeenCalledWith('拒绝售后失败,请稍后再试'));
    // A refusing answer still means the service was reached, so the list must reload to show where
    // the case now stands.
    expect(key()).toBe(before + 1);
    expect(handled()).toEqual([
      { storeId: 1, afterSaleId: 7003, action: 'REJECT', storeRemark: ' 已补做 1003' },
    ]);

    // No answer: the member is told the network failed, and nothing is reloaded.
    const { fail } = recordToasts();
    // The dropped request still counts in handled(), which makes two, while the key keeps the
    // value it had after the refusal.
    testService.fault('/store/after_sale/handle', { kind: 'drop' });
    await act(async () => {
      prompts[0][1].onPress?.('再试');
    });
    await waitFor(() => expect(fail).toHaveBeenCalledWith(toastModule.NETWORK_FAILED_TEXT));
    expect(handled()).toHaveLength(2);
    expect(key()).toBe(before + 1);
  });

  it('two presses and two confirmations of 同意售后 send one decision', async () => {
    await testService.signIn(1003);
    await renderCard(stored(7001));
    // Keeps the dialogs open instead of answering them, so the next two presses arrive while the
    // first question is still pending.
    const { dialogs } = holdDialogs();
    await fireEvent.press(screen.getByText('同意售后'));
    await fireEvent.press(screen.getByText('同意售后'));
    await fireEvent.press(screen.getByText('拒绝售后'));
    expect(dialogs).toHaveLength(1);
    expect(prompts).toHaveLength(0);
    await act(async () => {
      // The single dialog is listed twice, so its onOk runs twice in a row with no render between.
      // A guard kept only in rendered state would let both through.
      for (const dialog of [...dialogs, ...dialogs]) void dialog.onOk?.();
    });
    await waitFor(() => expect(plain).toHaveBeenCalledWith('同意售后成功'));
    expect(handled()).toHaveLength(1);
  });

  it('a double 确定 sends one decision', async () => {
    await testService.signIn(1003);
    await renderCard(stored(7001));
    const held = deferred();
    // Taken before the spy is installed; calling global.fetch inside the mock would call the mock
    // itself. Only the decision request is held, so the second press comes while the first is
    // under way.
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/store/after_sale/handle')) await held.promise;
      return realFetch(input, init);
    });
    await fireEvent.press(screen.getByText('同意售后'));
    await fireEvent.press(screen.getByText('同意售后'));
    held.resolve();
    await waitFor(() => expect(plain).toHaveBeenCalledWith('同意售后成功'));
    expect(handled()).toHaveLength(1);
  });
});

describe('ShopSale', () => {
  // The end text is drawn only when there are items and nothing is loading, so waiting for it
  // means the first page is on screen.
  async function open() {
    await testService.signIn(1003);
    await renderRoute('ShopSale', ShopSale, { id: 1 }, ['ShopSaleInfo']);
    await screen.findByText('我是有底线的～');
  }

  // Reads the order number lines, not the case ids. It throws when no card is shown, so it does
  // not suit an empty list.
  const shownIds = () => screen.getAllByText(/^订单号：/).map((t) => String(t.props.children));

  // An offset of 2000 plus a height of 800 reaches past the content's 2790, which counts as the
  // end. The wait passes at once when the scroll started no load.
  async function scrollToEnd() {
    await act(async () => {
      screen.getByTestId('sale-list').props.onScroll({
        nativeEvent: {
          layoutMeasurement: { height: 800 },
          contentOffset: { y: 2000 },
          contentSize: { height: 2790 },
        },
      });
    });
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  }

  // With 12 cases, page 1 leaves more to come (10 < 12) and page 2 does not (20 ≥ 12), so the
  // second scroll must send nothing.
  it('pages up to the total, then asks no more', async () => {
    await open();
    expect(shownIds()).toHaveLength(10);
    await scrollToEnd();
    await scrollToEnd();
    const pages = testService.requestsTo('/store/after-sale/list').map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);
    expect(shownIds()).toHaveLength(12);
  });

  it('starts again from page 1 on each bump of the key', async () => {
    await open();
    await scrollToEnd();
    expect(shownIds()).toHaveLength(12);
    // Does what a decision does to the key. Falling back to 10 rows shows that page 1 replaces the
    // list and is not added to it.
    await act(async () => useAppStore.getState().triggerListOrderRefresh());
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    expect(testService.requestsTo('/store/after-sale/list').map((r) => r.query.page)).toEqual([
      '1',
      '2',
      '1',
    ]);
  });

  it('shows no case twice when a new case moves the pages on between two loads', async () => {
    await open();
    // Sorted first, the new case pushes the old tenth one onto page 2, which then holds old cases
    // 10, 11 and 12. The tenth is already shown and is dropped, so 10 + 2 = 12; the new case
    // itself is not among them.
    const newest = {
      ...findCase(testService.state, 7001)!,
      id: 7999,
      orderNo: 'LM-NEW',
      createdAt: '2099-01-01 00:00:00',
    };
    afterSaleArea(testService.state).cases.push(newest);
    await scrollToEnd();
    expect(shownIds()).toHaveLength(12);
    expect(new Set(shownIds()).size).toBe(12);
  });

  it('a pull or a bump of the key while a further page loads asks nothing; the spinner ends with that page', async () => {
    await open();
    const held = deferred();
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('page=2')) await held.promise;
      return realFetch(input, init);
    });
    const list = () => screen.getByTestId('sale-list');
    // Sends the scroll by hand because scrollToEnd() waits for the loading text to go, which
    // cannot happen while page 2 is held.
    await act(async () => {
      list().props.onScroll({
        nativeEvent: {
          layoutMeasurement: { height: 800 },
          contentOffset: { y: 2000 },
          contentSize: { height: 2790 },
        },
      });
    });
    // The pull starts no load of its own but keeps the spinner turning; the bump after it is
    // dropped, as a page is already on its way.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await act(async () => useAppStore.getState().triggerListOrderRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => held.resolve());
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(testService.requestsTo('/store/after-sale/list').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(shownIds()).toHaveLength(12);
  });

  it('an answer without a total ends the paging', async () => {
    const cases = afterSaleArea(testService.state).cases.filter((c) => c.storeId === 1);
    // Ten rows look like a full page, but a missing total counts as 0 and 10 < 0 is false, so
    // there is no page 2.
    testService.fault('/store/after-sale/list', {
      kind: 'code',
      code: 0,
      data: { list: cases.slice(0, 10).map((c) => publicCase(c)) },
    });
    await open();
    await scrollToEnd();
    expect(testService.requestsTo('/store/after-sale/list')).toHaveLength(1);
  });

  it('an empty club shows 暂无售后订单', async () => {
    afterSaleArea(testService.state).cases = [];
    await testService.signIn(1003);
    // open() cannot be used here: it waits for the end text, which an empty list does not show.
    await renderRoute('ShopSale', ShopSale, { id: 1 });
    await screen.findByText('暂无售后订单');
  });

  it('a card opens the case page with the whole case', async () => {
    await open();
    await fireEvent.press(screen.getAllByText('查看详情')[0]);
    // Despite its name, the id parameter carries the case object.
    const opened = openedWith('ShopSaleInfo') as { id: object };
    expect(opened.id).toMatchObject({ storeId: 1, status: expect.any(String) });
  });
});
