/*
 * Switches a free playmate to busy, binds a good to it and checks that good on the buyer's side.
 * The switch is tried twice: first with a failure planted in the service, where the row must stay
 * free, then without it, where the row must move to the busy list. The good is bound before the
 * page changes to the buyer.
 */
import { agreeIfAsked, signInAs } from './app';
import { openDashboard } from './clubSession';
import { SERVICE_URL, type Flow } from './harness';
import { openBuyerProfile } from './playmateKit';
import { visible } from './purchaseKit';

const flow: Flow = {
  name: 'playmate list: a free playmate switched to 在忙 moves there; a refused switch keeps the badge; goods bound',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInAs(page, SERVICE_URL, 1003);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await openDashboard(page);
    await page.getByText('陪玩管理', { exact: true }).filter({ visible: true }).click();
    await page.getByText('全部(2)').waitFor();
    await page.getByText('空闲(0)').click();
    // The locator is tied to the free list, so it finds the row just as long as the playmate is
    // listed there.
    const free = page.getByTestId('tab-list-free').getByTestId('player-row-201');
    await free.waitFor();
    await h.screenshot(page, 'playmates-free');

    // The service refuses once: the badge keeps its state and the toast says why.
    await fetch(`${SERVICE_URL}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/store/player/work-status',
        fault: { kind: 'code', code: 1, text: '系统繁忙' },
      }),
    });
    await free.getByTestId('work-state').click();
    await page.getByRole('menuitem', { name: '在忙' }).click();
    await page.getByText('系统繁忙').waitFor();
    // The toast alone would not show that the state was kept; the badge is read in the free list
    // as well.
    await free.getByText('空闲', { exact: true }).waitFor();
    // This call names neither a path nor a fault and comes before the second try, which is
    // expected to go through.
    await fetch(`${SERVICE_URL}/__test/fault`, { method: 'POST', body: JSON.stringify({}) });

    await free.getByTestId('work-state').click();
    await page.getByRole('menuitem', { name: '在忙' }).click();
    await page.getByText('已切换为陪玩在忙').waitFor();
    await page.getByText('在忙(2)').click();
    // The row is looked up afresh in the busy list, since the earlier locator searches the free
    // one.
    await page.getByTestId('tab-list-busy').getByTestId('player-row-201').waitFor();

    await page.getByTestId('tab-list-busy').getByTestId('player-row-201').getByText('关联商品').click();
    // Seeing the empty notice first gives the later wait for its removal a meaning; on a page not
    // yet drawn, that wait would pass at once.
    await page.getByText('暂无商品').waitFor();
    await page.getByText('新增商品').click();
    // The first good offered is the one picked, and the buyer's profile is later expected to show
    // it by name.
    await page.getByRole('checkbox').first().click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('暂无商品').waitFor({ state: 'detached' });
    await page.getByLabel('删除关联').waitFor();
    await h.screenshot(page, 'playmates-goods');

    // The buyer's profile of the playmate lists the bound good among its services.
    await openBuyerProfile(page, '小鹿');
    await visible(page, '陪玩 1').click();
    await visible(page, '王者荣耀 钻石到星耀 护航上分').waitFor();
    await h.screenshot(page, 'playmates-buyer-services');
    await page.context().close();
  },
};

export default flow;
