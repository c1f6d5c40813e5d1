/*
 * Takes screenshots of several screens for their appearance and checks two things in code: the
 * note box stays above the payment bar, and a click closes the picture previewer. After signing in
 * as the buyer it jumps between screens by route, while the previewer is opened from the goods
 * page that the checkout was closed on. The fixed pauses let the screens settle before a picture
 * is taken.
 */
import { agreeIfAsked, openRoute, signInAs } from './app';
import { SERVICE_URL, type Flow } from './harness';
import { BUYER, visible } from './purchaseKit';

const flow: Flow = {
  name: 'looks: Home chips, the invitation page, the checkout note box, the guarantee cards, the previewer closing on a click',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await visible(page, '期待中').waitFor();
    await visible(page, '期待中').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await h.screenshot(page, 'looks-home-chips');

    await signInAs(page, SERVICE_URL, BUYER);
    await agreeIfAsked(page);
    await openRoute(page, 'Invite');
    await visible(page, '复制并分享链接').waitFor();
    await page.waitForTimeout(500);
    await h.screenshot(page, 'looks-invite');
    await page.getByTestId('invite-page').evaluate((el) => {
      // Goes through the page element and its descendants in document order and takes the first
      // whose content is over 10 px taller than its box. If none is found, nothing scrolls.
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (node) => node.scrollHeight > node.clientHeight + 10,
      );
      scroller?.scrollBy(0, 700);
    });
    await page.waitForTimeout(400);
    await h.screenshot(page, 'looks-invite-boxes');

    await openRoute(page, 'Guarantee');
    await page.getByTestId('guarantee-1').waitFor();
    await page.waitForTimeout(800);
    await h.screenshot(page, 'looks-guarantee');

    await openRoute(page, 'Shopinfo', { shopinfo: { id: 105 } });
    await visible(page, '立即下单').click();
    await page.getByTestId('order-note').filter({ visible: true }).click();
    await page.getByTestId('order-note').filter({ visible: true }).fill('周末晚上八点后');
    await page.waitForTimeout(600);
    await h.screenshot(page, 'looks-checkout-note');
    const note = await page.getByTestId('order-note').filter({ visible: true }).boundingBox();
    const bar = await visible(page, '支付方式').boundingBox();
    // Both boxes are measured from the top of the viewport, so the note's bottom edge may not pass
    // the bar's top. A note at y 600 with height 80 ends at 680: a bar at 700 passes, one at 660
    // fails. A missing box fails as well.
    if (!note || !bar || note.y + note.height > bar.y) {
      throw new Error(
        `the note box (${JSON.stringify(note)}) lies under the payment bar (${JSON.stringify(bar)})`,
      );
    }
    await page.getByLabel('关闭下单').filter({ visible: true }).click();

    await page
      .getByTestId(/^banner-slide-/)
      .filter({ visible: true })
      .first()
      .click();
    await page.waitForTimeout(800);
    await h.screenshot(page, 'looks-previewer');
    // A raw click at a point of the viewport, so it lands on whatever is on top there, as a user's
    // tap would.
    await page.mouse.click(196, 426);
    await page.waitForTimeout(1200);
    // count does not wait, so the pause above must outlast the closing; a previewer that is hidden
    // but still mounted counts as open.
    if ((await page.getByTestId('previewer-viewport').count()) > 0) {
      throw new Error('the picture previewer stayed open after a click');
    }
    await page.context().close();
  },
};

export default flow;
