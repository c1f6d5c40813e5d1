/*
 * Enters a new good as a club administrator and follows it until buyers see it on the Home feed.
 * The form is filled and stored as a draft, the draft is put up for sale from the goods list, and
 * the platform's approval is given through the service's control. That control needs the good's
 * id, which no screen shows here, so the flow opens the preview and takes the id from the
 * service's request record.
 */
import type { Page } from 'playwright-core';

import { agreeIfAsked } from './app';
import { act, audit, goodsRow, openDashboard } from './catalogue.flow';
import { SERVICE_URL, type Flow } from './harness';

const TITLE = '三角洲行动 新人陪玩 夜场';

/** The good the preview read last, as the local service recorded the read. */
async function previewedGoodsId(): Promise<number> {
  const answer = await fetch(`${SERVICE_URL}/__test/requests`);
  const { data } = (await answer.json()) as { data: { path: string; query: { id?: string } }[] };
  const reads = data.filter((r) => r.path === '/store/goods/detail');
  // The last detail read is taken as the preview's, so nothing else may read a good between
  // opening the preview and this call. With no read at all the id becomes NaN and the check below
  // throws.
  const id = Number(reads[reads.length - 1]?.query.id);
  if (!Number.isInteger(id)) throw new Error('the preview read no good');
  return id;
}

async function choose(page: Page, row: string, option: string): Promise<void> {
  await page.getByLabel(row, { exact: true }).click();
  // The option's text may also stand elsewhere on the form, so the last match, the one in the
  // opened sheet, is pressed.
  await page.getByText(option, { exact: true }).last().click();
  await page.getByText('确定', { exact: true }).last().click();
}

async function addPackage(page: Page, button: string, fields: Record<string, string>): Promise<void> {
  await page.getByLabel(button, { exact: true }).click();
  for (const [label, text] of Object.entries(fields))
    await page.getByLabel(label, { exact: true }).fill(text);
  await page.getByText('确认添加', { exact: true }).click();
  // Waiting for the sheet to leave the document keeps a following call from filling the fields of
  // the one still closing. Both sheets use labels such as 销售价.
  await page.getByText('确认添加', { exact: true }).waitFor({ state: 'detached' });
}

const flow: Flow = {
  name: 'catalogue entry: a new good with packages, an add-on and a picture, saved, audited, on sale',
  async run(h) {
    const page = await openDashboard(h);
    await page.getByText('+商品录入', { exact: true }).click();
    await page.getByText('商品录入', { exact: true }).waitFor();

    await choose(page, '游戏分类', '三角洲');
    await choose(page, '商品分类', '陪玩');
    await choose(page, '承诺保障', '纯绿护航');
    await page.getByLabel('商品名称', { exact: true }).fill(TITLE);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('+', { exact: true }).first().click(),
    ]);
    await chooser.setFiles('devserver/fixtures/pictures/goods-3.png');
    await page.getByText('1/4', { exact: true }).waitFor();
    // 划线价 is given for this package only; the next one leaves it out, so both cases are entered.
    await addPackage(page, '添加套餐', { 标题: '一小时', 销售价: '25', 划线价: '30' });
    await addPackage(page, '添加套餐', { 标题: '三小时', 销售价: '7.77' });
    await addPackage(page, '添加增值服务', { 内容: '语音教学', 销售价: '5' });
    await page.getByLabel('商品详情', { exact: true }).fill('夜场陪玩，语音开黑。');
    await h.screenshot(page, 'catalogue-entry-form');
    await page.getByText('保存到草稿箱', { exact: true }).click();
    await page.getByText('保存成功').waitFor();

    await page.getByText('商品管理', { exact: true }).click();
    const draft = goodsRow(page, 'all', TITLE);
    // The row shows the lowest package price: of 25 and 7.77 it is 7.77. The add-on at 5 is
    // cheaper but does not count.
    await draft.getByText('￥7.77').waitFor();
    await act(page, draft, '上架');
    await draft.getByText('审核中', { exact: true }).waitFor();
    // The goods block opens the preview, whose read of the good tells its id.
    await draft.getByTestId('goods-block').click();
    await page.getByText('立即下单', { exact: true }).waitFor();
    // Waiting for the title first makes sure that the preview has loaded the good, and so that its
    // read is in the record, before the id is looked up.
    await page.getByText(TITLE, { exact: true }).filter({ visible: true }).waitFor();
    await audit('goods', await previewedGoodsId(), true);

    // Cutting the address at # drops the current route, so the app loads afresh at its start page
    // and fetches the feed after the approval.
    await page.goto(page.url().split('#')[0]);
    await agreeIfAsked(page);
    const card = page.getByTestId('home-page').getByTestId('goods-title').filter({ hasText: TITLE }).first();
    await card.waitFor();
    // At its lowest package price.
    await card.scrollIntoViewIfNeeded();
    await page.getByTestId('home-page').getByText('￥7.77', { exact: true }).waitFor();
    await h.screenshot(page, 'catalogue-entry-home');
    await page.context().close();
  },
};

export default flow;
