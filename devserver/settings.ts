// Settings of the local service, read from the environment. The anonymous key
// and app id are the app's own settings (same names, same defaults), so the app
// and the service always agree on them.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Where every endpoint lives; the app's BASE_URL is the service root plus this. */
export const API_ROOT = '/api/lumarix/v1';

export const SERVICE_HOST = '127.0.0.1';

export function servicePort(): number {
  const text = setting(process.env.SERVICE_PORT, '8787');
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`SERVICE_PORT must be a TCP port, got "${text}"`);
  }
  return port;
}

export const ANON_APP_KEY = setting(process.env.EXPO_PUBLIC_ANON_APP_KEY, 'L');
export const ANON_APP_ID = setting(process.env.EXPO_PUBLIC_ANON_APP_ID, '1');

/** Extra browser origins allowed besides localhost / 127.0.0.1 on any port (comma-separated). */
export function webOrigins(): string[] {
  return setting(process.env.SERVICE_WEB_ORIGINS, '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

/** The /__test/* controls (reset, faults, recorded requests) are off in production. */
export function testControlsEnabled(): boolean {
  return process.env.NODE_ENV !== 'production';
}
