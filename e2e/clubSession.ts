import type { Locator, Page } from 'playwright-core';

import { agreeIfAsked, openRoute, pressTab, skipGuide } from './app';
import { SERVICE_URL, type Harness } from './harness';
import { skipGuideIfShown } from './signedIn';

// The club side's flows start the same way: a fixture club member signs in by SMS
// code and opens the club dashboard.

/** 青柠电竞俱乐部 (club 1): owned by 周青, who is also its administrator. */
export const CLUB_OWNER_PHONE = '13800000003';
export const CLUB_ID = 1;
export const CLUB_NAME = '青柠电竞俱乐部';

async function issuedCode(phone: string): Promise<string> {
  const answer = await fetch(`${SERVICE_URL}/__test/sms-code?phone=${phone}`);
  const { data } = (await answer.json()) as { data: string | null };
  if (!data) throw new Error(`the service issued no code for ${phone}`);
  return data;
}

/** Opens the app and signs the fixture member in; ends on the My tab. */
export async function signInClubMember(h: Harness, phone = CLUB_OWNER_PHONE): Promise<Page> {
  const page = await h.openApp();
  // A returning member: the first-run preferences guide was done on this device.
  await skipGuide(page);
  await agreeIfAsked(page);
  await pressTab(page, '我的');
  await openRoute(page, 'Login');
  await page.getByText('使用其他手机号登陆').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByTestId('agreement-tick').last().click();
  await page.getByText('获取验证码').click();
  await page.getByTestId('code-boxes').click();
  await page.keyboard.type(await issuedCode(phone));
  const my = page.getByRole('tab', { name: '我的' });
  await page.waitForFunction((el) => el?.getAttribute('aria-selected') === 'true', await my.elementHandle());
  // Screenshots further on should not show the sign-in's toast.
  await page
    .getByText('验证码已发送，请注意查收')
    .waitFor({ state: 'hidden', timeout: 4000 })
    .catch(() => undefined);
  await skipGuideIfShown(page);
  return page;
}

/** The dashboard of club 1 through the My tab's "俱乐部端" entry (and its club picker). */
export async function openDashboard(page: Page): Promise<void> {
  await pressTab(page, '我的');
  const entry = page.getByText('俱乐部端', { exact: true }).filter({ visible: true });
  try {
    await entry.first().waitFor({ timeout: 5000 });
  } catch {
    await openRoute(page, 'ShopIndex', { id: CLUB_ID });
  }
  // The first-run guide may come up over the My tab once the profile is in.
  await skipGuideIfShown(page);
  if ((await entry.count()) > 0) {
    await entry.first().click();
    // A member of several clubs picks one; the fixture club comes first.
    const picker = page.getByText('选择管理店铺');
    const dashboard = page.getByText(CLUB_NAME).filter({ visible: true }).first();
    await Promise.race([picker.waitFor(), dashboard.waitFor()]);
    if ((await picker.count()) > 0) {
      await page.waitForTimeout(400);
      await page.getByText('确认', { exact: true }).click();
    }
  }
  await page.getByText(CLUB_NAME).filter({ visible: true }).first().waitFor();
}

/** The card of one order, by its number, in a tab of the club's order list. */
export function orderCard(page: Page, tab: string, orderNo: string | RegExp): Locator {
  const number =
    typeof orderNo === 'string' ? page.getByText(orderNo, { exact: true }) : page.getByText(orderNo);
  return page.getByTestId(`order-tab-${tab}`).locator('div[tabindex="0"]').filter({ has: number }).last();
}

/** Answers "确定" to the "提示" dialog on screen. */
export async function pressDialogOk(page: Page): Promise<void> {
  await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
}
