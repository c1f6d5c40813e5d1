import { NativeModules } from 'react-native';

// Stand-ins for the app host's native modules. A test installs the ones it
// needs; every other wrapper sees no module and answers "not available".

const registry = NativeModules as Record<string, unknown>;

export function installNative<T extends object>(name: string, double: T): T {
  registry[name] = double;
  return double;
}

export function removeNative(...names: string[]): void {
  for (const name of names) delete registry[name];
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A promise the test settles by hand, to hold a step of a chain open. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
