/*
 * Checks the invitation screen together with the helpers it relies on for masking phones, building
 * the share link and fading the header. The helpers are tested as plain functions with tables of
 * inputs; the screen is rendered against the test service, with the clipboard mocked and the
 * toasts recorded. Each screen test signs in first, because the screen asks for nothing without a
 * user id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import * as toastModule from '../../components/toast';
import { INVITE_SHARE_HOST } from '../../services/config';
import Invite, { type InviteProps } from './Invite';
import { headerOpacity, maskInviteePhone, maskSummaryPhone, shareLink } from './inviteMasks';

// Jest lifts this call above the imports, so the screen and the test both get the mocked
// clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let info: jest.SpyInstance;
let confirmSpy: jest.SpyInstance;
// The confirm dialog is recorded and left unanswered, so a test can look at its arguments and call
// onOk itself.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ({ info, confirm: confirmSpy } = recordToasts({ confirmWith: 'hold' }));
  // One clipboard mock serves the whole file, so its calls are cleared here; otherwise copies made
  // in one test would count in the next.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('phone masks', () => {
  // A phone is masked when, after trimming, it is eleven digits starting with 1; a number is
  // accepted as well as a string. Ten or twelve digits, a leading 2 or dashes give "无".
  it.each([
    ['13912340001', '139****0001'],
    [' 15800001234 ', '158****1234'],
    [13700009876, '137****9876'],
    ['1391234000', '无'],
    ['139123400012', '无'],
    ['23912340001', '无'],
    ['139-1234-0001', '无'],
    ['', '无'],
    [0, '无'],
    [undefined, '无'],
  ])('the invitation screen writes %p as %p', (phone, shown) => {
    expect(maskInviteePhone(phone)).toBe(shown);
  });

  // This mask looks at length alone: from seven characters on it keeps the first three and last
  // four, so '1234567' still shows every digit, while six characters pass unchanged.
  it.each([
    ['13912340001', '139****0001'],
    ['+86-13800000000', '+86****0000'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['', '无'],
  ])('the invitee list writes %p as %p', (phone, shown) => {
    expect(maskSummaryPhone(phone)).toBe(shown);
  });
});

describe('share link and header', () => {
  // The space and "&" must be escaped, or "b&c" would end the code at "b" and start another query
  // parameter.
  it('carries the code encoded behind /share?code=', () => {
    expect(shareLink('share.example', 'LMX8K2Q')).toBe('https://share.example/share?code=LMX8K2Q');
    expect(shareLink('share.example', 'a b&c')).toBe('https://share.example/share?code=a%20b%26c');
  });

  // Opacity is the offset divided by 150, held between 0 and 1: 75 gives 0.5, 400 stops at 1 and
  // -20 at 0.
  it.each([
    [0, 0],
    [75, 0.5],
    [150, 1],
    [400, 1],
    [-20, 0],
  ])('at %p points of scroll the header is %p opaque', (offset, opacity) => {
    expect(headerOpacity(offset)).toBe(opacity);
  });
});

describe('Invite', () => {
  async function renderInvite() {
    const navigation = { goBack: jest.fn() };
    await render(
      <Invite
        navigation={navigation as unknown as InviteProps['navigation']}
        route={{} as InviteProps['route']}
      />,
    );
  }

  it('shows the code and the masked invitees; "复制" copies the code, the share copies the link and offers WeChat', async () => {
    await testService.signIn(1001);
    await renderInvite();
    // The code arrives after the first render, so the test waits for it before looking at anything
    // else.
    await waitFor(() => expect(screen.getByText('我的邀请码：LMX8K2Q')).toBeTruthy());
    expect(screen.getByText('账号：139****0001')).toBeTruthy();
    expect(screen.getByText('账号：158****1234')).toBeTruthy();
    expect(screen.getByText('账号：137****9876')).toBeTruthy();
    expect(screen.getAllByText('账号：无')).toHaveLength(2);
    await fireEvent.press(screen.getByText('复制'));
    expect(info).toHaveBeenCalledWith('已复制到剪切板', { duration: toastModule.KIT_DEFAULT_DURATION });
    await fireEvent.press(screen.getByText('复制并分享链接'));
    // The whole call list is compared, which also fixes the order: the bare code from the first
    // button, then the link from the second.
    expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual([
      ['LMX8K2Q'],
      [`https://${INVITE_SHARE_HOST}/share?code=LMX8K2Q`],
    ]);
    expect(confirmSpy).toHaveBeenCalledWith(
      expect.objectContaining({ content: '复制成功,是否跳转到微信？', cancelText: '不了', okText: '是的' }),
    );
    // WeChat is asked to come forward without waiting; on this device it is not there.
    await act(async () => confirmSpy.mock.calls[0][0].onOk());
  });

  it('without a code yet, neither button copies anything; no invitees say so', async () => {
    await testService.signIn(1004);
    // The failed request leaves the code null, the state in which both buttons must do nothing.
    testService.fault('/get/invite/info', { kind: 'code', code: 1, text: '系统繁忙' });
    await renderInvite();
    await waitFor(() => expect(testService.requestsTo('/user/direct_invitees')).toHaveLength(1));
    expect(screen.getByText('我的邀请码：')).toBeTruthy();
    expect(screen.getByText('暂无好友噢～')).toBeTruthy();
    await fireEvent.press(screen.getByText('复制'));
    await fireEvent.press(screen.getByText('复制并分享链接'));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(confirmSpy).not.toHaveBeenCalled();
  });
});
