/*
 * Drives the local service through fetch and checks its answers: signature codes, faults, state,
 * pages, pictures, CORS and the fetch bridge. The signature tests let the real client sign a
 * request, take the search string the service recorded, and replay it altered or under another app
 * id. Path /x has no route, so a 404 there means the signature check was passed. Reading
 * requests[0] relies on each test starting with an empty record list.
 */
import { BASE_URL, SERVICE_ROOT, TOTAL_URL } from '../src/services/config';
import { request } from '../src/services/request';
import { testService } from '../test/service';

// Jest hoists these mocks above the imports, so modules loaded by them already get the stubs.
jest.mock('../src/services/navigation', () => ({ navigate: jest.fn() }));
jest.mock('../src/components/toast', () => ({ toast: { info: jest.fn() } }));

/**
 * The default app id 1 is the anonymous one, which needs no session.
 */
const answerOf = async (search: string, appid = '1') =>
  (await fetch(`${BASE_URL}/x?${search}`, { headers: { appid } })).json();

describe('signature check', () => {
  // What the client signed, altered one way at a time.
  it.each([
    { what: 'a changed value', alter: (s: string) => s.replace('page=1', 'page=2'), code: 4003 },
    { what: 'an added key', alter: (s: string) => `${s}&extra=1`, code: 4003 },
    { what: 'a dropped key', alter: (s: string) => s.replace('&page=1', ''), code: 4003 },
    { what: 'a changed nonce', alter: (s: string) => s.replace(/nonce=\d{5}/, 'nonce=12345'), code: 4003 },
    {
      what: 'an upper-case sign',
      // The digits stay and the letters change case, so a 4003 here shows that the sign is
      // compared case-sensitively.
      alter: (s: string) => s.replace(/sign=(\w+)/, (_, h: string) => `sign=${h.toUpperCase()}`),
      code: 4003,
    },
    { what: 'no sign', alter: (s: string) => s.replace(/&sign=\w+/, ''), code: 4001 },
    { what: 'a repeated key', alter: (s: string) => `${s}&page=1`, code: 4001 },
    {
      what: 'a four-digit nonce',
      // Drops the first digit, so 48213 becomes 8213. The answer is 4001 and not 4003: a nonce of
      // the wrong length counts as malformed, before any question of a mismatch.
      alter: (s: string) => s.replace(/nonce=\d(\d{4})/, 'nonce=$1'),
      code: 4001,
    },
  ])('refuses $what with code $code', async ({ alter, code }) => {
    await request({ url: '/x', query: { page: 1, keyword: '三角洲 行动' } });
    const signed = testService.requests[0].search;
    // The control: the unaltered string must still pass when sent a second time, otherwise the
    // refusal below would prove nothing about the alteration.
    expect(await answerOf(signed)).toMatchObject({ code: 404 });
    // toEqual also pins the envelope, which holds code and data and no further key.
    expect(await answerOf(alter(signed))).toEqual({ code, data: expect.any(String) });
  });

  it('checks a session key against its own app id', async () => {
    const { appId } = await testService.signIn(1001);
    await request({ url: '/x' });
    const signed = testService.requests[0].search;
    // One signed string under four headers: its own app id passes, the anonymous id brings another
    // key and gives 4003, an id without a session gives 402, and no header at all gives 4001.
    expect(await answerOf(signed, appId)).toMatchObject({ code: 404 });
    expect(await answerOf(signed, '1')).toMatchObject({ code: 4003 });
    expect(await answerOf(signed, '999')).toMatchObject({ code: 402 });
    expect(await (await fetch(`${BASE_URL}/x?${signed}`)).json()).toMatchObject({ code: 4001 });
  });
});

describe('fault switch', () => {
  it('holds a hanging request open until the client aborts', async () => {
    testService.fault('/slow', { kind: 'hang' });
    const controller = new AbortController();
    const pending = fetch(`${BASE_URL}/slow`, { signal: controller.signal });
    // Both endings become plain strings, so the promise never rejects and can be raced now and
    // awaited again after the abort.
    const outcome = pending.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // setTimeout hands its third argument to the callback, so the race yields 'open' if nothing
    // has answered after 50 ms.
    const early = await Promise.race([outcome, new Promise((r) => setTimeout(r, 50, 'open'))]);
    expect(early).toBe('open');
    controller.abort();
    expect(await outcome).toBe('Network request failed');
  });

  it('applies "*" to every route, a path only to its own, and records refused requests', async () => {
    testService.fault('/a', { kind: 'code', code: 9, text: '维护中' });
    // No appid header is sent, yet the fault answers: the fault switch runs before the signature
    // check.
    expect(await (await fetch(`${BASE_URL}/a`)).json()).toEqual({ code: 9, data: '维护中' });
    // The fault on /a leaves /b alone, which gets as far as the signature check and fails there
    // for want of a sign.
    expect(await (await fetch(`${BASE_URL}/b`, { headers: { appid: '1' } })).json()).toMatchObject({
      code: 4001,
    });
    testService.fault('*', { kind: 'http500', body: 'oops' });
    const broken = await fetch(`${BASE_URL}/b`);
    expect([broken.status, await broken.text()]).toEqual([500, 'oops']);
    // All three were recorded, though two were answered by a fault and one was refused.
    expect(testService.requests.map((r) => r.path)).toEqual(['/a', '/b', '/b']);
  });
});

describe('state', () => {
  // The same body runs twice, so the second run would meet the popped user and the "*" fault if
  // state were carried over.
  it.each([1, 2])('starts fresh in every test (%p)', (run) => {
    expect(testService.requests).toHaveLength(0);
    expect(testService.state.faults.size).toBe(0);
    testService.state.users.pop();
    testService.fault('*', { kind: 'drop' });
    // Four users at the start, three after the pop; a leaked state would leave two on the second
    // run.
    expect(testService.state.users).toHaveLength(3);
    void run;
  });

  it('ends an earlier session of the same user at a new sign-in', async () => {
    const first = await testService.signIn(1002);
    const second = await testService.signIn(1002);
    // The first session's key is gone from the map, so a request still using it would be answered
    // as an unknown session.
    expect([...testService.state.sessions.keys()]).toEqual([second.appId]);
    expect(first.appId).not.toBe(second.appId);
  });
});

describe('pages and files', () => {
  it.each([
    ['policy/user.html', 'text/html', '澜梦游用户协议'],
    ['policy/privacy.html', 'text/html', '澜梦游隐私政策'],
    ['policy/index.html', 'text/html', '澜梦游平台规则'],
  ])('serves %s', async (path, type, title) => {
    const page = await fetch(`${TOTAL_URL}${path}`);
    expect(page.headers.get('content-type')).toContain(type);
    expect(await page.text()).toContain(`<title>${title}</title>`);
  });

  it.each([
    ['image/wechatkf.jpg', 'image/jpeg', [0xff, 0xd8]],
    ['upload/seed/goods-1.png', 'image/png', [0x89, 0x50]],
  ])('serves the picture %s', async (path, type, magic) => {
    const picture = await fetch(`${TOTAL_URL}${path}`);
    expect(picture.headers.get('content-type')).toBe(type);
    // The first two bytes identify the format, FF D8 for JPEG and 89 50 for PNG, so a text answer
    // under a picture's content type would fail.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 2)]).toEqual(magic);
  });

  // %2F keeps the slash encoded, so the URL parser does not fold the ".." away and the service
  // receives it. A lone %E0 is not valid UTF-8, and it too must give 404, not a server error.
  it.each(['upload/seed/none.png', 'upload/..%2Fmain.ts', 'upload/seed/..%2F..%2Fstate.ts', 'upload/%E0'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${TOTAL_URL}${path}`)).status).toBe(404);
    },
  );

  it('lets every picture a fixture names be served', async () => {
    const { users, clubs, goods, playmates } = testService.state;
    // Several fields hold names joined by commas. Splitting an empty field gives one empty name,
    // which filter(Boolean) removes.
    const names = [
      ...users.map((u) => u.avatarUrl),
      ...clubs.flatMap((c) => [c.storeLogo, ...c.storePhoto.split(',')]),
      ...goods.flatMap((g) => g.coverImage.split(',')),
      ...playmates.flatMap((p) => [
        ...p.avatar.split(','),
        ...String(p.albums).split(','),
        String(p.audios),
        ...String(p.videos).split(','),
      ]),
    ].filter(Boolean);
    const statuses = await Promise.all(
      names.map(async (name) => (await fetch(`${SERVICE_ROOT}/upload/${name}`)).status),
    );
    // The set collapses equal statuses, so a single missing picture adds a second member and fails
    // the comparison.
    expect(new Set(statuses)).toEqual(new Set([200]));
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(`${BASE_URL}/goods/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'appid',
      },
    });

  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    ['http://evil.example', null],
  ])('answers a preflight from %s with %s', async (origin, allowed) => {
    const answer = await preflight(origin);
    // A refused origin gets no allow-origin header, which headers.get reports as null.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(answer.headers.get('access-control-allow-headers')).toContain('appid');
  });
});

describe('bridge', () => {
  it('fails any address outside the local service as offline', async () => {
    await expect(fetch('https://example.com/')).rejects.toThrow('Network request failed');
  });

  it('works under fake timers', async () => {
    jest.useFakeTimers();
    try {
      // Nobody advances the clock here, so the request would hang if its answer depended on a
      // faked timer.
      await expect(request({ url: '/x' })).resolves.toMatchObject({ code: 404 });
    } finally {
      // Restored even on failure, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});
