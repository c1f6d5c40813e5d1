import type { Page } from 'playwright-core';

import { agreeIfAsked, pressTab, signInAs } from './app';
import { SERVICE_URL, type Flow } from './harness';
import { control, visible } from './purchaseKit';

// The screens of a signed-in user whose first read fails: they say so, and the retry
// loads them once the service answers again. Every step waits on what the user sees.

const USER = 1001;
const LOAD_FAILED = '加载失败，点击重试';

/** Sets one fault of the local service's switch for a route path. */
const setFault = (path: string, fault: object) => control('/__test/fault', { path, fault });
/** Clears every fault: the service answers as usual again. */
const clearFaults = () => control('/__test/fault', {});

/** Presses each failed state on screen until none is left (each retry that loads removes its own). */
async function retryAll(page: Page): Promise<void> {
  const retry = visible(page, LOAD_FAILED);
  await retry.first().waitFor();
  for (let shown = await retry.count(); shown > 0; shown = await retry.count()) {
    await retry.first().click();
    await retry.nth(shown - 1).waitFor({ state: 'detached' });
  }
}

const flow: Flow = {
  name: 'faults: the order list and the asset screen show the failed state while reads fail, and its retry loads them',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, USER);
    await agreeIfAsked(page);
    await pressTab(page, '我的');
    await visible(page, '星河旅人').waitFor();

    // The order list: its read answers with a body that is not JSON.
    await setFault('/order/list', { kind: 'http500' });
    // The "全部" beside "我的订单" (the Home feed's filter has one too).
    await page
      .locator('div')
      .filter({ has: visible(page, '我的订单') })
      .filter({ has: visible(page, '全部') })
      .last()
      .getByText('全部', { exact: true })
      .click();
    await visible(page, '我的订单').waitFor();
    await page.getByRole('tab', { name: '全部', selected: true }).filter({ visible: true }).waitFor();
    await visible(page, LOAD_FAILED).first().waitFor();
    await h.screenshot(page, 'faults-order-list-failed');
    await clearFaults();
    // 全部 is the first page of the pager, so its failed state comes first.
    await visible(page, LOAD_FAILED).first().click();
    await visible(page, '钻石到星耀 单星').first().waitFor();
    await h.screenshot(page, 'faults-order-list-retried');

    // The asset screen: the overview is refused and the pending rewards' read breaks.
    await page.getByTestId('back').filter({ visible: true }).first().click();
    await visible(page, '我的资产').waitFor();
    await setFault('/user/asset/overview', { kind: 'code', code: 1, text: '服务繁忙，请稍后再试' });
    await setFault('/user/asset/pending-list', { kind: 'http500' });
    await visible(page, '我的资产').click();
    await visible(page, LOAD_FAILED).first().waitFor();
    if ((await visible(page, '86.5').count()) > 0) throw new Error('a failed overview shows its figures');
    await h.screenshot(page, 'faults-asset-failed');
    await clearFaults();
    await retryAll(page);
    await visible(page, '86.5').waitFor();
    await visible(page, '53.79').waitFor();
    await page.getByTestId('pend-order').filter({ visible: true }).first().waitFor();
    await h.screenshot(page, 'faults-asset-retried');
    await page.context().close();
  },
};

export default flow;
