import type { Page } from 'playwright-core';

import { openRoute, pressTab } from './app';
import { SERVICE_URL } from './harness';

// The one road by which the flows sign a fixture user in by SMS code, as a user would.

/** The code the local service last texted to `phone` (it also prints it on its console). */
export async function issuedCode(phone: string): Promise<string> {
  const answer = await fetch(`${SERVICE_URL}/__test/sms-code?phone=${phone}`);
  if (!answer.ok) throw new Error(`GET /__test/sms-code answered ${answer.status}`);
  const { data } = (await answer.json()) as { data: string | null };
  if (!data) throw new Error(`the service issued no code for ${phone}`);
  return data;
}

export interface SignInOptions {
  /** Where the sign-in screen is opened: by its route (default), or from the signed-out My tab's "前往登陆". */
  from?: 'route' | 'my';
}

/**
 * Signs a fixture user in by SMS code: the sign-in screen, "使用其他手机号登陆", the number, the
 * tick, the code the service texted. Ends on the My tab once the app holds the sign-in record.
 */
export async function signInBySms(page: Page, phone: string, { from = 'route' }: SignInOptions = {}) {
  if (from === 'my') {
    await pressTab(page, '我的');
    await page.getByText('前往登陆').click();
  } else {
    await openRoute(page, 'Login');
  }
  await page.getByText('使用其他手机号登陆').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByTestId('agreement-tick').last().click();
  await page.getByText('获取验证码').click();
  await page.getByText(`短信验证码已发送至${phone}`).waitFor();
  await page.getByTestId('code-boxes').click();
  await page.keyboard.type(await issuedCode(phone));
  await page.waitForFunction(() => window.localStorage.getItem('userinfo') !== null);
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
}

/**
 * Closes the first-run preferences guide that the My tab shows a signed-in user without a
 * game account, when it comes up; flows that are not about the guide go on without it.
 */
export async function skipGuideIfShown(page: Page): Promise<void> {
  const skip = page.getByText('跳过', { exact: true }).filter({ visible: true });
  try {
    await skip.waitFor({ timeout: 2500 });
    await skip.click();
    await skip.waitFor({ state: 'detached', timeout: 3000 });
  } catch {
    // no guide for this user
  }
}
