/*
 * Tests `request` against the test service, from the signed address and body it sends to what it
 * makes of the answer. The stored `userinfo` record decides whose key signs a call, and an answer
 * of code 402 clears that record, signs chat and push out, and opens Login. Faults stand for
 * chosen answers, while `issueSession` makes a stored session out of date so that the service
 * itself refuses it. Navigation and toasts are mocked, so their calls can be counted.
 */
import { createHash } from 'node:crypto';

import { issueSession } from '../../devserver/state';
import { testService } from '../../test/service';
import { toast } from '../components/toast';
import { useAppStore } from '../state/appStore';
import { chatClient } from './chat';
import { readStoredText, removeStoredText, writeStoredText } from './deviceStore';
import { push } from './native/push';
import { navigate } from './navigation';
import { request, SIGNED_ELSEWHERE_TEXT } from './request';

jest.mock('./navigation', () => ({ navigate: jest.fn() }));
jest.mock('../components/toast', () => ({ toast: { info: jest.fn() } }));

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
// An unknown path answers 404 only once the signature has been accepted.
const ACCEPTED = { code: 404 };

beforeEach(() => {
  // The mocked `navigate` and `toast.info` live as long as the module, so their calls are cleared
  // before each test.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('what the client sends', () => {
  it('signs anonymously with the anonymous key and app id', async () => {
    // Fixed clock and random number make the signature predictable: 1700000000500 ms becomes the
    // timestamp 1700000000 in seconds, and 0.00042 becomes the five-digit nonce 00042 with its
    // leading zeros kept.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000500);
    jest.spyOn(Math, 'random').mockReturnValue(0.00042);
    await expect(request({ url: '/x', query: { pageSize: 10, page: 1 } })).resolves.toMatchObject(ACCEPTED);
    const [sent] = testService.requests;
    // The signed text lists the parameters sorted by name with the key last, whereas the address
    // puts nonce, timestamp and sign before the query. `page` precedes `pageSize` in both,
    // although the call passes them the other way round.
    const text = 'nonce=00042&page=1&pageSize=10&timestamp=1700000000&appkey=L';
    expect(sent.pathname).toBe('/api/lumarix/v1/x');
    expect(sent.search).toBe(`nonce=00042&timestamp=1700000000&sign=${md5(text)}&page=1&pageSize=10`);
    expect(sent.headers).toMatchObject({ appid: '1', 'content-type': 'application/json' });
  });

  it('signs with the stored sign-in key, read afresh on every call', async () => {
    const info = await testService.signIn(1002);
    await expect(request({ url: '/x', query: { name: '夜 航' } })).resolves.toMatchObject(ACCEPTED);
    expect(testService.requests[0]).toMatchObject({ userId: 1002, headers: { appid: info.appId } });
    expect(testService.requests[0].query.name).toBe('夜 航');
    // Removes the record behind the client's back; the next call must already go out with the
    // anonymous app id, which a key kept in memory would prevent.
    await removeStoredText('userinfo');
    await expect(request({ url: '/x' })).resolves.toMatchObject(ACCEPTED);
    expect(testService.requests[1].headers.appid).toBe('1');
    expect(testService.requests[1].userId).toBeUndefined();
  });

  // The four records are cut-off JSON, JSON that is a plain string, an object lacking `appKey`,
  // and one whose `appKey` is not text.
  it.each([['{"appKey":"k"'], ['"userinfo"'], ['{"appId":"9"}'], ['{"appKey":{},"appId":"9"}']])(
    'a damaged sign-in record %p signs anonymously instead of throwing',
    async (text) => {
      await writeStoredText('userinfo', text);
      await expect(request({ url: '/x' })).resolves.toMatchObject(ACCEPTED);
      expect(testService.requests[0].headers.appid).toBe('1');
    },
  );

  it.each([
    { what: 'GET with data', options: { method: 'GET' as const, data: { a: 1 } }, bodyText: null },
    { what: 'PUT without data', options: { method: 'PUT' as const }, bodyText: '{}' },
    { what: 'DELETE without data', options: { method: 'DELETE' as const }, bodyText: '{}' },
    {
      what: 'POST with data',
      options: { method: 'POST' as const, data: { id: 7, note: '好' } },
      bodyText: '{"id":7,"note":"好"}',
    },
  ])('$what sends body $bodyText', async ({ options, bodyText }) => {
    await request({ url: '/x', ...options });
    // A GET drops its data, since fetch allows no body there; PUT and DELETE send an empty object
    // when given none.
    expect(testService.requests[0].bodyText).toBe(bodyText);
  });

  it('passes a multipart form unchanged with only the appid header', async () => {
    const form = new FormData();
    form.append('img', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' } as unknown as Blob);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await request({ url: '/x', method: 'POST', data: form });
    // The headers must hold no content type: fetch writes the multipart one itself, with the
    // boundary that separates the parts.
    expect(fetchSpy.mock.calls[0][1]).toEqual({
      method: 'POST',
      headers: { appid: '1' },
      body: form,
      signal: expect.any(AbortSignal),
    });
    expect(testService.requests[0].body).toEqual({
      parts: [{ name: 'img', fileName: 'a.jpg', type: 'image/jpeg', size: expect.any(Number) }],
    });
  });
});

describe('answers', () => {
  // A service answer with a message; `status` sets the HTTP status apart from the code, because
  // the client goes by the code in the body.
  const envelope = (code: number | string, status?: number) => ({
    kind: 'code' as const,
    code,
    text: '出错了',
    status,
  });

  it.each([
    {
      what: 'code 0',
      fault: { kind: 'code' as const, code: 0, data: { list: [] } },
      result: { code: 0, data: { list: [] } },
    },
    { what: 'another code', fault: envelope(1), result: { code: 1, data: '出错了' } },
    { what: 'a string code', fault: envelope('402'), result: { code: '402', data: '出错了' } },
    { what: 'HTTP 500 with an envelope', fault: envelope(7, 500), result: { code: 7, data: '出错了' } },
    { what: 'code 2000', fault: envelope(2000), result: undefined },
  ])('$what', async ({ fault, result }) => {
    await testService.signIn();
    testService.fault('/x', fault);
    // The text '402' is handed back like an ordinary code, as only the number ends the sign-in.
    // Code 2000 gives undefined yet leaves the stored record, so undefined alone does not tell a
    // caller that the session is over.
    await expect(request({ url: '/x' })).resolves.toEqual(result);
    expect(toast.info).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(await readStoredText('userinfo')).not.toBeNull();
  });

  it.each([200, 500])('code 402 (HTTP %p) ends the sign-in', async (status) => {
    await testService.signIn();
    testService.fault('/x', envelope(402, status));
    await expect(request({ url: '/x' })).resolves.toBeUndefined();
    expect(await readStoredText('userinfo')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(toast.info).toHaveBeenCalledWith(SIGNED_ELSEWHERE_TEXT);
  });

  it('a sign-in of the same account elsewhere makes the next call end the sign-in', async () => {
    await testService.signIn(1001);
    // A newer session for the same account replaces the stored one on the service, so the next
    // call is answered 402 without a fault being set.
    issueSession(testService.state, 1001);
    await expect(request({ url: '/x' })).resolves.toBeUndefined();
    expect(await readStoredText('userinfo')).toBeNull();
  });

  describe('the session ends whole, once', () => {
    let chatLogout: jest.SpyInstance;
    let unRegister: jest.SpyInstance;
    let flips: number;
    let unsubscribe: () => void;
    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      chatLogout = jest.spyOn(chatClient, 'logout').mockResolvedValue(undefined);
      unRegister = jest.spyOn(push, 'unRegister').mockResolvedValue(undefined);
      flips = 0;
      // Counts changes of `isLogin`, not writes to the store, so setting the unread total does not
      // add to it.
      unsubscribe = useAppStore.subscribe((now, before) => {
        if (now.isLogin !== before.isLogin) flips += 1;
      });
    });
    // The store outlives the test; a subscription left behind would go on counting in later ones.
    afterEach(() => unsubscribe());

    // Each effect must have happened exactly once, however many 402 answers came in.
    const endedOnce = () => {
      expect(chatLogout).toHaveBeenCalledTimes(1);
      expect(unRegister).toHaveBeenCalledTimes(1);
      expect(flips).toBe(1);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('Login');
      expect(toast.info).toHaveBeenCalledTimes(1);
      expect(toast.info).toHaveBeenCalledWith(SIGNED_ELSEWHERE_TEXT);
    };

    it('several calls answered 402 together sign chat and push out and open Login once', async () => {
      await testService.signIn(1001);
      useAppStore.getState().setUnreadTotal(7);
      issueSession(testService.state, 1001);
      // The calls start together, so all three can be signed with the old session before the first
      // 402 clears it.
      const answers = await Promise.all(['/a', '/b', '/c'].map((url) => request({ url })));
      expect(answers).toEqual([undefined, undefined, undefined]);
      expect(await readStoredText('userinfo')).toBeNull();
      expect(useAppStore.getState().unreadTotal).toBe(0);
      endedOnce();
    });

    it('a late 402 of the ended session leaves the next sign-in alone', async () => {
      await testService.signIn(1001);
      const realFetch = globalThis.fetch;
      let release = () => {};
      let reached = () => {};
      // Two latches order the race: `sent` opens once the late call has reached fetch, and `held`
      // keeps it there until `release`.
      const held = new Promise<void>((resolve) => (release = resolve));
      const sent = new Promise<void>((resolve) => (reached = resolve));
      // The first call is signed with the session, then held on its way until it is over.
      jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
        reached();
        await held;
        return realFetch(...args);
      });
      // Not awaited, because it cannot finish until `release` runs further down.
      const late = request({ url: '/late' });
      // Once fetch has been reached the call is already signed with the first session; going on
      // sooner could let it pick up a later one.
      await sent;
      issueSession(testService.state, 1001);
      // This call meets the 402 first and ends the session, before the new sign-in is stored and
      // the held call is let go.
      await request({ url: '/x' });
      const next = await testService.signIn(1002);
      release();
      await expect(late).resolves.toBeUndefined();
      expect(testService.requestsTo('/late')).toHaveLength(1);
      // The late 402 belongs to account 1001, so the record of 1002 must still be there, and
      // `endedOnce` shows that nothing was signed out a second time.
      expect(JSON.parse((await readStoredText('userinfo'))!)).toMatchObject({ appId: next.appId });
      endedOnce();
    });
  });

  it.each([
    { what: 'a body that is not JSON', fault: { kind: 'http500' as const } },
    { what: 'a dropped connection', fault: { kind: 'drop' as const } },
  ])('$what reaches the caller as an error', async ({ fault }) => {
    testService.fault('*', fault);
    // Neither failure yields a code to act on, so the promise rejects and the caller decides what
    // to show; no toast comes from here.
    await expect(request({ url: '/x' })).rejects.toThrow();
    expect(toast.info).not.toHaveBeenCalled();
  });
});
