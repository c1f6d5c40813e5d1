/*
 * Changes a club's profile and its notice as the owner, approves both as the platform, and then
 * looks at the result as a buyer. After each save or approval of the profile the form is closed
 * and opened again, so that what is checked comes from the service and not from the fields just
 * filled. The club side and the buyer use separate app pages, the first being closed before the
 * second opens. The club session's `openDashboard` is used here, not the one from the catalogue
 * flow, from which only `audit` is taken.
 */
import type { Page } from 'playwright-core';

import { openRoute } from './app';
import { audit } from './catalogue.flow';
import { CLUB_ID, openDashboard, signInClubMember } from './clubSession';
import type { Flow } from './harness';
import { signedInApp } from './messaging.flow';

const INTRO = '全段位上分，夜间也有人';
const NOTICE = '本周末上分订单双倍积分';

/** Picks one label in each column of the wheel sheet on screen and confirms. */
async function pickWheel(page: Page, labels: string[]): Promise<void> {
  // Labels go to columns by position, and columns beyond the list are left alone. ['10', '30']
  // sets the hour in column 0 and the minute in column 1.
  for (const [i, label] of labels.entries()) {
    // An earlier sheet may leave columns with the same test id behind, so the last visible one is
    // used.
    const column = page.getByTestId(`picker-column-${i}`).filter({ visible: true }).last();
    await column.getByText(label, { exact: true }).click();
  }
  await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByText('店铺设置', { exact: true }).filter({ visible: true }).click();
  const name = page.getByLabel('俱乐部名称', { exact: true });
  // The form opens with an empty name and fills in when the club has loaded. Going on before that
  // could mean reading or changing fields that are about to be replaced.
  await page.waitForFunction(
    (el) => (el as HTMLInputElement | null)?.value !== '',
    await name.elementHandle(),
  );
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByTestId('back').filter({ visible: true }).click();
  // Seeing the settings tile again shows that the dashboard is in front, which `openSettings`
  // needs for its click.
  await page.getByText('店铺设置', { exact: true }).filter({ visible: true }).waitFor();
}

const flow: Flow = {
  name: 'club settings: profile, region and hours saved for audit and shown to buyers once approved; the club notice',
  async run(h) {
    const page = await signInClubMember(h);
    await openDashboard(page);
    await openSettings(page);
    await page.getByText('审核通过', { exact: true }).waitFor();
    await page.getByText('广东省-深圳市-南山区', { exact: true }).waitFor();

    await page.getByLabel('俱乐部介绍', { exact: true }).fill(INTRO);
    // The logo is replaced by a new picture.
    await page.getByText('X', { exact: true }).first().click();
    // The wait for the chooser must already be running when + is pressed, or the event could be
    // lost.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('+', { exact: true }).first().click(),
    ]);
    await chooser.setFiles('devserver/fixtures/pictures/club-3.png');
    await page.getByText('1/1', { exact: true }).first().waitFor();
    await page.getByLabel('主营游戏类型', { exact: true }).click();
    await page.getByText('三角洲', { exact: true }).filter({ visible: true }).click();
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
    // Only 三角洲 was pressed, yet both games show: the choice adds to the game already set and does
    // not replace it.
    await page.getByText('三角洲、王者荣耀', { exact: true }).waitFor();
    await page.getByLabel('公司地址', { exact: true }).click();
    // Only the province is picked. The city and district columns follow by themselves, here to 杭州市
    // and 西湖区.
    await pickWheel(page, ['浙江省']);
    await page.getByText('浙江省-杭州市-西湖区', { exact: true }).waitFor();
    await page.getByText('09:00', { exact: true }).click();
    await pickWheel(page, ['10', '30']);
    await page.getByText('10:30', { exact: true }).waitFor();
    await page.getByText('23:00', { exact: true }).click();
    await pickWheel(page, ['02', '00']);
    await page.getByText('02:00', { exact: true }).waitFor();
    // The time sheet must be gone before the screenshot and the save, as it would otherwise lie
    // over the form.
    await page.getByText('结束时间', { exact: true }).waitFor({ state: 'hidden' });
    await h.screenshot(page, 'club-settings-form');
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('保存成功').waitFor();

    // Reopened, the form shows what was saved, waiting for audit.
    await backToDashboard(page);
    await openSettings(page);
    await page.getByText('待审核', { exact: true }).waitFor();
    await page.getByText(/^提交时间：/).waitFor();
    await page.getByText('浙江省-杭州市-西湖区', { exact: true }).waitFor();
    await page.getByText('10:30', { exact: true }).waitFor();
    // The text is read once without waiting, which works because `openSettings` and the checks
    // above have already waited for the loaded form.
    if ((await page.getByLabel('俱乐部介绍', { exact: true }).inputValue()) !== INTRO) {
      throw new Error('the introduction was not kept');
    }
    await audit('store', CLUB_ID, true);
    await backToDashboard(page);
    // The status is read on a fresh opening of the form, since the approval was made in the
    // service behind the app's back.
    await openSettings(page);
    await page.getByText('审核通过', { exact: true }).waitFor();
    await h.screenshot(page, 'club-settings-approved');

    await backToDashboard(page);
    await page.getByText('店铺公告', { exact: true }).filter({ visible: true }).click();
    await page.getByText('审核通过', { exact: true }).waitFor();
    await page.getByLabel('内容', { exact: true }).fill(NOTICE);
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await page.getByText('待审核', { exact: true }).waitFor();
    await h.screenshot(page, 'club-notice-waiting');
    // A notice is approved by the id of its club, just as the profile is, and not by an id of its
    // own.
    await audit('notice', CLUB_ID, true);
    await page.context().close();

    const buyer = await signedInApp(h, 1001);
    await openRoute(buyer, 'ClubHome', { storeinfo: { id: CLUB_ID } });
    // The buyer's page is opened only after the approval, so the notice shown there is the
    // approved one.
    await buyer.getByTestId('club-home-front').getByText(NOTICE).first().waitFor();
    await buyer.getByText('客服', { exact: true }).click();
    // Closing at 02:00 is earlier in the day than opening at 10:30, so the buyer is told 次日, the
    // next day. The text also proves that both saved times reached the buyer's side.
    await buyer.getByText('客服在线时间：10:30-次日02:00', { exact: true }).waitFor();
    await h.screenshot(buyer, 'club-settings-buyer-chat');
    await buyer.context().close();
  },
};

export default flow;
