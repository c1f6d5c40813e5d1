/*
 * Plays the club's side of two after-sales cases in a browser: one is refused straight from its
 * card in the list, the other is agreed to on its own page. The order numbers of both are read
 * from the list before anything is decided, and the cards are then found by those numbers, so a
 * card may change its state or place without losing the test. At the end both cards must read as
 * handled in the list.
 */
import type { Locator, Page } from 'playwright-core';

import { openDashboard, signInClubMember } from './clubSession';
import type { Flow } from './harness';

/** The card of the case on the order numbered `orderNo`. */
function card(page: Page, orderNo: string): Locator {
  // An outer and an inner focusable div may both hold the number; ancestors come first in document
  // order, so last() takes the inner one.
  return page
    .getByTestId('sale-list')
    .locator('div[tabindex="0"]')
    .filter({ has: page.getByText(orderNo, { exact: true }) })
    .last();
}

/** The order numbers of the cases that still wait for the club, top first. */
async function waitingCases(page: Page): Promise<string[]> {
  const cards = page.getByTestId('sale-list').locator('div[tabindex="0"]').filter({ hasText: '待处理' });
  const numbers: string[] = [];
  // The whole line is kept, prefix included, because card() matches the full text exactly:
  // "订单号：1001" works there, "1001" alone would not. A number met twice is listed once.
  for (const text of await cards.allInnerTexts()) {
    const line = text.split('\n').find((l) => l.startsWith('订单号：'));
    if (line && !numbers.includes(line.trim())) numbers.push(line.trim());
  }
  return numbers;
}

const flow: Flow = {
  name: 'club after-sales: refuse one waiting case from its card, agree to another on its page',
  async run(h) {
    const page = await signInClubMember(h);
    await openDashboard(page);
    await page
      .getByText(/^售后中\(\d+\)$/)
      .filter({ visible: true })
      .click();
    await page.getByText('售后订单', { exact: true }).waitFor();
    await page.getByTestId('sale-list').getByText('待处理').first().waitFor();
    const [refused, agreed] = await waitingCases(page);
    if (!refused || !agreed) throw new Error('fewer than two waiting fixture cases');
    await h.screenshot(page, 'workbench-sales');

    await card(page, refused).getByText('拒绝售后', { exact: true }).click();
    await page.getByPlaceholder('必填，添加备注信息').fill('已按约定完成');
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('拒绝售后成功').waitFor();
    await card(page, refused).getByText('已处理').waitFor();

    await card(page, agreed).getByText(agreed, { exact: true }).click();
    await page.getByText('售后详情', { exact: true }).waitFor();
    await page.getByText('同意售后', { exact: true }).filter({ visible: true }).click();
    await page.getByText('售后同意后不能撤回，是否同意售后？').waitFor();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('同意售后成功').waitFor();
    await page.getByText('平台审核中').filter({ visible: true }).waitFor();
    // count() does not wait, so it is asked only after the new state is visible.
    if ((await page.getByText('同意售后', { exact: true }).filter({ visible: true }).count()) > 0) {
      throw new Error('the case page still offers a decision');
    }
    // The success message has to go first, or it would cover part of the picture.
    await page.getByText('同意售后成功').waitFor({ state: 'hidden' });
    await h.screenshot(page, 'workbench-sale-agreed');

    await page.getByTestId('back').filter({ visible: true }).click();
    await card(page, agreed).getByText('已处理').waitFor();
    await card(page, refused).getByText('已处理').waitFor();
    await page.context().close();
  },
};

export default flow;
