import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type * as ChatDouble from '../../test/mocks/chatSdk';
import { testService } from '../../test/service';
import { useAppStore } from '../state/appStore';
import { useChatWatch } from './useChatWatch';

// The watch runs against the SDK double: the build is given an SDKAppID.
jest.mock('../services/config', () => ({
  ...jest.requireActual('../services/config'),
  CHAT_SDK_APP_ID: 1400000001,
}));

const sdk = jest.requireMock<typeof ChatDouble>('@tencentcloud/chat').chatSdkDouble;
const RECEIVED = sdk.TencentCloudChat.EVENT.MESSAGE_RECEIVED;

const NO_ROLES = 1001;
const CLUB_ADMIN = 1002;
const CUSTOMER_SERVICE = 1003;

/** The console as the watch writes to it; every outcome of the chat sign-in is only logged. */
let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  sdk.reset();
  jest.mocked(Notifications.scheduleNotificationAsync).mockReset();
  useAppStore.setState({ isLogin: false, isNewmessage: false, unreadTotal: 0 });
  consoleSpies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});

afterEach(() => consoleSpies.forEach((spy) => spy.mockRestore()));

/** Lets the in-process requests and their handlers run to their end. */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function renderWatch(consentReady = true) {
  return renderHook(({ ready }: { ready: boolean }) => useChatWatch(ready), {
    initialProps: { ready: consentReady },
  });
}

function message(from: string, text = '你好', conversationID = `C2C${from}`) {
  return { ID: `m-${from}`, from, conversationID, payload: { text } };
}

describe('before consent and signed out', () => {
  it('does nothing until consent is known', async () => {
    await testService.signIn(CUSTOMER_SERVICE);
    const hook = await renderWatch(false);
    await settle();
    expect(sdk.handlerCount(RECEIVED)).toBe(0);
    expect(testService.requests).toHaveLength(0);

    await hook.rerender({ ready: true });
    await waitFor(() => expect(useAppStore.getState().unreadTotal).toBe(5));
    expect(sdk.handlerCount(RECEIVED)).toBe(1);
  });

  it('signed out: resets the total to 0 and sends no chat request', async () => {
    useAppStore.setState({ unreadTotal: 9 });
    await renderWatch();
    await waitFor(() => expect(useAppStore.getState().unreadTotal).toBe(0));
    await settle();
    expect(testService.requests).toHaveLength(0);
    expect(sdk.instance.login).not.toHaveBeenCalled();
    expect(sdk.handlerCount(RECEIVED)).toBe(1);
  });
});

describe('signed in', () => {
  it.each([
    { who: 'a user without club roles', userId: NO_ROLES, total: 7, from: 'none' },
    { who: 'a club administrator', userId: CLUB_ADMIN, total: 2, from: '/unread/total' },
    {
      who: 'customer service in one club, administrator in another',
      userId: CUSTOMER_SERVICE,
      total: 5,
      from: '/customer/unread',
    },
  ])('$who: signs in to chat and takes the total from $from', async ({ userId, total, from }) => {
    useAppStore.setState({ unreadTotal: 7 });
    await testService.signIn(userId);
    await renderWatch();
    await waitFor(() => expect(testService.requestsTo('/store/role/auth')).toHaveLength(1));
    await settle();

    expect(testService.requestsTo('/im/register')[0].body).toEqual({ userId });
    expect(sdk.instance.login).toHaveBeenCalledWith({ userID: String(userId), userSig: expect.any(String) });
    expect(useAppStore.getState().unreadTotal).toBe(total);
    expect(testService.requestsTo('/customer/unread')).toHaveLength(from === '/customer/unread' ? 1 : 0);
    expect(testService.requestsTo('/unread/total')).toHaveLength(from === '/unread/total' ? 1 : 0);
    if (from === '/unread/total')
      expect(testService.requestsTo('/unread/total')[0].query).toMatchObject({ type: 'user' });
  });

  it('signs in and checks roles again at every isLogin change, with one handler subscribed', async () => {
    await testService.signIn(CLUB_ADMIN);
    const hook = await renderWatch();
    for (let flip = 0; flip < 3; flip += 1) {
      await act(async () => useAppStore.getState().loginChanged());
      expect(sdk.handlerCount(RECEIVED)).toBe(1);
    }
    await settle();
    expect(testService.requestsTo('/im/register')).toHaveLength(4);
    expect(testService.requestsTo('/store/role/auth')).toHaveLength(4);
    expect(sdk.instance.login).toHaveBeenCalledTimes(4);

    await hook.unmount();
    expect(sdk.handlerCount(RECEIVED)).toBe(0);
  });

  it.each([
    { what: 'a user total of another type', path: '/unread/total', data: { type: 'store', unreadTotal: 9 } },
    { what: 'a null user total', path: '/unread/total', data: { type: 'user', unreadTotal: null } },
    { what: 'a failure code', path: '/unread/total', code: 1, data: '服务繁忙' },
    { what: 'an empty role list', path: '/store/role/auth', data: [] },
    { what: 'code 2000 for the roles', path: '/store/role/auth', code: 2000, data: null },
  ])('leaves the total as it was on $what', async ({ path, code = 0, data }) => {
    useAppStore.setState({ unreadTotal: 4 });
    testService.fault(path, { kind: 'code', code, data });
    await testService.signIn(CLUB_ADMIN);
    await renderWatch();
    await waitFor(() => expect(testService.requestsTo(path)).toHaveLength(1));
    await settle();
    expect(useAppStore.getState().unreadTotal).toBe(4);
  });

  it('counts a club without role records as none, and "STORE_CS" in any club as customer service', async () => {
    testService.fault('/store/role/auth', {
      kind: 'code',
      code: 0,
      data: [
        { storeId: 1, storeName: '青柠电竞俱乐部', isOwner: true },
        {
          storeId: 2,
          storeName: '夜枭战队',
          isOwner: false,
          users: [{ storeId: 2, roleCode: 'STORE_CS', isOnline: 1 }],
        },
      ],
    });
    await testService.signIn(CUSTOMER_SERVICE);
    await renderWatch();
    await waitFor(() => expect(useAppStore.getState().unreadTotal).toBe(5));
  });

  it('keeps the app usable when chat sign-in fails, and never logs the signature', async () => {
    sdk.instance.login.mockRejectedValueOnce({ code: 70001, message: 'userSig expired' });
    await testService.signIn(CUSTOMER_SERVICE);
    const hook = await renderWatch();
    await waitFor(() => expect(useAppStore.getState().unreadTotal).toBe(5));
    await act(async () => useAppStore.getState().loginChanged());
    await settle();

    expect(sdk.instance.login).toHaveBeenCalledTimes(2);
    const logged = consoleSpies.flatMap((spy) => spy.mock.calls.flat() as unknown[]);
    expect(logged.length).toBeGreaterThan(0);
    const userSig = (sdk.instance.login.mock.calls[0][0] as { userSig: string }).userSig;
    expect(userSig.length).toBeGreaterThan(8);
    expect(
      JSON.stringify(logged.map((entry) => (entry instanceof Error ? entry.message : entry))),
    ).not.toContain(userSig);
    await hook.unmount();
  });
});

describe('arrivals', () => {
  it.each([
    {
      what: 'from "administrator"',
      messages: [message('administrator', '订单已完成')],
      notified: '订单已完成',
    },
    { what: 'from anyone else', messages: [message('1002')], notified: undefined },
    {
      what: "whose first message is not the platform's",
      messages: [message('1002'), message('administrator')],
      notified: undefined,
    },
    { what: 'with no message', messages: [], notified: undefined },
  ])('an arrival $what', async ({ messages, notified }) => {
    await testService.signIn(CUSTOMER_SERVICE);
    await renderWatch();
    await waitFor(() => expect(testService.requestsTo('/store/role/auth')).toHaveLength(1));

    await act(async () => sdk.emit(RECEIVED, messages));
    expect(useAppStore.getState().isNewmessage).toBe(true);
    await settle();

    expect(testService.requestsTo('/store/role/auth')).toHaveLength(2);
    if (notified === undefined) {
      expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
      expect(sdk.instance.clearHistoryMessage).not.toHaveBeenCalled();
    } else {
      expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
      expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
        content: { title: '您有新的消息', body: notified },
        trigger: { channelId: 'default' },
      });
      expect(sdk.instance.clearHistoryMessage).toHaveBeenCalledWith('C2Cadministrator');
    }
  });

  it('flips isNewmessage once per arrival, also when the notice and the clearing fail', async () => {
    jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValue(new Error('no permission'));
    sdk.instance.clearHistoryMessage.mockImplementation(() => {
      throw new Error('not ready');
    });
    await testService.signIn(CLUB_ADMIN);
    const hook = await renderWatch();
    await act(async () => useAppStore.getState().loginChanged());

    const seen: boolean[] = [];
    const stop = useAppStore.subscribe((s, prev) => {
      if (s.isNewmessage !== prev.isNewmessage) seen.push(s.isNewmessage);
    });
    for (let i = 0; i < 3; i += 1) await act(async () => sdk.emit(RECEIVED, [message('administrator')]));
    await settle();
    stop();

    expect(seen).toEqual([true, false, true]);
    expect(testService.requestsTo('/store/role/auth')).toHaveLength(2 + 3);
    await hook.unmount();
  });
});
