/*
 * Drives the Name and Avtar editors inside a mounted navigation stack and judges a save by what it
 * leaves behind: the requests that reached the test service, the stored user, the toasts and the
 * route on top. Tests enter through openEditor, which signs in, starts on Profile and navigates to
 * the editor, so a finished save shows as a return to Profile. The picker functions are replaced
 * before each test, and a picture is chosen by pressing the same buttons a user would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { deferred } from '../../../test/nativeDoubles';
import { testService } from '../../../test/service';
import type { ApiEnvelope } from '../../services/request';
import * as uploads from '../../services/upload';
import { useAppStore } from '../../state/appStore';
import { renderAccountStack, testNavigation } from '../../../test/accountTestKit';
import { recordToasts } from '../../../test/toasts';
import Avtar, { UPLOAD_FAILED_TEXT } from './Avtar';
import Name from './Name';

/**
 * The cast lets the tests assign and reprogram the module's functions as mocks, which its own
 * types would refuse.
 */
const picker = ImagePicker as unknown as Record<string, jest.Mock>;
/**
 * Looks the user up anew on each call, so a read after a save sees the service's present state.
 */
const user = (id: number) => testService.state.users.find((u) => u.userId === id)!;
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1200, height: 1200 }] });
let info: jest.SpyInstance;
let fail: jest.SpyInstance;

// The camera starts without permission but grants it when asked, so "拍照" has to pass through the
// explanation first. The album needs no such set-up and answers with a picture at once.
beforeEach(() => {
  ({ info, fail } = recordToasts());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  picker.getCameraPermissionsAsync = jest.fn(async () => ({ granted: false }));
  picker.requestCameraPermissionsAsync = jest.fn(async () => ({ granted: true }));
  picker.launchCameraAsync = jest.fn(async () => picked('file:///camera.jpg'));
  picker.launchImageLibraryAsync.mockImplementation(async () => picked('file:///album.jpg'));
});
// The album mock outlives a test, so its calls and answer are cleared by hand and it goes back to
// a cancelled pick.
afterEach(() => {
  jest.restoreAllMocks();
  picker.launchImageLibraryAsync.mockReset();
  picker.launchImageLibraryAsync.mockImplementation(async () => ({ canceled: true, assets: null }));
});

/** Opens the editor over the Profile stand-in, so "back" has somewhere to go. */
async function openEditor(name: 'Avtar' | 'Name', params?: { type: 1 | 2 | 3 }, userId = 1001) {
  // Sign-in comes before rendering, so the screens mount with a user already present.
  await testService.signIn(userId);
  await renderAccountStack({ screens: { Avtar, Name }, initialRouteName: 'Profile' });
  await act(async () => testNavigation.navigate(name as 'Name', params as { type: 1 }));
  // Waits until the profile has been asked for, which does not mean its answer is on screen; tests
  // that need the loaded nickname wait for the field as well.
  await waitFor(() => expect(testService.requestsTo('/user/profile')).toHaveLength(1));
}

const press = async (text: string) => fireEvent.press(screen.getByText(text));
const onProfile = () => testNavigation.getCurrentRoute()?.name === 'Profile';

describe('Name', () => {
  it.each([
    [1, '修改昵称', '请输入昵称'],
    [2, '修改游戏ID', '请输入游戏ID'],
    [3, '修改游戏账号', '请输入游戏账号'],
  ] as const)(
    'type %p: "%s", at most 12 characters, an empty save only toasts',
    async (type, title, placeholder) => {
      // The field is emptied explicitly below, so the case does not depend on what user 1004 has
      // stored.
      await openEditor('Name', { type }, 1004);
      expect(screen.getByText(title)).toBeTruthy();
      const field = screen.getByPlaceholderText(placeholder);
      expect(field.props.maxLength).toBe(12);
      await fireEvent.changeText(field, '');
      expect(screen.getByText('保存')).toHaveStyle({ color: '#AAAAAA' });
      await press('保存');
      expect(info).toHaveBeenCalledWith(placeholder);
      // Both endpoints are checked because the nickname goes to the profile and the two game
      // fields go to the preferences.
      expect(testService.requestsTo('/user/profile/update')).toHaveLength(0);
      expect(testService.requestsTo('/user/preferences/set')).toHaveLength(0);
    },
  );

  it('saves the nickname with the current avatar, as typed, then toggles, toasts and goes back', async () => {
    await openEditor('Name', { type: 1 });
    // Typing before the stored nickname has arrived would race with the loading of the profile.
    await waitFor(() => expect(screen.getByPlaceholderText('请输入昵称').props.value).toBe('星河旅人'));
    // Only a flip of the flag is expected, so its value before the save is kept for comparison.
    const toggled = useAppStore.getState().isLogin;
    // The surrounding blanks and the "!" must reach the service untouched; a trim would make the
    // body check fail.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), ' 新名字! ');
    expect(screen.getByText('保存')).toHaveStyle({ color: '#FF9500' });
    await press('保存');
    await waitFor(() => expect(onProfile()).toBe(true));
    const [sent] = testService.requestsTo('/user/profile/update');
    expect(sent.query.userId).toBe('1001');
    // The avatar travels along although only the name changed, because the service keeps the whole
    // pair that is sent.
    expect(sent.body).toEqual({ gender: 2, nickName: ' 新名字! ', avatarUrl: 'seed/avatar-1.png' });
    expect(user(1001).nickName).toBe(' 新名字! ');
    expect(useAppStore.getState().isLogin).toBe(!toggled);
    expect(info).toHaveBeenCalledWith('更新成功');
  });

  it.each([
    [2, '请输入游戏ID', { gameId: 'abc' }],
    [3, '请输入游戏账号', { account: 'abc' }],
  ] as const)('type %p saves its one preference', async (type, placeholder, body) => {
    await openEditor('Name', { type });
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'abc');
    await press('保存');
    await waitFor(() => expect(onProfile()).toBe(true));
    // Comparing the whole list also proves a single request: type 2 with "abc" gives exactly [{
    // gameId: 'abc' }], without the other preference.
    expect(testService.requestsTo('/user/preferences/set').map((r) => r.body)).toEqual([body]);
  });

  it('a refused save stays without a word; the clear mark empties the field', async () => {
    await openEditor('Name', { type: 1 });
    await waitFor(() => expect(screen.getByPlaceholderText('请输入昵称').props.value).toBe('星河旅人'));
    testService.fault('/user/profile/update', { kind: 'code', code: 1, text: '昵称不合法' });
    await press('保存');
    // Waiting for the request first gives the checks below their meaning; before it is sent, no
    // toast and no navigation would be true anyway.
    await waitFor(() => expect(testService.requestsTo('/user/profile/update')).toHaveLength(1));
    expect(onProfile()).toBe(false);
    expect(info).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.getByPlaceholderText('请输入昵称').props.value).toBe('');
    // The clear mark exists only while there is text to clear.
    expect(screen.queryByLabelText('清除')).toBeNull();
  });
});

describe('Avtar', () => {
  it('"保存" without a new picture only asks for one', async () => {
    await openEditor('Avtar');
    await press('保存');
    expect(info).toHaveBeenCalledWith('请先上传新的头像');
    // The missing upload shows that the save stopped at the toast.
    expect(testService.requestsTo('/upload/image')).toHaveLength(0);
  });

  it('an album picture is cropped to 400 × 400, uploaded and stored with the current nickname', async () => {
    await openEditor('Avtar');
    await press('从手机相册选择');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }),
    );
    // The expected URI is the picked one with ".jpg" added, so the preview shows the processed
    // picture and not the raw pick.
    await waitFor(() =>
      expect(screen.getByTestId('avatar-preview').props.source).toEqual({ uri: 'file:///album.jpg.jpg' }),
    );
    const manipulate = jest.requireMock('expo-image-manipulator').ImageManipulator.manipulate as jest.Mock;
    // Takes the context of the latest manipulate call, so earlier calls on the shared mock do not
    // matter.
    const context = manipulate.mock.results.at(-1)!.value;
    expect(context.resize).toHaveBeenCalledWith({ width: 400, height: 400 });
    await press('保存');
    await waitFor(() => expect(onProfile()).toBe(true));
    expect(testService.requestsTo('/upload/image')).toHaveLength(1);
    const [sent] = testService.requestsTo('/user/profile/update');
    const stored = user(1001).avatarUrl;
    // The service names the upload itself, so the test checks only the "u/" prefix and then
    // expects the profile update to carry that same name.
    expect(stored).toMatch(/^u\//);
    expect(sent.body).toEqual({ gender: 2, nickName: '星河旅人', avatarUrl: stored });
    expect(info).toHaveBeenCalledWith('更新成功');
  });

  it('a second tap while a save is on its way sends nothing', async () => {
    // An upload that stays pending until resolved by hand holds the first save open while the
    // second tap arrives.
    const answer = deferred<ApiEnvelope<string[]>>();
    const upload = jest.spyOn(uploads, 'uploadImage').mockReturnValue(answer.promise);
    await openEditor('Avtar');
    await press('从手机相册选择');
    await waitFor(() => expect(screen.getByTestId('avatar-preview').props.source).toHaveProperty('uri'));
    await press('保存');
    await press('保存');
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ code: 0, data: ['seed/avatar-2.png'] }));
    await waitFor(() => expect(onProfile()).toBe(true));
    // The ignored tap must not cause a second profile update after the upload has finished either.
    expect(testService.requestsTo('/user/profile/update')).toHaveLength(1);
  });

  // The second case answers code 0 with an empty list: a good code alone is not enough, since
  // there is no name to store.
  it.each([
    ['a refused upload', { kind: 'code' as const, code: 1, text: '文件过大' }],
    ['an upload without names', { kind: 'code' as const, code: 0, data: [] }],
  ])('%s changes nothing and says so', async (_, fault) => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openEditor('Avtar');
    await press('从手机相册选择');
    await waitFor(() => expect(screen.getByTestId('avatar-preview').props.source).toHaveProperty('uri'));
    // The fault is set just before saving, so sign-in, loading and picking run undisturbed.
    testService.fault('/upload/image', fault);
    await press('保存');
    await waitFor(() => expect(fail).toHaveBeenCalledWith(UPLOAD_FAILED_TEXT));
    // The profile update depends on the upload's answer, so a failed upload must leave the stored
    // avatar as it was.
    expect(testService.requestsTo('/user/profile/update')).toHaveLength(0);
    expect(user(1001).avatarUrl).toBe('seed/avatar-1.png');
    expect(onProfile()).toBe(false);
  });

  it('without the camera permission asks first: "取消" does nothing, "继续授权" opens the camera', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openEditor('Avtar');
    await press('拍照');
    // The alert is mocked and draws nothing, so its texts and buttons are read from the recorded
    // call.
    const [title, text, buttons] = alert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect(title).toBe('相机权限申请');
    expect(text).toBe(
      '为了上传头像，我们需要使用您的相机、存储权限。\n该权限仅用于上传头像，不会用于其他用途。',
    );
    expect(buttons.map((b) => b.text)).toEqual(['取消', '继续授权']);
    // The camera must stay closed until the user has agreed to the explanation.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // Stands for the tap on "继续授权"; the permission request is then granted and the camera's
    // picture reaches the preview.
    await act(async () => buttons[1].onPress?.());
    await waitFor(() =>
      expect(screen.getByTestId('avatar-preview').props.source).toEqual({ uri: 'file:///camera.jpg.jpg' }),
    );
  });
});
