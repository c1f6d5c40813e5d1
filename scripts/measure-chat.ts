// Measures the chat screen in the web build against a local service whose fixture
// conversation holds 300 messages: how many rows are mounted while paging back to the
// oldest message (a windowed list keeps that bounded), and how many of the rows already
// listed change when the refresh after a send comes back (none should).
//   npx tsx scripts/measure-chat.ts            builds dist-chat first when it is missing
//   npx tsx scripts/measure-chat.ts --build    always builds it afresh
import type { Page } from 'playwright-core';

import { addIncoming, chatStore } from '../devserver/routes/messaging';
import { buildUserInfo } from '../devserver/state';
import { agreeIfAsked, openRoute } from '../e2e/app';
import { newPhonePage } from '../e2e/browser';
import { buildWebFor, startRig } from './measureKit';

const MESSAGES = 300;
const SERVICE_PORT = Number(process.env.MEASURE_SERVICE_PORT ?? 8799);
const WEB_PORT = Number(process.env.MEASURE_WEB_PORT ?? 8800);
const WEB_ROOT = 'dist-chat';

const mountedRows = (page: Page) => page.getByTestId('chat-row').count();

async function pageToOldest(page: Page): Promise<number> {
  let mountedMax = 0;
  const started = Date.now();
  while ((await page.getByText('没有更多了').count()) === 0) {
    if (Date.now() - started > 120000) throw new Error('never reached the oldest message');
    await page.getByTestId('chat-list').evaluate((el) => {
      let scroller: Element | null = el;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
        scroller = scroller.parentElement;
      const target = scroller ?? el;
      target.scrollTop = target.scrollHeight;
      target.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(80);
    mountedMax = Math.max(mountedMax, await mountedRows(page));
  }
  return mountedMax;
}

/** Sends a text and counts changes inside the rows that were listed before its refresh. */
async function rowsChangedBySend(page: Page): Promise<number> {
  await page.getByTestId('chat-list').evaluate((el) => {
    const before = Array.from(el.querySelectorAll('[data-testid="chat-row"]'));
    const changed = new Set<Element>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const row of before) if (row.contains(record.target)) changed.add(row);
      }
    });
    observer.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
    (window as unknown as { __chatChanged: () => number }).__chatChanged = () => {
      observer.disconnect();
      return changed.size;
    };
  });
  await page.getByPlaceholder('请输入您要咨询的内容...').fill('测一下刷新');
  await page.getByText('发送', { exact: true }).click();
  await page.getByText('测一下刷新', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __chatChanged: () => number }).__chatChanged());
}

async function main() {
  buildWebFor(WEB_ROOT, SERVICE_PORT);
  const rig = await startRig(WEB_ROOT, SERVICE_PORT, WEB_PORT);
  const { host, browser } = rig;
  try {
    const store = chatStore(host.state);
    store.messages = store.messages.filter((m) => m.sessionId !== 501);
    for (let i = 1; i <= MESSAGES; i += 1) {
      addIncoming(host.state, {
        sessionId: 501,
        from: i % 3 === 0 ? 'user' : 'store',
        content: `第 ${i} 条消息`,
      });
    }
    const page = await newPhonePage(browser);
    await page.goto(rig.appUrl);
    await page.evaluate(
      (record) => window.localStorage.setItem('userinfo', record),
      JSON.stringify(buildUserInfo(host.state, 1001)),
    );
    await page.reload();
    await agreeIfAsked(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await openRoute(page, 'OneChat', { item: { id: 501, storeId: 2, storeName: '夜枭战队' } });
    await page.getByText(`第 ${MESSAGES} 条消息`, { exact: true }).waitFor();
    const mountedMax = await pageToOldest(page);
    await page.waitForTimeout(300);
    const mountedAtOldest = await mountedRows(page);
    const changed = await rowsChangedBySend(page);
    console.log(
      `chat with ${MESSAGES} messages: rows mounted at the oldest ${mountedAtOldest} (at most ${mountedMax} ` +
        `while paging); rows already listed that changed on the refresh after a send: ${changed}`,
    );
    await page.context().close();
  } finally {
    await rig.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
