import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureItem } from './secureItem';

// The raw device key-value store. The sign-in record holds the user's signing
// key, so it lives in the platform's secure store; every other key lives in
// AsyncStorage. These calls throw on failure; `Storage` is the forgiving layer.

export const SECURE_KEY = 'userinfo';

export async function readStoredText(key: string): Promise<string | null> {
  if (key === SECURE_KEY) return secureItem.get();
  return AsyncStorage.getItem(key);
}

export async function writeStoredText(key: string, text: string): Promise<void> {
  if (key === SECURE_KEY) return secureItem.set(text);
  return AsyncStorage.setItem(key, text);
}

export async function removeStoredText(key: string): Promise<void> {
  if (key === SECURE_KEY) return secureItem.remove();
  return AsyncStorage.removeItem(key);
}

export async function listStoredKeys(): Promise<string[]> {
  const keys = [...(await AsyncStorage.getAllKeys())];
  // On the web both stores are local storage, so the record is listed there already.
  if (!keys.includes(SECURE_KEY) && (await secureItem.get()) !== null) keys.push(SECURE_KEY);
  return keys;
}

/** Removes the given keys in one multi-key removal (plus the secure item when listed). */
export async function removeStoredKeys(keys: string[]): Promise<void> {
  const plain = keys.filter((k) => k !== SECURE_KEY);
  if (plain.length > 0) await AsyncStorage.multiRemove(plain);
  if (plain.length !== keys.length) await secureItem.remove();
}

export async function clearStore(): Promise<void> {
  await AsyncStorage.clear();
  await secureItem.remove();
}
