/*
 * Buys a goods package as the fixture buyer, marks the order paid through a test control and
 * follows it through the order list. The new order's id links the purchase to the payment, while
 * its creation time finds the card and its number proves the right detail opened. The steps depend
 * on each other: the order must be paid before the 待服务 tab is opened, and the swipe starts from
 * that tab to land on 服务中.
 */
import type { Page } from 'playwright-core';

import { agreeIfAsked, openRoute, signInAs } from './app';
import { SERVICE_URL, type Flow } from './harness';
import { BUYER, control, visible } from './purchaseKit';

interface HeldOrder {
  id: number;
  orderNo: string;
  orderStatus: string;
  skuId: number;
  createdAt: string;
}

/** Swipes the tab pages one page to the left with a finger (touch events through the browser's protocol). */
async function swipePagesLeft(page: Page): Promise<void> {
  // 393 stands in when the page reports no viewport size. The finger then goes down at x = 353, 40
  // pixels in from the right edge.
  const width = page.viewportSize()?.width ?? 393;
  const y = 600;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 40, y }] });
  // Fifteen moves of 18 pixels, at least 16 ms apart, carry the finger 270 pixels, from x = 353 to
  // x = 83 on a 393-pixel page. The small steps make it a drag rather than one jump.
  for (let step = 1; step <= 15; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: width - 40 - step * 18, y }],
    });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list on touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const selectedTab = (page: Page, title: string) =>
  page.getByRole('tab', { name: title, selected: true }).filter({ visible: true });

const flow: Flow = {
  name: 'order list: a paid order under 待服务 and 全部 from the My tab; a swipe to 服务中; the card opens its detail',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, BUYER);
    await agreeIfAsked(page);

    // The checkout road: the order is made; Alipay is not on this device, so the test pays it.
    await openRoute(page, 'Shopinfo', { shopinfo: { id: 105 } });
    await visible(page, '立即下单').click();
    await visible(page, '钻石到星耀 三星').click();
    await visible(page, '支付宝支付').click();
    await page
      .getByText(/^立即支付/)
      .filter({ visible: true })
      .click();
    let made: HeldOrder | undefined;
    // Asks the service about every 100 ms for up to 10 seconds, because the click returns before
    // the order has to exist there. The loop also ends without an order, which the check after it
    // turns into an error.
    for (const end = Date.now() + 10000; !made && Date.now() < end;) {
      const held = (await control(`/__test/orders?userId=${BUYER}`)) as HeldOrder[];
      // The first match is taken, so the buyer must not already hold an unpaid order for this
      // package.
      made = held.find((o) => o.orderStatus === 'CREATED' && o.skuId === 1062);
      if (!made) await page.waitForTimeout(100);
    }
    if (!made) throw new Error('no unpaid order was made');
    await control('/__test/order/paid', { orderId: made.id });

    await openRoute(page, 'MainTab', { screen: 'My' });
    const started = Date.now();
    await visible(page, '待服务').click();
    await visible(page, '我的订单').waitFor();
    await selectedTab(page, '待服务').waitFor();
    // The first 16 characters of a time such as "2030-01-02 10:20:30" stop at the minute,
    // "2030-01-02 10:20". Orders made within one minute share that text, hence first() wherever
    // the card is used.
    const card = visible(page, `下单时间：${made.createdAt.slice(0, 16)}`);
    await card.first().waitFor();
    console.log(`      待服务 tile to the new order's card: ${Date.now() - started} ms`);
    await visible(page, '钻石到星耀 三星').first().waitFor();
    await visible(page, '申请退款').first().waitFor();
    await h.screenshot(page, 'orders-list-to-be-served');

    await swipePagesLeft(page);
    await selectedTab(page, '服务中').waitFor();
    await h.screenshot(page, 'orders-list-in-service');

    await page.getByRole('tab', { name: '全部' }).click();
    await selectedTab(page, '全部').waitFor();
    // The locator is looked up again at each use, so here it finds the card on the 全部 tab, not the
    // one seen under 待服务.
    await card.first().click();
    await visible(page, '订单详情').waitFor();
    // The order number, unlike the minute on the card, tells this order from a neighbour.
    await visible(page, made.orderNo).waitFor();
    await h.screenshot(page, 'orders-list-detail');
    await page.context().close();
  },
};

export default flow;
