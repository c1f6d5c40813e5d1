/*
 * Walks through the club dashboard on one signed-in page: its counts and turnover, then the open
 * switch, then the tiles. Closing the club is checked in three places: on the switch, in the
 * requests the service recorded, and on the switch again after leaving and coming back. The tiles
 * are then tapped in turn, each compared with the route and params listed for it, with the
 * dashboard reopened in between.
 */
import type { Page } from 'playwright-core';

import { currentRoute, openRoute, waitForRoute } from './app';
import { CLUB_ID, CLUB_NAME, DASHBOARD_TILE, openDashboard, signInClubMember } from './clubSession';
import { SERVICE_URL, type Flow } from './harness';

/**
 * A switch without the attribute reads as closed.
 */
async function switchOpen(page: Page): Promise<boolean> {
  return (
    (await page.getByTestId('slide-switch').filter({ visible: true }).getAttribute('aria-checked')) === 'true'
  );
}

/**
 * Polls every 100 ms for up to ten seconds. The state is read before the clock is checked, so a
 * switch that is already right passes at once.
 */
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
  // The last recorded request to this path counts; with none recorded the answer is "none", which
  // fails the comparison with CLOSED.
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

/** Taps a tile, checks the route it opened and the params it carries, and comes back. */
async function checkTile(page: Page, [label, route, param]: [string, string, string]): Promise<void> {
  // The label matches as part of a text, so "待服务(" finds the tile whatever count follows the
  // bracket.
  await page.getByText(label).filter({ visible: true }).first().click();
  await waitForRoute(page, route);
  // The indent of 2 matters: it writes a space after each colon, as the pieces in TILES have it.
  // Compact JSON would give "id":5 and miss "id": 5.
  const params = JSON.stringify((await currentRoute(page)).params ?? null, null, 2);
  if (!params.includes(param)) throw new Error(`${label} opened ${route} without ${param}: ${params}`);
  await openRoute(page, 'ShopIndex', { id: CLUB_ID });
  await page.getByText(DASHBOARD_TILE, { exact: true }).filter({ visible: true }).waitFor();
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
    // The club must start open, or the tap below would open it instead of closing it.
    await waitForSwitch(page, true);

    await page.getByTestId('slide-switch').filter({ visible: true }).click();
    await waitForSwitch(page, false);
    if ((await storedStatus()) !== 'CLOSED') throw new Error('the service did not store CLOSED');
    await page.getByTestId('back').filter({ visible: true }).click();
    await openDashboard(page);
    // waitForSwitch returns on the first match, so the pause gives a late answer time to flip the
    // switch back before it is read.
    await page.waitForTimeout(500);
    await waitForSwitch(page, false);
    await h.screenshot(page, 'workbench-closed');

    for (const tile of TILES) await checkTile(page, tile);
    await page.context().close();
  },
};

export default flow;
