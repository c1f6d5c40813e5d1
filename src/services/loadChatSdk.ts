// The one place the chat SDK is imported from. A build without the SDKAppID setting
// carries none of it: the setting is inlined at build time and the import below falls
// away with its branch. With the setting, the web build puts the SDK into a chunk of its
// own, fetched at the first chat call. (Jest, which runs CommonJS without dynamic
// imports, loads it through a plain require: test/setup.ts.)
export function loadChatSdk(): Promise<typeof import('./chatSdk')> {
  return process.env.EXPO_PUBLIC_CHAT_SDK_APP_ID
    ? import('./chatSdk')
    : Promise.reject(new Error('chat is not configured in this build'));
}
