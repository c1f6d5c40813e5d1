/*
 * Runs the conversation hook against the test service, both as the buyer and as customer service.
 * Most cases sign a user in, mount the hook with a mocked screen and load the first page; they
 * then call the hook's functions and compare the requests received with the list the hook holds.
 * The merge rules are tested directly on small lists. Picking a picture, the camera permission and
 * the alerts are replaced by mocks, which are set up again before each test because single cases
 * override them.
 */
import { act, renderHook } from '@testing-library/react-native';
import Toast from '@ant-design/react-native/lib/toast';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { addIncoming, chatStore, messagesOf } from '../../../devserver/routes/messaging';
import { testService } from '../../../test/service';
import type { ChatMessage } from '../../types/messaging';
import type { ChatTarget } from '../../types/records';
import { mergeMessages, useConversation, type MergeMode } from './useConversation';

// Fixture conversation 501: buyer 1001 with club 2 ("夜枭战队"), answered by 1003.
const BUYER: ChatTarget = { id: 501, storeId: 2, storeName: '夜枭战队' };
/**
 * Customer service carries the conversation id as sessionId, where the buyer's target has it as
 * id. It also names the buyer, whose id goes into every reply.
 */
const SERVICE: ChatTarget = { sessionId: 501, userId: 1001, userNickName: '星河旅人', storeId: 2 };

/**
 * The cast lets the tests assign their own mocks to the picker module's functions.
 */
const picker = ImagePicker as unknown as Record<string, jest.Mock>;

// The defaults are a granted camera permission, a shot of 800 by 600 and an album picture whose
// size is reported as 0 by 0, which stands for an unknown size.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  picker.getCameraPermissionsAsync = jest.fn(async () => ({ granted: true }));
  picker.requestCameraPermissionsAsync = jest.fn(async () => ({ granted: true }));
  picker.launchCameraAsync = jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///shot.png', width: 800, height: 600 }],
  }));
  picker.launchImageLibraryAsync = jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///pick.png', width: 0, height: 0 }],
  }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives work that goes on after an awaited call, such as the refresh following a send, several
 * timer rounds to reach the hook's state.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

function screenDouble() {
  return { clearInput: jest.fn(), closeAll: jest.fn(), scrollToBottom: jest.fn() };
}

/**
 * Signing in comes before mounting, so the first page is already read as that user. The
 * conversation is returned as a function because each render replaces the hook's result, and a
 * stored one would show old state.
 */
async function open(target: ChatTarget, userId: number) {
  await testService.signIn(userId);
  const screen = screenDouble();
  const hook = await renderHook(() => useConversation(target, screen));
  await act(() => hook.result.current.loadFirst());
  return { hook, screen, conversation: () => hook.result.current };
}

/**
 * Page numbers come back as text, since they are read from the query of the request.
 */
const historyPages = (path = '/message/history') => testService.requestsTo(path).map((r) => r.query.page);

describe('merging a page', () => {
  const row = (id: number, content: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
    id,
    content,
    ...extra,
  });
  const listed = [row(3, 'c', { isRevoked: true }), row(2, 'b'), row(1, 'a')];

  // Replace drops the old list, and of two rows with id 5 the later content wins. Newest adds only
  // row 4 in front: rows 3 and 2 keep their listed form, so the revoked mark survives. Older
  // appends row 0 at the end and lets the page overwrite row 2, without adding it a second time.
  it.each<[MergeMode, ChatMessage[], string[]]>([
    ['replace', [row(5, 'e'), row(5, 'e2'), row(4, 'd')], ['5:e2', '4:d']],
    ['newest', [row(4, 'd'), row(3, 'c-new'), row(2, 'b-new')], ['4:d', '3:c:revoked', '2:b', '1:a']],
    ['older', [row(2, 'b-old', { isRevoked: false }), row(0, 'z')], ['3:c:revoked', '2:b-old', '1:a', '0:z']],
  ])('%s mode', (mode, page, expected) => {
    const shown = mergeMessages(listed, page, mode).map(
      (m) => `${m.id}:${m.content}${m.isRevoked ? ':revoked' : ''}`,
    );
    expect(shown).toEqual(expected);
  });
});

describe('reading history', () => {
  it('pages back to the oldest message and then asks no more', async () => {
    const { conversation } = await open(BUYER, 1001);
    const total = messagesOf(testService.state, 501).length;
    expect(conversation()).toMatchObject({ more: true, loading: false });
    expect(conversation().messages).toHaveLength(20);
    // The first two calls read pages 2 and 3. Page 3 ends the history, so the third call sends
    // nothing.
    await act(() => conversation().loadOlder());
    await act(() => conversation().loadOlder());
    await act(() => conversation().loadOlder());
    expect(historyPages()).toEqual(['1', '2', '3']);
    expect(conversation().more).toBe(false);
    expect(conversation().messages.map((m) => m.id)).toEqual(
      messagesOf(testService.state, 501).map((m) => m.id),
    );
    expect(conversation().messages).toHaveLength(total);
  });

  it('ends paging only after a short page when pages are exactly full', async () => {
    const store = chatStore(testService.state);
    // The conversation is emptied and given exactly 40 messages, which is two full pages of 20.
    // After page 2 the hook cannot know that it has reached the end, so more stays true until page
    // 3 comes back empty.
    store.messages = store.messages.filter((m) => m.sessionId !== 501);
    for (let i = 0; i < 40; i += 1) addIncoming(testService.state, { sessionId: 501, content: `第${i}条` });
    const { conversation } = await open(BUYER, 1001);
    await act(() => conversation().loadOlder());
    expect(conversation().more).toBe(true);
    await act(() => conversation().loadOlder());
    await act(() => conversation().loadOlder());
    expect(historyPages()).toEqual(['1', '2', '3']);
    expect(conversation()).toMatchObject({ more: false });
    expect(conversation().messages).toHaveLength(40);
  });

  it('marks own messages and asks page 2 again after a refresh, listing nothing twice', async () => {
    const { conversation } = await open(BUYER, 1001);
    await act(() => conversation().loadOlder());
    // A refresh reads page 1 and sets paging back, so the next older read asks for page 2 again.
    // Its rows are already listed and must be merged by id, not appended.
    await act(() => conversation().gethistory());
    await act(() => conversation().loadOlder());
    expect(historyPages()).toEqual(['1', '2', '1', '2']);
    const ids = conversation().messages.map((m) => String(m.id));
    expect(new Set(ids).size).toBe(ids.length);
    const mine = conversation().messages.filter((m) => m.isMe);
    // Without this check the next line would also pass with no own messages, as every is true for
    // an empty array.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((m) => m.senderId === 1001)).toBe(true);
  });

  it('keeps a refresh asked during an older read and runs it afterwards; an arrival refresh runs at once', async () => {
    const { conversation } = await open(BUYER, 1001);
    // The real function is taken before the spy replaces it; otherwise the mock would call itself.
    const bridged = global.fetch;
    const held: (() => void)[] = [];
    const release = () => held.shift()?.();
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // Only page 1 passes straight through. An older page waits here before it reaches the
      // service, so it is missing from the recorded requests until it is released.
      if (new URL(String(input)).searchParams.get('page') !== '1') {
        await new Promise<void>((resolve) => held.push(resolve));
      }
      return bridged(input, init);
    });
    // The pending read is returned inside an object because an async function that returned the
    // bare promise would wait for it, and the test would hang before it could release the page.
    const olderRead = async () => {
      let older!: Promise<void>;
      await act(async () => {
        older = conversation().loadOlder();
      });
      await settle();
      return { older };
    };

    const { older: second } = await olderRead();
    // The refresh is only remembered while page 2 is held: no second request shows up here, and
    // page 1 follows once page 2 has been released and read.
    await act(() => conversation().gethistory());
    expect(historyPages()).toEqual(['1']);
    expect(held).toHaveLength(1);
    release();
    await act(() => second);
    await settle();
    expect(historyPages()).toEqual(['1', '2', '1']);

    const { older: third } = await olderRead();
    expect(held).toHaveLength(1);
    // With true the refresh does not wait, so page 1 is asked again while the older read is still
    // held.
    await act(() => conversation().gethistory(true));
    expect(historyPages()).toEqual(['1', '2', '1', '1']);
    // The held read is finished before the test ends, so it cannot update the hook during a later
    // one.
    release();
    await act(() => third);
  });

  it('leaves the list as it was when a read is refused, and ends loading', async () => {
    const { conversation } = await open(BUYER, 1001);
    testService.fault('/message/history', { kind: 'drop' });
    await act(() => conversation().loadOlder());
    // More stays true after a failed read, so the same page can still be asked for.
    expect(conversation()).toMatchObject({ loading: false, more: true });
    expect(conversation().messages).toHaveLength(20);
  });
});

describe('sending', () => {
  const bodyOf = (path: string) => {
    const [sent] = testService.requestsTo(path);
    return sent.body as Record<string, unknown> & {
      parts?: { name: string; value?: string; type?: string; fileName?: string }[];
    };
  };

  // The blanks around the text must arrive unchanged. The buyer's text has a duration and no
  // userId; the reply has it the other way round, and its picture form adds userId as the last
  // part.
  it.each([
    {
      side: 'buyer',
      target: BUYER,
      userId: 1001,
      path: '/message/send',
      body: { sessionId: 501, storeId: 2, contentType: 'text', content: '  在吗 ', duration: 0 },
      parts: ['file', 'sessionId=501', 'storeId=2', 'contentType=image'],
    },
    {
      side: 'customer service',
      target: SERVICE,
      userId: 1003,
      path: '/message/reply',
      body: { userId: 1001, sessionId: 501, storeId: 2, contentType: 'text', content: '  在吗 ' },
      parts: ['file', 'sessionId=501', 'storeId=2', 'contentType=image', 'userId=1001'],
    },
  ])(
    '$side: text and picture bodies, then the refresh shows them',
    async ({ target, userId, path, body, parts }) => {
      const { conversation, screen } = await open(target, userId);
      await act(() => conversation().sendMessage('  在吗 '));
      await settle();
      expect(bodyOf(path)).toEqual(body);
      // toEqual ignores the order of keys, so the order is compared separately.
      expect(Object.keys(bodyOf(path))).toEqual(Object.keys(body));
      expect(screen.clearInput).toHaveBeenCalledTimes(1);
      expect(conversation().messages[0]).toMatchObject({ content: '  在吗 ', isMe: true });

      await act(() => conversation().sendImage('album'));
      await settle();
      // The text was the first request to this path, so the picture is the second.
      const form = testService.requestsTo(path)[1].body as {
        parts: { name: string; value?: string; type?: string; fileName?: string }[];
      };
      // The file part has no plain value and is listed by name alone; the other parts read as
      // name=value, in the order they were sent.
      expect(form.parts.map((p) => (p.value === undefined ? p.name : `${p.name}=${p.value}`))).toEqual(parts);
      expect(form.parts[0]).toMatchObject({
        type: 'image/jpeg',
        fileName: expect.stringMatching(/^upload_\d+\.jpg$/),
      });
      expect(conversation().messages[0]).toMatchObject({ contentType: 'image', isMe: true });
      expect(screen.scrollToBottom).toHaveBeenCalledTimes(2);
    },
  );

  it('sends one text for a double press and nothing for blanks alone', async () => {
    const { conversation } = await open(BUYER, 1001);
    await act(async () => {
      // The first call is not awaited, so the second press comes while the first text is still
      // being sent.
      void conversation().sendMessage('你好');
      await conversation().sendMessage('你好');
    });
    // The blanks include the full-width space U+3000, which trim also removes.
    await act(() => conversation().sendMessage(' \n\u3000 '));
    await settle();
    expect(testService.requestsTo('/message/send')).toHaveLength(1);
  });

  // A code 0 answer whose data is null also counts as refused, but has no text to show, so no
  // toast appears. In both cases the input keeps its text for another try.
  it.each([
    { answer: { kind: 'code' as const, code: 1, text: '对方已拉黑' }, toast: '对方已拉黑' },
    { answer: { kind: 'code' as const, code: 0, data: null }, toast: undefined },
  ])('a refused text ($answer.code) closes the panels and keeps the input', async ({ answer, toast }) => {
    const { conversation, screen } = await open(BUYER, 1001);
    testService.fault('/message/send', answer);
    await act(() => conversation().sendMessage('你好'));
    expect(screen.closeAll).toHaveBeenCalledTimes(1);
    expect(screen.clearInput).not.toHaveBeenCalled();
    expect(
      jest.mocked(Toast.fail).mock.calls.map(([props]) => (props as { content: string }).content),
    ).toEqual(toast ? [toast] : []);
  });

  it('sends the picked picture unchanged as a .jpg when re-encoding fails, sized 1280 when unknown', async () => {
    const manipulate = jest.mocked(ImageManipulator.ImageManipulator.manipulate);
    const { conversation } = await open(BUYER, 1001);
    await act(() => conversation().sendImage());
    const context = manipulate.mock.results[0].value as { resize: jest.Mock };
    // The album picture reports 0 by 0, so 1280 by 1280 is used in its place.
    expect(context.resize).toHaveBeenCalledWith({ width: 1280, height: 1280 });
    // Only the next call fails, so the second picture goes out without re-encoding. Both uploads
    // must still carry a .jpg name and the JPEG type, although the picked file is a .png.
    manipulate.mockImplementationOnce(() => {
      throw new Error('cannot decode');
    });
    await act(() => conversation().sendImage());
    await settle();
    const forms = testService
      .requestsTo('/message/send')
      .map((r) => (r.body as { parts: { name: string; type?: string; fileName?: string }[] }).parts[0]);
    expect(forms).toEqual([
      expect.objectContaining({ type: 'image/jpeg', fileName: expect.stringMatching(/\.jpg$/) }),
      expect.objectContaining({ type: 'image/jpeg', fileName: expect.stringMatching(/\.jpg$/) }),
    ]);
  });
});

describe('camera permission', () => {
  // The choice is the button pressed in the app's own alert, and asked is the answer to the
  // system's permission request that follows. Neither is set when the permission is already
  // granted.
  type Road = {
    granted: boolean;
    choice?: '取消' | '继续授权';
    asked?: boolean;
    sent: boolean;
    alerts: string[];
  };
  // Cancelling stops after the first alert. Going on leads to the camera if the system grants
  // access, and to a second alert if it does not.
  it.each<Road>([
    { granted: true, sent: true, alerts: [] },
    { granted: false, choice: '取消', sent: false, alerts: ['相机权限申请'] },
    { granted: false, choice: '继续授权', asked: true, sent: true, alerts: ['相机权限申请'] },
    { granted: false, choice: '继续授权', asked: false, sent: false, alerts: ['相机权限申请', '提示'] },
  ])(
    'granted $granted, $choice, asked $asked: sent $sent',
    async ({ granted, choice, asked, sent, alerts }) => {
      picker.getCameraPermissionsAsync = jest.fn(async () => ({ granted }));
      picker.requestCameraPermissionsAsync = jest.fn(async () => ({ granted: asked === true }));
      // The mock presses the chosen button at once. An alert without a button of that text is only
      // recorded, which keeps the closing notice from starting another round.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _text, buttons) => {
        buttons?.find((b) => b.text === choice)?.onPress?.();
      });
      const { conversation } = await open(BUYER, 1001);
      await act(() => conversation().sendImage('camera'));
      await settle();
      expect(alert.mock.calls.map(([title]) => title)).toEqual(alerts);
      expect(picker.launchCameraAsync).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(testService.requestsTo('/message/send')).toHaveLength(sent ? 1 : 0);
    },
  );
});
