/*
 * Works one fixed order from 待服务 to finished by way of its detail screen. The member accepts it,
 * uploads a screenshot with a note, opens the chat with the buyer, and finishes the order from the
 * list. ORDER_NO finds the same card under each tab, and confirmDialog answers the question asked
 * before each change of state.
 */
import type { Page } from 'playwright-core';

import { openDashboard, orderCard, pressDialogOk, signInClubMember } from './clubSession';
import type { Flow } from './harness';

// Fixture order 5101 of club 1 waits for service; its buyer is 夜航船长.
const ORDER_NO = /^订单编号：LM\d+5101$/;
const BUYER = '夜航船长';
const NOTE = '第一局已打完，段位已升';

async function confirmDialog(page: Page, question: string): Promise<void> {
  // The question is awaited first, so the press answers this dialog and not another one.
  await page.getByText(question).waitFor();
  await pressDialogOk(page);
}

const flow: Flow = {
  name: 'club order detail: accept, report progress with a screenshot, chat to the buyer, finish',
  async run(h) {
    const page = await signInClubMember(h);
    await openDashboard(page);
    await page
      .getByText(/^待服务\(\d+\)$/)
      .filter({ visible: true })
      .click();
    await orderCard(page, 'pending', ORDER_NO).getByText('接单', { exact: true }).click();
    await confirmDialog(page, '是否接单？');
    await page.getByText('接单成功').waitFor();

    await page.getByRole('tab', { name: '服务中' }).click();
    // Pressing the order number on the card opens the detail.
    await orderCard(page, 'inService', ORDER_NO).getByText(ORDER_NO).click();
    await page.getByText('订单详情', { exact: true }).waitFor();
    await page.getByText('订单进行中...', { exact: true }).waitFor();

    await page.getByLabel('上传进度截图').click();
    await page.getByPlaceholder('添加备注信息').fill(NOTE);
    // The wait for the file chooser is set up together with the press; started after it, the event
    // could already have passed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('+', { exact: true }).filter({ visible: true }).click(),
    ]);
    await chooser.setFiles('devserver/fixtures/pictures/goods-3.png');
    await page.getByText('1/4', { exact: true }).waitFor();
    // The counter follows the note's length: NOTE has 11 characters, so 11/30 is expected.
    await page.getByText(`${NOTE.length}/30`, { exact: true }).waitFor();
    await h.screenshot(page, 'workbench-orderdetail-progress');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('上传成功').waitFor();

    // Back on the detail, which reloaded with the new record.
    await page.getByText(NOTE, { exact: true }).waitFor();
    await page.getByText('上传记录', { exact: true }).waitFor();
    // The message must be gone before the screenshot, or it would lie over the detail.
    await page.getByText('上传成功').waitFor({ state: 'hidden' });
    await h.screenshot(page, 'workbench-orderdetail-detail');

    await page.getByText('联系客户', { exact: true }).click();
    await page.getByTestId('chat-title').filter({ hasText: BUYER }).waitFor();
    await h.screenshot(page, 'workbench-orderdetail-chat');
    await page.getByLabel('返回').filter({ visible: true }).click();
    await page.getByText('订单详情', { exact: true }).waitFor();
    await page.getByTestId('back').filter({ visible: true }).click();

    // The finish button is pressed on the list's card, which is why the detail was left first.
    await orderCard(page, 'inService', ORDER_NO).getByText('完成', { exact: true }).click();
    await confirmDialog(page, '是否完成订单？');
    await page.getByText('订单确认成功，请等待用户确认').waitFor();
    await page.context().close();
  },
};

export default flow;
