import { SERVICE_ROOT } from './config';

// Addresses that come from the service (banners, notices, update packages) are opened
// only over https. In development the local service speaks plain http, so its own
// addresses pass too; nothing else does.

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+/i;

function isLocalServiceAddress(url: string): boolean {
  if (!SERVICE_ROOT.startsWith('http://') || !url.startsWith(SERVICE_ROOT)) return false;
  const rest = url.slice(SERVICE_ROOT.length);
  return rest === '' || /^[/?#]/.test(rest);
}

/** Whether an address from the service may be opened or downloaded. */
export function isOpenableLink(url: unknown, development: boolean = __DEV__): url is string {
  if (typeof url !== 'string') return false;
  if (HTTPS_ADDRESS.test(url)) return true;
  return development && isLocalServiceAddress(url);
}
