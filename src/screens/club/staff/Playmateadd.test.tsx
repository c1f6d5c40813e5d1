/*
 * Drives the add screen through its real form and hook, with the picture grid, the media pickers
 * and the system alert replaced. Each case opens the route, fills the required rows, submits, and
 * then checks the recorded toasts, the requests seen by testService and the current route. Sign-in
 * and toast recording must come before the screen opens, so they sit in beforeEach. The cases
 * cover saving, the video limits, failing uploads and saves, cancelling, double presses and a
 * missing club id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/renderRoute';
import { BridgeXMLHttpRequest } from '../../../../test/serviceBridge';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import * as pickers from '../../../services/native/mediaPickers';
import Playmateadd from './Playmateadd';

// The picture grid picks through the photo library; here a button hands it a local picture.
jest.mock('../../../components/ImageUploader', () => {
  // Loaded inside the factory because jest.mock is hoisted above the imports, so a top-level
  // import could not be used here.
  const { Pressable, Text } = require('react-native');
  function ImageUploader({
    value = [],
    onChange,
    max,
  }: {
    value?: unknown[];
    onChange: (v: unknown[]) => void;
    max: number;
  }) {
    return (
      <Pressable
        testID={`pick-${max}`}
        onPress={() => onChange([...value, { uri: `file:///pic-${max}-${value.length}.jpg` }])}
      >
        <Text>{`${value.length}/${max}`}</Text>
      </Pressable>
    );
  }
  // __esModule makes a default import resolve to the default key instead of to the whole object.
  return { __esModule: true, default: ImageUploader, ImageUploader };
});
jest.mock('../../../services/native/mediaPickers', () => ({
  pickAudio: jest.fn(),
  pickVideos: jest.fn(),
  makeThumbnail: jest.fn(async (path: string) => `${path}.jpg`),
}));
jest.mock('../../../components/systemAlert', () => ({ systemAlert: jest.fn() }));

/**
 * The cast changes types alone; it lets the cases call mockResolvedValue and its relatives on the
 * replaced pickers.
 */
const mocked = pickers as jest.Mocked<typeof pickers>;
/**
 * Toasts are kept as 'kind:text', confirmation questions as plain text. Both are assigned anew
 * before each case, so no entry carries over.
 */
let toasts: string[];
let asked: string[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  ({ toasts, asked } = recordToasts());
  await testService.signIn(1003);
});
afterEach(() => jest.restoreAllMocks());

/**
 * ShopIndex is the route expected after a successful save. Passing {} opens the form without a
 * club id.
 */
async function open(storeinfo: { id: number } | Record<string, never> = { id: 1 }) {
  return renderRoute('Playmateadd', Playmateadd, { storeinfo } as never, [], 'ShopIndex');
}

/**
 * Fills the required rows that start empty. Gender, home recommendation and initial pay count keep
 * their starting values, so a successful save also shows that those are accepted.
 */
async function fillRequired() {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), '小新');
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13912345678');
  await fireEvent.press(screen.getByTestId('pick-1'));
  await fireEvent.changeText(screen.getByPlaceholderText('简单介绍下您吧~'), '会唱歌');
  await fireEvent.changeText(screen.getByPlaceholderText('请输入游戏段位'), '星耀');
  for (const [row, label] of [
    ['row-games', '王者荣耀'],
    ['row-skills', '辅助'],
  ]) {
    await fireEvent.press(screen.getByTestId(row));
    // The same text can stand in several places, such as a row and its sheet; the last match in
    // tree order is the one pressed.
    await fireEvent.press(screen.getAllByText(label).at(-1)!);
    await fireEvent.press(screen.getAllByText('确定').at(-1)!);
  }
}

const posts = () => testService.requestsTo('/store/player/add');
const uploads = () => testService.requestsTo('/upload/image');

/**
 * Waits for the first toast of either kind, success or failure. A case that expects no toast
 * cannot use it and presses the button itself.
 */
async function submit() {
  await fireEvent.press(screen.getByText('提交审核'));
  await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
}

describe('Playmateadd', () => {
  // The avatar is the one file present, hence one upload. Empty media go out as empty strings,
  // games as ids and skills as labels: 王者荣耀 is sent as '2', 辅助 as its own text.
  it('uploads only what is there, then saves, toasts and goes back', async () => {
    const nav = await open();
    await fillRequired();
    await submit();
    expect(asked).toEqual(['是否提交？']);
    expect(toasts).toEqual(['success:保存成功']);
    expect(uploads()).toHaveLength(1);
    const [post] = posts();
    expect(post.body).toMatchObject({
      storeId: 1,
      nickName: '小新',
      gameIds: '2',
      goodAt: '辅助',
      albums: '',
      audios: '',
      videos: '',
    });
    // The saved avatar is the name given by the upload, not the local file address.
    expect((post.body as { avatar: string }).avatar).toMatch(/^u\//);
    expect(testService.state.playmates.at(-1)).toMatchObject({ nickName: '小新', verifyStatus: 'PENDING' });
    expect(nav.current()?.name).toBe('ShopIndex');
  });

  it('takes videos up to four of at most three minutes, and uploads clip and videos with progress', async () => {
    mocked.pickAudio.mockResolvedValue({
      uri: 'file:///a.m4a',
      name: 'a.m4a',
      size: 2 * 1024 * 1024,
      type: 'audio/mp4',
    });
    // Durations are in milliseconds: 180000 is exactly three minutes and fits, 180001 is one too
    // long, and null gives no length to check. That leaves v1 and v4, the two tiles expected
    // below.
    mocked.pickVideos.mockResolvedValueOnce([
      { path: 'file:///v1.mp4', mime: 'video/mp4', duration: 180000 },
      { path: 'file:///v2.mp4', mime: 'video/mp4', duration: 180001 },
      { path: 'file:///v3.mp4', mime: 'video/mp4', duration: null },
      { path: 'file:///v4.mp4', mime: 'video/mp4', duration: 1000 },
    ]);
    await open();
    await fillRequired();
    await fireEvent.press(screen.getByText('上传音频'));
    // 2 * 1024 * 1024 bytes divided by 1024 twice is shown as 2.00MB.
    expect(await screen.findByText('2.00MB')).toBeTruthy();
    await fireEvent.press(screen.getByText('上传视频'));
    await waitFor(() => expect(screen.getAllByTestId('video-tile')).toHaveLength(2));
    expect(mocked.pickVideos).toHaveBeenLastCalledWith(4);
    await submit();
    expect(toasts).toEqual(['success:保存成功']);
    expect(uploads()).toHaveLength(3);
    expect(posts()[0].body).toMatchObject({
      audios: expect.stringMatching(/^u\//),
      videos: expect.stringMatching(/^u\/.+,u\//),
    });
  });

  it('a failing thumbnail adds nothing of that pick', async () => {
    mocked.pickVideos.mockResolvedValueOnce([{ path: 'file:///v1.mp4', mime: 'video/mp4', duration: 1000 }]);
    mocked.makeThumbnail.mockRejectedValueOnce(new Error('no frame'));
    await open();
    await fireEvent.press(screen.getByText('上传视频'));
    // Lets the pending promises settle first; otherwise the check for no tiles could pass before
    // the rejection was handled.
    await act(async () => {});
    expect(screen.queryAllByTestId('video-tile')).toHaveLength(0);
  });

  // The last column is the number of save requests. A refused picture stops the submission before
  // the save, so 0; a refused or dropped save did reach the service, so 1. The toasts are the
  // form's own texts, not the service's.
  it.each([
    [
      'a refused picture upload',
      '/upload/image',
      { kind: 'code', code: 1, text: '文件过大' } as const,
      'fail:上传图片失败，请稍后重试',
      0,
    ],
    [
      'a refused save',
      '/store/player/add',
      { kind: 'code', code: 1, text: '请上传头像' } as const,
      'fail:保存失败,请稍后再试！',
      1,
    ],
    ['a dropped save', '/store/player/add', { kind: 'drop' } as const, 'fail:保存失败,请稍后再试！', 1],
  ])('%s: %s answers, the form stays with its fields', async (_, path, fault, toast, postCount) => {
    testService.fault(path, fault);
    const nav = await open();
    await fillRequired();
    await submit();
    expect(toasts).toEqual([toast]);
    expect(posts()).toHaveLength(postCount);
    expect(nav.current()?.name).toBe('Playmateadd');
    expect(screen.getByDisplayValue('小新')).toBeTruthy();
  });

  it('a cancelled clip upload sends nothing and keeps the form', async () => {
    mocked.pickAudio.mockResolvedValue({
      uri: 'file:///a.m4a',
      name: 'a.m4a',
      size: 1024,
      type: 'audio/mp4',
    });
    // Keeps the upload unfinished, so that the overlay with its 50% and the cancel button can be
    // reached.
    BridgeXMLHttpRequest.holdUploads = true;
    await open();
    await fillRequired();
    await fireEvent.press(screen.getByText('上传音频'));
    await screen.findByText('a.m4a');
    await fireEvent.press(screen.getByText('提交审核'));
    expect(await screen.findByText('50%')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    // Runs after 取消, so whatever it lets through meets a submission that is already cancelled and
    // must not lead to a save.
    await act(async () => BridgeXMLHttpRequest.release?.());
    await waitFor(() => expect(screen.queryByText('上传中，请稍候...')).toBeNull());
    expect(posts()).toHaveLength(0);
    expect(screen.getByText('a.m4a')).toBeTruthy();
  });

  it('a double confirmation posts once', async () => {
    await open();
    await fillRequired();
    // Both presses happen inside one act with no await between them, so the second comes before
    // the first submission can finish.
    await act(async () => {
      fireEvent.press(screen.getByText('提交审核'));
      fireEvent.press(screen.getByText('提交审核'));
    });
    await waitFor(() => expect(toasts).toEqual(['success:保存成功']));
    expect(posts()).toHaveLength(1);
  });

  it('without a club id ends before any upload', async () => {
    // With no id in storeinfo the form gets storeId undefined. The toast is that of a failed save,
    // but nothing has been uploaded.
    await open({});
    await fillRequired();
    await submit();
    expect(toasts).toEqual(['fail:保存失败,请稍后再试！']);
    expect(uploads()).toHaveLength(0);
  });
});
