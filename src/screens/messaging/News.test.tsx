import Toast from '@ant-design/react-native/lib/toast';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { addIncoming, conversationOf } from '../../../devserver/routes/messaging';
import type * as ChatDouble from '../../../test/mocks/chatSdk';
import { renderStack } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import type { RootStackParamList } from '../../app/routeParams';
import { useAppStore } from '../../state/appStore';
import News from './News';

// Arrivals come from the SDK double: the build is given an SDKAppID.
jest.mock('../../services/config', () => ({
  ...jest.requireActual('../../services/config'),
  CHAT_SDK_APP_ID: 1400000001,
}));

const sdk = jest.requireMock<typeof ChatDouble>('@tencentcloud/chat').chatSdkDouble;

// Fixture: 1001 has no club roles and three conversations; 1002 administers clubs 2 and 3;
// 1003 administers club 1 and is "STORE_CS" (online) of club 2, whose buyers are 1001 and 1004.

const nav = createNavigationContainerRef<RootStackParamList>();
const Opened = ({ route }: { route: { name: string } }) => <Text>{`opened ${route.name}`}</Text>;

let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  sdk.reset();
  useAppStore.setState({ isLogin: false, isNewmessage: false, unreadTotal: 0 });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

async function settle() {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function openNews(userId?: number) {
  if (userId !== undefined) await testService.signIn(userId);
  await renderStack({
    navigation: nav,
    initial: 'News',
    screens: { News },
    standIns: ['OneChat', 'Noticepla'],
    standIn: Opened,
  });
  await settle();
}

const count = (path: string) => testService.requestsTo(path).length;

describe('modes', () => {
  it.each([
    {
      who: 'a buyer without roles',
      userId: 1001,
      mode: 'user',
      total: 3,
      rows: ['青柠电竞俱乐部', '夜枭战队'],
    },
    { who: 'an administrator of two clubs', userId: 1002, mode: 'user', total: 2, rows: ['暂无消息'] },
    {
      who: 'customer service of the second club',
      userId: 1003,
      mode: 'service',
      total: 5,
      rows: ['星河旅人', '新来的玩家'],
    },
  ])('$who: $mode list, total $total', async ({ userId, mode, total, rows }) => {
    await openNews(userId);
    expect(screen.getByText(`消息中心(${total})`)).toBeTruthy();
    for (const text of rows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('工作室') !== null).toBe(mode === 'service');
    expect(screen.queryByText('客服在线') !== null).toBe(mode === 'service');
    if (mode === 'service') {
      expect(testService.requestsTo('/customer/sessions').every((r) => r.query.storeId === '2')).toBe(true);
      await fireEvent.press(screen.getByText('用户'));
      expect(screen.getByText('暂无消息')).toBeTruthy();
    } else {
      expect(count('/customer/sessions')).toBe(0);
    }
  });

  it.each([
    { fault: { kind: 'code' as const, code: 1, text: '失败' } },
    { fault: { kind: 'code' as const, code: 0, data: null } },
    { fault: { kind: 'drop' as const } },
  ])('a role check answered $fault.kind $fault.code shows the user conversations', async ({ fault }) => {
    // 1003 also buys from club 1.
    const own = conversationOf(testService.state, 1003, 1);
    addIncoming(testService.state, { sessionId: own.id, from: 'user', content: '我也想下单' });
    testService.fault('/store/role/auth', fault);
    await openNews(1003);
    expect(screen.queryByText('工作室')).toBeNull();
    expect(screen.getByText('青柠电竞俱乐部')).toBeTruthy();
    expect(screen.getByText(' 我也想下单')).toBeTruthy();
  });

  it('signed out: "请先登录" under the notice row, which opens the notices', async () => {
    await openNews();
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(screen.queryByText('工作室')).toBeNull();
    await fireEvent.press(screen.getByText('官方公告'));
    expect(screen.getByText('opened Noticepla')).toBeTruthy();
  });

  it('opens a conversation row in the chat with the row as the target', async () => {
    await openNews(1001);
    await fireEvent.press(screen.getAllByText('夜枭战队')[0]);
    expect(screen.getByText('opened OneChat')).toBeTruthy();
    expect(nav.getCurrentRoute()?.params).toEqual({
      item: expect.objectContaining({ id: 501, storeName: '夜枭战队' }),
    });
  });
});

describe('unread total', () => {
  it.each([
    { path: '/unread/total', data: { type: 'store', unreadTotal: 9 }, userId: 1001, title: '消息中心(7)' },
    { path: '/unread/total', data: { type: 'user', unreadTotal: null }, userId: 1001, title: '消息中心(7)' },
    { path: '/customer/unread', data: { unreadCount: 0 }, userId: 1003, title: '消息中心(0)' },
  ])('$path answering $data: $title', async ({ path, data, userId, title }) => {
    useAppStore.setState({ unreadTotal: 7 });
    testService.fault(path, { kind: 'code', code: 0, data });
    await openNews(userId);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('refresh signals', () => {
  it('reloads on the store toggles, on coming back to the foreground and on a chat arrival', async () => {
    await openNews(1001);
    const before = { list: count('/session/list'), notice: count('/notice/admin/list') };

    await act(async () => useAppStore.getState().isNewmessageChanged());
    await settle();
    expect(count('/session/list')).toBeGreaterThan(before.list);
    expect(count('/notice/admin/list')).toBeGreaterThan(before.notice);

    const afterToggle = { list: count('/session/list'), notice: count('/notice/admin/list') };
    await act(async () => appStateListener?.('background'));
    await act(async () => appStateListener?.('active'));
    await settle();
    expect(count('/notice/admin/list')).toBe(afterToggle.notice + 1);

    const beforeArrival = {
      list: count('/session/list'),
      roles: count('/store/role/auth'),
      notice: count('/notice/admin/list'),
    };
    await act(async () => sdk.emit(sdk.TencentCloudChat.EVENT.MESSAGE_RECEIVED, [{ ID: 'm' }]));
    await settle();
    expect(count('/session/list')).toBe(beforeArrival.list + 1);
    expect(count('/store/role/auth')).toBe(beforeArrival.roles + 1);
    expect(count('/notice/admin/list')).toBe(beforeArrival.notice);
  });
});

describe('online switch', () => {
  async function choose(entry: string) {
    await fireEvent.press(screen.getByTestId('online-status'));
    await settle();
    await fireEvent.press(screen.getByText(entry));
    await settle();
  }

  it('switches after the service agrees, once per press, and the next role check confirms it', async () => {
    await openNews(1003);
    await fireEvent.press(screen.getByTestId('online-status'));
    await settle();
    await act(async () => {
      fireEvent.press(screen.getAllByText('客服离线').at(-1)!);
      fireEvent.press(screen.getAllByText('客服离线').at(-1)!);
    });
    await settle();
    expect(count('/customer/offline')).toBe(1);
    expect(testService.requestsTo('/customer/offline')[0].query.storeId).toBe('2');
    expect(jest.mocked(Toast.info).mock.calls.map(([p]) => (p as { content: string }).content)).toContain(
      '已切换为客服离线',
    );
    expect(screen.getByTestId('online-status')).toHaveTextContent('客服离线');
    await act(async () => useAppStore.getState().isNewmessageChanged());
    await settle();
    expect(screen.getByTestId('online-status')).toHaveTextContent('客服离线');
    await choose('客服在线');
    expect(screen.getByTestId('online-status')).toHaveTextContent('客服在线');
  });

  it('keeps the status and shows the refusal when the service says no', async () => {
    await openNews(1003);
    testService.fault('/customer/offline', { kind: 'code', code: 1, text: '请先处理待接待的会话' });
    await choose('客服离线');
    expect(screen.getByTestId('online-status')).toHaveTextContent('客服在线');
    expect(jest.mocked(Toast.fail).mock.calls.map(([p]) => (p as { content: string }).content)).toEqual([
      '请先处理待接待的会话',
    ]);
  });
});
