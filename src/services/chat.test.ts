/*
 * Exercises the chat module against a double of the chat SDK, the test service and mocked
 * notifications. The statically imported module stands for the state without an SDKAppID, where
 * service calls are refused. Tests that need a configured client load a separate copy through
 * loadConfigured and inspect the shared double for what reached the SDK.
 */
import * as Notifications from 'expo-notifications';

import type * as ChatDouble from '../../test/mocks/chatSdk';
import { testService } from '../../test/service';
import { CHAT_EVENT, chatClient, ChatNotConfiguredError, ImLogin, showLocalNotification } from './chat';

const chatSdkDouble = jest.requireMock<typeof ChatDouble>('@tencentcloud/chat').chatSdkDouble;

type ChatModule = typeof import('./chat');

/** Loads the chat module afresh with an SDKAppID setting. */
function loadConfigured(sdkAppId: number): ChatModule {
  // The assertion mark is needed because the compiler cannot see that the callback below runs, and
  // assigns the variable, before the return.
  let chat!: ChatModule;
  // A separate module registry gives this copy its own client state, so the unconfigured module
  // imported above stays as it was.
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so it can use the sdkAppId argument; it has to come
    // before the require that loads the module reading this setting.
    jest.doMock('./config', () => ({ ...jest.requireActual('./config'), CHAT_SDK_APP_ID: sdkAppId }));
    chat = require('./chat');
  });
  return chat;
}

describe('chatClient without an SDKAppID', () => {
  it('never creates the SDK client and answers "not configured" to every service call', async () => {
    expect(chatSdkDouble.TencentCloudChat.create).not.toHaveBeenCalled();
    await expect(chatClient.login({ userID: '1', userSig: 'sig' })).rejects.toBeInstanceOf(
      ChatNotConfiguredError,
    );
    await expect(chatClient.logout()).rejects.toMatchObject({ code: 'NOT_CONFIGURED' });
    await expect(chatClient.clearHistoryMessage('C2Cadministrator')).rejects.toBeInstanceOf(
      ChatNotConfiguredError,
    );
    // The refusal must come before the SDK is touched, not from an SDK call that fails.
    expect(chatSdkDouble.instance.login).not.toHaveBeenCalled();
  });

  it('still takes subscriptions, so screens subscribe and unsubscribe as usual', () => {
    const handler = jest.fn();
    expect(() => {
      chatClient.on(CHAT_EVENT.MESSAGE_RECEIVED, handler);
      chatClient.off(CHAT_EVENT.MESSAGE_RECEIVED, handler);
      // The handler is already gone at this point; a repeated unsubscribe must be harmless.
      chatClient.off(CHAT_EVENT.MESSAGE_RECEIVED, handler);
    }).not.toThrow();
  });
});

describe('ImLogin', () => {
  it('without an SDKAppID fetches the signature, then only logs "not configured"', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await testService.signIn(1002);
    await expect(ImLogin(1002)).resolves.toBeUndefined();
    // toMatchObject also compares array length, so this proves that exactly one signature request
    // was sent.
    expect(testService.requestsTo('/im/register')).toMatchObject([
      { method: 'POST', body: { userId: 1002 } },
    ]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('chat login failed'),
      expect.stringContaining('not configured'),
    );
    warn.mockRestore();
  });

  it.each([
    { what: 'a refusal', fault: { kind: 'code', code: 1, text: '用户不匹配' } as const },
    { what: 'a dropped connection', fault: { kind: 'drop' } as const },
    { what: 'code 402', fault: { kind: 'code', code: 402 } as const },
  ])('never raises and never signs in on $what', async ({ fault }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await testService.signIn(1001);
    testService.fault('/im/register', fault);
    await expect(ImLogin(1001)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    // A warning is expected, but none about the chat login: the faulted signature request must end
    // ImLogin before it tries to sign in.
    expect(warn.mock.calls.some(([text]) => String(text).includes('chat login'))).toBe(false);
    warn.mockRestore();
  });
});

describe('chatClient with an SDKAppID', () => {
  // Clears what earlier tests left in the double, so the create counts below start from zero.
  beforeEach(() => chatSdkDouble.reset());

  it('creates nothing on import; the first use makes the SDK client once, with the setting and both plugins', async () => {
    const chat = loadConfigured(1400123456);
    expect(chatSdkDouble.TencentCloudChat.create).not.toHaveBeenCalled();

    const handler = jest.fn();
    chat.chatClient.on(chat.CHAT_EVENT.MESSAGE_RECEIVED, handler);
    await chat.chatClient.login({ userID: '1', userSig: 'sig' });
    await chat.chatClient.logout();

    expect(chatSdkDouble.TencentCloudChat.create).toHaveBeenCalledTimes(1);
    expect(chatSdkDouble.TencentCloudChat.create).toHaveBeenCalledWith({ SDKAppID: 1400123456 });
    expect(chatSdkDouble.instance.setLogLevel).toHaveBeenCalledWith(0);
    // Reads the first registerPlugin call, which must carry both plugins together; the keys are
    // sorted below so that their order does not matter.
    const plugins = chatSdkDouble.instance.registerPlugin.mock.calls[0][0] as Record<
      string,
      { addEventListener?: unknown }
    >;
    expect(Object.keys(plugins).sort()).toEqual(['chat-network-monitor', 'tim-upload-plugin']);
    expect(typeof plugins['chat-network-monitor'].addEventListener).toBe('function');
    expect(chatSdkDouble.instance.login).toHaveBeenCalledWith({ userID: '1', userSig: 'sig' });

    // A subscription made before the client existed reaches it, and events reach the handler.
    chatSdkDouble.emit(chat.CHAT_EVENT.MESSAGE_RECEIVED, [{ from: 'x' }]);
    expect(handler).toHaveBeenCalledTimes(1);
    chat.chatClient.off(chat.CHAT_EVENT.MESSAGE_RECEIVED, handler);
    // Awaiting a call before counting keeps the check valid even if the unsubscribe reaches the
    // client asynchronously.
    await chat.chatClient.logout();
    expect(chatSdkDouble.handlerCount(chat.CHAT_EVENT.MESSAGE_RECEIVED)).toBe(0);
  });

  it("uses the SDK's own event names", () => {
    expect(CHAT_EVENT).toEqual({
      MESSAGE_RECEIVED: chatSdkDouble.TencentCloudChat.EVENT.MESSAGE_RECEIVED,
      MESSAGE_REVOKED: chatSdkDouble.TencentCloudChat.EVENT.MESSAGE_REVOKED,
    });
  });
});

describe('showLocalNotification', () => {
  // Clears recorded calls, including any made while the module was imported. The single
  // setNotificationHandler call expected below must therefore happen during showLocalNotification
  // itself.
  beforeEach(() => jest.clearAllMocks());

  it('asks for permission, then posts "您有新的消息" on the high-importance "default" channel', async () => {
    // Separate mocks each know only their own calls, so a shared list records the sequence;
    // posting before asking would give "post" first.
    const order: string[] = [];
    jest.mocked(Notifications.requestPermissionsAsync).mockImplementationOnce(async () => {
      order.push('permission');
      return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as never;
    });
    jest.mocked(Notifications.scheduleNotificationAsync).mockImplementationOnce(async () => {
      order.push('post');
      return 'id';
    });

    await showLocalNotification('订单已完成');

    expect(order).toEqual(['permission', 'post']);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: '默认通知',
      importance: Notifications.AndroidImportance.HIGH,
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: '您有新的消息', body: '订单已完成' },
      trigger: { channelId: 'default' },
    });
    // Arrivals come while the app is open: without a handler nothing would show.
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it('passes a failure to post on to the caller', async () => {
    // Unlike ImLogin, which resolves on failure, this function must let the rejection through, so
    // its callers have to handle it.
    jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(showLocalNotification('x')).rejects.toThrow('denied');
  });
});
