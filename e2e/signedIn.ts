import type { Page } from 'playwright-core';

import { openRoute } from './app';
import { SERVICE_URL } from './harness';

/** Signs a fixture user in by SMS code, as a user would; ends on the My tab. */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  await openRoute(page, 'Login');
  await page.getByText('使用其他手机号登陆').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByTestId('agreement-tick').last().click();
  await page.getByText('获取验证码').click();
  await page.getByText(`短信验证码已发送至${phone}`).waitFor();
  const answer = await fetch(`${SERVICE_URL}/__test/sms-code?phone=${phone}`);
  const { data: code } = (await answer.json()) as { data: string | null };
  if (!code) throw new Error(`the service issued no code for ${phone}`);
  await page.getByTestId('code-boxes').click();
  await page.keyboard.type(code);
  await page.waitForFunction(() => window.localStorage.getItem('userinfo') !== null);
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
