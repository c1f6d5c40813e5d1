/*
 * Takes the checkout through one accepted order and two refusals on a single page. The accepted
 * order is checked three times: the price on the button, the body the service received and the
 * unpaid order it now holds. The refusals then change one condition each, first the buyer and then
 * the goods, so each message has one cause.
 */
import { agreeIfAsked, openRoute, signInAs } from './app';
import { SERVICE_URL, type Flow } from './harness';
import { BUYER, UNCERTIFIED, control, recorded, visible } from './purchaseKit';

const flow: Flow = {
  name: 'purchase: checkout with a package, an add-on, a quantity and Alipay; uncertified and closed-club refusals',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, BUYER);
    await agreeIfAsked(page);
    await openRoute(page, 'Shopinfo', { shopinfo: { id: 105 } });
    await visible(page, '立即下单').click();
    await visible(page, '钻石到星耀 三星').click();
    await visible(page, '加急').click();
    await page.locator('input[inputmode="numeric"]').filter({ visible: true }).fill('2');
    await visible(page, '支付宝支付').click();
    // Waiting for the full amount before clicking makes sure that the package, the add-on and the
    // quantity have all reached the price.
    await page.getByText('立即支付￥720').filter({ visible: true }).waitFor();
    await h.screenshot(page, 'purchase-checkout');
    await page.getByText('立即支付￥720').filter({ visible: true }).click();

    const end = Date.now() + 10000;
    // The loop ends when a request is recorded or after 10 seconds, without an error of its own.
    // The count after it catches both cases: no order sent, and one sent twice.
    while ((await recorded('/order/create')).length === 0 && Date.now() < end) await page.waitForTimeout(100);
    const sent = await recorded('/order/create');
    if (sent.length !== 1) throw new Error(`${sent.length} order creations were sent`);
    const body = sent[0].body as Record<string, unknown>;
    const wanted = { goodsId: 105, skuId: 1062, addonIds: [9021], quantity: 2, paymentType: 'ALIPAY' };
    for (const [key, value] of Object.entries(wanted)) {
      // Comparing JSON text lets the list [9021] match by content, and it keeps types apart: a
      // quantity sent as "2" would not equal 2.
      if (JSON.stringify(body[key]) !== JSON.stringify(value)) {
        throw new Error(`the order sent ${key} ${JSON.stringify(body[key])}, not ${JSON.stringify(value)}`);
      }
    }
    const orders = (await control(`/__test/orders?userId=${BUYER}`)) as {
      orderStatus: string;
      skuId: number;
    }[];
    if (orders.filter((o) => o.orderStatus === 'CREATED' && o.skuId === 1062).length !== 1) {
      throw new Error('the service holds no new unpaid order for the chosen package');
    }
    // Alipay is not available here: no paid toast, the sheet stays open.
    await page.waitForTimeout(500);
    // count() does not wait, so the half second before it is the toast's chance to appear.
    if (await page.getByText('您已完成支付，请等待商家服务').count()) throw new Error('a paid toast showed');
    await visible(page, '支付方式').waitFor();

    await signInAs(page, SERVICE_URL, UNCERTIFIED);
    await agreeIfAsked(page);
    await openRoute(page, 'Shopinfo', { shopinfo: { id: 105 } });
    await visible(page, '立即下单').click();
    // The amount does not matter in this part, so the button is found by the start of its text.
    await page
      .getByText(/^立即支付/)
      .filter({ visible: true })
      .click();
    await visible(page, '请先完成实名认证才可以下单').waitFor();
    // The certification lives on the settings screen.
    await visible(page, '实名认证').waitFor();

    await signInAs(page, SERVICE_URL, BUYER);
    await agreeIfAsked(page);
    // Signing the certified buyer in again rules out the certification refusal, which leaves the
    // closed club as the reason.
    await openRoute(page, 'Shopinfo', { shopinfo: { id: 106 } });
    await visible(page, '立即下单').click();
    await page
      .getByText(/^立即支付/)
      .filter({ visible: true })
      .click();
    await visible(page, '店铺已打烊，暂时无法下单').waitFor();
    await page.context().close();
  },
};

export default flow;
