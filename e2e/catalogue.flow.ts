/*
 * Takes goods through their states in the club's list: a draft is sent for audit, approved, taken
 * off sale and put back, and a rejected one is deleted. It also opens the editor and the preview,
 * and ends on the buyer's Home feed. The helpers for the dashboard, rows, confirmed actions and
 * audits are exported for other flows, and importing them runs nothing, since the flow is only an
 * object here. Its steps build on each other, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';

import { agreeIfAsked, openRoute, signInAs } from './app';
import { SERVICE_URL, type Flow, type Harness } from './harness';

// A club administrator of the fixtures: 林晓 (1002) of 夜枭战队 (club 2).
export const ADMIN = 1002;
export const CLUB = 2;

async function service(path: string, init?: RequestInit): Promise<{ code: number; data: unknown }> {
  const answer = await fetch(`${SERVICE_URL}${path}`, init);
  return (await answer.json()) as { code: number; data: unknown };
}

/** The platform's audit decision, through the local service's control. */
export async function audit(kind: string, id: number, approve: boolean, reason?: string): Promise<void> {
  const answer = await service('/__test/audit', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, id, approve, reason }),
  });
  // The outcome is read from the `code` in the answer's body, where 0 means success. Otherwise
  // `data` goes into the error as the reason.
  if (answer.code !== 0) throw new Error(`audit of ${kind} ${id}: ${String(answer.data)}`);
}

/** A fresh profile signed in as the club's administrator, on the club dashboard. */
export async function openDashboard(h: Harness): Promise<Page> {
  const page = await h.openApp();
  await agreeIfAsked(page);
  await signInAs(page, SERVICE_URL, ADMIN);
  // Signing in reloads the page, so the notice is looked for a second time. When it does not show,
  // each call costs its three-second wait.
  await agreeIfAsked(page);
  await openRoute(page, 'ShopIndex', { id: CLUB });
  return page;
}

/**
 * `tab` is a test id key, not the label on screen: `all` goes with 草稿箱, `pending` with 已上架 and
 * `inService` with 已下架. The title matches as a part of the row's text, so a piece that fits one
 * good is enough.
 */
export function goodsRow(page: Page, tab: string, title: string): Locator {
  return page.getByTestId(`goods-tab-${tab}`).getByTestId('goods-row').filter({ hasText: title });
}

/**
 * Works only for buttons that ask for confirmation, because it goes on to press the last 确定 on the
 * page.
 */
export async function act(page: Page, row: Locator, button: string): Promise<void> {
  await row.getByText(button, { exact: true }).click();
  await page.getByText('确定', { exact: true }).last().click();
}

const DRAFT = '三角洲行动 新赛季 护航草稿';

const flow: Flow = {
  name: 'catalogue: goods list — audit, on and off sale, delete, editor and preview routes',
  async run(h) {
    const page = await openDashboard(h);
    await page.getByText('商品管理', { exact: true }).click();
    await page.getByPlaceholder('搜索').waitFor();

    const draft = goodsRow(page, 'all', DRAFT);
    await draft.getByText('￥19.9').waitFor();
    await act(page, draft, '上架');
    await draft.getByText('审核中', { exact: true }).waitFor();
    await h.screenshot(page, 'catalogue-list-drafts');

    // 901 has to be the id of the draft sent for audit above; the next step looks for that draft
    // among the goods on sale.
    await audit('goods', 901, true);
    await page.getByRole('tab', { name: '已上架' }).click();
    const onSale = goodsRow(page, 'pending', DRAFT);
    await onSale.waitFor();
    await act(page, onSale, '下架');
    await page.getByText('下架成功').waitFor();
    await page.getByRole('tab', { name: '已下架' }).click();
    const offline = goodsRow(page, 'inService', DRAFT);
    await act(page, offline, '重新上架');
    await page.getByText('上架成功').waitFor();
    await page.getByRole('tab', { name: '已上架' }).click();
    // The good is back on sale without another audit call, so putting it up again needs no second
    // approval.
    await goodsRow(page, 'pending', DRAFT).waitFor();
    await h.screenshot(page, 'catalogue-list-on-sale');

    await page.getByRole('tab', { name: '草稿箱' }).click();
    const rejected = goodsRow(page, 'all', '任务代做 被驳回');
    await rejected.getByText('审核失败：提交资料不符合平台要求，请修改后重新提交。').waitFor();
    await act(page, rejected, '删除');
    await page.getByText('删除成功').waitFor();
    // The success message alone does not prove that the list was refreshed, so the row itself must
    // be gone.
    await rejected.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '已下架' }).click();
    await goodsRow(page, 'inService', '护航 下架待改').getByText('编辑', { exact: true }).click();
    await page.getByText('商品编辑', { exact: true }).waitFor();
    await page.getByTestId('back').filter({ visible: true }).click();
    await goodsRow(page, 'inService', '护航 下架待改').getByTestId('goods-block').click();
    await page.getByText('立即下单', { exact: true }).waitFor();
    // The rows were found by part of the title; the preview must show the whole of it. Hidden
    // copies on screens below are filtered out.
    await page.getByText('三角洲行动 护航 下架待改', { exact: true }).filter({ visible: true }).waitFor();

    // The buyer's Home feed now carries the good.
    await page.goto(page.url().split('#')[0]);
    await agreeIfAsked(page);
    const home = page.getByTestId('home-page');
    await home.getByTestId('goods-title').filter({ hasText: DRAFT }).first().waitFor();
    await page.context().close();
  },
};

export default flow;
