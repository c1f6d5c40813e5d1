/*
 * Takes one member through a whole life in the club's staff list: found by phone, added, renamed,
 * disabled, enabled and deleted. Each step waits for its success message before the next, because
 * they all act on the same row. The flow ends in a second club, where the same signed-in user is
 * refused the staff page.
 */
import { agreeIfAsked, openRoute, signInAs } from './app';
import { openDashboard } from './clubSession';
import { SERVICE_URL, type Flow } from './harness';

const flow: Flow = {
  name: 'staff: the owner takes a user on by phone, renames, disables, enables and deletes the member',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, 1003);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await openDashboard(page);
    await page.getByText('员工管理', { exact: true }).click();
    await page.getByText('周青').waitFor();

    await page.getByText('添加员工', { exact: true }).click();
    await page.getByPlaceholder('输入注册手机号码查询').fill('13800000004');
    await page.getByText('新来的玩家').waitFor();
    // The entry pressed earlier carries the same words, so the visible match latest in the
    // document is taken.
    await page.getByText('添加员工', { exact: true }).filter({ visible: true }).last().click();
    await page.getByPlaceholder('请输入姓名').fill('小新');
    await page.getByTestId('role-row').click();
    await page.getByText('客服', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await h.screenshot(page, 'staff-add-member');
    await page.getByText('确定添加').click();
    await page.getByText('添加成功').waitFor();

    // Back on the search, then the list, which reloads with the new member.
    await page.getByTestId('back').filter({ visible: true }).last().click();
    // The match is exact, so this locator stops matching once the member is called 小新新.
    const row = page.getByText('小新', { exact: true });
    await row.waitFor();
    await h.screenshot(page, 'staff-list');

    // Every div around both the name and 编辑 matches, outer ones included. Ancestors come first in
    // document order, so last() gives an inner one, the row's own card.
    const rowCard = page.locator('div').filter({ has: row }).filter({ hasText: '编辑' }).last();
    await rowCard.getByText('编辑').click();
    await page.getByPlaceholder('请输入姓名').fill('小新新');
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('保存成功').waitFor();
    // Found anew by the new name, since rowCard depends on the old one. Locators are resolved at
    // each use, so this one serves for 禁用, 启用 and 删除 alike.
    const renamed = page
      .locator('div')
      .filter({ has: page.getByText('小新新', { exact: true }) })
      .filter({ hasText: '编辑' })
      .last();
    await renamed.getByText('禁用').click();
    await page.getByText('是否禁用员工？').waitFor();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('禁用成功').waitFor();
    await renamed.getByText('启用').click();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('启用成功').waitFor();
    await renamed.getByText('删除').click();
    await page.getByText('是否删除员工？').waitFor();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('删除成功').waitFor();
    // The message alone does not show that the list changed, so the row itself must go.
    await page.getByText('小新新', { exact: true }).waitFor({ state: 'detached' });

    // In club 2 the same user only serves customers: the tile says so.
    await openRoute(page, 'ShopIndex', { id: 2 });
    await page.getByText('夜枭战队').filter({ visible: true }).first().waitFor();
    await page.getByText('员工管理', { exact: true }).filter({ visible: true }).click();
    await page.getByText('暂无权限').waitFor();
    await page.context().close();
  },
};

export default flow;
