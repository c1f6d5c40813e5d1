// Measures opening the slow screens against opening a near-static one ("UserAgree", its
// header) the same way in the same run, in the web build at 4x CPU throttling: from the
// tap to the first frame that shows the target. Each interaction is timed at its first
// open and then warm; the table gives the warm median, the floor's warm median of the
// same session and their ratio.
//   npx tsx scripts/measure-open.ts            builds dist-open first when it is missing
//   npx tsx scripts/measure-open.ts --build    always builds it afresh
//   npx tsx scripts/measure-open.ts --profile  also samples the last warm open of each
//     interaction and prints where its time went (an unminified build in dist-open-profile)
//   npx tsx scripts/measure-open.ts --only orders,chat  only those groups (orders, many,
//     goods, chat, club); the full table by default
import type { CDPSession, Locator, Page } from 'playwright-core';

import { orderArea, parseServiceDate, serviceDateText, type StoredOrder } from '../devserver/orderStore';
import { addIncoming, chatStore } from '../devserver/routes/messaging';
import { buildUserInfo } from '../devserver/state';
import { agreeIfAsked, pressTab, skipGuide } from '../e2e/app';
import { newPhonePage } from '../e2e/browser';
import { buildWebFor, median, startRig, type MeasureRig } from './measureKit';

const SERVICE_PORT = Number(process.env.MEASURE_SERVICE_PORT ?? 8803);
const WEB_PORT = Number(process.env.MEASURE_WEB_PORT ?? 8804);
const PROFILE = process.argv.includes('--profile');
/** `--only orders,chat` measures only those (orders, many, goods, chat, club); all by default. */
const ONLY = (() => {
  const at = process.argv.indexOf('--only');
  return at < 0 ? undefined : new Set(process.argv[at + 1].split(','));
})();
const wanted = (key: string) => ONLY === undefined || ONLY.has(key);
const WEB_ROOT = PROFILE ? 'dist-open-profile' : 'dist-open';
const CPU_THROTTLE = 4;
/** The first open and then this many warm ones. */
const WARM = 9;
const BUYER = 1001;
const CLUB_OWNER = 1003;
const MANY_ORDERS = 2068;
const FIRST_GOODS = '三角洲行动 航天基地 全程护航';
const LAST_MESSAGE = '测量用的最后一条消息';

/** What the tap should bring on screen: an element (by test id and/or text) that was not there before. */
interface Target {
  testId?: string;
  text?: string;
}

/** Arms the page: notes the press and the frame after the target appears (see `timeTap`). */
const ARM_SCRIPT = `function (target) {
  var state = {};
  window.__open = state;
  performance.clearResourceTimings();
  // Looked up natively each frame (an XPath over the text nodes, not a script walk over
  // every element), so that the probe itself takes next to nothing from the page.
  var path = target.testId
    ? '//*[@data-testid="' + target.testId + '"]' + (target.text === undefined ? '' : '[contains(., "' + target.text + '")]')
    : '//div[text()[contains(., "' + target.text + '")]]';
  function matches() {
    var found = document.evaluate(path, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    var out = [];
    for (var i = 0; i < found.snapshotLength; i += 1) out.push(found.snapshotItem(i));
    return out;
  }
  var before = new Set(matches());
  function shown(el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  }
  document.addEventListener('pointerdown', function () {
    if (state.start === undefined) state.start = performance.now();
  }, { capture: true, once: true });
  function frame() {
    if (state.start !== undefined && matches().some(function (el) { return !before.has(el) && shown(el); })) {
      requestAnimationFrame(function (t) { state.done = t; });
      return;
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
}`;

/**
 * Milliseconds from the press on `tap` to the first animation frame after an element
 * matching `target` is laid out inside the viewport (elements present before the press
 * do not count).
 */
async function timeTap(page: Page, tap: Locator, target: Target): Promise<number> {
  await tap.waitFor({ state: 'visible' });
  // Handed over as text: the page runs it as it stands, without the helpers a build adds.
  await page.evaluate(`(${ARM_SCRIPT})(${JSON.stringify(target)})`);
  const cdp = profiling ? sessions.get(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await tap.click();
  await page.waitForFunction(
    () => (window as unknown as { __open?: { done?: number } }).__open?.done !== undefined,
    null,
    { timeout: 60000, polling: 50 },
  );
  const ms = await page.evaluate(() => {
    const { start, done } = (window as unknown as { __open: { start: number; done: number } }).__open;
    return done - start;
  });
  if (cdp) await printProfile(page, cdp, ms);
  return ms;
}

const sessions = new WeakMap<Page, CDPSession>();
/** Set by `measurePair` around the last warm open when profiling. */
let profiling = false;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The sampled functions with the most time of their own, and the requests sent, from the press. */
async function printProfile(page: Page, cdp: CDPSession, ms: number): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 18);
  console.log(`    profile of a ${ms.toFixed(0)} ms open (ms of own time, through the target):`);
  for (const [name, t] of top) console.log(`      ${t.toFixed(1).padStart(7)}  ${name}`);
  const reads = await page.evaluate(() => {
    const start = (window as unknown as { __open: { start: number } }).__open.start;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= start)
      .map((e) => {
        const end = (e as PerformanceResourceTiming).responseEnd - start;
        return `${(e.startTime - start).toFixed(0)}→${end.toFixed(0)} ${e.name.split('?')[0].split('/').slice(3).join('/')}`;
      });
  });
  console.log(`    requests from the press: ${reads.join(', ')}`);
}

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function goBack(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.evaluate(() => (window as unknown as { __lumarixGoBack: () => void }).__lumarixGoBack());
    await page.waitForTimeout(400);
  }
}

/** A phone page signed in as `userId`, on the Home tab, throttled from here on. */
async function signedInPage(rig: MeasureRig, userId: number): Promise<Page> {
  const page = await newPhonePage(rig.browser);
  await page.goto(rig.appUrl);
  await page.evaluate(
    (record) => window.localStorage.setItem('userinfo', record),
    JSON.stringify(buildUserInfo(rig.host.state, userId)),
  );
  await skipGuide(page);
  await page.reload();
  await agreeIfAsked(page);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  sessions.set(page, cdp);
  return page;
}

interface Row {
  name: string;
  times: number[];
  floor: number[];
}

/** The floor and one interaction, alternated: first opens, then the warm ones. */
async function measurePair(
  page: Page,
  name: string,
  interaction: () => Promise<number>,
  floorTimes: number[],
): Promise<Row> {
  const times: number[] = [];
  for (let i = 0; i <= WARM; i += 1) {
    await pressTab(page, '我的');
    await page.waitForTimeout(300);
    floorTimes.push(await timeTap(page, visibleText(page, '用户协议'), { text: '用户协议' }));
    await goBack(page);
    profiling = PROFILE && i === WARM;
    times.push(await interaction());
    profiling = false;
    console.log(`  ${name}: ${times.at(-1)!.toFixed(0)} ms (floor ${floorTimes.at(-1)!.toFixed(0)} ms)`);
  }
  return { name, times, floor: floorTimes };
}

/** The buyer's orders, repeated under new ids and older dates until there are `count`. */
function addOrders(rig: MeasureRig, count: number): void {
  const area = orderArea(rig.host.state);
  const own = area.orders.filter((o) => o.userId === BUYER && o.orderStatus !== 'CREATED');
  const have = area.orders.filter((o) => o.userId === BUYER).length;
  const oldest = Math.min(...own.map((o) => parseServiceDate(o.createdAt)));
  const extra: StoredOrder[] = Array.from({ length: count - have }, (_, i) => ({
    ...own[i % own.length],
    id: 30000 + i,
    orderNo: `LM${30000 + i}`,
    createdAt: serviceDateText(oldest - (i + 1) * 60000),
  }));
  area.orders = [...area.orders, ...extra];
}

async function buyerSession(rig: MeasureRig, withManyOrders: boolean): Promise<Row[]> {
  rig.host.reset();
  const store = chatStore(rig.host.state);
  store.messages = store.messages.filter((m) => m.sessionId !== 501);
  for (let i = 1; i <= 30; i += 1) {
    addIncoming(rig.host.state, {
      sessionId: 501,
      from: i % 3 === 0 ? 'user' : 'store',
      content: i === 30 ? LAST_MESSAGE : `第 ${i} 条消息`,
    });
  }
  if (withManyOrders) addOrders(rig, MANY_ORDERS);
  const goods = rig.host.state.goods.find((g) => g.title === FIRST_GOODS);
  const price = `￥${Number(goods?.minPrice ?? 0) / 100}`;
  const page = await signedInPage(rig, BUYER);
  const rows: Row[] = [];
  const floor: number[] = [];
  const ordersOpen = async () => {
    await pressTab(page, '我的');
    await page.waitForTimeout(300);
    // The My tab's "全部" beside "我的订单" (the Home feed has a "全部" filter of its own).
    const all = page
      .locator('xpath=//div[text()="我的订单"]/ancestor::div[.//div[text()="全部"]][1]//div[text()="全部"]')
      .first();
    const ms = await timeTap(page, all, { text: '下单时间：' });
    await goBack(page);
    return ms;
  };
  if (withManyOrders) {
    if (!wanted('many')) {
      await page.context().close();
      return rows;
    }
    rows.push(
      await measurePair(page, `"我的" → "全部" → first order card, ${MANY_ORDERS} orders`, ordersOpen, floor),
    );
    await page.context().close();
    return rows;
  }
  if (wanted('orders'))
    rows.push(await measurePair(page, '"我的" → "全部" → first order card', ordersOpen, floor));
  const sheet: number[] = [];
  if (wanted('goods')) {
    rows.push(
      await measurePair(
        page,
        "Home goods card → the goods page's price line",
        async () => {
          await pressTab(page, '首页');
          await page.waitForTimeout(300);
          const card = page.getByText(FIRST_GOODS).filter({ visible: true }).first();
          const ms = await timeTap(page, card, { testId: 'goods-price', text: price });
          await page.waitForTimeout(500);
          sheet.push(await timeTap(page, visibleText(page, '立即下单'), { text: '商品类型' }));
          await goBack(page);
          return ms;
        },
        floor,
      ),
    );
    rows.push({ name: 'goods page → "立即下单" → the sheet', times: sheet, floor });
  }
  if (wanted('chat'))
    rows.push(
      await measurePair(
        page,
        '"消息" → a conversation → its last message row',
        async () => {
          await pressTab(page, '消息');
          await page.waitForTimeout(300);
          const row = page
            .getByTestId('conversation-row')
            .filter({ hasText: '夜枭战队' })
            .filter({ visible: true })
            .first();
          const ms = await timeTap(page, row, { text: LAST_MESSAGE });
          // When the history read went out, counted from the same press.
          const readOut = await page.evaluate(() => {
            const start = (window as unknown as { __open: { start: number } }).__open.start;
            const reads = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/message/history'));
            return reads.length > 0 ? reads[reads.length - 1].startTime - start : NaN;
          });
          console.log(`    the history read went out ${readOut.toFixed(0)} ms after the press`);
          await goBack(page);
          return ms;
        },
        floor,
      ),
    );
  await page.context().close();
  return rows;
}

async function clubSession(rig: MeasureRig): Promise<Row[]> {
  rig.host.reset();
  const page = await signedInPage(rig, CLUB_OWNER);
  const floor: number[] = [];
  const manage: number[] = [];
  const dashboard = await measurePair(
    page,
    'club dashboard → its figures',
    async () => {
      await pressTab(page, '我的');
      await page.waitForTimeout(300);
      await visibleText(page, '俱乐部端').click();
      const confirm = visibleText(page, '确认');
      await confirm.waitFor();
      await page.waitForTimeout(400);
      const ms = await timeTap(page, confirm, { text: '2688.5' });
      await page.waitForTimeout(500);
      manage.push(await timeTap(page, visibleText(page, '商品管理'), { testId: 'goods-row' }));
      await goBack(page, 2);
      return ms;
    },
    floor,
  );
  await page.context().close();
  return [dashboard, { name: 'dashboard → "商品管理" → first row', times: manage, floor }];
}

async function main() {
  buildWebFor(WEB_ROOT, SERVICE_PORT, { minify: !PROFILE });
  const rig = await startRig(WEB_ROOT, SERVICE_PORT, WEB_PORT);
  const rows: Row[] = [];
  try {
    rows.push(...(await buyerSession(rig, false)));
    if (wanted('many')) rows.push(...(await buyerSession(rig, true)));
    if (wanted('club')) rows.push(...(await clubSession(rig)));
  } finally {
    await rig.close();
  }
  const ms = (n: number) => n.toFixed(0);
  const measured = rows.filter((row) => row.times.length > 0);
  console.log(
    `\nopening screens at ${CPU_THROTTLE}x CPU throttling, tap to the first frame showing the target ` +
      `(warm: median of ${WARM}; near-static floor: "用户协议" (UserAgree) header, same session)`,
  );
  console.log('| interaction | first open | warm median (spread) | near-static (spread) | ratio |');
  console.log('|---|---|---|---|---|');
  const spread = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
  for (const row of measured) {
    const warmTimes = row.times.slice(1);
    const floorTimes = row.floor.slice(1);
    const warm = median(warmTimes);
    const floor = median(floorTimes);
    console.log(
      `| ${row.name} | ${ms(row.times[0])} ms | ${ms(warm)} ms (${spread(warmTimes)}) | ` +
        `${ms(floor)} ms (${spread(floorTimes)}) | ${(warm / floor).toFixed(1)} |`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
