import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import KitModal from '@ant-design/react-native/lib/modal';
import { Alert, BackHandler, Linking, Platform, Text } from 'react-native';

import { deferred, installNative, removeNative } from '../../test/nativeDoubles';
import PrivacyModal from '../components/PrivacyModal';
import { UMENG_MODULE } from '../services/native/umeng';
import { useAppStore } from '../state/appStore';
import { goinit } from './startup';
import { useConsentGate } from './useConsentGate';

jest.mock('./startup', () => ({ goinit: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

const TERMS = 'http://127.0.0.1:8787/policy/user.html';
const PRIVACY = 'http://127.0.0.1:8787/policy/privacy.html';
const TITLE = '个人信息保护提示';

function Root() {
  const gate = useConsentGate();
  return (
    <>
      <Text>{gate.consentReady ? 'consent-ready' : 'consent-waiting'}</Text>
      <PrivacyModal
        privacyUrl={PRIVACY}
        termsUrl={TERMS}
        showPrivacyModal={gate.showPrivacyModal}
        onAgree={gate.onAgree}
        ondisAgree={gate.ondisAgree}
      />
    </>
  );
}

type HostNode = { type: unknown; parent: HostNode | null };

function modalOf(node: HostNode): never {
  let current: HostNode | null = node;
  while (current && current.type !== 'Modal') current = current.parent;
  if (!current) throw new Error('not inside a modal');
  return current as never;
}

async function renderRoot() {
  await render(<Root />);
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  useAppStore.setState({ privacyAgreed: false, isLogin: false });
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
  removeNative(UMENG_MODULE);
});

describe('consent check', () => {
  it('without stored consent shows the notice over the splash and starts nothing', async () => {
    await renderRoot();

    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('consent-waiting')).toBeTruthy();
    expect(goinit).not.toHaveBeenCalled();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    expect(useAppStore.getState().privacyAgreed).toBe(false);
  });

  it('with stored consent skips the notice, runs the chain and hides the splash; every isLogin change runs it again', async () => {
    await AsyncStorage.setItem('privacyAgreed', 'true');
    await renderRoot();

    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.getByText('consent-ready')).toBeTruthy();
    expect(goinit).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hide).toHaveBeenCalled();
    expect(useAppStore.getState().privacyAgreed).toBe(true);

    await act(async () => useAppStore.getState().loginChanged());
    await act(async () => useAppStore.getState().loginChanged());
    expect(goinit).toHaveBeenCalledTimes(3);
  });
});

describe('agreeing', () => {
  it('stores "true", closes the notice and runs the chain once; a later sign-in change runs it again', async () => {
    await renderRoot();

    await fireEvent.press(screen.getByText('同意'));

    expect(await AsyncStorage.getItem('privacyAgreed')).toBe('true');
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.getByText('consent-ready')).toBeTruthy();
    expect(goinit).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hide).toHaveBeenCalled();
    expect(useAppStore.getState().privacyAgreed).toBe(true);

    await act(async () => useAppStore.getState().loginChanged());
    expect(goinit).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('takes a second tap while the consent is being stored as the same agreement', async () => {
    await renderRoot();
    const stored = deferred();
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => stored.promise);

    const agree = screen.getByText('同意');
    // A press settles when its handler does; the second tap comes while the first waits for the store.
    const first = fireEvent.press(agree);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fireEvent.press(agree);
    await act(async () => {
      stored.resolve();
      await first;
    });

    expect(goinit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('keeps the notice and starts nothing when the consent cannot be stored', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderRoot();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await fireEvent.press(screen.getByText('同意'));

    expect(error).toHaveBeenCalledWith('保存隐私协议状态失败', expect.any(Error));
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(goinit).not.toHaveBeenCalled();
  });
});

describe('the notice itself', () => {
  it('opens the agreements in the browser, ignores a failure to open, and the back key does nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await renderRoot();

    await fireEvent.press(screen.getByText('《用户协议》'));
    await fireEvent.press(screen.getByText('《隐私政策》'));
    expect(openURL.mock.calls).toEqual([[TERMS], [PRIVACY]]);

    // The back key reaches the modal as a close request.
    await fireEvent(modalOf(screen.getByText(TITLE)), 'requestClose');
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});

describe('declining', () => {
  type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

  async function decline() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderRoot();
    await fireEvent.press(screen.getByText('不同意'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    return { title, message, buttons: buttons as AlertButtons, options };
  }

  it('asks with an alert that cannot be dismissed; "再看看" leaves the notice up', async () => {
    const { title, message, buttons, options } = await decline();

    expect(title).toBe('提示');
    expect(message).toBe('您未同意授权，将无法继续使用 App。是否确认拒绝？');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['再看看', 'cancel'],
      ['确认拒绝', 'destructive'],
    ]);
    expect(options).toEqual({ cancelable: false });

    await act(async () => buttons[0].onPress?.());
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(goinit).not.toHaveBeenCalled();
  });

  it('"确认拒绝" exits through the analytics bridge, and without it through the system exit', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const bridge = installNative(UMENG_MODULE, {
      init: jest.fn(),
      getDeviceInfo: jest.fn(),
      exit: jest.fn(),
    });
    const { buttons } = await decline();
    await act(async () => buttons[1].onPress?.());
    expect(bridge.exit).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();

    removeNative(UMENG_MODULE);
    await act(async () => buttons[1].onPress?.());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('privacyAgreed')).toBeNull();
  });

  it('on the web build, where the app cannot exit, "确认拒绝" brings the notice back', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const alert = jest.spyOn(KitModal, 'alert').mockImplementation(() => 0);
    await renderRoot();

    await fireEvent.press(screen.getByText('不同意'));
    expect(screen.queryByText(TITLE)).toBeNull();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['提示', '您未同意授权，将无法继续使用 App。是否确认拒绝？']);

    await act(async () => (buttons as AlertButtons)[1].onPress?.());
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});
