/*
 * Opens the root stack's routes one after another in the running app and checks that each draws
 * something other than the error fallback. Route names, the current route and the way back come
 * from hooks read off the page's window, while textsOnTop gathers the evidence from the DOM. Each
 * turn ends with a wait for Home, so the next route starts from the same place.
 */
import type { Page } from 'playwright-core';

import { OPENER_PARAMS } from '../test/openerParams';
import { agreeIfAsked, openRoute, signInAs } from './app';
import { SERVICE_URL, type Flow } from './harness';

type Hooks = {
  __lumarixRouteNames: () => string[];
  __lumarixCurrentRoute: () => string | undefined;
  __lumarixGoBack: () => void;
};

const FALLBACK_TEXT = '页面出了点问题';

/** Texts of the page that are on screen and on top (not under the screen in front). */
async function textsOnTop(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and returns plain
  // strings instead of elements.
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.getElementById('root');
    if (!root) return found;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (text === '' || !element || !element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // Text covered by another screen is hit-tested to an element that is neither its ancestor
      // nor its descendant, and is dropped.
      if (hit && (hit === element || element.contains(hit) || hit.contains(element))) found.push(text);
    }
    return found;
  });
}

const flow: Flow = {
  name: 'routes: every route of the table opens by name with its openers’ params and draws its screen',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    // A club owner, so the club side's screens have their records.
    await signInAs(page, SERVICE_URL, 1003);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    const names = await page.evaluate(() => (window as unknown as Hooks).__lumarixRouteNames());
    // The count is pinned, so adding or removing a route fails here until the number is updated.
    if (names.length !== 67) throw new Error(`the root stack has ${names.length} routes`);

    for (const name of names.slice(1)) {
      await openRoute(page, name, OPENER_PARAMS[name as keyof typeof OPENER_PARAMS]);
      await page.waitForFunction((n) => (window as unknown as Hooks).__lumarixCurrentRoute() === n, name, {
        timeout: 5000,
      });
      let texts: string[] = [];
      // Being current does not mean being drawn, so the text is polled up to 20 times at 150 ms,
      // about 3 seconds.
      for (let tries = 0; tries < 20 && texts.length === 0; tries += 1) {
        await page.waitForTimeout(150);
        texts = await textsOnTop(page);
      }
      // The video screen shows the video and its controls only, no text.
      const drawsVideo =
        texts.length === 0 && (await page.locator('video').filter({ visible: true }).count()) > 0;
      if (texts.length === 0 && !drawsVideo) throw new Error(`"${name}" shows a blank page`);
      // The fallback has text of its own and would pass the blank check above.
      if (texts.includes(FALLBACK_TEXT)) throw new Error(`"${name}" fell into the error fallback`);
      if (name === 'Shopinfo' || name === 'ShopEmployee') await h.screenshot(page, `route-${name}`);
      // The policy page is drawn inside the app from the service's text.
      if (name === 'UserAgree')
        await page.frameLocator('iframe').getByText('澜梦游用户协议').first().waitFor();
      await page.evaluate(() => (window as unknown as Hooks).__lumarixGoBack());
      await page.waitForFunction(
        () => (window as unknown as Hooks).__lumarixCurrentRoute() === 'Home',
        null,
        {
          timeout: 5000,
        },
      );
    }
    await page.context().close();
  },
};

export default flow;
