/*
 * Feeds the app broken answers and then no answers, and checks that it still draws the good data
 * and recovers. Faults are set on the local service over HTTP and stay until cleared, so their
 * order against page loads decides what the app sees. The first half runs with a malformed Home
 * configuration, the second with hung goods and code requests that are released before the retry.
 */
import type { Page } from 'playwright-core';

import { agreeIfAsked, openRoute, pressTab } from './app';
import { SERVICE_URL, type Flow } from './harness';

/** Sets (or with `fault` null clears) a fault of the local service for one route path. */
async function fault(path: string, value: object | null): Promise<void> {
  // A null value is sent as it is in the body and clears the fault for that path alone; faults on
  // other paths stay.
  const answer = await fetch(`${SERVICE_URL}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, fault: value }),
  });
  if (!answer.ok) throw new Error(`POST /__test/fault answered ${answer.status}`);
}

/**
 * Values of the wrong type or shape, spread into the item lists below so that each list mixes them
 * with one usable entry.
 */
const JUNK = [null, 7, 'x', [], {}];
/**
 * The good entries stand last, after the broken ones, so they show up only if the app skips bad
 * items one by one instead of dropping the list or failing at the first.
 */
const MALFORMED_HOME = {
  modules: [
    null,
    {
      moduleKey: 'hotGoods',
      items: [...JUNK, { goodsInfo: null }, { goodsInfo: { id: 101, title: '好的热门', minPrice: 100 } }],
    },
    { moduleKey: 'banner', items: [...JUNK, { imageUrl: 5 }, { imageUrl: 'seed/banner-1.png' }] },
    {
      moduleKey: 'starStore',
      items: [...JUNK, { storeInfo: 'x' }, { storeInfo: { id: 2, storeName: '好的俱乐部' } }],
    },
  ],
};

async function visibleText(page: Page, text: string, timeout?: number): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout });
}

/** The face the browser draws `text` in is a sans-serif one (the design's fonts are not bundled). */
async function expectSans(page: Page, text: string): Promise<void> {
  const family = await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  if (!family.includes('sans-serif')) throw new Error(`"${text}" is drawn in ${family}`);
}

const flow: Flow = {
  name: 'hardening: a malformed Home configuration, every tab; a hung service recovers after the timeout',
  async run(h) {
    // Set before the app opens, so that its first read of the configuration already gets the
    // malformed data.
    await fault('/home/config', { kind: 'code', code: 0, data: MALFORMED_HOME });
    const page = await h.openApp();
    await page.getByText('个人信息保护提示').waitFor();
    await expectSans(page, '个人信息保护提示');
    await agreeIfAsked(page);
    await visibleText(page, '好的热门');
    await visibleText(page, '好的俱乐部');
    await page.getByTestId('banner-slide-0').waitFor({ state: 'attached' });
    await page.getByText('个人信息保护提示').waitFor({ state: 'hidden' });
    await h.screenshot(page, 'hardening-malformed-home');
    // 首页 comes last, so the check that follows looks at Home after the other tabs have been shown.
    for (const label of ['俱乐部', '抽奖', '消息', '我的', '首页']) await pressTab(page, label);
    await visibleText(page, '好的热门');
    if (await page.getByText('页面出了点问题').isVisible())
      throw new Error('a screen fell into its fallback');

    // No answer at all: the feed and the code request spin until their timeout.
    await fault('/home/config', null);
    // Both hangs must be in place before the reload, which starts the feed's read; the
    // configuration fault is cleared above so that only these two requests are disturbed.
    await fault('/goods/list', { kind: 'hang' });
    await fault('/sms/send-code', { kind: 'hang' });
    await page.reload();
    await page.getByTestId('goods-feed-loading').waitFor();
    await openRoute(page, 'Code');
    await page.getByPlaceholder('请输入手机号').fill('13912345678');
    await page.getByTestId('agreement-tick').last().click();
    await page.getByText('获取验证码').click();
    await fault('/goods/list', null);
    await fault('/sms/send-code', null);
    // The service answers again, but the first tap's call only ends at its 15 s timeout.
    await page.waitForTimeout(16000);
    await page.getByText('获取验证码').click();
    await page.getByText('短信验证码已发送至13912345678').waitFor();
    await expectSans(page, '填写验证码');
    await h.screenshot(page, 'hardening-confirm');

    await openRoute(page, 'MainTab', { screen: 'Home' });
    await page.getByTestId('goods-feed-loading').waitFor({ state: 'hidden' });
    await page.getByText('三角洲', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('纯绿护航 开挂必赔 炸单包赔').first().waitFor({ state: 'attached' });
    await page.getByText('三角洲行动', { exact: false }).filter({ visible: true }).first().waitFor();
    await page.context().close();
  },
};

export default flow;
