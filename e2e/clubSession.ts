import type { Locator, Page } from 'playwright-core';

import { agreeIfAsked, pressTab, skipGuide } from './app';
import type { Harness } from './harness';
import { signInBySms } from './signedIn';

// The club side's flows start the same way: a fixture club member signs in by SMS
// code and opens the club dashboard.

/** 青柠电竞俱乐部 (club 1): owned by 周青, who is also its administrator. */
export const CLUB_OWNER_PHONE = '13800000003';
export const CLUB_ID = 1;
export const CLUB_NAME = '青柠电竞俱乐部';
/** A tile of the club dashboard that no other screen draws. */
export const DASHBOARD_TILE = '+商品录入';

/** Opens the app and signs the fixture member in; ends on the My tab. */
export async function signInClubMember(h: Harness, phone = CLUB_OWNER_PHONE): Promise<Page> {
  const page = await h.openApp();
  // A returning member: the first-run preferences guide was done on this device.
  await skipGuide(page);
  await agreeIfAsked(page);
  await signInBySms(page, phone);
  // Screenshots further on should not show the sign-in's toast.
  await page.getByText('验证码已发送，请注意查收').waitFor({ state: 'hidden' });
  return page;
}

/**
 * The dashboard of club 1 through the My tab's "俱乐部端" entry. A member of several clubs
 * picks one first (the fixture club comes first): the picker must have closed, and the
 * dashboard is known by a tile only it draws, never by the club's name, which the picker
 * shows too.
 */
export async function openDashboard(page: Page): Promise<void> {
  await pressTab(page, '我的');
  await page.getByText('俱乐部端', { exact: true }).filter({ visible: true }).first().click();
  const picker = page.getByText('选择管理店铺').filter({ visible: true });
  const dashboardTile = page.getByText(DASHBOARD_TILE, { exact: true }).filter({ visible: true });
  await picker.or(dashboardTile).first().waitFor();
  if (await picker.isVisible()) {
    await page.getByText('确认', { exact: true }).filter({ visible: true }).click();
    await picker.waitFor({ state: 'hidden' });
  }
  await dashboardTile.waitFor();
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
