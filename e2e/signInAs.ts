import type { Page } from 'playwright-core';

import { signInBySms } from './signedIn';

/** The SMS sign-in by a fixture user's number (an alias of `signInBySms`); ends on the My tab. */
export function signInAs(page: Page, phone: string): Promise<void> {
  return signInBySms(page, phone);
}
