import type { Page } from 'playwright-core';

import { SERVICE_URL } from './harness';

/** The code the local service last texted to `phone`. */
async function issuedCode(phone: string): Promise<string> {
  const answer = await fetch(`${SERVICE_URL}/__test/sms-code?phone=${phone}`);
  const { data } = (await answer.json()) as { data: string | null };
  if (!data) throw new Error(`the service issued no code for ${phone}`);
  return data;
}

/** From the My tab signed out: "前往登陆", then the SMS sign-in with a fixture user's number. */
export async function signInFromMy(page: Page, phone: string): Promise<void> {
  await page.getByText('前往登陆').click();
  await page.getByText('使用其他手机号登陆').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByTestId('agreement-tick').last().click();
  await page.getByText('获取验证码').click();
  await page.getByText(`短信验证码已发送至${phone}`).waitFor();
  await page.getByTestId('code-boxes').click();
  await page.keyboard.type(await issuedCode(phone));
  await page.getByText('我的订单').waitFor();
}
