/*
 * Checks that a club can look at its own good as buyers see it, and that paying from there does
 * nothing. The flow opens an off-sale good from the list, compares its price, club and sales
 * figures, then opens the purchase sheet and switches the payment method. To prove that no order
 * is made, it compares the number of requests the local service has received before and after the
 * pay button is pressed.
 */
import { goodsRow, openDashboard } from './catalogue.flow';
import { SERVICE_URL, type Flow } from './harness';

const SAMPLE = '三角洲行动 预览样品 全套餐';

/** How many requests the local service has received so far. */
async function requestCount(): Promise<number> {
  const answer = await fetch(`${SERVICE_URL}/__test/requests`);
  return ((await answer.json()) as { data: unknown[] }).data.length;
}

const flow: Flow = {
  name: 'catalogue preview: a good laid out as buyers see it, and a purchase sheet that orders nothing',
  async run(h) {
    const page = await openDashboard(h);
    await page.getByText('商品管理', { exact: true }).click();
    await page.getByRole('tab', { name: '已下架' }).click();
    // `inService` is the test id of the 已下架 tab, so the key has to match the tab pressed on the
    // line before.
    await goodsRow(page, 'inService', SAMPLE).getByTestId('goods-block').click();

    await page.getByText(SAMPLE, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByTestId('preview-price').filter({ hasText: '￥9.9' }).waitFor();
    await page.getByText('夜枭战队', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText('156关注', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText('销量99+', { exact: true }).filter({ visible: true }).first().waitFor();
    // The picture only has to be in the document with the right source; whether it counts as
    // visible is not asked.
    await page.locator('img[src*="seed/goods-1.png"]').first().waitFor({ state: 'attached' });
    await h.screenshot(page, 'catalogue-preview');

    await page.getByText('立即下单', { exact: true }).click();
    await page.getByText('商品类型', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText('保底20W', { exact: true }).filter({ visible: true }).first().waitFor();
    const wechat = page.getByRole('button', { name: '微信支付' });
    const alipay = page.getByRole('button', { name: '支付宝支付' });
    await wechat.click();
    // Both buttons are checked in one go: WeChat must be selected and Alipay must not be, so a
    // sheet that marks both would fail.
    await page.waitForFunction(
      ([on, off]) =>
        on?.getAttribute('aria-selected') === 'true' && off?.getAttribute('aria-selected') !== 'true',
      [await wechat.elementHandle(), await alipay.elementHandle()],
    );
    // The count is taken right before the press, so requests made while the page and sheet opened
    // do not matter.
    const before = await requestCount();
    await page.getByText('立即支付￥9.9', { exact: true }).click();
    // A request that should not come cannot be waited for, so half a second is allowed for one to
    // arrive. Any request counts, not just an order.
    await page.waitForTimeout(500);
    if ((await requestCount()) !== before) throw new Error('立即支付 sent a request');
    await h.screenshot(page, 'catalogue-preview-sheet');

    // The web build has no back key: the sheet closes by its close icon, then the screen by its back button.
    await page.getByRole('button', { name: '关闭' }).last().click();
    // The mask stays in the document after closing and merely stops taking clicks. Until then it
    // could catch the press on the back button.
    await page.waitForFunction(
      (mask) => mask !== null && getComputedStyle(mask).pointerEvents === 'none',
      await page.getByTestId('bottom-sheet-mask').elementHandle(),
    );
    await page.getByTestId('back').filter({ visible: true }).click();
    await goodsRow(page, 'inService', SAMPLE).waitFor();
    await page.context().close();
  },
};

export default flow;
