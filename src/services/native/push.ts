import { NativeEventEmitter, type EmitterSubscription } from 'react-native';

import { findNativeModule, requireNativeModule } from './common';

// The push service through the host's native module. Registration failures
// arrive as a `PushError` carrying the SDK's code and message.

export const PUSH_MODULE = 'TencentCloudPushModule';

/** The push events the app listens to, and the native event names they arrive under. */
export const PUSH_EVENTS = {
  notificationClicked: 'onNotificationClicked',
  messageReceived: 'onMessageReceived',
  messageRevoked: 'onMessageRevoked',
} as const;

export type PushEventKind = keyof typeof PUSH_EVENTS;

export interface PushError {
  code: number | string;
  message: string;
}

interface PushNative {
  setRegistrationID(registrationId: string): Promise<unknown>;
  register(appId: number, clientKey: string): Promise<unknown>;
  disablePostNotificationInForeground(disable: boolean): Promise<unknown>;
  getRegistrationID(): Promise<string>;
  unRegister(): Promise<unknown>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const native = () => requireNativeModule<PushNative>(PUSH_MODULE);

function toPushError(error: unknown): PushError {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' || typeof code === 'string' ? code : -1,
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: -1, message: String(error) };
}

let emitter: { module: PushNative; events: NativeEventEmitter } | undefined;

function eventsOf(module: PushNative): NativeEventEmitter {
  if (emitter?.module !== module) emitter = { module, events: new NativeEventEmitter(module) };
  return emitter.events;
}

export const push = {
  /** Ties this device to the given id (the signed-in user's id as text). */
  setRegistrationID: async (registrationId: string): Promise<void> => {
    await native().setRegistrationID(registrationId);
  },
  /** Registers with the push app id and client key; rejects with a `PushError`. */
  register: async (appId: number, clientKey: string): Promise<void> => {
    try {
      await native().register(appId, clientKey);
    } catch (error) {
      throw toPushError(error);
    }
  },
  /** Stops the SDK from posting notifications while the app is in the foreground. */
  disablePostNotificationInForeground: async (): Promise<void> => {
    await native().disablePostNotificationInForeground(true);
  },
  getRegistrationID: async (): Promise<string> => native().getRegistrationID(),
  unRegister: async (): Promise<void> => {
    await native().unRegister();
  },
  /** Subscribes to one push event; without the SDK nothing ever arrives. Returns the remover. */
  addListener: (kind: PushEventKind, handler: (event: unknown) => void): (() => void) => {
    const module = findNativeModule<PushNative>(PUSH_MODULE);
    if (!module) return () => {};
    const subscription: EmitterSubscription = eventsOf(module).addListener(PUSH_EVENTS[kind], handler);
    return () => subscription.remove();
  },
};
