import type { Page } from 'playwright-core';

import { openRoute } from './app';
import { BUYER, control, visible } from './purchaseKit';

// The buyer's road from a goods page to a paid order, and the club's service on it, for
// the flows that go on from a paid order.

export interface HeldOrder {
  id: number;
  orderStatus: string;
  payAmount: number;
  createdAt: string;
  comment: { images?: string } | null;
  [field: string]: unknown;
}

export const heldOrders = async () => (await control(`/__test/orders?userId=${BUYER}`)) as HeldOrder[];

export async function heldOrder(id: number): Promise<HeldOrder> {
  const order = (await heldOrders()).find((o) => o.id === id);
  if (!order) throw new Error(`the service holds no order ${id}`);
  return order;
}

/**
 * Orders the goods from its page with the package `sku` and Alipay, which this device does
 * not have: no paid toast shows, and the provider's notice (a test control) pays it.
 */
export async function buyAndPay(page: Page, goodsId: number, sku: string): Promise<HeldOrder> {
  const before = new Set((await heldOrders()).map((order) => order.id));
  await openRoute(page, 'Shopinfo', { shopinfo: { id: goodsId } });
  await visible(page, '立即下单').click();
  await visible(page, sku).click();
  await visible(page, '支付宝支付').click();
  await page
    .getByText(/^立即支付/)
    .filter({ visible: true })
    .click();
  let made: HeldOrder | undefined;
  for (const end = Date.now() + 10000; !made && Date.now() < end;) {
    made = (await heldOrders()).find((order) => !before.has(order.id));
    if (!made) await page.waitForTimeout(100);
  }
  if (!made || made.orderStatus !== 'CREATED') throw new Error('no new unpaid order was made');
  await page.waitForTimeout(500);
  if (await page.getByText('您已完成支付，请等待商家服务').count()) throw new Error('a paid toast showed');
  if ((await control('/__test/order/paid', { orderId: made.id })) !== null) throw new Error('not paid');
  return made;
}

/** The club takes the paid order through its service to "待收货" (start, then end). */
export async function serveToConfirm(orderId: number): Promise<void> {
  for (const nodeType of ['START', 'END']) {
    const refused = await control('/__test/order/service', { orderId, nodeType });
    if (refused !== null) throw new Error(`the service step ${nodeType} was refused: ${String(refused)}`);
  }
}

/** Adds one picture to the form's picture grid through the web file chooser. */
export async function addPicture(page: Page, path: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('+', { exact: true }).filter({ visible: true }).first().click(),
  ]);
  await chooser.setFiles(path);
}
