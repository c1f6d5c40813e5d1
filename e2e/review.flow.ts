/*
 * Carries one order through its whole life, from purchase to a published review, and then looks
 * for the review on the goods page. The order returned by the purchase links the steps: its time
 * finds the card in the lists, and its id drives the service and fetches the stored review. The
 * order of steps is fixed, since the club must have served before the buyer can confirm, and
 * confirming is what offers the way to the review.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { agreeIfAsked, openRoute, signInAs } from './app';
import { addPicture, buyAndPay, heldOrder, serveToConfirm } from './buyerRoad';
import { SERVICE_URL, type Flow } from './harness';
import { BUYER, visible } from './purchaseKit';

// Goods 102 has no reviews yet: the new one is the goods page's only review.
const GOODS = 102;
/**
 * The same text is typed, measured for the counter and searched for on the goods page.
 */
const TEXT = '陪玩很耐心，语音沟通顺畅';
/**
 * The path is resolved against the working directory, so the flow has to be started from the
 * project's root.
 */
const PICTURE = resolve('devserver/fixtures/pictures/photo-1.jpg');

const selectedTab = (page: Page, title: string) =>
  page.getByRole('tab', { name: title, selected: true }).filter({ visible: true });

/** The list card of the order placed at `placed` that offers `button`. */
const cardWith = (page: Page, placed: string, button: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(placed, { exact: true }) })
    .filter({ has: page.getByText(button, { exact: true }) })
    .filter({ visible: true })
    .last();

const flow: Flow = {
  name: 'review: a bought order paid, listed, served and confirmed, then reviewed with stars, text and a picture; the goods page shows it',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, BUYER);
    await agreeIfAsked(page);
    const order = await buyAndPay(page, GOODS, '陪玩 加量');
    // Cuts the time to 16 characters, the part the card shows: "2030-01-02 10:20:30" becomes
    // "2030-01-02 10:20".
    const placed = `下单时间：${order.createdAt.slice(0, 16)}`;

    await openRoute(page, 'MainTab', { screen: 'My' });
    await visible(page, '待服务').click();
    await visible(page, '我的订单').waitFor();
    await selectedTab(page, '待服务').waitFor();
    // Wrappers around the card also contain both texts and match too. In document order a parent
    // comes before its children, so last() in cardWith ends at the innermost match.
    await cardWith(page, placed, '申请退款').waitFor();

    // The club serves it; the list read again from the My tab shows it waiting for confirmation.
    await serveToConfirm(order.id);
    await page.getByTestId('back').filter({ visible: true }).click();
    await visible(page, '待收货').click();
    await selectedTab(page, '待收货').waitFor();
    // The buyer confirms on the order's page, which the card opens, and goes on to the review.
    await cardWith(page, placed, '确认完成').getByText(placed, { exact: true }).click();
    await visible(page, '订单信息').waitFor();
    await visible(page, '确认完成').click();
    await visible(page, '是否确认完成？').waitFor();
    await visible(page, '确定').click();
    await visible(page, '确认成功').waitFor();
    await visible(page, '前往评论').click();

    await visible(page, '写评价').waitFor();
    await visible(page, '非常好').waitFor();
    await page.getByLabel('4星').filter({ visible: true }).click();
    // The match is exact, so the 非常好 shown before the change to four stars cannot pass for 好.
    await visible(page, '好').waitFor();
    await page.getByPlaceholder('写一些更有帮助性的评价吧~').filter({ visible: true }).fill(TEXT);
    // TEXT has 12 characters, so the counter must read 12/50; this shows that the form took in the
    // whole text.
    await visible(page, `${TEXT.length}/50`).waitFor();
    await addPicture(page, PICTURE);
    // The picture has to be counted before publishing, or the review could go out without it.
    await visible(page, '1/6').waitFor();
    await h.screenshot(page, 'review-form');
    await visible(page, '发布').click();
    await visible(page, '是否提交？').waitFor();
    await visible(page, '确定').click();
    await visible(page, '评价成功').waitFor();
    await visible(page, '写评价').waitFor({ state: 'detached' });

    const stored = (await heldOrder(order.id)).comment;
    // One test covers an order with no review and a review whose images are missing or empty.
    if (!stored?.images) throw new Error('the order holds no review with its picture');
    await openRoute(page, 'Shopinfo', { shopinfo: { id: GOODS } });
    await visible(page, TEXT).waitFor();
    // waitFor asks for a visible element by default. The web build keeps the img hidden inside a
    // box, so being attached is what can be asked here.
    await page.locator(`img[src$="${stored.images}"]`).first().waitFor({ state: 'attached' });
    await visible(page, TEXT).scrollIntoViewIfNeeded();
    await h.screenshot(page, 'review-on-goods-page');
    await page.context().close();
  },
};

export default flow;
