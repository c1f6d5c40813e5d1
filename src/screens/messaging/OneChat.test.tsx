/*
 * Runs the chat screen against a test service and a double of the chat SDK, and checks what is
 * drawn and which requests went out. A test first sets the clock or the club's answer if it needs
 * them, then opens the chat, since the screen reads both while opening. After each event or press
 * that starts a request, the pending work has to settle before the result is checked. The picture
 * double counts its draws, which is how the last group notices needless redraws of rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type * as ChatDouble from '../../../test/mocks/chatSdk';
import { addIncoming } from '../../../devserver/routes/messaging';
import { testService } from '../../../test/service';
import type { ChatTarget } from '../../types/records';
import { imageRenders } from '../../../test/mocks/countingImage';
import OneChat from './OneChat';

// Jest lifts this call above the imports, so the factory fetches the double with require instead
// of using an imported name.
jest.mock('../../components/SafeFastImage', () =>
  require('../../../test/mocks/countingImage').countingImageModule(),
);

// Chat events come from the SDK double: the build is given an SDKAppID.
jest.mock('../../services/config', () => ({
  ...jest.requireActual('../../services/config'),
  CHAT_SDK_APP_ID: 1400000001,
}));

const sdk = jest.requireMock<typeof ChatDouble>('@tencentcloud/chat').chatSdkDouble;
/**
 * The same event names the screen subscribes to; the tests emit them and count their handlers.
 */
const { MESSAGE_RECEIVED, MESSAGE_REVOKED } = sdk.TencentCloudChat.EVENT;

/**
 * The two sides of one conversation: the first has a club name and no customer name, so the club
 * is the title, and the second has a customer name and no club name.
 */
const BUYER: ChatTarget = { id: 501, storeId: 2, storeName: '夜枭战队' };
const SERVICE: ChatTarget = { sessionId: 501, userId: 1001, userNickName: '星河旅人', storeId: 2 };
const WARNING = '若客服引导您私下交易、私下加群等行为，请截图保存并在个人中心提交平台';

beforeEach(() => {
  sdk.reset();
  // The stub never calls back, so no picture size is reported during a test.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// clockAt swaps the clock for a fake one, so it is put back here together with the spied
// functions; otherwise the fixed time would leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Eight turns of the timer queue let chains of requests, state updates and frames run out, each
 * inside act so that React applies its updates. It needs a real setTimeout, or it would wait
 * forever.
 */
async function settle() {
  for (let i = 0; i < 8; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The club's answer of "/store/detail" (the clubs area serves the real one). */
function clubHours(openHours: string | null) {
  // The fault is used here to give a successful answer, code 0, with chosen hours; it must be set
  // before the chat is opened.
  testService.fault('/store/detail', { kind: 'code', code: 0, data: { id: 2, openHours } });
}

/** The phone's clock at a time of day; timers stay real, so requests still run. */
function clockAt(hour: number, minute: number) {
  // In effect the date alone is faked, since the timers and frame callbacks in use are listed as
  // exceptions. Without the list, settle and the service's answers would hang.
  jest.useFakeTimers({
    now: new Date(2026, 11, 26, hour, minute, 10),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

/**
 * Signs in before rendering, because the screen sends its reads as soon as it mounts. On return
 * the first history page has been read and the list and notice bar are drawn.
 */
async function openChat(item: ChatTarget, userId: number) {
  await testService.signIn(userId);
  const navigation = { goBack: jest.fn() };
  const view = await render(
    <OneChat navigation={navigation as never} route={{ params: { item } } as never} />,
  );
  await settle();
  return { view, navigation };
}

// The closing minute still counts as open: 22:00 is online for hours ending at 22:00, while 02:01
// is closed for hours that run past midnight to 02:00. Null and cut-off JSON both leave the
// default, closed with 09:00-22:00.
describe('header', () => {
  it.each([
    { hours: '{"start":[9,0],"end":[22,0]}', at: [22, 0], badge: '在线', line: '09:00-22:00' },
    { hours: '{"start":[22,0],"end":[2,0]}', at: [2, 1], badge: '打烊', line: '22:00-次日02:00' },
    { hours: null, at: [12, 0], badge: '打烊', line: '09:00-22:00' },
    { hours: '{"start":[9,0]', at: [12, 0], badge: '打烊', line: '09:00-22:00' },
  ])('buyer side, hours $hours at $at: "$badge", $line', async ({ hours, at, badge, line }) => {
    clockAt(at[0], at[1]);
    clubHours(hours);
    await openChat(BUYER, 1001);
    expect(screen.getByTestId('chat-title')).toHaveTextContent('夜枭战队');
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(`客服在线时间：${line}`)).toBeTruthy();
    expect(testService.requestsTo('/store/detail')[0].query.id).toBe('2');
  });

  // An empty customer name falls back to the club name, which this target lacks, so the title is
  // empty. The third case shows that the customer name does not depend on the club name.
  it.each([
    { item: SERVICE, title: '星河旅人' },
    { item: { ...SERVICE, userNickName: '' }, title: '' },
    { item: { ...SERVICE, storeName: '' }, title: '星河旅人' },
  ])('customer-service side ($title): no hours, reads /customer/history', async ({ item, title }) => {
    await openChat(item, 1003);
    expect(screen.getByTestId('chat-title')).toHaveTextContent(title, { exact: true });
    expect(screen.queryByText(/客服在线时间/)).toBeNull();
    expect(screen.queryByText('打烊')).toBeNull();
    expect(testService.requestsTo('/store/detail')).toHaveLength(0);
    expect(testService.requestsTo('/customer/history')).toHaveLength(1);
    expect(screen.getByText(WARNING)).toBeTruthy();
  });
});

describe('chat events', () => {
  it('adds one handler each, refreshes on any arrival, marks revoked messages, and removes them on close', async () => {
    clubHours(null);
    const { view } = await openChat(BUYER, 1001);
    expect([sdk.handlerCount(MESSAGE_RECEIVED), sdk.handlerCount(MESSAGE_REVOKED)]).toEqual([1, 1]);

    // The event names another conversation, yet page 1 is read again: the screen does not look at
    // what arrived.
    await act(async () => sdk.emit(MESSAGE_RECEIVED, [{ ID: 'x', conversationID: 'C2Csomeone-else' }]));
    await settle();
    expect(testService.requestsTo('/message/history').map((r) => r.query.page)).toEqual(['1', '1']);

    // One id belongs to a listed message and the other to none, so exactly one row changes and the
    // unknown id is passed over.
    await act(async () => sdk.emit(MESSAGE_REVOKED, [{ ID: '9047' }, { ID: 'unknown' }]));
    expect(screen.getAllByText(/撤回了一条消息/)).toHaveLength(1);

    await view.unmount();
    // Handlers left behind would go on refreshing a closed screen, and reopening would add a
    // second pair.
    expect([sdk.handlerCount(MESSAGE_RECEIVED), sdk.handlerCount(MESSAGE_REVOKED)]).toEqual([0, 0]);
  });
});

describe('input bar and panels', () => {
  it('appends emoji at the end up to 100 characters, and shows "发送" for any text', async () => {
    clubHours(null);
    await openChat(BUYER, 1001);
    expect(screen.queryByText('发送')).toBeNull();
    expect(screen.queryByTestId('chat-tap-layer')).toBeNull();
    await fireEvent.press(screen.getByTestId('chat-emoji-button'));
    expect(screen.getByTestId('chat-tap-layer')).toBeTruthy();
    await fireEvent.press(screen.getByText('😀'));
    await fireEvent.press(screen.getByText('🍪'));
    const input = screen.getByPlaceholderText('请输入您要咨询的内容...');
    expect(input.props.value).toBe('😀🍪');
    expect(screen.getByText('发送')).toBeTruthy();

    // The emoji is two UTF-16 units long, so 99 + 2 = 101 is over the limit and the text stays as
    // it was. It is refused whole, not cut in half.
    await fireEvent.changeText(input, 'a'.repeat(99));
    await fireEvent.press(screen.getByText('😀'));
    expect(input.props.value).toBe('a'.repeat(99));

    await fireEvent.press(screen.getByTestId('chat-tap-layer'));
    expect(screen.queryByTestId('chat-tap-layer')).toBeNull();
    expect(screen.queryByTestId('chat-emoji-panel')).toBeNull();
  });

  it('switches from the emoji panel to the more panel with an empty input, and sends once per press', async () => {
    clubHours(null);
    await openChat(BUYER, 1001);
    await fireEvent.press(screen.getByTestId('chat-emoji-button'));
    await fireEvent.press(screen.getByTestId('chat-more-button'));
    expect(screen.queryByTestId('chat-emoji-panel')).toBeNull();
    expect(screen.getByText('照片')).toBeTruthy();
    expect(screen.getByText('拍摄')).toBeTruthy();

    await fireEvent.changeText(screen.getByPlaceholderText('请输入您要咨询的内容...'), '在吗');
    // Both presses fall in one act, before the button has been redrawn, so both carry the same
    // text; still, one request may go out.
    await act(async () => {
      fireEvent.press(screen.getByText('发送'));
      fireEvent.press(screen.getByText('发送'));
    });
    await settle();
    expect(testService.requestsTo('/message/send')).toHaveLength(1);
    expect(screen.getByPlaceholderText('请输入您要咨询的内容...').props.value).toBe('');
    expect(screen.getByText('在吗')).toBeTruthy();
  });
});

describe('a long conversation', () => {
  it('redraws no row when a refresh brings nothing new, and only the new row when one arrives', async () => {
    clubHours(null);
    await openChat(BUYER, 1001);
    const before = imageRenders.count;
    // The read does take place, as the two requests show; unchanged rows must come through it
    // without being drawn again.
    await act(async () => sdk.emit(MESSAGE_RECEIVED, [{ ID: 'x' }]));
    await settle();
    expect(testService.requestsTo('/message/history')).toHaveLength(2);
    expect(imageRenders.count - before).toBe(0);

    // The message is put into the service's state first, because the event brings no text and
    // merely prompts the read that finds it.
    addIncoming(testService.state, { sessionId: 501, content: '新消息来了' });
    const beforeNew = imageRenders.count;
    await act(async () => sdk.emit(MESSAGE_RECEIVED, [{ ID: 'y' }]));
    await settle();
    expect(screen.getByText('新消息来了')).toBeTruthy();
    // Only the new row draws (its avatar); the rows already listed keep their records.
    expect(imageRenders.count - beforeNew).toBe(1);
  });
});
