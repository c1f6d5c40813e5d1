// Build settings, inlined from EXPO_PUBLIC_* at bundle time. Defaults suit the
// local service; no real key is committed.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function trimTrailingSlash(root: string): string {
  return root.endsWith('/') ? root.slice(0, -1) : root;
}

export const SERVICE_ROOT = trimTrailingSlash(
  setting(process.env.EXPO_PUBLIC_SERVICE_ROOT, 'http://127.0.0.1:8787'),
);
/** Pages and pictures the service hosts: policy pages, the customer-service QR. */
export const TOTAL_URL = `${SERVICE_ROOT}/`;
export const BASE_URL = `${SERVICE_ROOT}/api/lumarix/v1`;
export const IMG_URL = `${SERVICE_ROOT}/upload/`;

/** Signing key and app id used while nobody is signed in (one character each). */
export const ANON_APP_KEY = setting(process.env.EXPO_PUBLIC_ANON_APP_KEY, 'L');
export const ANON_APP_ID = setting(process.env.EXPO_PUBLIC_ANON_APP_ID, '1');

/** Chat SDKAppID; also the push app id. Absent means chat is not configured. */
const chatAppId = Number(process.env.EXPO_PUBLIC_CHAT_SDK_APP_ID ?? '');
export const CHAT_SDK_APP_ID: number | undefined =
  Number.isFinite(chatAppId) && chatAppId > 0 ? chatAppId : undefined;
export const PUSH_APP_ID = CHAT_SDK_APP_ID;
export const PUSH_CLIENT_KEY = setting(process.env.EXPO_PUBLIC_PUSH_CLIENT_KEY, '');
export const ONE_PASS_SDK_KEY = setting(process.env.EXPO_PUBLIC_ONE_PASS_SDK_KEY, '');
export const WECHAT_APP_ID = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, '');
export const WECHAT_UNIVERSAL_LINK = setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, '');
export const ALIPAY_SCHEME = setting(process.env.EXPO_PUBLIC_ALIPAY_SCHEME, '');
/** Host of the invitation share page ("https://" + host + "/share?code="). */
export const INVITE_SHARE_HOST = setting(process.env.EXPO_PUBLIC_INVITE_SHARE_HOST, 'share.lumarix.example');

function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** A call to the service that has not answered by then is aborted as a network failure. */
export const REQUEST_TIMEOUT_MS = milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15000);
/** Uploads carry files, so they get longer. */
export const UPLOAD_TIMEOUT_MS = milliseconds(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 60000);
