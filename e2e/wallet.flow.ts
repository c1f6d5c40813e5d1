/*
 * Covers the money screens for two users in turn. A player views assets, invitations and the
 * ledger, then cashes out the whole balance; a club owner then pages the club's income and
 * withdraws to a bank card. Both halves scroll a list with scrollToEnd and then ask the service,
 * through pagesAsked, which pages were fetched. Each cash-out is followed to its record, so the
 * order of steps matters: the balances expected later depend on the earlier ones.
 */
import type { Locator, Page } from 'playwright-core';

import { agreeIfAsked, openRoute, pressTab } from './app';
import { CLUB_ID, CLUB_NAME, CLUB_OWNER_PHONE } from './clubSession';
import { SERVICE_URL, type Flow } from './harness';
import { signInBySms } from './signedIn';

/** "我的资产" from the My tab's entry, or by its route while that entry is not there. */
async function openAsset(page: Page): Promise<void> {
  await pressTab(page, '我的');
  const entry = page.getByText('我的资产', { exact: true }).filter({ visible: true });
  // count() does not wait; it takes the page as it is now, so an entry drawn later means the route
  // is used instead.
  if ((await entry.count()) > 0) await entry.first().click();
  else await openRoute(page, 'Asset');
  await page.getByText('可提现(元)').filter({ visible: true }).waitFor();
}

/** Scrolls a list until its end text shows, a page at a time. */
async function scrollToEnd(page: Page, list: Locator, endText = '我是有底线的～'): Promise<void> {
  const end = page.getByText(endText).filter({ visible: true });
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 40 turns of 800 pixels, 32000 in all, with 250 ms after each for the next page to load
  // and draw.
  for (let i = 0; i < 40 && (await end.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(250);
  }
  // Taken only when the turns ran out; the wait below then fails, and the picture shows where the
  // list stopped.
  if ((await end.count()) === 0) await page.screenshot({ path: 'e2e-artifacts/wallet-scroll-stuck.png' });
  await end.first().waitFor();
}

/** The pages the service was asked for on one path, in order. */
async function pagesAsked(path: string): Promise<string[]> {
  const answer = await fetch(`${SERVICE_URL}/__test/requests`);
  const { data } = (await answer.json()) as { data: { path: string; query: { page?: string } }[] };
  // Keeps the order of the service's log. A request without a page becomes '', so it still shows
  // up in the joined result as an empty place.
  return data.filter((r) => r.path === path).map((r) => r.query.page ?? '');
}

const flow: Flow = {
  name: 'wallet: the asset overview, its ledger and a cash-out in review; a club pages its income and withdraws',
  async run(h) {
    const page = await h.openApp();
    await agreeIfAsked(page);
    await signInBySms(page, '13800000001');
    await openAsset(page);
    await page.getByText('86.5', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('53.79', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('没有更多了～').filter({ visible: true }).waitFor();
    const cards = await page.getByTestId('pend-order').filter({ visible: true }).count();
    // count() does not wait either; the end text awaited above shows that the list has been drawn.
    if (cards !== 6) throw new Error(`expected six recent rewards, saw ${cards}`);
    await h.screenshot(page, 'wallet-asset');

    // Invitation: the code and the masked invitees, the code copied; the invitees and one's orders.
    await page.getByText('邀请好友').filter({ visible: true }).first().click();
    await page.getByText('我的邀请码：LMX8K2Q').filter({ visible: true }).waitFor();
    await page.getByText('账号：139****0001').filter({ visible: true }).waitFor();
    await page.getByText('复制', { exact: true }).filter({ visible: true }).click();
    await page.getByText('已复制到剪切板').waitFor();
    await h.screenshot(page, 'wallet-invite');
    await page.getByTestId('back').filter({ visible: true }).first().click();
    await page.getByText('注册用户').filter({ visible: true }).first().click();
    await page.getByText('手机号：139****0001').filter({ visible: true }).waitFor();
    await page.getByText('订单', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('订单编号：LM20261210500').filter({ visible: true }).waitFor();
    await h.screenshot(page, 'wallet-invitee-orders');
    // Two steps back: from the invitee's orders to the invitees, then to the asset overview.
    await page.getByTestId('back').filter({ visible: true }).first().click();
    await page.getByTestId('back').filter({ visible: true }).first().click();
    await page.getByText('可提现(元)').filter({ visible: true }).waitFor();

    await page.getByText('资产明细').filter({ visible: true }).click();
    const ledger = page.getByTestId('ledger-list').filter({ visible: true });
    await ledger
      .getByText(/^编号：/)
      .first()
      .waitFor();
    await scrollToEnd(page, ledger);
    // 24 entries over three pages; the last one is drawn once the end is reached.
    await ledger.getByText('编号：TX89978').waitFor();
    const ledgerPages = (await pagesAsked('/user/asset/withdrawable-list')).join(',');
    // The exact string catches a page that was skipped, repeated or asked for out of order: a
    // second request for page 2 would give 1,2,2,3.
    if (ledgerPages !== '1,2,3') throw new Error(`the ledger asked for pages ${ledgerPages}`);
    await h.screenshot(page, 'wallet-ledger-end');

    // Cash-out: add an Alipay account, withdraw the whole balance, find it in review.
    await page.getByTestId('back').filter({ visible: true }).first().click();
    await page.getByText('立即提现').filter({ visible: true }).first().click();
    await page.getByText('提现账户名需与实名认证姓名一致').filter({ visible: true }).click();
    await page.getByPlaceholder('请输入账户名').fill('王小明');
    await page.getByPlaceholder('请输入支付宝账号').fill('13800000001');
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('添加成功').waitFor();
    // The new account must be shown on the cash-out form before submitting, as the withdrawal goes
    // to it.
    await page.getByText('13800000001', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('可提现:86.5').waitFor();
    await page.getByText('立即提现').filter({ visible: true }).last().click();
    await page.getByText('是否提交？').waitFor();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await page.getByText('提交成功，请耐心等待审核').waitFor();
    // The full 86.5 was withdrawn, so the form must fall to 0 without being reopened.
    await page.getByText('可提现:0').waitFor();
    await h.screenshot(page, 'wallet-cashout');
    await page.getByText('提现记录').click();
    const records = page.getByTestId('cash-records').filter({ visible: true });
    await records.getByText('审核中').first().waitFor();
    await records.getByText('¥86.5').waitFor();
    await h.screenshot(page, 'wallet-cash-records');
    await page.context().close();

    // The club owner goes straight to the dashboard (the My tab would first offer its guide).
    const club = await h.openApp();
    await agreeIfAsked(club);
    await signInBySms(club, CLUB_OWNER_PHONE);
    await openRoute(club, 'ShopIndex', { id: CLUB_ID });
    await club.getByText(CLUB_NAME).filter({ visible: true }).first().waitFor();
    await club.getByText('收入明细').filter({ visible: true }).first().click();
    const income = club.getByTestId('ledger-list').filter({ visible: true });
    await income
      .getByText(/^订单号：/)
      .first()
      .waitFor();
    await scrollToEnd(club, income);
    // This path differs from the player's ledger path, so the requests of the first half do not
    // mix in.
    const incomePages = (await pagesAsked('/store/dashboard/withdrawable')).join(',');
    if (incomePages !== '1,2') throw new Error(`the club's income asked for pages ${incomePages}`);
    await h.screenshot(club, 'wallet-club-income');

    // The club withdraws to its default bank card and finds it under "历史提现".
    await club.getByTestId('back').filter({ visible: true }).first().click();
    await club.getByText('可提现(元)').filter({ visible: true }).first().click();
    // Opens the choice of account kind; the two presses that follow pick 银行卡 and confirm it.
    await club.getByTestId('cashout-kind').filter({ visible: true }).click();
    await club.getByText('银行卡', { exact: true }).filter({ visible: true }).last().click();
    await club.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await club.getByText('6217000011112222').filter({ visible: true }).waitFor();
    await club.getByText('可提现:2688.5').waitFor();
    await club.getByText('立即提现').filter({ visible: true }).last().click();
    await club.getByText('是否提交？').waitFor();
    await club.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    await club.getByText('提交成功，请耐心等待审核').waitFor();
    await club.getByText('提现记录').click();
    await club.getByText('历史提现').filter({ visible: true }).waitFor();
    // The amount equals the whole 2688.5 offered on the form, written with the currency sign in
    // the records.
    await club.getByTestId('cash-records').filter({ visible: true }).getByText('¥2688.5').waitFor();
    await h.screenshot(club, 'wallet-club-cash-records');
    await club.context().close();
  },
};

export default flow;
