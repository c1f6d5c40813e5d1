import type { Page } from 'playwright-core';

import { agreeIfAsked, openRoute, signInAs } from './app';
import { APP_URL, SERVICE_URL, type Flow } from './harness';
import { BUYER, control, recorded, visible } from './purchaseKit';

interface HeldOrder {
  id: number;
  orderNo: string;
  orderStatus: string;
  goodsId: number;
  createdAt: string;
}

const heldOrders = async () => (await control(`/__test/orders?userId=${BUYER}`)) as HeldOrder[];

/** A step of the club's service, as the club workbench would take it. */
async function serve(orderId: number, nodeType: string, upload: object = {}) {
  const refused = await control('/__test/order/service', { orderId, nodeType, ...upload });
  if (refused !== null) throw new Error(`the service step ${nodeType} was refused: ${String(refused)}`);
}

/** Opens the order's detail afresh (the detail reads the order when it opens). */
async function openDetail(page: Page, id: number) {
  await openRoute(page, 'OrderInfo', { id });
  await visible(page, '订单信息').waitFor();
}

const selectedTab = (page: Page, title: string) =>
  page.getByRole('tab', { name: title, selected: true }).filter({ visible: true });

async function waitUntil(what: string, test: () => Promise<boolean>) {
  const end = Date.now() + 10000;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const flow: Flow = {
  name: 'orders: a paid order through service on its detail (客服, progress pictures, 复制); confirmed and cancelled from the cards',
  async run(h) {
    const page = await h.openApp();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, BUYER);
    await agreeIfAsked(page);

    // The checkout road: WeChat is not on this device, so the new order waits unpaid
    // until the provider's notice (a test control) marks it paid.
    await openRoute(page, 'Shopinfo', { shopinfo: { id: 105 } });
    await visible(page, '立即下单').click();
    await page
      .getByText(/^立即支付/)
      .filter({ visible: true })
      .click();
    await waitUntil('the order is created', async () => (await recorded('/order/create')).length === 1);
    const order = (await heldOrders()).find((o) => o.orderStatus === 'CREATED' && o.goodsId === 105);
    if (!order) throw new Error('the service holds no new unpaid order');
    if ((await control('/__test/order/paid', { orderId: order.id })) !== null) throw new Error('not paid');

    // The club accepts it: in service, with customer service and no bar.
    await serve(order.id, 'START');
    await openDetail(page, order.id);
    await visible(page, '服务中').waitFor();
    await visible(page, '打手正在服务中...').waitFor();
    await visible(page, '客服').waitFor();
    for (const text of ['申请售后', '申请退款', '确认完成', '查看进度']) {
      if (await visible(page, text).count()) throw new Error(`"${text}" shows while the service runs`);
    }
    await visible(page, '复制').click();
    await visible(page, '订单号已复制').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== order.orderNo)
      throw new Error(`copied "${copied}", not the order number ${order.orderNo}`);

    // A progress upload: its card, and its picture opens the previewer.
    await serve(order.id, 'PROCESS', { images: 'seed/photo-1.jpg', content: '第一局已撤离，带出金色物资' });
    await page.getByTestId('back').filter({ visible: true }).click();
    await openDetail(page, order.id);
    await visible(page, '上传记录').waitFor();
    await visible(page, '第一局已撤离，带出金色物资').waitFor();
    const pictures = page.locator('img[src$="seed/photo-1.jpg"]');
    const before = await pictures.count();
    await h.screenshot(page, 'orders-detail-in-service');
    // The web build draws a picture as a box with a hidden <img> inside.
    await page.locator('div:has(> img[src$="seed/photo-1.jpg"])').filter({ visible: true }).first().click();
    await waitUntil('the previewer shows the picture', async () => (await pictures.count()) > before);
    await page.waitForTimeout(600); // the previewer fades in
    await h.screenshot(page, 'orders-detail-preview');
    await serve(order.id, 'END');
    // The back key closes it (Escape in the web build, once the previewer has come up).
    await waitUntil('the previewer closes', async () => {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      return (await pictures.count()) === before;
    });
    await page.getByTestId('back').filter({ visible: true }).click();
    await openDetail(page, order.id);
    await visible(page, '待收货').waitFor();
    await visible(page, '确认完成').waitFor();
    await h.screenshot(page, 'orders-detail-wait-confirm');

    // From its card in the list: "确认完成" confirms, and the list moves to "待评论".
    await openRoute(page, 'Order', { e: 4 });
    await selectedTab(page, '待收货').waitFor();
    const placed = `下单时间：${order.createdAt.slice(0, 16)}`;
    await page
      .getByTestId('order-tab-toBeReceived')
      .locator('div')
      .filter({ has: page.getByText(placed, { exact: true }) })
      .filter({ has: page.getByText('确认完成', { exact: true }) })
      .last()
      .getByText('确认完成', { exact: true })
      .click();
    await visible(page, '是否确认完成？').waitFor();
    await visible(page, '确定').click();
    await visible(page, '确认成功').waitFor();
    await selectedTab(page, '待评论').waitFor();
    await page.getByTestId('order-tab-toBeReviewed').getByText(placed, { exact: true }).waitFor();
    await h.screenshot(page, 'orders-list-confirmed');
    if ((await heldOrders()).find((o) => o.id === order.id)?.orderStatus !== 'FINISHED') {
      throw new Error('the confirmed order is not finished on the service');
    }

    // An unpaid order cancelled from its card.
    const unpaid = (await heldOrders()).filter((o) => o.orderStatus === 'CREATED');
    if (unpaid.length === 0) throw new Error('the buyer has no unpaid order to cancel');
    await openRoute(page, 'Order', { e: 2 });
    await selectedTab(page, '待付款').waitFor();
    await page.getByTestId('order-tab-pending').getByText('取消支付', { exact: true }).first().click();
    await visible(page, '是否取消？').waitFor();
    await visible(page, '确定').click();
    await visible(page, '取消成功').waitFor();
    await waitUntil(
      'the service holds one unpaid order less',
      async () =>
        (await heldOrders()).filter((o) => o.orderStatus === 'CREATED').length === unpaid.length - 1,
    );
    await page.context().close();
  },
};

export default flow;
