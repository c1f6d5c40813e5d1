import * as SecureStore from 'expo-secure-store';

// Android keeps the sign-in record in the Keystore-backed secure store.
const SECURE_STORE_KEY = 'userinfo';

export const secureItem = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(SECURE_STORE_KEY),
  set: (text: string): Promise<void> => SecureStore.setItemAsync(SECURE_STORE_KEY, text),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(SECURE_STORE_KEY),
};
