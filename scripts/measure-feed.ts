// Measures the zone goods list ("MobileGame") in the web build against a local service
// seeded with 500 goods: the time to the first card, and how many cards are mounted
// after scrolling through all of them (a recycled list keeps that number bounded).
//   npx tsx scripts/measure-feed.ts            builds dist-feed first when it is missing
//   npx tsx scripts/measure-feed.ts --build    always builds it afresh
import type { Page } from 'playwright-core';

import type { GoodsRecord } from '../devserver/state';
import { agreeIfAsked, openRoute } from '../e2e/app';
import { newPhonePage } from '../e2e/browser';
import { buildWebFor, scrollToEnd, startRig } from './measureKit';

const GOODS = 500;
const PAGE_SIZE = 10;
const SERVICE_PORT = Number(process.env.MEASURE_SERVICE_PORT ?? 8797);
const WEB_PORT = Number(process.env.MEASURE_WEB_PORT ?? 8798);
const WEB_ROOT = 'dist-feed';
const RUNS = 3;

/** The fixture goods, repeated under new ids until there are `count`, all listed in the PC zone. */
function manyGoods(seed: GoodsRecord[], count: number): GoodsRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const base = seed[i % seed.length];
    return {
      ...base,
      id: 10000 + i,
      title: `${base.title} #${i + 1}`,
      platform: '端游',
      minPrice: base.minPrice || 990,
    };
  });
}

/** Cards of the zone list in the DOM: each card carries one "平台保障" label. */
function mountedCards(page: Page): Promise<number> {
  return page.getByTestId('goods-list').getByText('平台保障', { exact: true }).count();
}

async function measureOnce(page: Page, requests: () => number) {
  const started = performance.now();
  await openRoute(page, 'MobileGame', { type: '端游' });
  await page
    .getByTestId('goods-list')
    .getByText('平台保障', { exact: true })
    .first()
    .waitFor({ state: 'visible' });
  const firstCard = performance.now() - started;

  const list = page.getByTestId('goods-list');
  const pages = GOODS / PAGE_SIZE;
  const scrollStarted = performance.now();
  let mountedMax = 0;
  while (requests() < pages) {
    const before = requests();
    await scrollToEnd(list);
    await page.waitForTimeout(30);
    mountedMax = Math.max(mountedMax, await mountedCards(page));
    if (requests() === before) await page.waitForTimeout(70);
    if (performance.now() - scrollStarted > 120000) throw new Error(`stuck after ${requests()} pages`);
  }
  // The last page in: keep at the end until its last goods is drawn, then let the list settle.
  const last = list.getByText(`#${GOODS}`, { exact: false }).first();
  for (let tries = 0; (await last.count()) === 0; tries += 1) {
    if (tries > 100) throw new Error(`goods #${GOODS} never drawn`);
    await scrollToEnd(list);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(300);
  const mountedAtEnd = await mountedCards(page);
  mountedMax = Math.max(mountedMax, mountedAtEnd);
  return { firstCard, scroll: performance.now() - scrollStarted, mountedAtEnd, mountedMax };
}

async function main() {
  buildWebFor(WEB_ROOT, SERVICE_PORT);
  const rig = await startRig(WEB_ROOT, SERVICE_PORT, WEB_PORT);
  const { host, browser } = rig;
  const seed = host.state.goods;
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      host.reset();
      host.state.goods = manyGoods(seed, GOODS);
      const requests = () =>
        host.state.requests.filter((r) => r.path === '/goods/list' && r.query.platform).length;
      const page = await newPhonePage(browser);
      await page.goto(rig.appUrl);
      await agreeIfAsked(page);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      const result = await measureOnce(page, requests);
      console.log(
        `run ${run}: first card ${result.firstCard.toFixed(0)} ms after opening MobileGame; ` +
          `${GOODS} goods scrolled in ${(result.scroll / 1000).toFixed(1)} s; ` +
          `cards mounted at the end ${result.mountedAtEnd} (at most ${result.mountedMax} on the way)`,
      );
      await page.context().close();
    }
  } finally {
    await rig.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
