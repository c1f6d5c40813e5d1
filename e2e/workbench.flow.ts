import type { Page } from 'playwright-core';

import { openRoute } from './app';
import { CLUB_ID, CLUB_NAME, openDashboard, signInClubMember } from './clubSession';
import { SERVICE_URL, type Flow } from './harness';

async function switchOpen(page: Page): Promise<boolean> {
  return (
    (await page.getByTestId('slide-switch').filter({ visible: true }).getAttribute('aria-checked')) === 'true'
  );
}

async function waitForSwitch(page: Page, open: boolean): Promise<void> {
  const end = Date.now() + 10000;
  while ((await switchOpen(page)) !== open) {
    if (Date.now() > end) throw new Error(`the switch does not show ${open ? 'open' : 'closed'}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The club's open state as the service keeps it. */
async function storedStatus(): Promise<string> {
  const answer = await fetch(`${SERVICE_URL}/__test/requests`);
  const { data } = (await answer.json()) as { data: { path: string; body: { openStatus?: string } }[] };
  const puts = data.filter((r) => r.path === '/store/status');
  return puts[puts.length - 1]?.body.openStatus ?? 'none';
}

// Each tile with the route it opens and a piece of the params it must carry.
const TILES: [string, string, string][] = [
  ['今日订单', 'ShopOrder', `"id": ${CLUB_ID}`],
  ['待服务(', 'ShopHomeOrder', '"e": 1'],
  ['售后中(', 'ShopSale', `"id": ${CLUB_ID}`],
  ['待入账(元)', 'ShopPending', `"id": ${CLUB_ID}`],
  ['收入明细', 'ShopDetails', `"id": ${CLUB_ID}`],
  ['+商品录入', 'ShopEnter', `"storeName": "${CLUB_NAME}"`],
  ['+陪玩录入', 'Playmateadd', `"storeName": "${CLUB_NAME}"`],
  ['店铺设置', 'ShopSetting', `"storeName": "${CLUB_NAME}"`],
  ['商品管理', 'ShopManage', `"storeName": "${CLUB_NAME}"`],
  ['陪玩管理', 'PlaymateList', `"storeinfo": ${CLUB_ID}`],
  ['客服管理', 'KefuManage', `"storeinfo": ${CLUB_ID}`],
  ['员工管理', 'ShopEmployee', `"storeinfo": ${CLUB_ID}`],
  ['店铺公告', 'ShopNotice', `"storeinfo": ${CLUB_ID}`],
  ['可提现(元)', 'ShopCashout', `"id": ${CLUB_ID}`],
];

/**
 * Taps a tile and checks where it led: a screen still standing in shows its route name
 * and params; a built screen has at least replaced the dashboard.
 */
async function checkTile(page: Page, [label, route, param]: [string, string, string]): Promise<void> {
  const dashboard = page.getByText('俱乐部端', { exact: true }).filter({ visible: true });
  await page.getByText(label).filter({ visible: true }).first().click();
  const standIn = page.getByText(route, { exact: true }).filter({ visible: true });
  try {
    await standIn.waitFor({ timeout: 3000 });
    const shown = await page.getByText(param).filter({ visible: true }).count();
    if (shown === 0) throw new Error(`${label} opened ${route} without ${param}`);
  } catch (error) {
    if ((error as Error).message.startsWith(label)) throw error;
    if ((await dashboard.count()) > 0) throw new Error(`${label} did not open ${route}`);
  }
  await openRoute(page, 'ShopIndex', { id: CLUB_ID });
  await dashboard.waitFor();
}

const flow: Flow = {
  name: 'club dashboard: figures and counts, closing the club sticks, every tile opens its screen',
  async run(h) {
    const page = await signInClubMember(h);
    await openDashboard(page);
    await page
      .getByText(/^待服务\(\d+\)$/)
      .filter({ visible: true })
      .waitFor();
    await page
      .getByText(/^售后中\(\d+\)$/)
      .filter({ visible: true })
      .waitFor();
    await page.getByText('成交金额').filter({ visible: true }).waitFor();
    await h.screenshot(page, 'workbench-dashboard');
    await waitForSwitch(page, true);

    await page.getByTestId('slide-switch').filter({ visible: true }).click();
    await waitForSwitch(page, false);
    if ((await storedStatus()) !== 'CLOSED') throw new Error('the service did not store CLOSED');
    await page.getByTestId('back').filter({ visible: true }).click();
    await openDashboard(page);
    await page.waitForTimeout(500);
    await waitForSwitch(page, false);
    await h.screenshot(page, 'workbench-closed');

    for (const tile of TILES) await checkTile(page, tile);
    await page.context().close();
  },
};

export default flow;
