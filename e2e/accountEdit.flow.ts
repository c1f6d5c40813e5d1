/*
 * Changes a nickname, certifies a real name and logs out, all in one signed-in session. The steps
 * depend on each other: the new nickname is looked for again on the "我的" tab, and the
 * certification form is reopened to compare its masked values with what was typed. The flow ends
 * on the signed-out tab.
 */
import { agreeIfAsked, pressTab } from './app';
import { signInBySms } from './signedIn';
import type { Flow } from './harness';

const flow: Flow = {
  name: 'account editing: a new nickname on "我的", real-name certification, logout',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await pressTab(page, '我的');
    await signInBySms(page, '13800000001', { from: 'my' });

    await page.getByText('星河旅人').click();
    await page.getByText('账号设置').waitFor();
    // Text matching accepts substrings by default; exact keeps "修改昵称" from matching as well.
    await page.getByText('昵称', { exact: true }).click();
    await page.getByText('修改昵称').waitFor();
    await page.getByPlaceholder('请输入昵称').fill('晨星');
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('修改昵称').waitFor({ state: 'hidden' });
    await page.locator('text=晨星 >> visible=true').first().waitFor();
    await h.screenshot(page, 'account-profile');
    await page.getByTestId('back').last().click();
    await page.getByText('我的订单').waitFor();
    // The same name is checked a second time after going back, which shows that the change reached
    // the tab and not just the settings screen.
    await page.locator('text=晨星 >> visible=true').first().waitFor();

    await page.getByTestId('my-setting').click();
    await page.getByText('实名认证').click();
    await page.getByPlaceholder('请输入姓名').fill('王小明');
    await page.getByPlaceholder('请输入证件号码').fill('11010519491231002X');
    await page.getByText('立即认证').click();
    await page.getByText('认证成功').waitFor();
    await page.getByText('请您使用有效身份证信息认证').waitFor({ state: 'hidden' });

    // The certification shows from the next opening of the settings on.
    await page.getByTestId('back').last().click();
    await page.getByTestId('my-setting').click();
    await page.getByText('实名认证').click();
    const name = page.getByPlaceholder('请输入姓名');
    // An input's value is not page text, so getByText can't wait for it; this polls the element
    // until the masked name is filled in.
    await page.waitForFunction(
      (el) => (el as HTMLInputElement | null)?.value === '王*明',
      await name.elementHandle(),
    );
    const number = await page.getByPlaceholder('请输入证件号码').inputValue();
    // The first six and last four characters stay and the eight between become stars: 6 + 8 + 4 =
    // 18, the length typed above.
    if (number !== '110105********002X') throw new Error(`the number shows as "${number}"`);
    if (await name.isEditable()) throw new Error('the certified name can still be edited');
    await h.screenshot(page, 'account-certified');
    await page.getByTestId('custom-modal-close').first().click();

    await page.getByText('退出登录').click();
    await page.getByText('确定要退出登录吗？').waitFor();
    // Without exact, the question "确定要退出登录吗？" would match too, since it begins with the same word.
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('前往登陆').waitFor();
    await h.screenshot(page, 'account-logged-out');
    await page.context().close();
  },
};

export default flow;
