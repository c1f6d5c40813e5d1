/*
 * Runs the pending-income screen against testService and checks its two figures, its order cards,
 * the failed state with its retry, and the header's look while scrolling. Every test goes through
 * open(), so faults and changes to the stored orders have to be in place before that call. The
 * scroll tests then hand an offset to the list and compare the header's computed colours and arrow
 * image with expected values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testService } from '../../../../test/service';
import { orderArea } from '../../../../devserver/orderStore';
import { LOAD_FAILED_TEXT, UNKNOWN_FIGURE } from '../../../components/LoadFailed';
import ShopPending from './ShopPending';
import { renderRoute } from '../../../../test/renderRoute';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once the list request has been recorded, which can be before its answer is drawn. Tests
 * that look at loaded data therefore start with a findBy query.
 */
async function open() {
  await testService.signIn(1003);
  await renderRoute('ShopPending', ShopPending, { id: 1 });
  await waitFor(() => expect(testService.requestsTo('/store/dashboard/pending-settle')).toHaveLength(1));
}

/**
 * Calls the list's onScroll prop directly with the one field its event mapping reads. act lets the
 * resulting state change for the arrow settle before the test looks.
 */
async function scrollTo(y: number) {
  await act(async () => {
    screen.getByTestId('pending-scroll').props.onScroll({ nativeEvent: { contentOffset: { y } } });
  });
}

describe('ShopPending', () => {
  it('shows the held amount, the count of all pending orders and the first ten cards', async () => {
    const held = orderArea(testService.state).orders.filter(
      (o) => o.storeId === 1 && o.settleStatus === 'FREEZED',
    );
    // With ten orders or fewer, the total and the number of cards could be equal, and the test
    // could not tell one from the other.
    expect(held.length).toBeGreaterThan(10);
    testService.fault('/store/dashboard/fund', {
      kind: 'code',
      code: 0,
      data: { withdrawableAmount: 0, pendingAmount: 345 },
    });
    await open();
    await screen.findByText('3.45');
    await screen.findByText(String(held.length));
    expect(screen.getAllByText('待入账')).toHaveLength(11); // ten chips and the title
    expect(testService.requestsTo('/store/dashboard/pending-settle')[0].query).toMatchObject({
      storeId: '1',
      page: '1',
      pageSize: '10',
    });
  });

  it('a club without pending orders shows 0, 0 and 暂无订单', async () => {
    // The two zeros expected below are the amount and the count. A figure that was not read would
    // show UNKNOWN_FIGURE instead.
    orderArea(testService.state).orders = orderArea(testService.state).orders.filter((o) => o.storeId !== 1);
    await open();
    await screen.findByText('暂无订单');
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  // Amounts are in fen and lose trailing zeros: 345 gives 3.45, 120 gives 1.2 and not 1.20.
  it.each([
    [345, '3.45'],
    [120, '1.2'],
    [0, '0'],
  ])('a pending amount of %i fen shows %s', async (fen, shown) => {
    testService.fault('/store/dashboard/fund', { kind: 'code', code: 0, data: { pendingAmount: fen } });
    // One usable row beside a total of 25 proves that the count comes from totalCount and not from
    // the rows. The row that is not an object must not keep the good one from showing.
    testService.fault('/store/dashboard/pending-settle', {
      kind: 'code',
      code: 0,
      data: {
        list: [{ orderNo: 'LM1', goodsTitle: '巅峰赛', expectedDate: '2026-05-08', amount: 150 }, 'junk'],
        totalCount: 25,
      },
    });
    await open();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('25')).toBeTruthy();
    expect(screen.getByText('订单编号：LM1')).toBeTruthy();
    expect(screen.getByText('入账时间：2026-05-08')).toBeTruthy();
    expect(screen.getByText('￥1.5')).toBeTruthy();
  });

  it('figures never read show "--", a list that never came is offered again', async () => {
    // The two reads fail in different ways, one with a refusing code and one with no answer, and
    // both must leave their figure unread.
    testService.fault('/store/dashboard/fund', { kind: 'code', code: 1, text: '服务繁忙' });
    testService.fault('/store/dashboard/pending-settle', { kind: 'drop' });
    await open();
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.getAllByText(UNKNOWN_FIGURE)).toHaveLength(2);
    expect(screen.queryByText('暂无订单')).toBeNull();
    expect(screen.queryByText('服务繁忙')).toBeNull();

    testService.clearFaults();
    await fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await waitFor(() => expect(screen.queryByText(UNKNOWN_FIGURE)).toBeNull());
    expect(screen.getAllByText(/^订单编号：/)).toHaveLength(10);
    // One request from opening and one from the retry, which asks for the fund again because its
    // figure was still unread.
    expect(testService.requestsTo('/store/dashboard/fund')).toHaveLength(2);
  });

  // Flattens the style arrays and strips spaces and case from the colours, so the comparison
  // depends on values and not on how a colour is written.
  const look = () => {
    const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const bare = (color: unknown) => String(color).replace(/\s/g, '').toLowerCase();
    return {
      bar: bare(flat('pending-header').backgroundColor),
      title: bare(flat('pending-title').color),
      arrow: screen.getByTestId('pending-back').props.source,
    };
  };
  const WHITE_ARROW = require('../../../../assets/images/my/wleft.png');
  const DARK_ARROW = require('../../../../assets/images/my/left.png');

  // The colours are linear over 150 points: at 100 the bar's alpha is 100/150 = 0.667 and the
  // title's channels are 255 - 229 × 0.667, about 102. The arrow is still white at exactly 100,
  // and 400 looks the same as 150 because the fade is clamped.
  it.each<[number, string, string, unknown]>([
    [0, 'rgba(255,255,255,0)', 'rgba(255,255,255,1)', WHITE_ARROW],
    [100, 'rgba(255,255,255,0.667)', 'rgba(102,102,102,1)', WHITE_ARROW],
    [120, 'rgba(255,255,255,0.8)', 'rgba(72,72,72,1)', DARK_ARROW],
    [150, 'rgba(255,255,255,1)', 'rgba(26,26,26,1)', DARK_ARROW],
    [400, 'rgba(255,255,255,1)', 'rgba(26,26,26,1)', DARK_ARROW],
  ])('scrolled %i points, the header shows %s with the title %s', async (y, bar, title, arrow) => {
    await open();
    await scrollTo(y);
    expect(look()).toEqual({ bar, title, arrow });
  });

  it('turns clear again when scrolled back to the top', async () => {
    await open();
    // 300 lies past both the end of the fade and the arrow's threshold, so the way back has to
    // undo both.
    await scrollTo(300);
    await scrollTo(0);
    expect(look()).toEqual({ bar: 'rgba(255,255,255,0)', title: 'rgba(255,255,255,1)', arrow: WHITE_ARROW });
  });
});
