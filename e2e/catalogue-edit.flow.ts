/*
 * Edits an existing draft in the club's catalogue editor and checks the result in the goods list.
 * The base form is saved with its own button, while packages and add-ons are changed on their
 * tabs, each with its own confirmation. The flow then goes back to the list and finds the good
 * under its new name. It borrows the dashboard start and the row lookup from the catalogue list
 * flow.
 */
import { goodsRow, openDashboard } from './catalogue.flow';
import type { Flow } from './harness';

const DRAFT = '三角洲行动 新赛季 护航草稿';
const RENAMED = '三角洲行动 新赛季 护航改';

const flow: Flow = {
  name: 'catalogue editor: a draft renamed with a new cover; packages and an add-on stored at once',
  async run(h) {
    const page = await openDashboard(h);
    await page.getByText('商品管理', { exact: true }).click();
    await goodsRow(page, 'all', DRAFT).getByText('编辑', { exact: true }).click();
    await page.getByText('商品编辑', { exact: true }).waitFor();
    const name = page.getByLabel('商品名称', { exact: true });
    // The name field is empty until the good has loaded. Filling it earlier could let the loaded
    // name replace the new one.
    await page.waitForFunction(
      (el) => (el as HTMLTextAreaElement | null)?.value !== '',
      await name.elementHandle(),
    );
    await name.fill(RENAMED);
    await page.getByLabel('承诺保障', { exact: true }).click();
    await page.getByText('纯绿护航', { exact: true }).last().click();
    await page.getByText('确定', { exact: true }).last().click();
    // Waiting for the file chooser starts together with the click, since the event could be missed
    // if the wait began after it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('+', { exact: true }).first().click(),
    ]);
    await chooser.setFiles('devserver/fixtures/pictures/goods-4.png');
    // The counter moves to 3/4 once the picture is in the grid, so the save below includes it.
    await page.getByText('3/4', { exact: true }).waitFor();
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('保存成功').waitFor();

    await page.getByRole('tab', { name: '服务套餐' }).click();
    await page.getByText('单局护航', { exact: true }).waitFor();
    await page.getByLabel('添加套餐', { exact: true }).click();
    await page.getByLabel('标题', { exact: true }).fill('体验局');
    await page.getByLabel('销售价', { exact: true }).fill('6.6');
    await page.getByText('确认添加', { exact: true }).click();
    await page.getByText('体验局', { exact: true }).waitFor();
    await page.getByText('三局护航', { exact: true }).click();
    await page.getByLabel('销售价', { exact: true }).fill('45');
    await page.getByText('保存修改', { exact: true }).click();
    // The editor writes ¥ here while the goods list writes ￥. They are different characters, so
    // the two texts cannot be swapped.
    await page.getByText('¥45', { exact: true }).waitFor();
    const third = page.getByText('五局护航', { exact: true });
    // The step up to the parent element limits 删除 to the row of this package, as other packages
    // have the same button.
    await third.locator('xpath=..').getByText('删除', { exact: true }).click();
    await page.getByText('确定', { exact: true }).last().click();
    await third.waitFor({ state: 'detached' });
    await h.screenshot(page, 'catalogue-edit-packages');

    await page.getByRole('tab', { name: '增值服务' }).click();
    await page.getByLabel('添加增值服务', { exact: true }).click();
    await page.getByLabel('内容', { exact: true }).fill('赛后复盘');
    await page.getByLabel('销售价', { exact: true }).fill('3');
    await page.getByText('确认添加', { exact: true }).click();
    await page.getByText('赛后复盘', { exact: true }).waitFor();

    await page.getByTestId('back').filter({ visible: true }).click();
    const row = goodsRow(page, 'all', RENAMED);
    // The row shows 6.6, the price of the package added above and below the 45 set on another. No
    // save was pressed after the package changes, so this proves they were stored at once.
    await row.getByText('￥6.6').waitFor();
    await h.screenshot(page, 'catalogue-edit-list');
    await page.context().close();
  },
};

export default flow;
