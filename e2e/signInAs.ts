import type { Page } from 'playwright-core';

import { agreeIfAsked } from './app';
import { SERVICE_URL } from './harness';

/**
 * Signs a fixture user in through the service's SMS road (send the code, read it back
 * from the test control, sign in) and stores the record as the app does on the web,
 * then reloads the app so it starts signed in.
 */
export async function signInAs(page: Page, phone: string): Promise<void> {
  const api = `${SERVICE_URL}/api/lumarix/v1`;
  const post = (path: string) =>
    fetch(`${api}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
  await post(`/sms/send-code?phone=${phone}`);
  const issued = (await (await fetch(`${SERVICE_URL}/__test/sms-code?phone=${phone}`)).json()) as {
    data: string;
  };
  const answer = (await (
    await post(`/sms/login?phone=${phone}&code=${issued.data}&deviceType=android&deviceId=1&oaid=`)
  ).json()) as { code: number; data: unknown };
  if (answer.code !== 0) throw new Error(`sign-in of ${phone} refused: ${JSON.stringify(answer)}`);
  await page.evaluate((text) => window.localStorage.setItem('userinfo', text), JSON.stringify(answer.data));
  await page.reload();
  await agreeIfAsked(page);
}
