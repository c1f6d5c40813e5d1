/*
 * Checks that filtering the Home feed and opening a zone leave just the goods that belong there.
 * Card texts are read through titles, polled by settled until the feed has changed, and then
 * judged by expectAll, which names the offenders.
 */
import type { Locator } from 'playwright-core';

import { agreeIfAsked } from './app';
import type { Flow } from './harness';

async function titles(cards: Locator): Promise<string[]> {
  return (await cards.allInnerTexts()).map((text) => text.trim());
}

/** The card titles once `done` holds for them (or as they stand after 10 s). */
async function settled(cards: Locator, done: (list: string[]) => boolean): Promise<string[]> {
  // Reaching the deadline does not throw: the last list is returned, so the caller's own check can
  // report which titles were wrong.
  const end = Date.now() + 10000;
  let list = await titles(cards);
  while (!done(list) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    list = await titles(cards);
  }
  return list;
}

function expectAll(list: string[], what: string, ok: (text: string) => boolean): void {
  // An empty list is refused first, because the filter below would find nothing wrong in it and
  // the check would pass.
  if (list.length === 0) throw new Error(`no ${what} shown`);
  const wrong = list.filter((text) => !ok(text));
  if (wrong.length > 0) throw new Error(`${what} that do not belong: ${wrong.join(' | ')}`);
}

const flow: Flow = {
  name: 'goods: the Home feed with 三角洲 / 护航, then the 端游 zone from its tile',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    const home = page.getByTestId('home-page');
    const homeCards = home.getByTestId('goods-title');
    await homeCards.first().waitFor();
    if (!(await titles(homeCards)).includes('三角洲行动 航天基地 全程护航')) {
      throw new Error('the Home feed does not start with the fixture goods');
    }

    await home.getByText('三角洲', { exact: true }).click();
    await home.getByText('护航', { exact: true }).click();
    const escort = await settled(
      homeCards,
      (list) => list.length > 0 && list.every((t) => t.includes('护航')),
    );
    // Stricter than the wait above, which looks for 护航 alone: a title such as 王者荣耀 钻石到星耀 护航上分
    // satisfies the wait but fails here for its beginning.
    expectAll(escort, '三角洲 / 护航 goods', (t) => t.startsWith('三角洲行动') && t.includes('护航'));
    await homeCards.first().scrollIntoViewIfNeeded();
    await h.screenshot(page, 'goods-home-escort');

    await page.getByLabel('端游专区').click();
    await page.getByText('端游专区', { exact: true }).waitFor();
    const zone = page.getByTestId('goods-list');
    await zone.getByTestId('goods-title').first().waitFor();
    // Goods marked 双端 count as belonging to the zone too, so the platform text is compared with
    // both values.
    const platforms = (await zone.getByTestId('goods-platform-text').allInnerTexts()).map((t) => t.trim());
    expectAll(platforms, '端游 zone goods', (t) => t === '端游' || t === '双端');
    await h.screenshot(page, 'goods-zone-pc');

    await page.getByLabel('返回').filter({ visible: true }).click();
    await home.waitFor();
    await page.context().close();
  },
};

export default flow;
