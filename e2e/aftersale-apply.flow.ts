/*
 * Buys an item, has the order served, and applies for a partial refund through the app's form. It
 * then checks both the case list on screen and the request the service recorded. The order must
 * reach "待收货" first, as the application starts from that screen.
 */
import { resolve } from 'node:path';

import { agreeIfAsked, openRoute, signInAs } from './app';
import { addPicture, buyAndPay, serveToConfirm } from './buyerRoad';
import { SERVICE_URL, type Flow } from './harness';
import { BUYER, recorded, visible } from './purchaseKit';

const GOODS = 102;
const REASON = '陪玩中途掉线二十分钟，没有补时';
/**
 * The path is resolved from the working directory, so the flow has to be started at the project
 * root.
 */
const SCREENSHOT = resolve('devserver/fixtures/pictures/photo-2.jpg');

const flow: Flow = {
  name: 'after-sale application: from a served order, part of its price back with a screenshot; the case waits for the club',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, BUYER);
    await agreeIfAsked(page);
    const order = await buyAndPay(page, GOODS, '陪玩 标准');
    await serveToConfirm(order.id);

    await openRoute(page, 'OrderInfo', { id: order.id });
    await visible(page, '待收货').waitFor();
    await visible(page, '申请售后').click();
    await visible(page, '售后类型').waitFor();
    // payAmount is in fen and the form shows yuan, so 5000 reads as 50 and 5050 as 50.5.
    await visible(page, `最大退款金额：${order.payAmount / 100} 元`).waitFor();
    await visible(page, '三角洲行动 语音陪玩 一小时').waitFor();
    await page.getByPlaceholder('必填，请您清晰描述问题/纠纷的原因').filter({ visible: true }).fill(REASON);
    // The counter must equal the length of the reason, here 15/100.
    await visible(page, `${REASON.length}/100`).waitFor();
    const amount = page.getByPlaceholder('请输入退款金额').filter({ visible: true });
    await amount.fill('');
    // Typing key by key lets the field react to each character. The third decimal must be dropped,
    // not rounded, leaving 20.50.
    await amount.pressSequentially('20.505');
    if ((await amount.inputValue()) !== '20.50')
      throw new Error(`the amount reads ${await amount.inputValue()}`);
    await addPicture(page, SCREENSHOT);
    await visible(page, '1/4').waitFor();
    await visible(page, '退款金额').scrollIntoViewIfNeeded();
    await h.screenshot(page, 'aftersale-apply-form');
    await visible(page, '提交售后').click();
    await visible(page, '是否提交？').waitFor();
    await visible(page, '确定').click();
    await visible(page, '提交成功').waitFor();

    await visible(page, '售后订单').waitFor();
    await visible(page, '商家处理中').first().waitFor();
    const [sent] = await recorded('/after_sale/apply');
    const body = sent?.body as Record<string, unknown> | undefined;
    // The form's 20.50 yuan must arrive as 2050 fen, and the evidence as one string rather than an
    // array.
    if (!body || body.type !== 'REFUND' || body.applyAmount !== 2050 || typeof body.evidence !== 'string') {
      throw new Error(`the application sent ${JSON.stringify(body)}`);
    }
    await h.screenshot(page, 'aftersale-apply-cases');
    await page.context().close();
  },
};

export default flow;
