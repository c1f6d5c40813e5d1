import { useEffect } from 'react';

import { getStoreRoles } from '../api/storeRoles';
import { getServiceUnread, getUserUnread } from '../api/unread';
import {
  CHAT_EVENT,
  chatClient,
  type ChatEvent,
  type ChatMessage,
  ImLogin,
  showLocalNotification,
} from '../services/chat';
import { signedInUserId } from '../services/session';
import { useAppStore } from '../state/appStore';
import { log } from '../utils/log';

// The root's chat watch: after consent and at every `isLogin` change it signs the
// user in to chat and keeps the unread total of the News badge for club members.
// Users without club roles get their total from the News tab itself.

/** Messages from this sender are platform notices: shown as a system notification. */
const PLATFORM_SENDER = 'administrator';

async function refreshCustomerUnread(): Promise<void> {
  const total = await getServiceUnread();
  if (total !== undefined) useAppStore.getState().setUnreadTotal(total);
}

async function refreshUserUnread(): Promise<void> {
  const total = await getUserUnread();
  if (total !== undefined) useAppStore.getState().setUnreadTotal(total);
}

/**
 * Reads the user's club roles; a club member gets a fresh unread total, from the
 * customer-service count when any club gives the role "STORE_CS".
 */
export async function checkStoreRoles(): Promise<void> {
  try {
    const res = await getStoreRoles();
    if (!res || res.code !== 0 || !res.data || res.data.length === 0) return;
    const isCustomerService = res.data.some((entry) =>
      (entry.users ?? []).some((member) => member.roleCode === 'STORE_CS'),
    );
    await (isCustomerService ? refreshCustomerUnread() : refreshUserUnread());
  } catch (error) {
    log.warn('角色检查失败 (role check failed)', error);
  }
}

/** The app-wide arrival handler; only the first message of an arrival is looked at. */
export function onMessageReceived(event: ChatEvent<ChatMessage[]>): void {
  const first = Array.isArray(event?.data) ? event.data[0] : undefined;
  if (first?.from === PLATFORM_SENDER) {
    showLocalNotification(first.payload?.text ?? '').catch((error: unknown) =>
      log.warn('通知显示失败 (notification failed)', error),
    );
    Promise.resolve()
      .then(() => chatClient.clearHistoryMessage(first.conversationID))
      .then(
        () => log.info('已清空系统消息记录 (history cleared)'),
        (error: unknown) => log.warn('清空消息记录失败 (clear history failed)', error),
      );
  }
  void checkStoreRoles();
  useAppStore.getState().isNewmessageChanged();
}

async function signInToChat(): Promise<void> {
  try {
    const userId = await signedInUserId();
    if (userId === undefined) {
      useAppStore.getState().setUnreadTotal(0);
      return;
    }
    void ImLogin(userId);
    void checkStoreRoles();
  } catch (error) {
    log.warn('聊天登录失败 (chat sign-in failed)', error);
  }
}

/**
 * Runs once consent is known and again at every `isLogin` change. Each run
 * subscribes the arrival handler afresh and its clean-up removes it, so exactly
 * one is subscribed however often `isLogin` flips.
 */
export function useChatWatch(consentReady: boolean): void {
  const isLogin = useAppStore((s) => s.isLogin);

  useEffect(() => {
    if (!consentReady) return undefined;
    chatClient.on(CHAT_EVENT.MESSAGE_RECEIVED, onMessageReceived);
    void signInToChat();
    return () => chatClient.off(CHAT_EVENT.MESSAGE_RECEIVED, onMessageReceived);
  }, [consentReady, isLogin]);
}
