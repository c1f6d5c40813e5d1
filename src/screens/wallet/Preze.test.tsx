/*
 * Checks the tag rule on its own, then the whole prize screen against the test service. The screen
 * tests sign in as user 1002, whose twelve records fill one page of ten and part of a second, and
 * then drive the list through its own props. Assertions look at the rows held, the footer text and
 * the requests the service received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import { lotteryArea } from '../../../devserver/routes/lottery';
import Preze, { prizeTag } from './Preze';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The rest of the module stays real; a stubbed useNavigation lets the screen render without a
// navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** Rows the list holds (it draws only the first screenful). */
const names = () => (screen.getByTestId('preze-list').props.data as unknown[]).length;

/**
 * Calls the list's handler directly, as no real scrolling happens here; the async act lets the
 * resulting fetch and state updates settle.
 */
async function reachEnd() {
  await act(async () => {
    screen.getByTestId('preze-list').props.onEndReached();
  });
}

describe('prizeTag', () => {
  // The first two rows show that a use time wins over the kind, even for a coupon. The others
  // cover a missing and a null time, and a kind outside the known four. Colours are written out so
  // that a changed constant fails here.
  it.each([
    [{ verifiedAt: '2026-12-01 10:00:00', prizeType: 'COIN' }, '已使用', '#52C41A', '#EDFBE7'],
    [{ verifiedAt: '2026-12-01 10:00:00', prizeType: 'COUPON' }, '已使用', '#52C41A', '#EDFBE7'],
    [{ verifiedAt: null, prizeType: 'COUPON' }, '已发放', '#1677FF', '#E8F3FF'],
    [{ prizeType: 'COIN' }, '待使用', '#FF9500', '#FFF4DE'],
    [{ verifiedAt: null, prizeType: 'SERVICE' }, '待使用', '#FF9500', '#FFF4DE'],
    [{ verifiedAt: null, prizeType: 'NONE' }, '待使用', '#FF9500', '#FFF4DE'],
    [{ verifiedAt: null, prizeType: 'MYSTERY' }, '待使用', '#FF9500', '#FFF4DE'],
  ])('%p is tagged %p', (record, text, color, background) => {
    expect(prizeTag(record)).toEqual({ text, color, background });
  });
});

describe('Preze', () => {
  it('signed out it asks nothing and says no prize was won', async () => {
    await render(<Preze />);
    await waitFor(() => expect(screen.getByText('暂未获得奖品')).toBeTruthy());
    expect(testService.requestsTo('/lottery/records')).toHaveLength(0);
  });

  it('pages on while fewer than total are shown, then says it has reached the end', async () => {
    await testService.signIn(1002);
    await render(<Preze />);
    await waitFor(() => expect(names()).toBe(10));
    expect(screen.queryByText('我是有底线的～')).toBeNull();
    await reachEnd();
    await waitFor(() => expect(names()).toBe(12));
    expect(screen.getByText('我是有底线的～')).toBeTruthy();
    // The list has already ended, so this third page event must add no request to the two expected
    // below.
    await reachEnd();
    expect(
      testService.requestsTo('/lottery/records').map((r) => [r.query.userId, r.query.page, r.query.pageSize]),
    ).toEqual([
      ['1002', '1', '10'],
      ['1002', '2', '10'],
    ]);
  });

  it('a refresh that answers no rows keeps the rows shown', async () => {
    await testService.signIn(1002);
    await render(<Preze />);
    await waitFor(() => expect(names()).toBe(10));
    // Set after the first load, so it is the refresh that meets it. Code 0 makes this an accepted
    // but empty answer, not a refusal.
    testService.fault('/lottery/records', { kind: 'code', code: 0, data: { list: [], total: 0 } });
    await act(async () => screen.getByTestId('preze-list').props.refreshControl.props.onRefresh());
    // Without this wait the count below would pass even if the refresh had never asked.
    await waitFor(() => expect(testService.requestsTo('/lottery/records')).toHaveLength(2));
    expect(names()).toBe(10);
  });

  it('"复制" puts the code on the clipboard (empty when absent) and says so', async () => {
    const { info } = recordToasts();
    await testService.signIn(1002);
    const rows = lotteryArea(testService.state).records.filter((r) => r.userId === 1002);
    // The cast gets past the declared string type to imitate a record that has no code.
    rows[1].code = undefined as unknown as string;
    await render(<Preze />);
    await waitFor(() => expect(screen.getAllByText('复制')).toHaveLength(10));
    expect(screen.getByText(`券码 ${rows[0].code}`)).toBeTruthy();
    await fireEvent.press(screen.getAllByText('复制')[0]);
    await fireEvent.press(screen.getAllByText('复制')[1]);
    expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual([[rows[0].code], ['']]);
    expect(info).toHaveBeenCalledWith('已复制', { duration: 2 });
  });
});
