/*
 * Tests ImagePreviewer through its rendered tree, from choosing an address to saving a picture.
 * The helpers fire gestures by the test ids set in the gallery, read the addresses of the mounted
 * pictures and press buttons of the spied system alert. The component never hides itself, so a
 * test can ask it to close several times in one rendering and count the calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { Alert } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import ImagePreviewer, { type PreviewImage } from './ImagePreviewer';

/**
 * The entries cover the address rule: a uri alone, an empty uri that falls back to url, and both
 * set, where uri wins.
 */
const PICTURES: PreviewImage[] = [
  { uri: 'https://h/upload/0.png' },
  { uri: '', url: 'https://h/upload/1.jpg' },
  { uri: 'https://h/upload/2.png', url: 'https://h/upload/other.png' },
];

function loadedAddresses(): string[] {
  // Pages that have not come up mount no picture, so this list shows, in page order, which ones
  // have been asked to load.
  return screen.container.queryAll((node) => node.type === 'ExpoImage').map((node) => node.props.source?.uri);
}

async function gesture(testId: string) {
  // Gesture callbacks can end in React state updates, which act flushes before the test goes on.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

/** A one-finger drag that ends at (x, y) from where it started. */
async function drag(x: number, y: number) {
  // The speed stays zero, so only the distance can turn a page or close the gallery.
  const at = (share: number) => ({
    translationX: x * share,
    translationY: y * share,
    velocityX: 0,
    velocityY: 0,
  });
  await act(async () => {
    // Both active steps point the same way, so either of them settles the same kind of drag. The
    // end event repeats the full distance because the release handler reads it from there.
    fireGestureHandler(getByGestureTestId('previewer-pan'), [
      { state: State.BEGAN, ...at(0) },
      { state: State.ACTIVE, ...at(0.1) },
      { state: State.ACTIVE, ...at(1) },
      { state: State.END, ...at(1) },
    ] as never);
  });
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations, so call counts start at zero
  // in each test.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/** Presses a button of the last system alert shown. */
async function pressAlertButton(text: string) {
  // The third argument of Alert.alert is its button list. Pressing a button without an onPress
  // does nothing.
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('ImagePreviewer display', () => {
  it.each([
    [0, 'https://h/upload/0.png'],
    [1, 'https://h/upload/1.jpg'], // empty uri: the url
    [2, 'https://h/upload/2.png'], // uri wins over url
  ])('opened at %p loads only that picture: %s', async (index, address) => {
    await render(<ImagePreviewer visible images={PICTURES} index={index} />);
    expect(loadedAddresses()).toEqual([address]);
  });

  it('shows a spinner until the picture loads, and the failure picture when it cannot', async () => {
    await render(<ImagePreviewer visible images={PICTURES} />);
    expect(screen.container.queryAll((n) => n.type === 'ActivityIndicator')).toHaveLength(1);
    const [picture] = screen.container.queryAll((n) => n.type === 'ExpoImage');
    await fireEvent(picture, 'error', { error: 'gone' });
    expect(screen.container.queryAll((n) => n.type === 'ActivityIndicator')).toHaveLength(0);
    // The picture is looked up again because the error has swapped its source for the bundled
    // failure picture.
    const [failed] = screen.container.queryAll((n) => n.type === 'ExpoImage');
    expect(failed.props.source).toBe(require('../../assets/images/home/imgfail.png'));
  });

  it('a tap, a swipe down and the back key ask to close', async () => {
    const onClose = jest.fn();
    await render(<ImagePreviewer visible images={PICTURES} onClose={onClose} />);
    await gesture('previewer-tap');
    // A drop of 200 is past the gallery's closing distance of 120. With the tap before it and the
    // back key after it, three calls are expected.
    await drag(0, 200);
    const [modal] = screen.container.queryAll((n) => n.type === 'Modal');
    await fireEvent(modal, 'requestClose');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(3));
  });

  it('a sideways swipe turns the page and only then loads the next picture; a short drag down does not close', async () => {
    const onClose = jest.fn();
    await render(<ImagePreviewer visible images={PICTURES} onClose={onClose} />);
    // The page turns at a fifth of the window's width, so 300 is enough in a window narrower than
    // 1500.
    await drag(-300, 0);
    await waitFor(() =>
      expect(loadedAddresses()).toEqual(['https://h/upload/0.png', 'https://h/upload/1.jpg']),
    );
    // 40 down is short of the 120 needed, and an upward drag is ignored at any length.
    await drag(0, 40);
    await drag(0, -300);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('with no pictures shows only the black screen, which the back key closes', async () => {
    const onClose = jest.fn();
    // An empty list mounts no gallery and so no gestures; the back key still works because the
    // Modal itself handles it.
    await render(<ImagePreviewer visible images={[]} onClose={onClose} />);
    expect(loadedAddresses()).toEqual([]);
    const [modal] = screen.container.queryAll((n) => n.type === 'Modal');
    await fireEvent(modal, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ImagePreviewer saving', () => {
  async function longPressAndSave(images: PreviewImage[]) {
    await render(<ImagePreviewer visible images={images} />);
    await gesture('previewer-long-press');
    // The question comes through a scheduled call after the long press, so it must be awaited
    // before its button can be pressed.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('保存图片', '是否保存到相册？', expect.any(Array)),
    );
    await pressAlertButton('保存');
  }

  it('saves the picture shown into the album and says so', async () => {
    // The entry has only a url, which shows that saving uses the same address fallback as showing.
    await longPressAndSave([{ url: 'https://h/upload/a.png' }]);
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('保存成功', '图片已保存到相册'));
    expect(File.downloadFileAsync).toHaveBeenCalledWith('https://h/upload/a.png', expect.anything());
    expect(MediaLibrary.Asset.create).toHaveBeenCalled();
  });

  // Each case breaks one step for a single call, so the mocks behave normally again afterwards.
  // Both must stop before an album asset is created.
  it.each([
    [
      'the photo permission is refused',
      () => (MediaLibrary.requestPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false }),
    ],
    [
      'the download fails',
      () => (File.downloadFileAsync as jest.Mock).mockRejectedValueOnce(new Error('offline')),
    ],
  ])('reports a failure when %s', async (_case, arrange) => {
    arrange();
    // Keeps the expected error out of the test output and lets the test check that it was logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await longPressAndSave([{ uri: 'https://h/upload/a.png' }]);
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('保存失败', '请检查权限或图片路径'));
    expect(MediaLibrary.Asset.create).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('"取消" saves nothing', async () => {
    await render(<ImagePreviewer visible images={PICTURES} />);
    await gesture('previewer-long-press');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await pressAlertButton('取消');
    // No permission request means that the save never started.
    expect(MediaLibrary.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('with saving off there is no long press to offer anything, and a tap still closes', async () => {
    const onClose = jest.fn();
    await render(<ImagePreviewer visible images={PICTURES} enableLongPressSave={false} onClose={onClose} />);
    // The lookup throws for an unknown id, which proves the gesture was not built at all.
    expect(() => getByGestureTestId('previewer-long-press')).toThrow();
    await gesture('previewer-tap');
    expect(alert).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
