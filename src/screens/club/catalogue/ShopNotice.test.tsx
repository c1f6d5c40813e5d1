/*
 * Tests the club notice screen against the test service, from loading through saving to the audit
 * result. Each test signs in a user, opens the screen for one store id and waits for the first
 * read. The checks then compare what is on screen with the requests and toasts that were recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordToasts } from '../../../../test/toasts';
import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import ShopNotice from './ShopNotice';

let shown: { toasts: string[] };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  shown = recordToasts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits 100 ms of real time inside act, so answers and the state updates they cause are done
 * before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 100)));
const updates = () => testService.requestsTo('/store/notice/update');
const field = () => screen.getByLabelText('内容');

async function open(userId: number, storeId: number) {
  await testService.signIn(userId);
  await renderRoute('ShopNotice', ShopNotice, { storeinfo: storeId });
  await settle();
}

describe('ShopNotice', () => {
  it('a live notice reads as approved; a save sends the fixed body and reloads into waiting', async () => {
    await open(1003, 1);
    expect(screen.getByText('审核通过')).toBeTruthy();
    expect(screen.getByText('审核时间：2024-03-21 10:00:00')).toBeTruthy();
    expect(field().props.value).toBe('新赛季上分活动进行中，下单即送一局免费陪玩');

    await fireEvent.changeText(field(), ' 周末双倍积分 ');
    // Six characters and two spaces make 8; the spaces are counted here and sent untrimmed below.
    expect(screen.getByText('8/100')).toBeTruthy();
    await fireEvent.press(screen.getByText('保存'));
    await settle();
    expect(updates().map((r) => r.body)).toEqual([
      {
        storeId: 1,
        title: '标题',
        content: ' 周末双倍积分 ',
        coverImage: '',
        noticeType: 'TEXT',
        isTop: 1,
        status: 'PUBLISHED',
        sort: 99,
      },
    ]);
    expect(shown.toasts).toEqual(['success:提交成功']);
    // One read at opening and one after the save.
    expect(testService.requestsTo('/store/notice/detail')).toHaveLength(2);
    expect(screen.getByText('待审核')).toBeTruthy();
    expect(screen.getByText(/^提交时间：/)).toBeTruthy();

    // The decision is made on the service side, so the screen has to be mounted again to read it.
    testService.audit({ kind: 'notice', id: 1, approve: false, reason: '含联系方式' });
    await screen.unmount();
    await renderRoute('ShopNotice', ShopNotice, { storeinfo: 1 });
    await settle();
    expect(screen.getByText('审核未通过')).toBeTruthy();
    expect(screen.getByText('拒绝原因：含联系方式')).toBeTruthy();
    expect(field().props.value).toBe(' 周末双倍积分 ');
  });

  it('a club without a notice: no card, and an untouched field is sent as null and refused', async () => {
    await open(1002, 3);
    expect(screen.queryByTestId('audit-status-card')).toBeNull();
    expect(field().props.value).toBe('');
    await fireEvent.press(screen.getByText('保存'));
    await settle();
    // Nothing loaded and nothing typed leaves the text undefined, which is sent as null rather
    // than as an empty string.
    expect((updates()[0].body as { content: unknown }).content).toBeNull();
    expect(shown.toasts).toEqual(['fail:提交失败,请稍后再试']);
    expect(screen.queryByTestId('audit-status-card')).toBeNull();
  });

  it('an unknown status looks like waiting with the decision time; a double tap saves once', async () => {
    await open(1002, 2);
    expect(screen.getByText('待审核')).toBeTruthy();
    expect(screen.getByText('审核时间：2024-06-08 22:40:00')).toBeTruthy();
    // Both presses happen in one act, so the second comes before the first save can finish.
    await act(async () => {
      fireEvent.press(screen.getByText('保存'));
      fireEvent.press(screen.getByText('保存'));
    });
    await waitFor(() => expect(shown.toasts).toEqual(['success:提交成功']));
    expect(updates()).toHaveLength(1);
  });
});
