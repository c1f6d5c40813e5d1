/*
 * Drives the settings page from above the My tab, in the order a user would reach it. The groups
 * cover the gates for a signed-out user, real-name certification, the account cancellation
 * countdown and logout. Outcomes are read from the recorded toasts, the requests that reached the
 * test service, the texts on the device store and the current route. Spies and timers are reset
 * after each test, so no test sees another's calls.
 */
import Modal from '@ant-design/react-native/lib/modal';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import { readStoredText, writeStoredText } from '../../services/deviceStore';
import { chatClient } from '../../services/chat';
import { push } from '../../services/native/push';
import { renderAccountStack, testNavigation } from '../../../test/accountTestKit';
import { recordToasts } from '../../../test/toasts';
import My from './My';
import Setting from './Setting';

/**
 * Assigned anew before each test, so call counts start from zero.
 */
let info: jest.SpyInstance;
let success: jest.SpyInstance;
let fail: jest.SpyInstance;
const user = (id: number) => testService.state.users.find((u) => u.userId === id)!;

beforeEach(() => {
  ({ plain: info, success, fail } = recordToasts({ confirmWith: 'real' }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The cancellation test switches to fake timers; later tests need the real ones for their waits.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The settings over the My tab, as the tab opens them. */
async function openSetting(userId?: number) {
  // Without an id nobody is signed in, which is how the signed-out tests open the page.
  if (userId !== undefined) await testService.signIn(userId);
  await renderAccountStack({ my: My, screens: { Setting } });
  // Visiting My first leaves it beneath the settings, so going back after logout lands on that
  // tab.
  await act(async () => testNavigation.navigate('MainTab', { screen: 'My' }));
  await act(async () => testNavigation.navigate('Setting'));
  await screen.findByText('设置');
}

const press = async (text: string) => fireEvent.press(screen.getByText(text));

describe('Setting signed out', () => {
  it('gates the account rows, has no logout, and still opens the agreements', async () => {
    await openSetting();
    for (const row of ['实名认证', '账号设置', '账号注销']) await press(row);
    // Exactly one toast per gated row, and no other plain toast.
    expect(info.mock.calls).toEqual(Array(3).fill(['请先完成登陆']));
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.getByText(/^V/)).toBeTruthy();
    await press('隐私政策');
    expect(await screen.findByText('route:PrivacyAgree')).toBeTruthy();
  });
});

describe('real-name certification', () => {
  it('a certified user sees the masked texts read-only, and no request is sent', async () => {
    await openSetting(1002);
    // Waits for the profile to be requested before the dialog is opened.
    await waitFor(() => expect(testService.requestsTo('/user/profile').length).toBeGreaterThan(0));
    await press('实名认证');
    const name = await screen.findByPlaceholderText('请输入姓名');
    await waitFor(() => expect(name.props.value).toBe('林*'));
    const number = screen.getByPlaceholderText('请输入证件号码');
    expect(number.props.value).toBe('110101********1234');
    expect([name.props.editable, number.props.editable]).toEqual([false, false]);
    // The button can still be pressed for a certified user; it answers with a toast and sends
    // nothing.
    await press('立即认证');
    expect(info).toHaveBeenCalledWith('该账号已认证');
    expect(testService.requestsTo('/user/realname/auth')).toHaveLength(0);
  });

  it('asks for both fields, shows a refusal over the dialog, and certifies a valid number', async () => {
    await openSetting(1001);
    await press('实名认证');
    const name = await screen.findByPlaceholderText('请输入姓名');
    expect(name.props.maxLength).toBe(8);
    expect(screen.getByPlaceholderText('请输入证件号码').props.maxLength).toBe(18);
    await fireEvent.changeText(name, '王小明');
    // Only the name is filled in at this point, so the incomplete form is turned down.
    await press('立即认证');
    expect(info).toHaveBeenCalledWith('请输入完整身份证信息');

    // Wrong only in its last digit, the check digit. The first 17 digits have a weighted sum of
    // 126, and 126 mod 11 is 5, which calls for a final 7. This number ends in 5; the one entered
    // next ends in 7.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入证件号码'), '110101199001011235');
    await press('立即认证');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('身份证号码格式不正确'));
    // The dialog is still open after the refusal, so the number can be corrected in place.
    expect(screen.getByText('请您使用有效身份证信息认证')).toBeTruthy();

    await fireEvent.changeText(screen.getByPlaceholderText('请输入证件号码'), '110101199001011237');
    await press('立即认证');
    await waitFor(() => expect(success).toHaveBeenCalledWith('认证成功'));
    // Takes the latest request, so the refused attempt before it does not affect the comparison.
    expect(testService.requestsTo('/user/realname/auth').at(-1)?.body).toEqual({
      userId: 1001,
      realName: '王小明',
      idCardNum: '110101199001011237',
    });
    expect([user(1001).realName, user(1001).idCardNum]).toEqual(['王小明', '110101199001011237']);
  });

  it('says the network failed when the certification is lost on the way', async () => {
    await openSetting(1001);
    await press('实名认证');
    await fireEvent.changeText(await screen.findByPlaceholderText('请输入姓名'), '王小明');
    await fireEvent.changeText(screen.getByPlaceholderText('请输入证件号码'), '110101199001011237');
    // Set just before the press, so that opening the page and the dialog is not disturbed.
    testService.fault('/user/realname/auth', { kind: 'drop' });
    await press('立即认证');
    await waitFor(() => expect(fail).toHaveBeenCalledWith('网络异常，请稍后重试'));
    // The button is still there: a lost request does not close the dialog.
    expect(screen.getByText('立即认证')).toBeTruthy();
  });
});

describe('account cancellation', () => {
  it('ignores the button for 10 s, then closes the dialog; nothing is sent and the user stays', async () => {
    await openSetting(1001);
    // Switched after the page has opened, because opening waits on real time, but before the
    // dialog starts its countdown.
    jest.useFakeTimers();
    await press('账号注销');
    expect(screen.getByText('我已知晓，确认注销(10)s')).toBeTruthy();
    await press('我已知晓，确认注销(10)s');
    // One second per `act`, so each tick is rendered before the next is due. Nine ticks take the
    // label from 10 to 1.
    for (let i = 0; i < 9; i++) await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('我已知晓，确认注销(1)s')).toBeTruthy();
    // The tenth tick removes the seconds from the label, and from then on the button responds.
    await act(async () => jest.advanceTimersByTime(1000));
    await press('我已知晓，确认注销');
    expect(screen.queryByText('注销账号')).toBeNull();
    // The sign-in record is still on the device, so the user was not signed out.
    expect(await readStoredText('userinfo')).not.toBeNull();
    // Each opening starts again from 10.
    await press('账号注销');
    expect(screen.getByText('我已知晓，确认注销(10)s')).toBeTruthy();
  });
});

describe('logout', () => {
  it('removes only the sign-in record, toggles, goes back to a signed-out tab and signs out of chat and push', async () => {
    // Two entries unrelated to the sign-in, planted to prove that logout leaves them alone.
    await writeStoredText('preferences', 'true');
    await writeStoredText('privacyAgreed', 'true');
    // Replaced by calls that succeed at once, so the test can count them without a chat or push
    // service.
    const logout = jest.spyOn(chatClient, 'logout').mockResolvedValue(undefined);
    const unRegister = jest.spyOn(push, 'unRegister').mockResolvedValue(undefined);
    // No dialog is drawn; the arguments are captured and the test calls the button's handler
    // itself.
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => {} }) as never);
    await openSetting(1001);
    await press('退出登录');
    const [title, text, buttons] = alert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, text, buttons.map((b) => b.text)]).toEqual([
      '提示',
      '确定要退出登录吗？',
      ['取消', '确定'],
    ]);
    // Index 1 is 确定, as the button order checked above guarantees.
    await act(async () => buttons[1].onPress?.());
    // This text belongs to the signed-out tab, so it shows both the return and the reload.
    expect(await screen.findByText('前往登陆')).toBeTruthy();
    expect(testNavigation.getCurrentRoute()?.name).toBe('My');
    expect(await readStoredText('userinfo')).toBeNull();
    expect(await readStoredText('preferences')).toBe('true');
    expect(await readStoredText('privacyAgreed')).toBe('true');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(unRegister).toHaveBeenCalledTimes(1);
  });
});
