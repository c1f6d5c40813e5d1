/*
 * Walks a new profile through the consent notice: refusing leads to a confirmation and back to the
 * notice, agreeing closes it. The steps share one page and its storage, so the reload at the end
 * tests whether the agreement was kept.
 */
import type { Flow } from './harness';

const flow: Flow = {
  name: 'consent: the notice on a fresh profile, refusal, agreement, no notice after reload',
  async run(h) {
    const page = await h.openApp();
    const notice = page.getByText('个人信息保护提示');
    await notice.waitFor();
    await h.screenshot(page, 'consent-notice');
    await page.getByText('不同意', { exact: true }).click();
    await page.getByText('您未同意授权，将无法继续使用 App。是否确认拒绝？').waitFor();
    await page.getByText('确认拒绝', { exact: true }).click();
    await notice.waitFor();
    // The exact match matters: a plain 同意 would also match 不同意.
    await page.getByText('同意', { exact: true }).click();
    await notice.waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.reload();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // isVisible answers at once, so the pause gives a late notice time to appear.
    await page.waitForTimeout(1000);
    if (await notice.isVisible()) throw new Error('the notice came back after a reload');
    await page.context().close();
  },
};

export default flow;
