// The web build has no secure store: the sign-in record stays in local storage.
const SECURE_STORE_KEY = 'userinfo';

export const secureItem = {
  get: async (): Promise<string | null> => window.localStorage.getItem(SECURE_STORE_KEY),
  set: async (text: string): Promise<void> => window.localStorage.setItem(SECURE_STORE_KEY, text),
  remove: async (): Promise<void> => window.localStorage.removeItem(SECURE_STORE_KEY),
};
