/*
 * Runs the club cash-out screen against the test service, from choosing the bank card to the
 * application and the balance read afterwards. Toasts and dialogs are recorded, and a dialog stays
 * unanswered until a test calls its onOk, which makes it possible to press or confirm twice. The
 * applications the service received are the proof of what was really sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { holdDialogs, recordToasts } from '../../../../test/toasts';
import { clubBalances } from '../../../../devserver/routes/club';
import { UNKNOWN_FIGURE } from '../../../components/LoadFailed';
import * as toastModule from '../../../components/toast';
import ShopCashout from './ShopCashout';

let toasts: string[];
let dialogs: toastModule.ConfirmOptions[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment.
  ({ toasts } = recordToasts());
  // Dialogs stay open until the test answers them.
  ({ dialogs } = holdDialogs());
  await testService.signIn(1003);
});
afterEach(() => jest.restoreAllMocks());

const applications = () => testService.requestsTo('/withdraw/apply').map((r) => r.body);

/** Club 1 to its default bank card (its Alipay account is not a default one). */
async function openToBank() {
  // ShopCashItem is passed along as a further route name, since the cash-out screen can navigate
  // to it.
  await renderRoute('ShopCashout', ShopCashout, { id: 1 }, ['ShopCashItem']);
  // Waits for the balance first, so that no test presses the cash-out button while the amount is
  // still unknown. The account number awaited at the end does the same for the payee.
  await screen.findByText('可提现:2688.5');
  await fireEvent.press(screen.getByTestId('cashout-kind'));
  await fireEvent.press(screen.getByText('银行卡'));
  await fireEvent.press(screen.getByText('确定'));
  await screen.findByText('6217000011112222');
}

describe('ShopCashout 立即提现', () => {
  it('two presses and two confirmations send one application of the balance held', async () => {
    await openToBank();
    await fireEvent.press(screen.getByText('立即提现'));
    await fireEvent.press(screen.getByText('立即提现'));
    // The second press must not open another dialog while the first is unanswered.
    expect(dialogs.map((d) => d.content)).toEqual(['是否提交？']);
    // Only one dialog exists, so the doubled list calls the same onOk twice in a row, before the
    // first application can have finished.
    await act(async () => {
      for (const dialog of [...dialogs, ...dialogs]) void dialog.onOk?.();
    });
    await waitFor(() => expect(toasts).toContain('success:提交成功，请耐心等待审核'));
    // The 2688.5 yuan on screen are sent as 268850 fen, and the repeated confirmation adds no
    // second entry.
    expect(applications()).toEqual([
      { ownerId: 1, ownerType: 'STORE', applyAmount: 268850, payeeAccountId: 9202 },
    ]);
    // Paid out: the balance read again refuses a further press before any dialog.
    await screen.findByText('可提现:0');
    await fireEvent.press(screen.getByText('立即提现'));
    expect(toasts).toContain('plain:提现金额必须大于0.1元');
    expect(dialogs).toHaveLength(1);
    expect(clubBalances(testService.state)['1'].withdrawableAmount).toBe(0);
  });

  it('a dropped application says the network failed and frees the button', async () => {
    await openToBank();
    // Set after the screen has loaded, so the balance and the account are known and only the
    // application is lost.
    testService.fault('/withdraw/apply', { kind: 'drop' });
    await fireEvent.press(screen.getByText('立即提现'));
    await act(async () => void dialogs[0].onOk?.());
    await waitFor(() => expect(toasts).toEqual([`fail:${toastModule.NETWORK_FAILED_TEXT}`]));
    await fireEvent.press(screen.getByText('立即提现'));
    // A second dialog proves that the failed attempt released the lock that blocks repeated
    // presses.
    expect(dialogs).toHaveLength(2);
  });

  it('a balance never read shows "--", not ¥0', async () => {
    // Has to be in place before the screen opens, as the balance is read on entry.
    testService.fault('/store/dashboard/fund', { kind: 'drop' });
    await renderRoute('ShopCashout', ShopCashout, { id: 1 });
    // The account list still loads, so the screen is checked in a state where the balance alone is
    // missing.
    await waitFor(() => expect(testService.requestsTo('/withdraw/account/list')).toHaveLength(1));
    await screen.findByText(`可提现:${UNKNOWN_FIGURE}`);
    // The amount and the fee that follows from it.
    expect(screen.getAllByText(`￥${UNKNOWN_FIGURE}`)).toHaveLength(2);
    expect(screen.queryByText('￥0')).toBeNull();
  });
});
