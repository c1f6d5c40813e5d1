/*
 * Shows that a status changed by one club member reaches another. User 1002 switches a colleague
 * to offline in the club's customer service list, then the same page signs in as that colleague,
 * whose message centre must show the new state. The second half therefore depends on the service
 * having stored the change.
 */
import { agreeIfAsked, openRoute, pressTab, signInAs } from './app';
import { SERVICE_URL, type Flow } from './harness';

const flow: Flow = {
  name: 'customer service: a club member switches an online member offline; under 离线 and in their own message centre',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, 1002);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await openRoute(page, 'ShopIndex', { id: 2 });
    await page.getByText('客服管理', { exact: true }).filter({ visible: true }).click();
    await page.getByText('全部(10)').waitFor();
    await page.getByText('在线(0)').click();
    // The label reads 0 until the tab is opened; the wait for 7 shows that its list has loaded.
    await page.getByText('在线(7)').waitFor();
    const member = page.getByTestId('tab-list-online').getByText('周青', { exact: true });
    await member.waitFor();
    await h.screenshot(page, 'kefu-online');
    // The row is sought inside the online list, so a copy of it in another tab's list is not
    // pressed.
    await page.getByTestId('tab-list-online').getByTestId('kefu-row-202').getByTestId('kefu-state').click();
    await page.getByRole('menuitem', { name: '离线' }).click();
    await page.getByText('已切换为客服离线').waitFor();
    // One member fewer, 7 to 6, shows that the count follows the switch.
    await page.getByText('在线(6)').waitFor();
    await page.getByText('离线(6)').click();
    await page.getByTestId('tab-list-offline').getByText('周青', { exact: true }).waitFor();
    await h.screenshot(page, 'kefu-offline');

    // 周青 (user 1003) serves club 2's customers: their own message centre shows them offline.
    await signInAs(page, SERVICE_URL, 1003);
    await pressTab(page, '消息');
    await page.getByTestId('online-status').filter({ hasText: '客服离线' }).waitFor();
    await h.screenshot(page, 'kefu-member-offline');
    await page.context().close();
  },
};

export default flow;
