import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import { IMG_URL } from '../../services/config';
import NewItem, { previewText, type Conversation } from './NewItem';

const images = () => screen.container.queryAll((node) => node.type === 'ExpoImage');

async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function row(item: Conversation) {
  const calls = { getuserinfo: jest.fn(), getclubpermission: jest.fn(), onPress: jest.fn() };
  await render(<NewItem item={item} {...calls} />);
  return calls;
}

describe('conversation row', () => {
  it.each([
    [' ', undefined],
    [' ', ''],
    [' [图片]', 'chat/abc.PNG'],
    [' [图片]', 'x.webp'],
    [' [图片]', 'photo.BMP'],
    [' png', 'png'],
    [' a.png.txt', 'a.png.txt'],
    [' 你好', '你好'],
  ])('preview "%s" for %j', (shown, content) => {
    expect(previewText(content)).toBe(shown);
  });

  it.each([
    {
      item: {
        id: 1,
        storeName: '夜枭战队',
        storeLogo: 'seed/club-2.png',
        lastMsgTime: '2020-01-02 10:00:00',
      },
      name: '夜枭战队',
      picture: `${IMG_URL}seed/club-2.png`,
      time: '2020/01/02',
    },
    {
      item: {
        sessionId: 2,
        userNickName: '星河旅人',
        storeName: '',
        userAvatar: 'seed/avatar-1.png',
        storeLogo: 'x.png',
      },
      name: '星河旅人',
      picture: `${IMG_URL}seed/avatar-1.png`,
      time: '',
    },
    {
      item: {
        sessionId: 3,
        userNickName: '',
        storeName: '',
        lastActiveTime: '2021-05-05 09:00:00',
        lastMsgTime: '2020-01-02 10:00:00',
      },
      name: '',
      picture: undefined,
      time: '2021/05/05',
    },
  ])('shows $name with its picture and time', async ({ item, name, picture, time }) => {
    await row(item as Conversation);
    if (name) expect(screen.getByText(name)).toBeTruthy();
    const [image] = images();
    if (picture) expect(image.props.source).toEqual({ uri: picture });
    else expect(image.props.source).toEqual(require('../../../assets/images/my/defultavtar1.png'));
    if (time) expect(screen.getByText(time)).toBeTruthy();
  });

  it.each([
    [0, null],
    [150, '150'],
  ])('unread %i shows badge %s', async (unreadCount, badge) => {
    await row({ id: 1, storeName: '夜枭战队', unreadCount });
    if (badge) expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it.each([
    {
      side: 'buyer',
      item: { id: 501, storeName: '夜枭战队', storeId: 2 },
      userId: 1001,
      path: '/session/hide',
      method: 'PUT',
      query: { sessionId: '501' },
      body: {},
    },
    {
      side: 'customer service',
      item: { sessionId: 501, storeName: '', userNickName: '星河旅人', storeId: 2 },
      userId: 1003,
      path: '/session/agent/hide',
      method: 'POST',
      query: {},
      body: { sessionId: 501 },
    },
  ])(
    '$side: "删除" hides once for a double press, then reloads',
    async ({ item, userId, path, method, query, body }) => {
      await testService.signIn(userId);
      const calls = await row(item as Conversation);
      await act(async () => {
        fireEvent.press(screen.getByText('删除'));
        fireEvent.press(screen.getByText('删除'));
      });
      await settle();
      const sent = testService.requestsTo(path);
      expect(sent).toHaveLength(1);
      const { nonce, timestamp, sign, ...keys } = sent[0].query;
      expect({ method: sent[0].method, query: keys, body: sent[0].body }).toEqual({ method, query, body });
      // Once at the press, once after the hide; the role check only after the hide.
      expect(calls.getuserinfo).toHaveBeenCalledTimes(3);
      expect(calls.getclubpermission).toHaveBeenCalledTimes(1);
    },
  );

  it('reloads nothing more after a refused hide', async () => {
    await testService.signIn(1001);
    testService.fault('/session/hide', { kind: 'code', code: 1, text: '会话不存在' });
    const calls = await row({ id: 501, storeName: '夜枭战队' });
    await fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(calls.getuserinfo).toHaveBeenCalledTimes(1);
    expect(calls.getclubpermission).not.toHaveBeenCalled();
  });
});
