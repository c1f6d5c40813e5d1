/*
 * Makes the test service hang and checks that calls end by themselves with the timeout error.
 * Signed requests, uploads, sign-in calls and the web fetch are tried directly, then the code
 * screen is driven by taps to show that a timeout does not leave its button stuck. The mocked
 * config shortens the limits to 60 and 90 ms, so real timers can be used.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../test/service';
import { sendSmsCode } from '../screens/account/api';
import { open, renderSignIn } from '../../test/signInTestKit';
import { resetSmsWindow } from '../screens/account/smsWindow';
import { fetchText as fetchTextInBrowser } from './fetchText.web';
import { BASE_URL, request, RequestTimeoutError } from './request';
import { uploadImage } from './upload';

// Short timeouts, so a call the service never answers ends within the test.
jest.mock('./config', () => ({
  ...jest.requireActual('./config'),
  REQUEST_TIMEOUT_MS: 60,
  UPLOAD_TIMEOUT_MS: 90,
}));
jest.mock('../components/systemAlert', () => ({ systemAlert: jest.fn() }));

beforeEach(() => {
  resetSmsWindow();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a call the service never answers', () => {
  it.each([
    ['a signed request', '/x', () => request({ url: '/x' })],
    ['an upload', '/upload/image', () => uploadImage('file:///a.jpg')],
    ['a sign-in call', '/sms/send-code', () => sendSmsCode('13800000001')],
    ['a call of the web build', '/x', () => fetchTextInBrowser(`${BASE_URL}/x`, { method: 'GET' })],
  ])('%s is aborted after its timeout as a network failure', async (_, path, call) => {
    await testService.signIn();
    testService.fault(path, { kind: 'hang' });
    const started = Date.now();
    await expect(call()).rejects.toBeInstanceOf(RequestTimeoutError);
    // The bound leaves ample room above the 60 and 90 ms limits for a slow machine, yet still
    // fails if a mocked limit is not applied.
    expect(Date.now() - started).toBeLessThan(2000);
    // The fault is still set, so this second call hangs too. Its error must also be a TypeError,
    // the class fetch uses for network failures, so that existing handlers catch it.
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('releases "获取验证码": once the service answers again, a new tap sends', async () => {
    testService.fault('/sms/send-code', { kind: 'hang' });
    await renderSignIn();
    await open('Code');
    await fireEvent.press(screen.getByTestId('agreement-tick'));
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    await fireEvent.press(screen.getByText('获取验证码'));
    // The second tap has to wait for this warning, which shows that the first call has ended.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('验证码发送失败', expect.any(RequestTimeoutError)),
    );

    testService.clearFaults();
    await fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(screen.getByText('填写验证码')).toBeTruthy());
    // The hung call was recorded as well, so two requests mean that each tap sent one.
    expect(testService.requestsTo('/sms/send-code')).toHaveLength(2);
  });
});
