/*
 * Checks the chat row from its time labels to its picture viewer and album saving. The label and
 * size tests call plain functions with a fixed clock or fixed sizes, while the row tests render
 * the component and act on it through presses. Toasts, alerts, the clipboard and the size lookup
 * are replaced, so their arguments can be read back. Message lists are written newest first, as
 * the label functions expect them.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as MediaLibrary from 'expo-media-library';
import { Alert, Image, StyleSheet } from 'react-native';

import { IMG_URL } from '../../services/config';
import type { ChatMessage } from '../../types/messaging';
import { px } from '../../utils/px';
import ChatMessageItem, { fitPicture, handledownimg } from './ChatMessageItem';
import { formatConversationTime, messageTimeLabel, showsTimeLabel } from './messageTime';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The toast spy also serves the copy test, which reads its first call; it is restored after each
// test so calls do not carry over.
beforeEach(() => {
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches pictures by their host node type. The avatar is one of them, so a test that wants the
 * message's picture must filter by address.
 */
const images = () => screen.container.queryAll((node) => node.type === 'ExpoImage');

// Saturday 2026-12-26 10:00 local time.
const NOW = new Date(2026, 11, 26, 10, 0).getTime();

describe('time label', () => {
  // Days are counted by the calendar, not in spans of 24 hours: 00:00 on the 19th is seven days
  // and ten hours before `NOW` yet still gets a weekday, while one minute earlier gets the full
  // date. A later time on the same day shows the bare time, and an unreadable one gives an empty
  // label.
  it.each([
    ['2026-12-26 08:05:00', '08:05'],
    ['2026-12-26 00:00:00', '00:00'],
    ['2026-12-26 23:30:00', '23:30'],
    ['2026-12-25 23:59:00', '昨天 23:59'],
    ['2026-12-25 00:00:00', '昨天 00:00'],
    ['2026-12-24 23:59:00', '星期四 23:59'],
    ['2026-12-19 00:00:00', '星期六 00:00'],
    ['2026-12-18 23:59:00', '2026/12/18 23:59'],
    ['not a time', ''],
  ])('%s shows "%s"', (sendTime, label) => {
    expect(messageTimeLabel(sendTime, NOW)).toBe(label);
  });

  // The limit is strict: exactly 300 s gives no label, 301 s does.
  it.each([
    [300, false],
    [301, true],
  ])('a message %i s after the one above it has a label: %s', (gap, shown) => {
    const above = new Date(2026, 11, 26, 9, 0, 0);
    const later = new Date(above.getTime() + gap * 1000);
    const text = (d: Date) =>
      `2026-12-26 ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
    // Index 0 is the newer message and is compared with the older one at index 1. The oldest entry
    // has nothing above it and is labelled whatever the gap.
    const list: ChatMessage[] = [
      { id: 2, sendTime: text(later) },
      { id: 1, sendTime: text(above) },
    ];
    expect([showsTimeLabel(list, 0), showsTimeLabel(list, 1)]).toEqual([shown, true]);
    // An unreadable time cannot be compared, so that message goes without a label.
    expect(showsTimeLabel([{ id: 2, sendTime: 'bad' }, ...list.slice(1)], 0)).toBe(false);
  });
});

describe('labels across added pages', () => {
  it('moves the label to the new oldest message; the former one keeps it only after a gap', () => {
    const at = (minute: number, second = 0) =>
      `2026-12-26 09:${String(minute).padStart(2, '0')}:${String(second).padStart(2, '0')}`;
    const page1: ChatMessage[] = [
      { id: 3, sendTime: at(30) },
      { id: 2, sendTime: at(20) },
    ];
    const labels = (list: ChatMessage[]) => list.map((_, i) => showsTimeLabel(list, i));
    expect(labels(page1)).toEqual([true, true]);
    // The message of 09:20 was the oldest and had a label; now 09:17 stands above it, only 180 s
    // earlier, so it loses it.
    expect(labels([...page1, { id: 1, sendTime: at(17) }])).toEqual([true, false, true]);
    // From 09:14:59 to 09:20:00 is 301 s, just over the limit, so both keep their labels.
    expect(labels([...page1, { id: 1, sendTime: at(14, 59) }])).toEqual([true, true, true]);
  });
});

describe('conversation time', () => {
  // 10:00 on 1 January 2027.
  const NEW_YEAR = new Date(2027, 0, 1, 10, 0).getTime();
  // Yesterday is recognised across the turn of the year. Beyond that the year decides: another
  // year gives the full date, the same year only month and day, and neither carries a time.
  // Missing, empty and unreadable values all give an empty string.
  it.each([
    ['2027-01-01 08:30:00', '08:30'],
    ['2027-01-01 23:00:00', '23:00'],
    ['2026-12-31 23:59:00', '昨天 23:59'],
    ['2026-12-30 10:00:00', '2026/12/30'],
    ['2027-03-07 09:05:00', '03-07'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('%s shows "%s"', (value, label) => {
    expect(formatConversationTime(value, NEW_YEAR)).toBe(label);
  });
});

describe('picture size', () => {
  // The first case needs both steps: 360 by 720 is cut to 180 by 360 for the width, then to 120 by
  // 240 for the height. The last stops after the width, at 180 by 90. Sizes are compared loosely
  // because the divisions may leave fractions.
  it.each([
    ['wide and twice as high', px(180) * 2, px(180) * 4, px(120), px(240)],
    ['small', 100, 100, 100, 100],
    ['wide and low', px(360), px(180), px(180), px(90)],
  ])('a %s picture is fitted without enlarging', (_what, w, h, width, height) => {
    const size = fitPicture(w, h);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });

  it('asks the size once per picture and draws it fitted', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(100, 100));
    const item: ChatMessage = { id: 1, contentType: 'image', content: 'chat/a.jpg', senderAvatar: '' };
    const view = await render(<ChatMessageItem item={item} showTime={false} />);
    // A copied record and a changed flag force a new draw, but the address is the same string, so
    // the size must not be asked again.
    await view.rerender(<ChatMessageItem item={{ ...item }} showTime />);
    expect(getSize.mock.calls.map(([uri]) => uri)).toEqual([`${IMG_URL}chat/a.jpg`]);
    const picture = images().find(
      (node) => (node.props as { source?: { uri?: string } }).source?.uri === `${IMG_URL}chat/a.jpg`,
    );
    expect(StyleSheet.flatten((picture!.props as { style: object }).style)).toMatchObject({
      width: 100,
      height: 100,
    });
  });
});

describe('the row', () => {
  const text = (extra: Partial<ChatMessage>): ChatMessage => ({
    id: 7,
    contentType: 'text',
    content: '你好呀',
    senderName: '夜枭战队',
    senderAvatar: '',
    sendTime: '2026-12-26 08:05:00',
    ...extra,
  });

  it.each([
    { isMe: true, notice: '你撤回了一条消息' },
    { isMe: false, notice: '对方撤回了一条消息' },
  ])('a revoked message (isMe $isMe) shows only "$notice"', async ({ isMe, notice }) => {
    // `showTime` is set here to prove that the notice suppresses the time label as well as the
    // text.
    await render(<ChatMessageItem item={text({ isMe, isRevoked: true })} showTime />);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText('你好呀')).toBeNull();
    expect(screen.queryByText(/08:05/)).toBeNull();
  });

  it.each([
    { isMe: false, name: true, colour: '#FFFFFF' },
    { isMe: true, name: false, colour: '#8CE762' },
  ])('isMe $isMe: nickname $name, bubble $colour, the default avatar', async ({ isMe, name, colour }) => {
    await render(<ChatMessageItem item={text({ isMe })} showTime={false} />);
    expect(screen.queryByText('夜枭战队') !== null).toBe(name);
    expect(StyleSheet.flatten(screen.getByText('你好呀').props.style).backgroundColor).toBe(colour);
    // A text row draws no other picture, so the first image is the avatar; the empty
    // `senderAvatar` selects the bundled one.
    const avatar = images()[0];
    expect(avatar.props.source).toEqual(require('../../../assets/images/my/defultavtar1.png'));
  });

  it('offers "复制" on a long press of a text and copies it', async () => {
    await render(<ChatMessageItem item={text({ isMe: true })} showTime={false} />);
    await fireEvent(screen.getByText('你好呀'), 'longPress');
    await fireEvent.press(screen.getByText('复制'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('你好呀');
    expect(jest.mocked(Toast.info).mock.calls[0][0]).toMatchObject({ content: '已复制', duration: 1 });
    // Choosing the entry must also close the menu.
    expect(screen.queryByText('复制')).toBeNull();
  });

  it('offers no menu on a picture and opens the viewer on a tap', async () => {
    // The lookup never answers here, so the picture stays at its default box and must still be
    // tappable.
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    await render(
      <ChatMessageItem item={text({ contentType: 'image', content: 'chat/a.jpg' })} showTime={false} />,
    );
    await fireEvent(screen.getByTestId('chat-picture'), 'longPress');
    expect(screen.queryByText('复制')).toBeNull();
    await fireEvent.press(screen.getByTestId('chat-picture'));
    // The viewer shows the one picture full-screen.
    expect(images().filter((n) => n.props.source?.uri === `${IMG_URL}chat/a.jpg`)).toHaveLength(2);
  });
});

describe('saving a picture', () => {
  // The permission answer is queued for one call only. A refusal has to surface as the failure
  // alert, and the comparison with a one-element list also rules out a second alert.
  it.each([
    { granted: true, alert: ['保存成功', '图片已保存到相册'] },
    { granted: false, alert: ['保存失败', '请检查相册权限'] },
  ])('permission $granted: $alert', async ({ granted, alert }) => {
    jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValueOnce({ granted } as never);
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await act(() => handledownimg(`${IMG_URL}chat/a.jpg`));
    expect(shown.mock.calls.map(([title, text]) => [title, text])).toEqual([alert]);
  });
});
