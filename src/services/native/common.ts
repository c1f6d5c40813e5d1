import { NativeModules } from 'react-native';

import { log } from '../../utils/log';

// Shared plumbing of the native SDK wrappers. Each wrapper looks its module up
// at call time, so a host without that SDK (the web build, tests, a stripped
// build) gets a clear "not available" answer instead of a crash.

/** Raised by a wrapper whose native module the app host does not register. */
export class NativeUnavailableError extends Error {
  readonly code = 'NOT_AVAILABLE';

  constructor(readonly moduleName: string) {
    super(`${moduleName} 不可用`);
    this.name = 'NativeUnavailableError';
  }
}

/** The native module registered under `name`, or undefined. */
export function findNativeModule<T>(name: string): T | undefined {
  const found = (NativeModules as Record<string, unknown>)[name];
  return found ? (found as T) : undefined;
}

/** The native module registered under `name`; throws `NativeUnavailableError` without one. */
export function requireNativeModule<T>(name: string): T {
  const found = findNativeModule<T>(name);
  if (!found) throw new NativeUnavailableError(name);
  return found;
}

/**
 * What an SDK or the service answered (push events, the one-tap SDK's answers, the activation
 * answer) goes to the console only in development: a release log carries no payloads.
 * Failures are logged where they happen, with their short message.
 */
export function logPayload(label: string, payload: unknown): void {
  if (__DEV__) log.info(label, payload);
}

/** Device identifiers (OAID, push registration id, analytics device info): development only, like payloads. */
export const logDeviceIdentifier = logPayload;
