/*
 * Covers the message centre for two roles, each in a page of its own. The buyer opens a
 * conversation, hides another with a swipe and reads a notice; the customer service user goes
 * offline, leaves the tab, returns and goes online again. Both work on the service's records,
 * which are reset at the start.
 */
import type { Locator, Page } from 'playwright-core';

import { pressTab } from './app';
import type { Flow } from './harness';
import { signedInApp } from './messaging.flow';

const BUYER = 1001;
const CUSTOMER_SERVICE = 1003;

/** Swipes a row to the left with a finger (touch events through the browser's protocol). */
async function swipeLeft(page: Page, row: Locator): Promise<{ x: number; y: number }> {
  // The finger goes down 30 px inside the right edge and moves left in 20 steps of 10 px. For a
  // row at x 0 with width 390 it runs from 360 to 160, and the returned point is at x 350, where
  // the caller then clicks.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  const start = box.x + box.width - 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] });
  for (let step = 1; step <= 20; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start - step * 10, y }],
    });
    // About one frame between moves, so the app receives a gradual drag and not a single jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Lets the row come to rest, since the returned point is valid only once the action is fully
  // uncovered.
  await page.waitForTimeout(400);
  await cdp.detach();
  // Where the revealed action stands.
  return { x: box.x + box.width - 40, y };
}

/**
 * The exact name keeps a row from matching because its message merely contains that name. The
 * locator is evaluated anew at each use, so it can also be used to wait for the row's removal.
 */
const rowOf = (page: Page, name: string) =>
  page.getByTestId('conversation-row').filter({ has: page.getByText(name, { exact: true }) });

const flow: Flow = {
  name: 'messaging centre: a buyer’s conversations, notices and a hidden row; customer service goes offline and back',
  async run(h) {
    // Without the reset, a row hidden by an earlier run would be missing from the list below.
    await h.resetService();
    const buyer = await signedInApp(h, BUYER);
    await pressTab(buyer, '消息');
    await buyer.getByText(/^消息中心\(\d+\)$/).waitFor();
    await buyer.getByText('官方公告', { exact: true }).waitFor();
    await rowOf(buyer, '夜枭战队').waitFor();
    await rowOf(buyer, '星语陪玩馆').waitFor();
    await h.screenshot(buyer, 'messaging-centre-buyer');

    await rowOf(buyer, '夜枭战队').click();
    await buyer.getByTestId('chat-title').filter({ hasText: '夜枭战队' }).waitFor();
    await buyer.getByLabel('返回').filter({ visible: true }).click();

    const action = await swipeLeft(buyer, rowOf(buyer, '星语陪玩馆'));
    await h.screenshot(buyer, 'messaging-centre-swiped');
    // Clicks by position, so this works only if the swipe really uncovered the action there.
    await buyer.mouse.click(action.x, action.y);
    await rowOf(buyer, '星语陪玩馆').waitFor({ state: 'detached' });

    await buyer.getByText('官方公告', { exact: true }).click();
    await buyer.getByTestId('notice-card').first().waitFor();
    await h.screenshot(buyer, 'messaging-centre-notices');
    await buyer.getByTestId('notice-card').filter({ hasText: '新用户首单立减活动' }).first().click();
    await buyer.getByTestId('notice-picture').first().waitFor();
    await h.screenshot(buyer, 'messaging-centre-notice');
    await buyer.context().close();

    const agent = await signedInApp(h, CUSTOMER_SERVICE);
    await pressTab(agent, '消息');
    await agent.getByText('工作室', { exact: true }).waitFor();
    await agent.getByText('用户', { exact: true }).waitFor();
    await rowOf(agent, '星河旅人').waitFor();
    const status = agent.getByTestId('online-status');
    await status.filter({ hasText: '客服在线' }).waitFor();
    await status.click();
    await agent.getByRole('menuitem', { name: '客服离线' }).click();
    await status.filter({ hasText: '客服离线' }).waitFor();
    await h.screenshot(agent, 'messaging-centre-offline');
    // Coming back to the tab runs the role check again: the service holds the new state.
    await pressTab(agent, '首页');
    await pressTab(agent, '消息');
    // The old label may still be on screen; the pause gives the role check time to replace it, so
    // that the next wait tests the state from the service.
    await agent.waitForTimeout(500);
    await status.filter({ hasText: '客服离线' }).waitFor();
    await status.click();
    // Switching back leaves this user online in the service, as the flow found them.
    await agent.getByRole('menuitem', { name: '客服在线' }).click();
    await status.filter({ hasText: '客服在线' }).waitFor();
    await agent.context().close();
  },
};

export default flow;
