import { isOpenableLink } from '../../services/links';

// A policy page stays on its page: a link within the page's own origin loads in the
// in-app view, a link that leaves it opens in the system browser (when it is an address
// the app opens at all), anything else goes nowhere.

export type PolicyLinkTarget = 'page' | 'browser' | 'none';

const WEB_ORIGIN = /^(https?):\/\/([^/?#\s]+)/i;

function originOf(url: string): string | null {
  const match = WEB_ORIGIN.exec(url);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : null;
}

/** Where a link followed on the policy page at `pageUri` goes. */
export function policyLinkTarget(pageUri: string, url: string): PolicyLinkTarget {
  const origin = originOf(pageUri);
  if (origin !== null && originOf(url) === origin) return 'page';
  return isOpenableLink(url) ? 'browser' : 'none';
}
