/*
 * Runs the account page against the test service inside a real navigation stack. Each test signs a
 * user in, lets the page load, acts on its rows and then compares three things: the row texts, the
 * request bodies and the service's stored user. Since rows show stored values, a changed row
 * proves that the save and the reload after it both worked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testService } from '../../../test/service';
import { useAppStore } from '../../state/appStore';
import { renderAccountStack, testNavigation } from '../../../test/accountTestKit';
import Profile from './Profile';

/**
 * Hands out the service's own record, not a copy: tests change it in place to set up or alter
 * stored data.
 */
const user = (id: number) => testService.state.users.find((u) => u.userId === id)!;
/**
 * The parent holds both title and value, so expectations run them together: 昵称 and 星河旅人 read as
 * 昵称星河旅人.
 */
const rowValue = (title: string) => screen.getByText(title).parent;
const saves = () => testService.requestsTo('/user/preferences/set').map((r) => r.body);

async function showProfile(userId: number) {
  await testService.signIn(userId);
  await renderAccountStack({ screens: { Profile }, initialRouteName: 'Profile' });
  await screen.findByText('账号设置');
  // The single request shows that opening loads once. Its answer may not be drawn yet, so tests
  // still wait for a row's value.
  await waitFor(() => expect(testService.requestsTo('/user/profile')).toHaveLength(1));
}

/**
 * Opens a row's sheet, picks an option and confirms it.
 */
async function choose(row: string, option: string) {
  await fireEvent.press(screen.getByText(row));
  // The sheet's row is the last one of that text (the row behind may show it too).
  await fireEvent.press((await screen.findAllByText(option)).at(-1)!);
  await fireEvent.press(screen.getByText('确定'));
  // The sheet slides away before the next one opens.
  await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('Profile', () => {
  it('shows the account and the stored preferences, the phone masked', async () => {
    await showProfile(1001);
    await waitFor(() => expect(rowValue('昵称')).toHaveTextContent('昵称星河旅人'));
    expect(rowValue('账号')).toHaveTextContent('账号138****0001');
    expect(rowValue('常玩游戏')).toHaveTextContent('常玩游戏王者荣耀');
    expect(rowValue('游戏ID')).toHaveTextContent('游戏ID1');
    expect(rowValue('游戏账号')).toHaveTextContent('游戏账号星河旅人');
    expect(rowValue('游戏分区')).toHaveTextContent('游戏分区微信');
  });

  it.each([
    ['no preferences', ''],
    ['preferences that are not JSON', 'not json'],
  ])('with %s the four rows ask for them', async (_, config) => {
    // Set before the page opens, so the first load already reads it.
    user(1004).config = config;
    await showProfile(1004);
    // The nickname proves the profile has arrived. Without this wait the prompts would also match
    // the page before its load.
    await screen.findByText('新来的玩家');
    expect(rowValue('常玩游戏')).toHaveTextContent('常玩游戏请选择');
    expect(rowValue('游戏ID')).toHaveTextContent('游戏ID请填写');
    expect(rowValue('游戏账号')).toHaveTextContent('游戏账号请填写');
    expect(rowValue('游戏分区')).toHaveTextContent('游戏分区请选择');
  });

  it('saves a new choice alone and shows the stored value after the reload; the same choice sends nothing', async () => {
    await showProfile(1004);
    await choose('常玩游戏', '王者荣耀');
    await waitFor(() => expect(rowValue('常玩游戏')).toHaveTextContent('常玩游戏王者荣耀'));
    await choose('游戏分区', 'QQ');
    // The option is labelled QQ but stored as "qq", and the row shows the stored text.
    await waitFor(() => expect(rowValue('游戏分区')).toHaveTextContent('游戏分区qq'));
    await choose('常玩游戏', '王者荣耀');
    // Three choices were confirmed but two bodies went out: the last equals the stored game. Each
    // body has one key, and the service merges them.
    expect(saves()).toEqual([{ games: '王者荣耀' }, { partition: 'qq' }]);
    expect(JSON.parse(user(1004).config)).toEqual({ games: '王者荣耀', partition: 'qq' });
  });

  it('a failed save leaves the row; the sheet reopens on the confirmed value, which is sent again', async () => {
    await showProfile(1003); // 三角洲行动, steam
    testService.fault('/user/preferences/set', { kind: 'code', code: 1, text: '保存失败' });
    await choose('游戏分区', '微信');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(rowValue('游戏分区')).toHaveTextContent('游戏分区steam');
    testService.clearFaults();
    await fireEvent.press(screen.getByText('游戏分区'));
    // Confirmed without picking again: the sheet still stands on 微信 while the stored value is
    // steam, so the two differ and the save is repeated.
    await fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(rowValue('游戏分区')).toHaveTextContent('游戏分区微信'));
    expect(saves()).toEqual([{ partition: '微信' }, { partition: '微信' }]);
  });

  it.each([
    ['个人头像', 'route:Avtar'],
    ['昵称', 'route:Name {"type":1}'],
    ['游戏ID', 'route:Name {"type":2}'],
    ['游戏账号', 'route:Name {"type":3}'],
  ])('"%s" opens %s', async (row, shown) => {
    await showProfile(1001);
    await fireEvent.press(screen.getByText(row));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('reloads on a sign-in toggle from an editor', async () => {
    await showProfile(1001);
    await waitFor(() => expect(rowValue('昵称')).toHaveTextContent('昵称星河旅人'));
    // Changed behind the page's back, so the new name can only appear through a reload.
    user(1001).nickName = '新名字';
    await act(async () => useAppStore.getState().loginChanged());
    await waitFor(() => expect(rowValue('昵称')).toHaveTextContent('昵称新名字'));
    expect(testNavigation.getCurrentRoute()?.name).toBe('Profile');
  });
});
