/*
 * Exercises the My tab against the test service, with the other routes rendered as "route:Name"
 * text followed by their params. The cases cover a signed-out visitor, a signed-in user's counts
 * and links, the first-run guide and the entry to the club side. State is arranged in the service
 * or in device storage before the screen is shown, or changed later and followed by a store
 * trigger, since the screen reloads on focus or on such a trigger. Because loads run in the
 * background, checks that something is absent first wait for a sign that loading has got far
 * enough.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { orderArea } from '../../../devserver/orderStore';
import { testService } from '../../../test/service';
import { IMG_URL, TOTAL_URL } from '../../services/config';
import { removeStoredText, writeStoredText } from '../../services/deviceStore';
import { useAppStore } from '../../state/appStore';
import { openMyTab, renderAccountStack, testNavigation } from '../../../test/accountTestKit';
import { recordToasts } from '../../../test/toasts';
import My from './My';

/**
 * Spy on the plain toast, renewed before each test because the mocks are restored after each one.
 */
let info: jest.SpyInstance;

beforeEach(async () => {
  // The guide's flag outlives sign-outs on a device; each test starts on a fresh one.
  await removeStoredText('preferences');
  ({ plain: info } = recordToasts());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in before rendering, since the screen reads the stored record as soon as it gets focus.
 * The order card's title replaces the first-paint spinner, so finding it means the real page is
 * up, but profile and counts may still be loading. Without a userId the visitor stays signed out.
 */
async function showMy(userId?: number) {
  if (userId !== undefined) await testService.signIn(userId);
  await renderAccountStack({ my: My });
  await act(async () => openMyTab());
  await screen.findByText('我的订单');
}

/**
 * getByText throws on no match and on several, so a label has to be unique on the screen at that
 * moment.
 */
const press = async (text: string) => fireEvent.press(screen.getByText(text));
const backToMy = async () => act(async () => testNavigation.navigate('MainTab', { screen: 'My' }));

describe('My tab signed out', () => {
  it('shows the sign-in prompt and no counts; gated entries only toast', async () => {
    await showMy();
    expect(screen.getByText('前往登陆')).toBeTruthy();
    expect(screen.queryByText('收藏')).toBeNull();
    expect(screen.getByTestId('my-avatar-image').props.source).toBe(
      require('../../../assets/images/my/nologin.png'),
    );
    for (const label of [
      '全部',
      '待付款',
      '待服务',
      '待收货',
      '待评论',
      '售后',
      '我的优惠券',
      '我的资产',
      '分享赚钱',
    ]) {
      await press(label);
    }
    // Nine labels were pressed, so exactly nine toasts are expected; comparing the whole call list
    // also catches an extra or a different message.
    expect(info.mock.calls).toEqual(Array(9).fill(['请先完成登陆']));
    expect(screen.queryByText(/^route:/)).toBeNull();
    expect(screen.queryByText('俱乐部端')).toBeNull();
    // With no stored record the screen stops before its loaders, so not a single request may have
    // gone out.
    expect(testService.requests.map((r) => r.path)).toEqual([]);
  });

  // These entries are not behind the sign-in gate and must work for a visitor.
  it.each([
    ['平台保障', 'route:Guarantee'],
    ['入驻中心', 'route:Join'],
    ['用户协议', 'route:UserAgree'],
    ['隐私政策', 'route:PrivacyAgree'],
    ['前往登陆', 'route:Login'],
  ])('"%s" opens %s without a sign-in', async (label, shown) => {
    await showMy();
    await press(label);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('opens the settings, the statement in the browser and the customer-service dialog', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showMy();
    await press('服务声明');
    expect(openURL).toHaveBeenCalledWith(`${TOTAL_URL}policy/index.html`);
    await press('平台客服');
    expect(screen.getByText('添加平台客服')).toBeTruthy();
    await press('取消');
    expect(screen.queryByText('添加平台客服')).toBeNull();
    await fireEvent.press(screen.getByTestId('my-setting'));
    expect(await screen.findByText('route:Setting')).toBeTruthy();
  });
});

describe('My tab signed in', () => {
  it('shows the profile, the counts and the order circles, and asks for them as the service expects', async () => {
    await showMy(1001);
    expect(await screen.findByText('星河旅人')).toBeTruthy();
    // Two parents up from the label is the row holding both counts, so its text joins up as 2, 收藏,
    // 2, 关注.
    await waitFor(() => expect(screen.getByText('收藏').parent?.parent).toHaveTextContent('2收藏2关注'));
    expect(screen.getByTestId('my-avatar-image').props.source).toEqual({
      uri: `${IMG_URL}seed/avatar-1.png`,
    });
    // Fixture orders of 1001 (enough of each state to page the order list) and its open after-sales cases.
    for (const [label, count] of [
      ['待付款', 11],
      ['待服务', 11],
      ['待收货', 11],
      ['待评论', 11],
      ['售后', 4],
    ]) {
      // The circle comes before the label in the tile, so a count of 11 reads as "11待付款".
      expect(screen.getByText(String(label)).parent).toHaveTextContent(`${count}${label}`);
    }
    expect(testService.requestsTo('/order/list')[0].query).toMatchObject({
      userId: '1001',
      page: '1',
      pageSize: '10',
    });
    expect(testService.requestsTo('/user/follows/stores')[0].query).toMatchObject({ page: '1', size: '10' });
    expect(testService.requestsTo('/favorites/list')[0].query).not.toHaveProperty('page');
    // A fixture user with a game account never meets the guide.
    expect(screen.queryByText('Hi，很高兴见到您')).toBeNull();
    expect(screen.queryByText('俱乐部端')).toBeNull();
  });

  it('shows a large count whole and no circle for 0', async () => {
    // Code 0 makes this a normal answer with chosen data rather than an error: one count of three
    // digits and the rest zero.
    testService.fault('/order/list', {
      kind: 'code',
      code: 0,
      data: {
        list: [],
        badge: { CREATED: 150, WAIT_SERVICE: 0, WAIT_CONFIRM: 0, WAIT_COMMENT: 0, AFTER_SALE: 0 },
      },
    });
    await showMy(1001);
    await waitFor(() => expect(screen.getByText('待付款').parent).toHaveTextContent('150待付款'));
    // An exact match on the label alone proves that no "0" is drawn beside it.
    expect(screen.getByText('待服务').parent).toHaveTextContent('待服务', { exact: true });
  });

  // The number e selects the list on the order page: 1 for everything, 2 to 5 for the four states
  // in tile order. After-sales has a route of its own and takes no number.
  it.each([
    ['全部', 'route:Order {"e":1}'],
    ['待付款', 'route:Order {"e":2}'],
    ['待服务', 'route:Order {"e":3}'],
    ['待收货', 'route:Order {"e":4}'],
    ['待评论', 'route:Order {"e":5}'],
    ['售后', 'route:Aftersales'],
    ['我的优惠券', 'route:Coupon'],
    ['我的资产', 'route:Asset'],
    ['分享赚钱', 'route:Invite'],
    ['收藏', 'route:Collect'],
    ['关注', 'route:Follow'],
    ['星河旅人', 'route:Profile'],
  ])('"%s" opens %s', async (label, shown) => {
    await showMy(1001);
    await screen.findByText('星河旅人');
    await press(label);
    expect(await screen.findByText(shown, { exact: true })).toBeTruthy();
  });

  it('falls back to the default avatar when the picture fails, until a good profile answer', async () => {
    await showMy(1001);
    await screen.findByText('星河旅人');
    await fireEvent(screen.getByTestId('my-avatar-image'), 'error');
    expect(screen.getByTestId('my-avatar-image').props.source).toBe(
      require('../../../assets/images/my/defultavtar.png'),
    );
    // Triggers a reload; a profile that arrives clears the failed mark, so the same picture
    // address is tried again.
    await act(async () => useAppStore.getState().loginChanged());
    await waitFor(() =>
      expect(screen.getByTestId('my-avatar-image').props.source).toEqual({
        uri: `${IMG_URL}seed/avatar-1.png`,
      }),
    );
  });

  it('follows order changes elsewhere and forgets the user after a sign-out', async () => {
    await showMy(1003);
    await screen.findByText('俱乐部端');
    // The order is handed to user 1003 directly in the service's state, so the screen can learn of
    // it only by asking again. The fixtures must contain an order waiting for confirmation, or the
    // next line throws.
    const order = orderArea(testService.state).orders.find((o) => o.orderStatus === 'WAIT_CONFIRM')!;
    order.userId = 1003;
    await act(async () => useAppStore.getState().triggerListOrderRefresh());
    await waitFor(() => expect(screen.getByText('待收货').parent).toHaveTextContent('1待收货'));

    // Removing the record changes nothing on screen by itself; the trigger on the next line makes
    // the screen read storage again.
    await removeStoredText('userinfo');
    await act(async () => useAppStore.getState().loginChanged());
    expect(await screen.findByText('前往登陆')).toBeTruthy();
    expect(screen.queryByText('青柠俱乐部主理人')).toBeNull();
    expect(screen.queryByText('俱乐部端')).toBeNull();
    expect(screen.getByText('待收货').parent).toHaveTextContent('待收货', { exact: true });
  });
});

describe('first-run guide', () => {
  // Each stored text yields no game account: empty, unparsable, or parsed with an empty account
  // field.
  it.each([
    ['no preferences', ''],
    ['preferences that are not JSON', '{games:'],
    ['preferences without an account', '{"games":"王者荣耀","account":""}'],
  ])('comes up for %s until the device flag is set', async (_, config) => {
    testService.state.users.find((u) => u.userId === 1004)!.config = config;
    await showMy(1004);
    expect(await screen.findByText('Hi，很高兴见到您')).toBeTruthy();
    await press('跳过');
    expect(screen.queryByText('Hi，很高兴见到您')).toBeNull();
    await act(async () => useAppStore.getState().loginChanged());
    // The first showing asks twice, once for focus and once for the mount effect, and the trigger
    // adds the third. Waiting for it makes sure the reload took place before the guide is checked
    // to be absent.
    await waitFor(() => expect(testService.requestsTo('/user/profile')).toHaveLength(3));
    expect(screen.queryByText('Hi，很高兴见到您')).toBeNull();
  });

  it('stays away on a device where it was finished, for any user', async () => {
    await writeStoredText('preferences', 'true');
    await showMy(1004);
    await waitFor(() => expect(testService.requestsTo('/user/profile').length).toBeGreaterThan(0));
    // The name appears once the profile has been taken in, which is the step that leads to the
    // guide decision.
    await screen.findByText('新来的玩家');
    expect(screen.queryByText('Hi，很高兴见到您')).toBeNull();
  });
});

describe('club side', () => {
  const members = () => testService.state.storeMembers;

  it('a member of one club goes straight to its dashboard', async () => {
    // Copies an existing member row so that user 1001 belongs to one club, store 3. With a single
    // entry the picker is skipped.
    members().push({ ...members()[0], id: 999, storeId: 3, userId: 1001 });
    await showMy(1001);
    await press(await screen.findByText('俱乐部端').then(() => '俱乐部端'));
    const shown = await screen.findByText(/^route:ShopIndex/);
    // The placeholder route renders its name and its params as separate children; the second is
    // the params as JSON.
    const params = JSON.parse(String(shown.props.children[1]).trim());
    expect(params).toMatchObject({
      id: 3,
      userinfo: { storeId: 3, storeName: '星语陪玩馆', isOwner: false },
    });
    expect(params.userinfo.users).toHaveLength(1);
  });

  it('a member of two clubs picks one; the whole entry is passed on', async () => {
    await showMy(1003);
    await press(await screen.findByText('俱乐部端').then(() => '俱乐部端'));
    expect(await screen.findByText('选择管理店铺')).toBeTruthy();
    // Confirmed without choosing, so this also expects the first club, store 1, to be preselected.
    await press('确认');
    const shown = await screen.findByText(/^route:ShopIndex/);
    const params = JSON.parse(String(shown.props.children[1]).trim());
    expect(params).toMatchObject({
      id: 1,
      userinfo: { storeId: 1, storeName: '青柠电竞俱乐部', isOwner: true },
    });
    expect(params.userinfo.users).toEqual([expect.objectContaining({ roleCode: 'STORE_ADMIN', storeId: 1 })]);
  });

  it.each([
    ['a list that has become empty', { kind: 'code' as const, code: 0, data: [] }],
    ['a refusal', { kind: 'code' as const, code: 1, text: '无权限' }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('%s at the tap gives "暂无权限"', async (_, fault) => {
    await showMy(1003);
    await screen.findByText('俱乐部端');
    // Set only after the club entry is visible: the first answer has to be good for the entry to
    // appear, and the tap then asks the service again and meets the fault.
    testService.fault('/store/role/auth', fault);
    await press('俱乐部端');
    await waitFor(() => expect(info).toHaveBeenCalledWith('暂无权限'));
    expect(screen.queryByText(/^route:ShopIndex/)).toBeNull();
    expect(screen.queryByText('选择管理店铺')).toBeNull();
  });

  it('back on the tab, the club entry stays for the member', async () => {
    await showMy(1002);
    await screen.findByText('俱乐部端');
    await press('平台保障');
    await screen.findByText('route:Guarantee');
    // Regaining focus repeats the membership check, and the entry has to survive it.
    await backToMy();
    expect(await screen.findByText('俱乐部端')).toBeTruthy();
  });
});
