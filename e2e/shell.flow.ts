/*
 * Checks the app's frame: the tab selected at start, a press on each listed tab, then a route
 * opened by name and left with its back button. Selection is read from aria-selected, and a
 * screenshot follows each change.
 */
import { agreeIfAsked, openRoute, pressTab } from './app';
import type { Flow } from './harness';

const flow: Flow = {
  name: 'app shell: opens on 首页, every tab, a route by name',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    const home = page.getByRole('tab', { name: '首页' });
    await home.waitFor();
    if ((await home.getAttribute('aria-selected')) !== 'true')
      throw new Error('首页 is not the selected tab');
    await h.screenshot(page, 'tab-home');
    // 首页 comes last because it is selected at the start; returning from 我的 shows that pressing it
    // works too.
    for (const [label, shot] of [
      ['俱乐部', 'tab-club'],
      ['抽奖', 'tab-lottery'],
      ['消息', 'tab-news'],
      ['我的', 'tab-my'],
      ['首页', 'tab-home-again'],
    ] as const) {
      await pressTab(page, label);
      const tab = page.getByRole('tab', { name: label });
      await page.waitForFunction(
        (el) => el?.getAttribute('aria-selected') === 'true',
        await tab.elementHandle(),
      );
      await h.screenshot(page, shot);
    }
    await openRoute(page, 'Withdraw');
    await page.getByText('提现明细', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByTestId('back').filter({ visible: true }).click();
    await home.waitFor();
    await page.context().close();
  },
};

export default flow;
