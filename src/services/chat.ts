import * as Notifications from 'expo-notifications';

import type { RecordId } from '../types/records';
import type { ChatClient, ChatEventHandler } from './chatTypes';
import { log } from '../utils/log';
import { CHAT_SDK_APP_ID } from './config';
import { loadChatSdk } from './loadChatSdk';
import { request } from './request';
import { whenSessionEnds } from './session';

// Chat messages are stored and read through our own service; the chat SDK only
// tells us that something arrived. This module holds the app's one chat client,
// the chat sign-in and the local notification for messages from the platform.

export type { ChatClient, ChatEvent, ChatEventHandler, ChatMessage } from './chatTypes';

/** The SDK's event names (its `EVENT` table), kept here so nothing loads the SDK to read them. */
export const CHAT_EVENT = {
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_REVOKED: 'onMessageRevoked',
} as const;

/** Answer of every chat call while no SDKAppID is configured. */
export class ChatNotConfiguredError extends Error {
  readonly code = 'NOT_CONFIGURED';

  constructor() {
    super('聊天服务未配置 (chat not configured)');
    this.name = 'ChatNotConfiguredError';
  }
}

/**
 * Stands in for the SDK when the build has no SDKAppID (tests, CI, the local
 * demo): handlers are kept so screens subscribe as usual, and every call that
 * would reach the chat service answers "not configured" without any network.
 */
function createStandInClient(): ChatClient {
  const handlers = new Map<string, ChatEventHandler<never>[]>();
  const notConfigured = () => Promise.reject(new ChatNotConfiguredError());
  return {
    login: notConfigured,
    logout: notConfigured,
    clearHistoryMessage: notConfigured,
    on(eventName, handler) {
      handlers.set(eventName, [...(handlers.get(eventName) ?? []), handler]);
    },
    off(eventName, handler) {
      const list = handlers.get(eventName) ?? [];
      const at = list.indexOf(handler);
      if (at >= 0) handlers.set(eventName, [...list.slice(0, at), ...list.slice(at + 1)]);
    },
  };
}

type ClientLoader = () => Promise<ChatClient>;

/**
 * The SDK module is imported only when the build has an SDKAppID: without one the
 * bundle's import is never run, and the web build splits the SDK off into a chunk
 * it never fetches.
 */
function sdkLoader(sdkAppId: number | undefined): ClientLoader {
  if (sdkAppId === undefined) return async () => createStandInClient();
  return async () => (await loadChatSdk()).createSdkClient(sdkAppId);
}

/**
 * The app's one chat client, shared by the root, the settings screen and messaging. The
 * client behind it (the SDK's, or the stand-in) is made at its first use, which comes
 * after consent, so nothing of the SDK exists before "同意". Calls and subscriptions
 * made meanwhile are passed on in their order once it exists.
 */
function createOnDemandClient(load: ClientLoader): ChatClient {
  let made: Promise<ChatClient> | undefined;
  const client = () => (made ??= load());
  const report = (error: unknown) => log.warn('聊天客户端加载失败 (chat client load failed)', error);
  return {
    login: async (options) => (await client()).login(options),
    logout: async () => (await client()).logout(),
    clearHistoryMessage: async (conversationID) => (await client()).clearHistoryMessage(conversationID),
    on(eventName, handler) {
      client().then((c) => c.on(eventName, handler), report);
    },
    off(eventName, handler) {
      client().then((c) => c.off(eventName, handler), report);
    },
  };
}

export const chatClient: ChatClient = createOnDemandClient(sdkLoader(CHAT_SDK_APP_ID));

// An ended session signs the device out of chat too; a failure is only logged.
whenSessionEnds(() => {
  void chatClient.logout().catch((error: unknown) => log.info('聊天退出失败', error));
});

/** What of a chat or request failure goes to the console: never the request or its signature. */
function describeError(error: unknown): unknown {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code, message };
  }
  return error;
}

/**
 * Signs the user in to the chat service with the signature our service issues.
 * Every outcome is only logged (never the signature) and nothing is retried;
 * the next run of the chat watch tries again.
 */
export async function ImLogin(userId: RecordId): Promise<void> {
  try {
    const res = await request<{ userSig: string }>({
      url: '/im/register',
      method: 'POST',
      data: { userId },
      query: {},
    });
    if (!res || res.code !== 0 || !res.data) {
      log.warn('IM 签名获取失败 (im register failed)', res?.code);
      return;
    }
    try {
      await chatClient.login({ userID: String(userId), userSig: res.data.userSig });
      log.info('IM 登录成功 (chat login ok)');
    } catch (error) {
      log.warn('IM 登录失败 (chat login failed)', describeError(error));
    }
  } catch (error) {
    log.warn('IM 注册请求失败 (im register request failed)', describeError(error));
  }
}

const CHANNEL_ID = 'default';
let foregroundHandlerSet = false;

/**
 * Arrivals are handled while the app runs, usually in the foreground, where the
 * notifications module shows nothing unless a handler says to.
 */
function showNotificationsInForeground(): void {
  if (foregroundHandlerSet) return;
  foregroundHandlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Posts one system notification "您有新的消息" with `body` on the "default" channel. */
export async function showLocalNotification(body: string): Promise<void> {
  showNotificationsInForeground();
  await Notifications.requestPermissionsAsync();
  const channel = await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: '默认通知',
    importance: Notifications.AndroidImportance.HIGH,
  });
  // A press opens the app, which is all the press should do.
  await Notifications.scheduleNotificationAsync({
    content: { title: '您有新的消息', body },
    trigger: { channelId: channel?.id ?? CHANNEL_ID },
  });
}
