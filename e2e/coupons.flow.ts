/*
 * Signs in as one fixture user and goes through the coupon list, the platform guarantee and the
 * joining screens on a single page. The parts depend on their order: the coupon button leaves the
 * page on Home, a tab press returns it to 我的, and the back button returns there again before the
 * joining part.
 */
import { agreeIfAsked, pressTab } from './app';
import { signInBySms } from './signedIn';
import { SERVICE_URL, type Flow } from './harness';

const flow: Flow = {
  name: 'coupons: every kind and state, "去使用" to Home; the guarantee pictures; joining and its dialog',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await pressTab(page, '我的');
    await signInBySms(page, '13800000002', { from: 'my' });

    await page.getByText('我的优惠券').click();
    await page.getByText('满100减20').waitFor();
    // The texts cover the kinds of coupon and their states; first() is there because several
    // coupons may carry the same text.
    for (const text of [
      '满100元可用',
      '无门槛使用',
      '8.5折',
      '最高减30元',
      '赠品专用券',
      '已使用',
      '已过期',
      '不可用',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByText('我是有底线的～').waitFor();
    await h.screenshot(page, 'coupons-list');
    await page.getByText('去使用').first().click();
    const home = page.getByRole('tab', { name: '首页' });
    // Polls the tab's aria-selected in the browser, since the tab itself exists before the switch
    // and waiting for it would prove nothing.
    await page.waitForFunction(
      (el) => el?.getAttribute('aria-selected') === 'true',
      await home.elementHandle(),
    );

    await pressTab(page, '我的');
    await page.getByText('更多功能').filter({ visible: true }).first().waitFor();
    await page.getByText('平台保障', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('平台保障条例').waitFor();
    // Fetches the pictures directly from the service, so an unserved one fails by its file name
    // instead of passing as a blank spot in the screenshot.
    for (const n of [1, 2, 3, 4]) {
      const answer = await fetch(`${SERVICE_URL}/upload/protect${n}.png`);
      if (!answer.ok) throw new Error(`protect${n}.png is not served`);
    }
    await page.getByTestId('guarantee-1').waitFor();
    await page.waitForTimeout(500);
    await h.screenshot(page, 'guarantee');
    await page.getByTestId('back').last().click();

    await page.getByText('入驻中心').filter({ visible: true }).last().click();
    await page.getByText('新俱乐部入驻权益').waitFor();
    await page.getByText('个人入驻').click();
    await page.getByText('个人入驻权益').waitFor();
    await page.getByText('新打手').waitFor();
    await page.getByText('前往咨询').click();
    await page.getByText('保存图片', { exact: true }).waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await h.screenshot(page, 'join-dialog');
    await page.context().close();
  },
};

export default flow;
