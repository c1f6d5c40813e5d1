/*
 * Checks the withdrawal record screen at three levels: the status mapping alone, a single record
 * card, and the whole screen against the test service. The screen tests sign in first, let
 * renderRecords wait for page 1, and then drive the list by calling the props of its FlatList
 * directly. The requests recorded by the service show which pages were asked for.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import * as toastModule from '../../../components/toast';
import ShopCashItem, { CashItem, withdrawStatus, type ShopCashItemProps } from './ShopCashItem';

// The screen is rendered without a navigation container here, so useNavigation is replaced for the
// components that call it; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const list = () => screen.getByTestId('cash-records');
const rows = () => (list().props.data as unknown[]).length;

async function renderRecords(id: number, type: 'USER' | 'STORE') {
  const props = {
    navigation: {},
    route: { key: 'ShopCashItem-1', name: 'ShopCashItem', params: { id, type } },
  };
  // The double cast lets a test pass just the route fields and an empty navigation object.
  await render(<ShopCashItem {...(props as unknown as ShopCashItemProps)} />);
  // The request is awaited before the rows, so a missing call fails here and not as an empty list.
  // It also means a test must sign in before calling this helper.
  await waitFor(() => expect(testService.requestsTo('/withdraw/list')).toHaveLength(1));
  await waitFor(() => expect(list().props.data.length).toBeGreaterThan(0));
}

describe('withdrawStatus', () => {
  // The last two statuses are not in the mapping and fall back to the in-review look;
  // "constructor" also proves that members inherited from Object.prototype are not taken for a
  // status.
  it.each([
    ['FROZEN', '审核中', '#FF9500', '#FEF7E0', '#FF9500'],
    ['PAID', '已打款', '#3CF15F', '#DEFFE5', '#1A1A1A'],
    ['REJECTED', '审核失败', '#DE5452', '#FCDEDE', '#DE5452'],
    ['FAILED', '提现失败', '#DE5452', '#FCDEDE', '#DE5452'],
    ['WAITING', '审核中', '#FF9500', '#FEF7E0', '#FF9500'],
    ['constructor', '审核中', '#FF9500', '#FEF7E0', '#FF9500'],
  ])('%p is shown as %p', (status, label, color, background, amount) => {
    expect(withdrawStatus(status)).toEqual({ label, color, background, amount });
  });
});

describe('CashItem', () => {
  // A reason line needs both a refused status and a non-empty remark, so each half is also tried
  // without the other.
  it.each([
    ['REJECTED', '账户有误', true],
    ['FAILED', '银行退票', true],
    ['REJECTED', '', false],
    ['PAID', '已核对', false],
    ['FROZEN', '已核对', false],
  ])('%p with remark %p shows a reason line: %p', async (status, auditRemark, shown) => {
    await render(
      <CashItem data={{ id: 1, status, auditRemark, updatedAt: '2026-12-01 10:00:00', amount: 250 }} />,
    );
    expect(screen.queryByText(`失败原因：${auditRemark}`) !== null).toBe(shown);
    // 250 fen is 2.5 yuan, shown without a trailing zero.
    expect(screen.getByText('¥2.5')).toBeTruthy();
  });
});

describe('ShopCashItem', () => {
  it("pages the owner's records ten at a time until a short page", async () => {
    await testService.signIn(1002);
    await renderRecords(1002, 'USER');
    expect(rows()).toBe(10);
    expect(list().props.onEndReachedThreshold).toBe(0.1);
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(rows()).toBe(12));
    expect(screen.getByText('我是有底线的～')).toBeTruthy();
    // Page 2 brought 2 rows, fewer than 10, so this further trigger must send nothing; the
    // expected list below therefore stops at page 2.
    await act(async () => list().props.onEndReached());
    expect(
      testService
        .requestsTo('/withdraw/list')
        .map((r) => [r.query.ownerId, r.query.ownerType, r.query.page, r.query.pageSize]),
    ).toEqual([
      ['1002', 'USER', '1', '10'],
      ['1002', 'USER', '2', '10'],
    ]);
    expect(screen.getByText('¥9.99')).toBeTruthy();
  });

  it('a failed load says so and keeps the rows; a club reads its own records', async () => {
    const { plain: fail } = recordToasts();
    await testService.signIn(1003);
    await renderRecords(1, 'STORE');
    expect(rows()).toBe(3);
    expect(screen.getByText('失败原因：对公账户信息有误')).toBeTruthy();
    // Set after the first page has arrived, so that only the refresh fails and there are rows to
    // keep.
    testService.fault('/withdraw/list', { kind: 'drop' });
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(fail).toHaveBeenCalledWith('获取提现记录失败', { duration: toastModule.KIT_PLAIN_DURATION }),
    );
    expect(rows()).toBe(3);
  });
});
