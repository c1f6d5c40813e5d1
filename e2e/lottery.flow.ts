import type { Page } from 'playwright-core';

import { agreeIfAsked, pressTab } from './app';
import type { Flow } from './harness';

const LABELS = ['5元全场优惠券', '10元全场优惠', '500W哈佛币', '1000W哈佛', '价值68R娱乐', '价值98R护航'];

/** The wheel's drawn labels, icons and sectors as the browser holds them. */
async function wheelParts(page: Page) {
  const disc = page.getByTestId('wheel-disc');
  await disc.waitFor();
  return {
    labels: await disc.locator('text').allTextContents(),
    icons: await disc.locator('image').count(),
    sectors: await disc.locator('path').count(),
  };
}

const flow: Flow = {
  name: 'lottery: the wheel draws its six prizes with icons under the pointer',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await pressTab(page, '抽奖');
    const parts = await wheelParts(page);
    for (const label of LABELS) {
      if (!parts.labels.some((text) => text.startsWith(label))) {
        throw new Error(`the wheel lacks "${label}": ${parts.labels.join(' | ')}`);
      }
    }
    if (parts.sectors !== 6 || parts.icons !== 6) {
      throw new Error(`expected 6 sectors and 6 icons, saw ${parts.sectors} and ${parts.icons}`);
    }
    await page.getByTestId('wheel-pointer').waitFor();
    await h.screenshot(page, 'lottery-wheel');
    await page.context().close();
  },
};

export default flow;
