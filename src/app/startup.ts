import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { initBDConvertAfterPrivacyAgree, trackOAID } from '../services/attribution';
import { PUSH_APP_ID, PUSH_CLIENT_KEY, WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '../services/config';
import { logDeviceIdentifier, logPayload } from '../services/native/common';
import { push, type PushError, type PushEventKind } from '../services/native/push';
import { umeng } from '../services/native/umeng';
import { wechat } from '../services/native/wechat';
import { signedInUserId } from '../services/session';
import { log } from '../utils/log';

// The start-up chain: runs once consent is known, and again on every sign-in
// state change. Only attribution, the badge and the notification reset are
// awaited; the SDK registrations run on their own and fail on their own.

const PUSH_EVENT_KINDS: readonly PushEventKind[] = [
  'notificationClicked',
  'messageReceived',
  'messageRevoked',
];

// The push handlers only log, so one subscription per process is enough.
let pushListenersAdded = false;

function addPushListeners() {
  if (pushListenersAdded) return;
  pushListenersAdded = true;
  for (const kind of PUSH_EVENT_KINDS) {
    push.addListener(kind, (event) => logPayload(`push ${kind}:`, event));
  }
}

function registerWechat() {
  wechat
    .registerApp(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK)
    .then(async (registered) => {
      log.info('wechat registerApp:', registered);
      log.info('wechat api version:', await wechat.getApiVersion());
      log.info('wechat installed:', await wechat.isWXAppInstalled());
    })
    .catch((error: unknown) => log.warn('wechat registerApp failed', error));
}

function startAnalytics() {
  umeng
    .init()
    .then(async () => logDeviceIdentifier('umeng device info:', await umeng.getDeviceInfo()))
    .catch((error: unknown) => log.warn('umeng init failed', error));
}

async function registerPush() {
  const userId = await signedInUserId();
  if (userId !== undefined) {
    push
      .setRegistrationID(String(userId))
      .then(() => log.info('push setRegistrationID done'))
      .catch((error: unknown) => log.warn('push setRegistrationID failed', error));
  }
  if (PUSH_APP_ID === undefined) {
    log.warn('registerPush skipped: push app id not configured');
  } else {
    push.register(PUSH_APP_ID, PUSH_CLIENT_KEY).then(
      () => {
        push
          .disablePostNotificationInForeground()
          .then(push.getRegistrationID)
          .then((registrationId) => logDeviceIdentifier('push registration id:', registrationId))
          .catch((error: unknown) => log.warn('push after register failed', error));
      },
      (error: PushError) => log.error('registerPush failed', error.code, error.message),
    );
  }
  addPushListeners();
}

export async function goinit(): Promise<void> {
  await initBDConvertAfterPrivacyAgree();
  try {
    // The web build has no notification tray to clear (expo-notifications throws there).
    if (Platform.OS !== 'web') {
      await Notifications.setBadgeCountAsync(0);
      await Notifications.dismissAllNotificationsAsync();
    }
  } catch (error) {
    // The rest of this run is dropped; the next start or sign-in change runs it again.
    log.warn('goinit: resetting notifications failed', error);
    return;
  }
  registerWechat();
  startAnalytics();
  await registerPush();
  void trackOAID();
}
