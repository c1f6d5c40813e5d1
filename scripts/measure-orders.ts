// Measures the buyer's order list ("Order") in the web build against a local service
// holding a few hundred orders of one buyer: the time to the first card, and how many
// cards are mounted after scrolling through all of them under "全部" (a windowed list
// keeps that number bounded).
//   npx tsx scripts/measure-orders.ts            builds dist-orders first when it is missing
//   npx tsx scripts/measure-orders.ts --build    always builds it afresh
import type { Locator, Page } from 'playwright-core';

import { orderArea, parseServiceDate, serviceDateText, type StoredOrder } from '../devserver/orderStore';
import { buildUserInfo } from '../devserver/state';
import { agreeIfAsked, openRoute, skipGuide } from '../e2e/app';
import { newPhonePage } from '../e2e/browser';
import { buildWebFor, scrollToEnd, startRig } from './measureKit';

const ORDERS = 300;
const BUYER = 1001;
const SERVICE_PORT = Number(process.env.MEASURE_SERVICE_PORT ?? 8801);
const WEB_PORT = Number(process.env.MEASURE_WEB_PORT ?? 8802);
const WEB_ROOT = 'dist-orders';
const RUNS = 3;

/** The buyer's orders, repeated under new ids and older dates until there are `count`. */
function manyOrders(seed: StoredOrder[], count: number): StoredOrder[] {
  const own = seed.filter((o) => o.userId === BUYER && o.orderStatus !== 'CREATED');
  const oldest = Math.min(...own.map((o) => parseServiceDate(o.createdAt)));
  return Array.from({ length: count }, (_, i) => {
    const base = own[i % own.length];
    return {
      ...base,
      id: 20000 + i,
      orderNo: `LM${20000 + i}`,
      goodsTitle: `${base.goodsTitle} #${i + 1}`,
      createdAt: serviceDateText(oldest - (i + 1) * 60000),
    };
  });
}

/** Cards in the DOM under the "全部" tab: each card has one "下单时间：" line. */
function mountedCards(list: Locator): Promise<number> {
  return list.getByText(/^下单时间：/).count();
}

async function measureOnce(page: Page) {
  const started = performance.now();
  await openRoute(page, 'Order', { e: 1 });
  const list = page.getByTestId('order-tab-all');
  await list
    .getByText(/^下单时间：/)
    .first()
    .waitFor({ state: 'visible' });
  const firstCard = performance.now() - started;

  const scrollStarted = performance.now();
  let mountedMax = 0;
  while ((await list.getByText('我是有底线的～').count()) === 0) {
    await scrollToEnd(list);
    await page.waitForTimeout(60);
    mountedMax = Math.max(mountedMax, await mountedCards(list));
    if (performance.now() - scrollStarted > 120000) throw new Error('never reached the end of the list');
  }
  await page.waitForTimeout(300);
  const mountedAtEnd = await mountedCards(list);
  return {
    firstCard,
    scroll: performance.now() - scrollStarted,
    mountedAtEnd,
    mountedMax: Math.max(mountedMax, mountedAtEnd),
  };
}

async function main() {
  buildWebFor(WEB_ROOT, SERVICE_PORT);
  const rig = await startRig(WEB_ROOT, SERVICE_PORT, WEB_PORT);
  const { host, browser } = rig;
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      host.reset();
      const area = orderArea(host.state);
      area.orders = [...area.orders, ...manyOrders(area.orders, ORDERS)];
      const total = area.orders.filter((o) => o.userId === BUYER).length;
      const page = await newPhonePage(browser);
      await page.goto(rig.appUrl);
      await page.evaluate(
        (record) => window.localStorage.setItem('userinfo', record),
        JSON.stringify(buildUserInfo(host.state, BUYER)),
      );
      await skipGuide(page);
      await page.reload();
      await agreeIfAsked(page);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      const result = await measureOnce(page);
      console.log(
        `run ${run}: first card ${result.firstCard.toFixed(0)} ms after opening Order; ` +
          `${total} orders scrolled in ${(result.scroll / 1000).toFixed(1)} s; ` +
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
