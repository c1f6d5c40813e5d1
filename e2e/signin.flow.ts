/*
 * Drives the sign-in screen through two failures before the success: one-tap without its SDK, then
 * a wrong SMS code, then the issued one. The service supplies the real code through issuedCode,
 * and success is judged by the selected tab and the record in localStorage.
 */
import type { Page } from 'playwright-core';

import { agreeIfAsked, openRoute, pressTab } from './app';
import type { Flow } from './harness';
import { issuedCode } from './signedIn';

const PHONE = '13912345678';

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-boxes').click();
  await page.keyboard.type(code);
}

const flow: Flow = {
  name: 'sign-in: one-tap fails without the SDK; SMS code, a wrong code, then "我的"',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await pressTab(page, '我的');
    // Stands in for the My tab's sign-in entry while that tab is a placeholder.
    await openRoute(page, 'Login');

    // The web build has no one-tap SDK: the attempt ends in its failure toast.
    await page.getByTestId('agreement-tick').last().click();
    await page.getByText('一键登陆/注册').click();
    await page.getByText('一键登陆失败，请重试或使用其他登陆方式').waitFor();
    await h.screenshot(page, 'signin-onetap-failed');

    await page.getByText('使用其他手机号登陆').click();
    await page.getByPlaceholder('请输入手机号').fill(PHONE);
    // The agreement is ticked again here, for the phone number form; last() takes the match latest
    // in the document.
    await page.getByTestId('agreement-tick').last().click();
    await page.getByText('获取验证码').click();
    await page.getByText(`短信验证码已发送至${PHONE}`).waitFor();
    await h.screenshot(page, 'signin-confirm');

    const code = await issuedCode(PHONE);
    // The wrong code must differ from the issued one: 0000 is typed unless that is the real code,
    // in which case 1111 is.
    await typeCode(page, code === '0000' ? '1111' : '0000');
    await page.getByText('验证码错误').waitFor();
    // The next typeCode only clicks and types, without clearing, so leftover digits would mix with
    // the right code.
    const left = await page.getByTestId('code-input').inputValue();
    if (left !== '') throw new Error(`the boxes kept "${left}" after a wrong code`);

    await typeCode(page, code);
    const my = page.getByRole('tab', { name: '我的' });
    await page.waitForFunction(
      (el) => el?.getAttribute('aria-selected') === 'true',
      await my.elementHandle(),
    );
    const stored = await page.evaluate(() => window.localStorage.getItem('userinfo'));
    if (!stored || !JSON.parse(stored).appKey) throw new Error('no sign-in record was stored');
    await h.screenshot(page, 'signin-my');
    await page.context().close();
  },
};

export default flow;
