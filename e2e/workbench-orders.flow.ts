/*
 * Moves the first waiting order through three tabs of the club's dashboard: accepted under 待服务,
 * finished under 服务中, and given a note under 待确认. The order number read at the start ties the
 * steps together, since the card is looked up again by it under each tab.
 */
import { openDashboard, orderCard as card, pressDialogOk, signInClubMember } from './clubSession';
import type { Flow } from './harness';

const flow: Flow = {
  name: 'club orders: accept from 待服务, finish under 服务中, a club note under 待确认',
  async run(h) {
    const page = await signInClubMember(h);
    await openDashboard(page);
    await page
      .getByText(/^待服务\(\d+\)$/)
      .filter({ visible: true })
      .click();

    const waiting = page.getByTestId('order-tab-pending');
    const firstNo = waiting.getByText(/^订单编号：/).first();
    await firstNo.waitFor();
    // Read before accepting, while the card is still in this tab. The text keeps its 订单编号： label,
    // so later lookups use the whole line.
    const orderNo = (await firstNo.innerText()).trim();
    await h.screenshot(page, 'workbench-orders-waiting');

    await card(page, 'pending', orderNo).getByText('接单', { exact: true }).click();
    await page.getByText('是否接单？').waitFor();
    await pressDialogOk(page);
    await page.getByText('接单成功').waitFor();

    await page.getByRole('tab', { name: '服务中' }).click();
    const serving = card(page, 'inService', orderNo);
    // The card's arrival under this tab shows that accepting really moved the order.
    await serving.waitFor();
    await serving.getByText('完成', { exact: true }).click();
    await page.getByText('是否完成订单？').waitFor();
    await pressDialogOk(page);
    await page.getByText('订单确认成功，请等待用户确认').waitFor();

    await page.getByRole('tab', { name: '待确认' }).click();
    const confirming = card(page, 'isSubmit', orderNo);
    await confirming.waitFor();
    await confirming.getByText('添加备注', { exact: true }).click();
    await page.getByPlaceholder('添加备注信息').fill('已与买家确认上号时间');
    await pressDialogOk(page);
    await page.getByText('添加成功').waitFor();
    // The note must appear on this order's own card; the success message does not say where it
    // went.
    await card(page, 'isSubmit', orderNo).getByText('备注：已与买家确认上号时间').waitFor();
    await page.getByText('添加成功').waitFor({ state: 'hidden' });
    await h.screenshot(page, 'workbench-orders-noted');
    await page.context().close();
  },
};

export default flow;
