/*
 * Drives the user's and the club's cash-out screens against the test service, then checks the
 * requests it received, the toasts, the confirm dialog and the texts on screen. A test signs in
 * and mounts a screen through renderUser or renderClub, which also wait for the first account list
 * request. Balances and accounts live in the service's state, so a test that needs a special
 * balance changes that state before it renders. The confirm dialog is recorded and held, so
 * nothing is applied for until a test calls the recorded onOk itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import { walletArea } from '../../../devserver/routes/wallet';
import { clubBalances } from '../../../devserver/routes/club';
import * as toastModule from '../../components/toast';
import ShopCashout, { type ShopCashoutProps } from '../club/workbench/ShopCashout';
import Cashout, { type CashoutProps } from './Cashout';
import { withdrawFee } from '../../components/cashout/useCashout';

// The screens are mounted without a navigation container, where the real useNavigation would
// throw. Only that hook is replaced. Assertions on navigate look at the navigation prop from the
// render helpers, which is a different object from the one returned here.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

/**
 * Assigned anew before each test, because restoreAllMocks takes the spies away afterwards. Calls
 * counted in one test therefore never include those of another.
 */
let info: jest.SpyInstance;
let success: jest.SpyInstance;
let failToast: jest.SpyInstance;
let confirmSpy: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // With 'hold' a confirm call is only recorded. The tests decide when, and how often, its onOk
  // runs.
  ({ plain: info, success, fail: failToast, confirm: confirmSpy } = recordToasts({ confirmWith: 'hold' }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Comparing the whole array with toEqual pins the number of requests as well as their content.
 */
const bodies = (path: string) => testService.requestsTo(path).map((r) => r.body);
const sent = (path: string) => testService.requestsTo(path).length;

/**
 * Signs in first, because the screen starts loading as soon as it mounts. The wait covers the
 * account list request only, so a test that depends on the balance has to wait for that
 * separately.
 */
async function renderUser(userId = 1001) {
  await testService.signIn(userId);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // The stubs hold just the navigation methods and route fields needed here, hence the cast
  // through unknown further down.
  const props = { navigation, route: { key: 'Cashout-1', name: 'Cashout', params: { id: userId } } };
  await render(<Cashout {...(props as unknown as CashoutProps)} />);
  await waitFor(() => expect(sent('/withdraw/account/list')).toBe(1));
  return navigation;
}

/**
 * The route id is the club's and has nothing to do with the signed-in user: club 1 is opened by
 * user 1003 by default, club 2 by user 1002 in the last test.
 */
async function renderClub(storeId = 1, userId = 1003) {
  await testService.signIn(userId);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: { key: 'ShopCashout-1', name: 'ShopCashout', params: { id: storeId } } };
  await render(<ShopCashout {...(props as unknown as ShopCashoutProps)} />);
  await waitFor(() => expect(sent('/withdraw/account/list')).toBe(1));
  return navigation;
}

/** "确定" of the "是否提交？" dialog. */
async function confirmApplication() {
  expect(confirmSpy).toHaveBeenCalledWith(expect.objectContaining({ content: '是否提交？' }));
  await act(async () => {
    // Takes the newest dialog, so it also works after earlier ones in the same test. Awaiting onOk
    // inside act lets the application finish and its state changes render before the next
    // assertion.
    await confirmSpy.mock.calls[confirmSpy.mock.calls.length - 1][0].onOk();
  });
}

async function fillSheet(values: Record<string, string>) {
  // One field at a time, each awaited, so that a change has rendered before the next field is
  // looked up.
  for (const [placeholder, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

describe('withdrawFee', () => {
  // Balances are in fen, fees in yuan. The rows fit one yuan for each started 10000 fen with a
  // minimum of one: 10000 gives 1, 10001 gives 2, 20000 still gives 2, 20001 gives 3, and an empty
  // balance still shows 1.
  it.each([
    [0, 1],
    [1230, 1],
    [10000, 1],
    [10001, 2],
    [15001, 2],
    [20000, 2],
    [20001, 3],
    [12345, 2],
  ])('a balance of %p fen costs %p yuan', (fen, yuan) => {
    expect(withdrawFee(fen)).toBe(yuan);
  });
});

describe('Cashout', () => {
  it('shows the balance twice in shortest yuan with its fee, and opens the records', async () => {
    // Has to be set before rendering, since the balance is read on mount. 1230 fen is 12.30 yuan
    // and is shown as 12.3, without the trailing zero.
    walletArea(testService.state).overview['1001'].availableBalance = 1230;
    const navigation = await renderUser();
    await waitFor(() => expect(screen.getByText('可提现:12.3')).toBeTruthy());
    expect(screen.getByText('￥12.3')).toBeTruthy();
    expect(screen.getByText('￥1')).toBeTruthy();
    expect(screen.getByText('提现账户名需与实名认证姓名一致')).toBeTruthy();
    await fireEvent.press(screen.getByText('提现记录'));
    // The type goes along with the id because the same records screen also serves clubs, which
    // open it with 'STORE'.
    expect(navigation.navigate).toHaveBeenCalledWith('ShopCashItem', { id: 1001, type: 'USER' });
  });

  // 10 fen is exactly 0.1 yuan and is still refused; 11 is the first amount to pass. User 1001
  // starts without an account, so the first row also proves the order of the checks: the amount is
  // judged first and only its message appears.
  it.each([
    [10, '提现金额必须大于0.1元'],
    [11, '请先添加提现账户'],
  ])('a balance of %p fen is answered %p', async (fen, text) => {
    walletArea(testService.state).overview['1001'].availableBalance = fen;
    await renderUser();
    // A balance that has not been read gets the amount message too, so the second row depends on
    // the balance being there before the press.
    await waitFor(() => expect(sent('/user/asset/overview')).toBe(1));
    await fireEvent.press(screen.getByText('立即提现'));
    expect(info.mock.calls.map(([shown]) => shown)).toEqual([text]);
    expect(confirmSpy).not.toHaveBeenCalled();
  });

  it('adds an Alipay account once however often "提交" is pressed, shows it at once, then applies for the whole balance', async () => {
    await renderUser();
    // No account exists yet for user 1001, so the sheet starts empty and the save goes out as an
    // addition instead of an update.
    await fireEvent.press(screen.getByTestId('cashout-account'));
    await fillSheet({ 请输入账户名: '王小明', 请输入支付宝账号: '13800000001' });
    const submit = screen.getByText('提交');
    // The second press is fired without waiting for the first, so it arrives while the save is
    // still under way. Only one addition may reach the service.
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await waitFor(() => expect(success).toHaveBeenCalledWith('添加成功'));
    expect(bodies('/withdraw/account/add')).toEqual([
      {
        ownerId: 1001,
        ownerType: 'USER',
        type: 'ALIPAY',
        account: '13800000001',
        accountName: '王小明',
        isDefault: 1,
      },
    ]);
    expect(screen.getByText('13800000001')).toBeTruthy();
    // The load on mount is included in this count, so two more list requests have gone out by now.
    await waitFor(() => expect(sent('/withdraw/account/list')).toBe(3));

    await fireEvent.press(screen.getByText('立即提现'));
    await act(async () => {
      // Both calls use the onOk of the same dialog, and the second starts while the first is still
      // pending. It must not send a second application.
      const { onOk } = confirmSpy.mock.calls[0][0];
      void onOk();
      await onOk();
    });
    // The service gives the new account its id, so the expected payee is read from its state,
    // where accounts are keyed by owner type and owner id.
    const [account] = walletArea(testService.state).accounts['USER:1001'];
    expect(bodies('/withdraw/apply')).toEqual([
      { ownerId: 1001, ownerType: 'USER', applyAmount: 8650, payeeAccountId: account.id },
    ]);
    await waitFor(() => expect(success).toHaveBeenCalledWith('提交成功，请耐心等待审核'));
    await waitFor(() => expect(screen.getByText('可提现:0')).toBeTruthy());
  });

  it('an unchanged Alipay account is not sent; an unchanged bank card is updated', async () => {
    // User 1002 already has both an Alipay account and a bank card, so each kind can be saved
    // without typing anything.
    await renderUser(1002);
    await waitFor(() => expect(screen.getByText('linxiao@example.com')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('cashout-account'));
    expect(screen.getByPlaceholderText('请输入账户名').props.value).toBe('林晓');
    await fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(info).toHaveBeenCalledWith('内容未修改'));
    // Both paths are counted, since a save could leave either as an addition or as an update.
    expect([sent('/withdraw/account/add'), sent('/withdraw/account/update')]).toEqual([0, 0]);

    // The "内容未修改" notice leaves the sheet open, so it is closed by hand before the kind is
    // changed.
    await fireEvent.press(screen.getByTestId('custom-modal-close'));
    await fireEvent.press(screen.getByTestId('cashout-kind'));
    await fireEvent.press(screen.getByText('银行卡'));
    await fireEvent.press(screen.getByText('确定'));
    await fireEvent.press(screen.getByTestId('cashout-account'));
    await fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('修改成功'));
    // The update carries the whole record with its id, although no field was touched.
    expect(bodies('/withdraw/account/update')).toEqual([
      {
        id: 9102,
        ownerId: 1002,
        ownerType: 'USER',
        type: 'BANK',
        account: '6222020200112233445',
        accountName: '林晓',
        bankName: '工商银行北京朝阳支行',
        isDefault: 1,
      },
    ]);
  });

  it('a refused save closes the sheet with the service text; a refused application has its own text', async () => {
    await renderUser(1002);
    await waitFor(() => expect(screen.getByText('linxiao@example.com')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('cashout-account'));
    // Emptying the field makes the form differ from the stored account, so the check for unchanged
    // content lets it through to the service.
    await fillSheet({ 请输入支付宝账号: '' });
    await fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(failToast).toHaveBeenCalledWith('请填写支付宝账号'));
    // The query form returns null for a missing element, where getBy would throw.
    expect(screen.queryByPlaceholderText('请输入支付宝账号')).toBeNull();

    // The service's own text must not show up on this screen, which replaces it with a fixed one.
    // The club screen passes it on.
    testService.fault('/withdraw/apply', { kind: 'code', code: 1, text: '今日已提现' });
    await fireEvent.press(screen.getByText('立即提现'));
    await confirmApplication();
    // The refused save above has already used this spy, so only the last call counts.
    expect(failToast).toHaveBeenLastCalledWith('提交失败，请稍后再试');
  });

  it('two quick presses open one dialog; two confirmations send one application of the whole balance', async () => {
    const overview = walletArea(testService.state).overview['1002'];
    overview.availableBalance = 5000;
    await renderUser(1002);
    await waitFor(() => expect(screen.getByText('可提现:50')).toBeTruthy());
    // The dialog stays open: the second press comes while it is up.
    await fireEvent.press(screen.getByText('立即提现'));
    await fireEvent.press(screen.getByText('立即提现'));
    expect(confirmSpy).toHaveBeenCalledTimes(1);
    expect(confirmSpy.mock.calls[0][0]).toMatchObject({ content: '是否提交？', okColor: '#FC9026' });
    await act(async () => {
      const { onOk } = confirmSpy.mock.calls[0][0];
      void onOk();
      await onOk();
    });
    // The match ignores the other body fields, but the array still demands exactly one request.
    // 9101 is the Alipay account, the kind selected when the screen opens.
    expect(bodies('/withdraw/apply')).toEqual([
      expect.objectContaining({ ownerId: 1002, applyAmount: 5000, payeeAccountId: 9101 }),
    ]);
    await waitFor(() => expect(success).toHaveBeenCalledWith('提交成功，请耐心等待审核'));
  });

  // Neither case yields a readable answer from the service, so both get the network text instead
  // of the refusal text that a code 1 reply produces.
  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is not JSON', { kind: 'http500' }],
  ] as const)('an application lost to %s says so', async (_name, fault) => {
    await renderUser(1002);
    await waitFor(() => expect(screen.getByText('linxiao@example.com')).toBeTruthy());
    testService.fault('/withdraw/apply', fault);
    await fireEvent.press(screen.getByText('立即提现'));
    await confirmApplication();
    await waitFor(() => expect(failToast).toHaveBeenCalledWith(toastModule.NETWORK_FAILED_TEXT));
  });

  it('a balance that never loaded shows "--", not ¥0', async () => {
    // Set before rendering, because the balance is requested on mount.
    testService.fault('/user/asset/overview', { kind: 'drop' });
    await renderUser();
    await waitFor(() => expect(sent('/user/asset/overview')).toBe(1));
    expect(screen.getByText('可提现:--')).toBeTruthy();
    // One stands for the amount and the other for the fee, so neither is worked out from a missing
    // balance.
    expect(screen.getAllByText('￥--')).toHaveLength(2);
    await fireEvent.press(screen.getByText('立即提现'));
    // A missing balance is stopped by the same check as one that is too small.
    expect(info).toHaveBeenCalledWith('提现金额必须大于0.1元');
  });

  it('the chooser keeps its mark after a close, and only "确定" changes the kind', async () => {
    await renderUser();
    await fireEvent.press(screen.getByTestId('cashout-kind'));
    await fireEvent.press(screen.getByText('银行卡'));
    // Closing through the mask leaves the kind in use as it was, so the next line still finds the
    // Alipay label.
    await fireEvent.press(screen.getByTestId('bottom-modal-mask'));
    expect(screen.getByText('支付宝账号')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cashout-kind'));
    const radios = screen.getAllByRole('radio');
    // The second radio is the bank card picked before the close: the mark is remembered although
    // it was not applied. Confirming now applies it without another choice.
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([false, true]);
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('银行卡号')).toBeTruthy();
    expect(screen.getByText('请填写银行卡信息')).toBeTruthy();
  });
});

describe('ShopCashout', () => {
  it('shows only default accounts, saves an unchanged Alipay account and applies with the default one', async () => {
    const navigation = await renderClub(1);
    await waitFor(() => expect(screen.getByText('可提现:2688.5')).toBeTruthy());
    // 268850 fen holds 26 full steps of 10000 and part of another, so the fee is 27 yuan.
    expect(screen.getByText('￥27')).toBeTruthy();
    // The only Alipay account of club 1 is not a default one.
    expect(screen.getByText('提现账户名必须与工作室主体名称一致')).toBeTruthy();
    await fireEvent.press(screen.getByText('立即提现'));
    // toHaveBeenCalledWith compares the full argument list, so the duration has to be named along
    // with the text.
    expect(info).toHaveBeenCalledWith('请先添加提现账户', { duration: toastModule.KIT_PLAIN_DURATION });

    await fireEvent.press(screen.getByTestId('cashout-kind'));
    await fireEvent.press(screen.getByText('银行卡'));
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('6217000011112222')).toBeTruthy();
    await fireEvent.press(screen.getByText('立即提现'));
    await confirmApplication();
    // The owner is the club, not the signed-in user, and 9202 is the bank card shown just before.
    expect(bodies('/withdraw/apply')).toEqual([
      { ownerId: 1, ownerType: 'STORE', applyAmount: 268850, payeeAccountId: 9202 },
    ]);
    await waitFor(() => expect(screen.getByText('可提现:0')).toBeTruthy());
    // Looks at the service's state too, so the zero on screen is known to match a balance that was
    // really taken.
    expect(clubBalances(testService.state)['1'].withdrawableAmount).toBe(0);
    await fireEvent.press(screen.getByText('提现记录'));
    expect(navigation.navigate).toHaveBeenCalledWith('ShopCashItem', { id: 1, type: 'STORE' });
  });

  it('an unchanged Alipay account is sent as an update; a refused application shows the service text', async () => {
    await renderClub(2, 1002);
    await waitFor(() => expect(screen.getByText('night@example.com')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('cashout-account'));
    await fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('修改成功'));
    // The same steps on the user's screen send nothing; a club's unchanged Alipay account is
    // written again.
    expect(sent('/withdraw/account/update')).toBe(1);
    testService.fault('/withdraw/apply', { kind: 'code', code: 1, text: '俱乐部今日已提现' });
    await fireEvent.press(screen.getByText('立即提现'));
    await confirmApplication();
    // Here the service's reason reaches the user unchanged.
    expect(failToast).toHaveBeenLastCalledWith('俱乐部今日已提现');
  });
});
