/*
 * Plays one consultation from both ends in a browser. The buyer's page opens a club's chat,
 * scrolls back to the oldest message and sends a text and an emoji; then a page signed in as
 * customer service opens the same conversation, finds the question and answers it. The two halves
 * share no page, so the question reaches the second through the service and has to be sent first.
 */
import type { Page } from 'playwright-core';

import { agreeIfAsked, openRoute, signInAs } from './app';
import { SERVICE_URL, type Flow, type Harness } from './harness';

const BUYER = 1001;
const CUSTOMER_SERVICE = 1003;
const WARNING = '若客服引导您私下交易、私下加群等行为，请截图保存并在个人中心提交平台';

/** A fresh page signed in as a fixture user, on the Home tab. */
export async function signedInApp(h: Harness, userId: number): Promise<Page> {
  const page = await h.openApp();
  await signInAs(page, SERVICE_URL, userId);
  await agreeIfAsked(page);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return page;
}

/**
 * The wait makes the caller go on once the message is drawn in the chat. The text must be new to
 * the page: an earlier copy would satisfy the wait at once, and two copies make the strict locator
 * throw.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('请输入您要咨询的内容...').fill(text);
  await page.getByText('发送', { exact: true }).click();
  await page.getByText(text, { exact: true }).waitFor();
}

const flow: Flow = {
  name: 'messaging: a buyer chats with a club, pages to the oldest message; its customer service replies',
  async run(h) {
    await h.resetService();
    const buyer = await signedInApp(h, BUYER);
    await openRoute(buyer, 'OneChat', { item: { id: 501, storeId: 2, storeName: '夜枭战队' } });
    await buyer.getByTestId('chat-title').filter({ hasText: '夜枭战队' }).waitFor();
    await buyer.getByText(/^客服在线时间：\d\d:\d\d-/).waitFor();
    await buyer.getByText(WARNING).first().waitFor();
    await h.screenshot(buyer, 'messaging-chat-buyer');

    // Older pages load as the list reaches its oldest end.
    const end = Date.now() + 20000;
    // count() looks once without waiting, so each round scrolls, pauses 200 ms for a page to load
    // and looks again, for up to 20 seconds.
    while ((await buyer.getByText('没有更多了').count()) === 0) {
      if (Date.now() > end) throw new Error('never reached the oldest message');
      await buyer.getByTestId('chat-list').evaluate((el) => {
        let scroller: Element | null = el;
        // Climbs to the nearest element whose content overflows by more than one pixel. With
        // scrollHeight 800 and clientHeight 800, 800 <= 801 holds and the search moves to the
        // parent; if nothing overflows it ends at null.
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
          scroller = scroller.parentElement;
        // The list is drawn flipped: its oldest end is the scroller's far end.
        const target = scroller ?? el;
        target.scrollTop = target.scrollHeight;
        // Assigning a scrollTop that is already at its limit fires no event, so one is sent by
        // hand to let the list notice its end again.
        target.dispatchEvent(new Event('scroll'));
      });
      await buyer.waitForTimeout(200);
    }
    await h.screenshot(buyer, 'messaging-chat-oldest');

    await send(buyer, '请问今晚八点有空吗');
    await buyer.getByTestId('chat-emoji-button').click();
    await buyer.getByText('🎉', { exact: true }).click();
    await buyer.getByText('发送', { exact: true }).click();
    // nth(1) is the second exact match: a single 🎉 on the page, such as the picker entry just
    // clicked, is not enough.
    await buyer.getByText('🎉', { exact: true }).nth(1).waitFor();
    await h.screenshot(buyer, 'messaging-chat-sent');
    await buyer.context().close();

    const agent = await signedInApp(h, CUSTOMER_SERVICE);
    await openRoute(agent, 'OneChat', {
      item: { sessionId: 501, userId: 1001, userNickName: '星河旅人', storeId: 2 },
    });
    await agent.getByTestId('chat-title').filter({ hasText: '星河旅人' }).waitFor();
    await agent.getByText('请问今晚八点有空吗', { exact: true }).waitFor();
    // This check does not wait. It means something because the question has already appeared, so
    // the chat is drawn by now.
    if ((await agent.getByText(/客服在线时间/).count()) > 0)
      throw new Error('the service side shows opening hours');
    await send(agent, '有的，已为您安排');
    await h.screenshot(agent, 'messaging-chat-service');
    await agent.context().close();
  },
};

export default flow;
