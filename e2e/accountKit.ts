import type { Page } from 'playwright-core';

import { signInBySms } from './signedIn';

/** The SMS sign-in from the signed-out My tab's "前往登陆" (an alias of `signInBySms`). */
export function signInFromMy(page: Page, phone: string): Promise<void> {
  return signInBySms(page, phone, { from: 'my' });
}
