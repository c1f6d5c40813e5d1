/*
 * Checks two order lists of the club by scrolling them as a user would. Today's orders are wheeled
 * down until the end mark shows, which must leave more than one page of ten cards. The pending
 * settlement page must then show its two figures and exactly ten cards, and its header must change
 * colour once the content scrolls.
 */
import { openRoute } from './app';
import { CLUB_ID, openDashboard, signInClubMember } from './clubSession';
import type { Flow } from './harness';

const flow: Flow = {
  name: "club today's orders page to the end; pending settlement with its figures and a header that follows the scroll",
  async run(h) {
    const page = await signInClubMember(h);
    await openDashboard(page);
    await page.getByText('今日订单', { exact: true }).filter({ visible: true }).click();
    const list = page.getByTestId('today-orders');
    await list
      .getByText(/^订单编号：/)
      .first()
      .waitFor();
    // count() answers at once, so the loop stops on the turn the end mark appears. It gives up
    // after 20 turns of 1500 pixels, and the waitFor below then reports the missing mark.
    const end = page.getByText('我是有底线的～').filter({ visible: true });
    // Scroll until the second page has come and the list has ended.
    for (let i = 0; i < 20 && (await end.count()) === 0; i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await end.waitFor();
    const shown = await list.getByText(/^订单编号：/).count();
    if (shown <= 10) throw new Error(`today's orders did not page on (${shown} cards)`);
    await end.scrollIntoViewIfNeeded();
    await h.screenshot(page, 'workbench-today-end');

    await openRoute(page, 'ShopIndex', { id: CLUB_ID });
    await page.getByText('待入账(元)').filter({ visible: true }).first().click();
    await page.getByText('待入账订单').waitFor();
    // The pending amount in yuan and the count of all pending orders, both above ten cards.
    const figures = page.getByText(/^\d+(\.\d{1,2})?$/).filter({ visible: true });
    // Waiting for the second match proves that both figures are there; "12", "12.5" and "12.50"
    // all fit the pattern.
    await figures.nth(1).waitFor();
    const cards = page.getByText(/^入账时间：/);
    await cards.first().waitFor();
    if ((await cards.count()) !== 10) throw new Error('the pending page does not show its first ten cards');
    await h.screenshot(page, 'workbench-pending-top');
    const header = page.getByTestId('pending-header');
    const before = await header.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Wheel events go to whatever lies under the pointer, so the hover must come before the
    // scroll.
    await page.getByTestId('pending-scroll').hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(400);
    const after = await header.evaluate((el) => getComputedStyle(el).backgroundColor);
    if (before === after) throw new Error(`the header stayed ${before} while scrolling`);
    await h.screenshot(page, 'workbench-pending-scrolled');
    await page.context().close();
  },
};

export default flow;
