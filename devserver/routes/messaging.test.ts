/*
 * Checks who may read and write conversation 501, and how its history is cut into pages. Access
 * cases go through the routes, while messagesOf reads the same service state directly to give the
 * expected messages and counts. Calls depend on the user signed in last, so each test signs in
 * again when it changes sides.
 */
import { request } from '../../src/services/request';
import { testService } from '../../test/service';
import { messagesOf } from './messaging';

// Fixture: conversation 501 is buyer 1001 with club 2, whose "STORE_CS" member is 1003;
// 1002 is club 2's administrator, not its customer service.

type Page = { list: { id: number; senderId: number; contentType: string }[]; total: number };

async function as(userId: number, url: string, query: Record<string, unknown>) {
  await testService.signIn(userId);
  return request<Page>({ url, query });
}

describe('conversation access', () => {
  // The same conversation is asked for from both sides. The buyer's route compares the caller with
  // the conversation's user, while the club's route asks for the "STORE_CS" role, so a user who
  // passes one check is still refused by the other.
  it.each([
    { who: 'the buyer', userId: 1001, url: '/message/history', code: 0 },
    { who: 'another buyer', userId: 1004, url: '/message/history', code: 1 },
    { who: 'the club customer service as a buyer', userId: 1003, url: '/message/history', code: 1 },
    { who: 'the club customer service', userId: 1003, url: '/customer/history', code: 0 },
    { who: 'the club administrator', userId: 1002, url: '/customer/history', code: 1 },
    { who: 'the buyer on the service side', userId: 1001, url: '/customer/history', code: 1 },
  ])('history of 501 for $who answers code $code', async ({ userId, url, code }) => {
    const res = await as(userId, url, { sessionId: 501, page: 1, pageSize: 20 });
    expect(res?.code).toBe(code);
  });

  // Each row breaks a different rule: a buyer replying for the club, a stranger sending, a store
  // that is not the conversation's, and a reply that names the wrong buyer.
  it.each([
    { userId: 1001, url: '/message/reply', data: { userId: 1001, sessionId: 501, storeId: 2 } },
    { userId: 1004, url: '/message/send', data: { sessionId: 501, storeId: 2 } },
    { userId: 1001, url: '/message/send', data: { sessionId: 501, storeId: 1 } },
    { userId: 1003, url: '/message/reply', data: { userId: 1004, sessionId: 501, storeId: 2 } },
  ])('refuses a send to 501 by $userId on $url with $data', async ({ userId, url, data }) => {
    await testService.signIn(userId);
    // Taken before the request, so that the final count shows a refused send stored nothing.
    const before = messagesOf(testService.state, 501).length;
    const res = await request({
      url,
      method: 'POST',
      data: { ...data, contentType: 'text', content: '你好' },
    });
    expect(res?.code).not.toBe(0);
    expect(messagesOf(testService.state, 501)).toHaveLength(before);
  });
});

describe('history pages', () => {
  it('answers newest first in pages, ending with a short page', async () => {
    const all = messagesOf(testService.state, 501);
    // The third page needs at least one message. The lengths expected below also need no more than
    // 60: with 45 messages the pages hold 20, 20 and 5.
    expect(all.length).toBeGreaterThan(40);
    const pages: Page['list'][] = [];
    for (let page = 1; page <= 3; page += 1) {
      pages.push((await as(1001, '/message/history', { sessionId: 501, page, pageSize: 20 }))!.data.list);
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, all.length - 40]);
    // Comparing the joined pages with the full list shows that no message is skipped, repeated or
    // moved at a page border.
    expect(pages.flat().map((m) => m.id)).toEqual(all.map((m) => m.id));
    expect(pages.flat().some((m) => m.contentType === 'image')).toBe(true);
  });

  it('puts a reply from the club at the top of the buyer’s first page', async () => {
    await testService.signIn(1003);
    const sent = await request<{ id: number }>({
      url: '/message/reply',
      method: 'POST',
      data: { userId: 1001, sessionId: 501, storeId: 2, contentType: 'text', content: '在的' },
    });
    // Switches to the buyer, since the club's user may not read this route.
    const first = (await as(1001, '/message/history', { sessionId: 501, page: 1, pageSize: 20 }))!.data;
    // The sender is the member who replied, because the reply route passes the caller's id on to
    // the stored message.
    expect(first.list[0]).toMatchObject({ id: sent?.data.id, senderId: 1003 });
  });
});
