/*
 * Plays a buyer's refund claim through the web app, with the local service's test controls
 * standing in for the club. The run first rejects case 7101 as the club, then applies for a refund
 * on order 5011, cancels it from the case detail, and last opens the decided case of order 5007.
 * Order numbers are looked up by order id beforehand, and `card` uses them to find the case on the
 * list, so the later steps depend on those two lookups.
 */
import type { Locator, Page } from 'playwright-core';

import { agreeIfAsked, openRoute, signInAs } from './app';
import { SERVICE_URL, type Flow } from './harness';
import { control, visible } from './purchaseKit';

const BUYER = 1001;

/** The newest case card on the order numbered `orderNo`. */
function card(page: Page, orderNo: string): Locator {
  // The label and number are matched as one exact text, so a number that merely begins with
  // `orderNo` does not count. `first` settles the choice when an order has several cases.
  return page
    .getByTestId('aftersale-list')
    .locator('div[tabindex="0"]')
    .filter({ has: page.getByText(`订单号：${orderNo}`, { exact: true }) })
    .first();
}

async function orderNo(orderId: number): Promise<string> {
  const orders = (await control(`/__test/orders?userId=${BUYER}`)) as { id: number; orderNo: string }[];
  const order = orders.find((o) => o.id === orderId);
  // Failing here names the missing fixture order at once, rather than leaving a card locator to
  // time out later.
  if (!order) throw new Error(`no order ${orderId} of ${BUYER}`);
  return order.orderNo;
}

const flow: Flow = {
  name: 'after-sales: a refund claim from the order detail waits for the club, is cancelled and can be applied for again; a decided case shows its result',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, BUYER);
    // The club turns down another of the buyer's cases and closes it.
    await control('/__test/after-sale/decide', {
      afterSaleId: 7101,
      by: 'STORE',
      result: 'REJECT',
      remark: '物资已按约定带出',
    });
    const fresh = await orderNo(5011);
    const decided = await orderNo(5007);

    // The application road: a finished order's detail, "申请售后", the refund form; a sent
    // refund claim leads on to the case list.
    await openRoute(page, 'OrderInfo', { id: 5011 });
    await visible(page, '订单详情').waitFor();
    await visible(page, '申请售后').click();
    await visible(page, '售后类型').waitFor();
    await page.getByPlaceholder('请输入退款金额').filter({ visible: true }).fill('10');
    await page
      .getByPlaceholder('必填，请您清晰描述问题/纠纷的原因')
      .filter({ visible: true })
      .fill('约好的时间打手一直没有上线，等了很久');
    await visible(page, '提交售后').click();
    await page.getByText('是否提交？').waitFor();
    // The dialog's button is taken as the last visible 确定 in the document, because a sheet or form
    // beneath may hold the same word.
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await visible(page, '售后订单').waitFor();
    await card(page, fresh).getByText('商家处理中').waitFor();
    await h.screenshot(page, 'aftersales-list');

    await card(page, fresh).getByText(`订单号：${fresh}`).click();
    await visible(page, '售后详情').waitFor();
    // The detail must show both the waiting state and the reason typed above, which proves the
    // text reached the stored claim.
    await visible(page, '请耐心等待商家处理').waitFor();
    await visible(page, '约好的时间打手一直没有上线，等了很久').waitFor();
    await h.screenshot(page, 'aftersales-waiting');
    await visible(page, '取消售后').click();
    await page.getByText('是否取消售后？').waitFor();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('已取消售后').waitFor();
    await visible(page, '售后订单').waitFor();
    await card(page, fresh).getByText('已取消').waitFor();
    // A cancelled case offers 申请售后 again. The flow checks only that the button is there and does
    // not send a second claim.
    await card(page, fresh).getByText('申请售后').waitFor();

    await card(page, decided).getByText('已完成').waitFor();
    await card(page, decided).getByText('查看详情').click();
    await visible(page, '售后详情').waitFor();
    await visible(page, '如有疑问可联系平台客服处理').waitFor();
    await visible(page, '商家已拒绝').waitFor();
    await visible(page, '物资已按约定带出').waitFor();
    await h.screenshot(page, 'aftersales-decided');
    await page.context().close();
  },
};

export default flow;
