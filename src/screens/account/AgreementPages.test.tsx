/*
 * Drives the agreement pages and the notification settings through rendered screens. The page
 * tests start from the sign-in stack, press an agreement link and then read the props of the
 * WebView node, because its uri and its load handler decide what the user gets. The Notice test
 * mounts that screen by itself under fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { TOTAL_URL } from '../../services/config';
import Notice from './Notice';
import { renderRoute } from '../../../test/renderRoute';
import { open, renderSignIn, stackState } from '../../../test/signInTestKit';

/**
 * Takes the first WebView in the tree. With none rendered the index gives undefined and the helper
 * throws, which fails the test.
 */
const webViewUri = () =>
  screen.container.queryAll((node) => node.type === 'WebView')[0].props.source.uri as string;

describe('agreement pages', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  // Restoring also gives Date.now its real clock back after the test that pins it.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['《用户协议》', '用户协议', 'policy/user.html'],
    ['《隐私政策》', '隐私保护政策', 'policy/privacy.html'],
  ])('%s opens "%s" with a fresh t on every opening; back returns', async (link, title, page) => {
    const now = jest.spyOn(Date, 'now');
    await renderSignIn();
    await open('Login');
    const uris: string[] = [];
    for (const t of [1000, 2000]) {
      // The clock is pinned before the press, so the first opening must carry ?t=1000 and the
      // second ?t=2000. A uri kept from the first opening would fail.
      now.mockReturnValue(t);
      await fireEvent.press(screen.getByText(link));
      expect(screen.getByText(title)).toBeOnTheScreen();
      uris.push(webViewUri());
      await fireEvent.press(screen.getByTestId('back'));
      expect(stackState().current).toBe('Login');
    }
    expect(uris).toEqual([`${TOTAL_URL}${page}?t=1000`, `${TOTAL_URL}${page}?t=2000`]);
  });

  it('the system back key also returns to the opener', async () => {
    await renderSignIn();
    await open('Code');
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect(stackState().current).toBe('PrivacyAgree');
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(stackState().current).toBe('Code');
  });
});

describe('a link on a policy page', () => {
  // Linking.openURL has to be a mock already at this point, as mockClear exists only on mocks.
  beforeEach(() => jest.mocked(Linking.openURL).mockClear());
  afterEach(() => jest.restoreAllMocks());

  const follow = () => {
    const view = screen.container.queryAll((node) => node.type === 'WebView')[0];
    // Asks the handler as the WebView would: true lets the load go on, false stops it.
    return (url: string, isTopFrame = true) => view.props.onShouldStartLoadWithRequest({ url, isTopFrame });
  };

  it.each([
    ['another page of the service stays in the app', `${TOTAL_URL}policy/index.html`, true, false],
    ['an address off the service opens in the system browser', 'https://www.example.com/terms', false, true],
    ['a link the app does not open goes nowhere', 'intent://scan/#Intent;end', false, false],
    ['plain http off the service goes nowhere', 'http://tracker.example/x', false, false],
  ])('%s', async (_, url, loads, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSignIn();
    await open('Login');
    await fireEvent.press(screen.getByText('《用户协议》'));
    expect(follow()(url)).toBe(loads);
    // An opened link must reach the browser exactly once and with its url unchanged; the other
    // rows expect no call.
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
  });

  it('leaves frames inside the page alone', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await renderSignIn();
    await open('Login');
    await fireEvent.press(screen.getByText('《隐私政策》'));
    // This address is off the service as well, yet with isTopFrame false it loads in place and no
    // browser opens.
    expect(follow()('https://video.example/embed', false)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('Notice', () => {
  // The switches animate; fake time lets each test run the animation inside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async variant also lets promise callbacks run between the timers it fires.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

  it('starts with three switches on; turning them off changes nothing but the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderRoute('Notice', Notice, undefined);
    await settle();
    for (const label of [
      '消息通知',
      '接收通知',
      '声音提示',
      '震动提示',
      '澜梦游通知总开关，关闭后将接收不到任何消息通知',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    const switches = screen.getAllByRole('switch');
    expect(switches).toHaveLength(3);
    for (const control of switches) expect(control).toBeChecked();
    await fireEvent.press(switches[0]);
    await settle();
    expect(log).toHaveBeenCalledWith('通知开关', '接收通知', false);
    expect(switches[0]).not.toBeChecked();
    expect(switches[1]).toBeChecked();

    // A fresh mount shows the switches on again, which proves that the press above was not kept.
    await screen.unmount();
    await renderRoute('Notice', Notice, undefined);
    await settle();
    for (const control of screen.getAllByRole('switch')) expect(control).toBeChecked();
    log.mockRestore();
  });
});
