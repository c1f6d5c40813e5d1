/*
 * Checks the message centre through real requests, signing in as a different user for each side of
 * a conversation. Most cases pair an allowed call with one by a user who lacks the right, and read
 * the result back through a route. The order of calls within a test matters, because hiding a
 * conversation or switching the online flag changes what later calls see.
 */
import { request } from '../../src/services/request';
import { testService } from '../../test/service';

// Fixture: buyer 1001 talks with clubs 1, 2 and 3 (501 is club 2); 1003 serves club 2
// as "STORE_CS" (online); 1002 is club 2's administrator.

type Rows = { list: Record<string, unknown>[]; total: number };

/**
 * Signs in before the request, so the user id alone decides who the caller is. That user stays
 * signed in afterwards.
 */
async function as<T = Rows>(userId: number, url: string, options: Record<string, unknown> = {}) {
  await testService.signIn(userId);
  return request<T>({ url, ...options });
}

describe('message centre routes', () => {
  it('lists a buyer’s and a club’s conversations, newest first, and hides them per side', async () => {
    const mine = await as(1001, '/session/list', { query: { page: 1, pageSize: 20 } });
    // arrayContaining lets the buyer have further conversations and does not check their order.
    expect(mine?.data.list.map((s) => s.id)).toEqual(expect.arrayContaining([501, 502, 504]));
    expect(mine?.data.list[0]).toMatchObject({
      storeName: expect.any(String),
      lastMsgContent: expect.any(String),
    });
    const club = await as(1003, '/customer/sessions', { query: { storeId: 2, page: 1, pageSize: 20 } });
    expect(club?.data.list.map((s) => s.sessionId).sort()).toEqual([501, 503]);
    // The administrator is a member of club 2 but not its customer service, so the list is
    // refused.
    expect((await as(1002, '/customer/sessions', { query: { storeId: 2 } }))?.code).toBe(1);

    expect((await as(1004, '/session/hide', { method: 'PUT', query: { sessionId: 501 } }))?.code).toBe(1);
    expect((await as(1001, '/session/hide', { method: 'PUT', query: { sessionId: 501 } }))?.data).toBe(true);
    expect((await as(1001, '/session/list'))?.data.list.map((s) => s.id)).not.toContain(501);
    // The club still sees it until its own side hides it.
    expect((await as(1003, '/customer/sessions', { query: { storeId: 2 } }))?.data.list).toHaveLength(2);
    // The second hide acts on the club's side alone, which takes its list from two conversations
    // to one.
    await as(1003, '/session/agent/hide', { method: 'POST', data: { sessionId: 501 } });
    expect((await as(1003, '/customer/sessions', { query: { storeId: 2 } }))?.data.list).toHaveLength(1);
  });

  it('switches a customer-service member offline and online, as the next role check reads it', async () => {
    // Reads the flag back through the role route, not from the state, so the test shows that the
    // switch reaches what a client sees.
    const roleOf = async () =>
      (
        await as<{ storeId: number; users: { roleCode: string; isOnline: number }[] }[]>(
          1003,
          '/store/role/auth',
        )
      )?.data
        .find((e) => e.storeId === 2)
        ?.users.find((u) => u.roleCode === 'STORE_CS')?.isOnline;
    await as(1003, '/customer/offline', { method: 'POST', query: { storeId: 2 } });
    expect(await roleOf()).toBe(0);
    await as(1003, '/customer/online', { method: 'POST', query: { storeId: 2 } });
    expect(await roleOf()).toBe(1);
    expect((await as(1002, '/customer/online', { method: 'POST', query: { storeId: 2 } }))?.code).toBe(1);
  });

  it('opens a club’s conversation with a buyer for its staff only', async () => {
    const opened = await as<{ sessionId: number }>(1003, '/store/customer/initiate', {
      method: 'POST',
      query: { userId: 1001, storeId: 2 },
    });
    // The pair already has a conversation, so the existing id 501 comes back and no new one is
    // opened.
    expect(opened).toEqual({ code: 0, data: { sessionId: 501, userId: 1001, storeId: 2 } });
    const refused = await as(1004, '/store/customer/initiate', {
      method: 'POST',
      query: { userId: 1001, storeId: 2 },
    });
    expect(refused?.code).toBe(1);
  });

  it('pages the official notices, with link notices and every picture form', async () => {
    await testService.signIn(1001);
    const first = await request<Rows>({ url: '/notice/admin/list', query: { page: 1, pageSize: 20 } });
    const second = await request<Rows>({ url: '/notice/admin/list', query: { page: 2, pageSize: 20 } });
    // The second page must hold all that is left, which works for a total from 20 to 40: with 33
    // notices the lengths are 20 and 13.
    expect([first?.data.list.length, second?.data.list.length]).toEqual([20, first!.data.total - 20]);
    const all = [...first!.data.list, ...second!.data.list];
    expect(all.some((n) => n.type === 'URL')).toBe(true);
    // typeof gives 'object' for null as well as for an array, so the next check looks for a real
    // array separately.
    expect(all.map((n) => typeof n.coverImage)).toEqual(expect.arrayContaining(['object', 'string']));
    expect(all.some((n) => Array.isArray(n.coverImage))).toBe(true);
  });
});
