/*
 * Checks the picture field by rendering it, pressing its tiles and reading either the images on
 * screen or the list handed to onChange. The image picker and the manipulator are mocks: a test
 * queues the picker's answer first, then presses the add tile, then waits for the outcome. The
 * size the mocked decoder reports lives in one shared object, which is set back before each test.
 * The first group covers showing, deleting and previewing pictures, the second covers picking and
 * re-encoding them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Manipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Text } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { recordToasts } from '../../test/toasts';
import { IMG_URL } from '../services/config';
import ImageUploader, { type UploaderImage } from './ImageUploader';
import { toast } from './toast';

const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * The manipulator mock reads its decoded size from this object, so tests change it in place;
 * assigning a new object would leave the mock with the old one.
 */
const decodedSize = (Manipulator as unknown as { __decodedSize: { width: number; height: number } })
  .__decodedSize;
const FAILED_PICTURE = require('../../assets/images/home/imgfail.png');

/**
 * The default 400 × 300 equals the decoded size set before each test, so a plain asset is
 * re-encoded without a resize.
 */
function asset(uri: string, width = 400, height = 300) {
  return { uri, width, height, fileName: uri.split('/').pop(), type: 'image', fileSize: 1234 };
}

/**
 * Finds every rendered image, so an open preview adds its own picture after those of the grid.
 */
function tiles() {
  return screen.container.queryAll((node) => node.type === 'ExpoImage');
}

let loading: jest.SpyInstance;
let removeAll: jest.SpyInstance;
let info: jest.SpyInstance;
// Clearing the recorded calls lets a test read mock.results[0] as its own first call. The decoded
// size is restored because the fitting cases overwrite it.
beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(decodedSize, { width: 400, height: 300 });
  loading = jest.spyOn(toast, 'loading').mockReturnValue(1);
  removeAll = jest.spyOn(toast, 'removeAll').mockImplementation(() => {});
  ({ info } = recordToasts());
});
afterEach(() => jest.restoreAllMocks());

describe('ImageUploader grid', () => {
  // Columns are the case name, pictures given, max, whether "+" shows, and the counter text. With
  // 3 pictures and max 2 nothing is cut off: three tiles, no "+", and "3/2".
  it.each([
    ['one of one', 1, 1, false, '1/1'],
    ['two of four', 2, 4, true, '2/4'],
    ['more than the maximum', 3, 2, false, '3/2'],
  ])(
    'with %s pictures shows them all, the add tile only below max, and the counter',
    async (_case, count, max, adds, counter) => {
      const value = Array.from({ length: count }, (_v, i) => ({ uri: `${IMG_URL}${i}.jpg` }));
      await render(<ImageUploader value={value} max={max} />);
      expect(tiles()).toHaveLength(count);
      expect(screen.queryByText('+') !== null).toBe(adds);
      expect(screen.getByText(counter)).toBeOnTheScreen();
    },
  );

  it('deletes the picture at its place without asking', async () => {
    const onChange = jest.fn();
    const value = [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }, { uri: 'file:///c.jpg' }];
    await render(<ImageUploader value={value} onChange={onChange} />);
    // Index 1 is the X of b.jpg, the middle picture, so a.jpg and c.jpg must remain in their
    // order.
    await fireEvent.press(screen.getAllByText('X')[1]);
    expect(onChange).toHaveBeenCalledWith([{ uri: 'file:///a.jpg' }, { uri: 'file:///c.jpg' }]);
  });

  it('a picture that failed keeps the failure mark even after it is deleted and comes back', async () => {
    const stored = { uri: `${IMG_URL}gone.jpg` };
    // The uploader holds no list of its own, so a stateful owner is needed for the X to really
    // take the tile away and for the picture to return.
    function Field() {
      const [value, setValue] = useState<UploaderImage[]>([stored]);
      return (
        <>
          <ImageUploader value={value} onChange={setValue} />
          <Text onPress={() => setValue([{ ...stored }])}>放回</Text>
        </>
      );
    }
    await render(<Field />);
    await fireEvent(tiles()[0], 'error', { error: 'not found' });
    expect(tiles()[0].props.source).toBe(FAILED_PICTURE);
    await fireEvent.press(tiles()[0]);
    expect(info).toHaveBeenCalledWith('该图片无法展示,请重新上传');
    // Pressing a failed picture gives only the toast; no preview modal may be mounted.
    expect(screen.container.queryAll((n) => n.type === 'Modal')).toHaveLength(0);

    await fireEvent.press(screen.getByText('X'));
    expect(tiles()).toHaveLength(0);
    // The picture returns as a new object with the same uri. The mark is kept by uri in the
    // uploader, which stayed mounted, so it applies again.
    await fireEvent.press(screen.getByText('放回'));
    expect(tiles()[0].props.source).toBe(FAILED_PICTURE);
  });

  it('a tap on a picture opens the preview there, without saving', async () => {
    const value = [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }];
    await render(<ImageUploader value={value} />);
    await fireEvent.press(tiles()[1]);
    const previewed = tiles().map((t) => t.props.source.uri);
    // The first two are the grid's tiles; the third is the preview's picture, b.jpg, the one
    // pressed.
    expect(previewed).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///b.jpg']);
    // Saving off: the preview has no long press at all.
    expect(() => getByGestureTestId('previewer-long-press')).toThrow();
  });
});

describe('ImageUploader adding', () => {
  // Returns right after the press without waiting for the re-encoding, so callers wait for the
  // outcome themselves. The list must be shorter than max, or there is no "+" to press.
  async function add(value: UploaderImage[], max = 4) {
    const onChange = jest.fn();
    await render(<ImageUploader value={value} onChange={onChange} max={max} />);
    await fireEvent.press(screen.getByText('+'));
    return onChange;
  }

  it('asks the picker for no more than the free places, with the loading toast until it returns', async () => {
    pick.mockImplementationOnce(async () => {
      expect(loading).toHaveBeenCalledWith('上传中', 0);
      expect(removeAll).not.toHaveBeenCalled();
      return { canceled: true, assets: null };
    });
    // Two pictures with the default max of 4 leave 4 - 2 = 2 places, the selectionLimit expected
    // below.
    const onChange = await add([{ uri: 'file:///1.jpg' }, { uri: 'file:///2.jpg' }]);
    // A cancelled pick never calls onChange, so the removal of the toast is the signal to wait
    // for.
    await waitFor(() => expect(removeAll).toHaveBeenCalled());
    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        quality: 0.8,
        allowsMultipleSelection: true,
        selectionLimit: 2,
      }),
    );
    // Cancelled: the list stays as it was.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('re-encodes each picked picture as JPEG 80 and appends them in the picker order', async () => {
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///p/a.heic'), asset('file:///p/b.png')],
    });
    const onChange = await add([{ uri: `${IMG_URL}old.jpg` }]);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const [list] = onChange.mock.calls[0];
    // The mocked save adds ".jpg" to the source address, which shows that each new picture was
    // re-encoded and which one it came from.
    expect(list.map((i: UploaderImage) => i.uri)).toEqual([
      `${IMG_URL}old.jpg`,
      'file:///p/a.heic.jpg',
      'file:///p/b.png.jpg',
    ]);
    expect(list[1]).toMatchObject({ fileName: 'a.heic', width: 400, height: 300, fileSize: 1234 });
    // Pictures start re-encoding in picker order, so the first manipulate call belongs to a.heic.
    // Its render result is a promise and has to be awaited to reach the decoded image.
    const [first] = (Manipulator.ImageManipulator.manipulate as jest.Mock).mock.results;
    const decoded = await first.value.renderAsync.mock.results[0].value;
    expect(decoded.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  });

  // Columns are the case, decoded width and height, reported size, and the resizes expected. For
  // 4000 × 3000 with nothing reported, the scale is min(1, 1080/4000, 1080/3000) = 0.27, giving
  // 1080 × 810. In the last row only the height falls back to 1080, so 1080/4000 = 0.27 gives 810
  // × 1080.
  it.each([
    ['its own reported size', 4000, 3000, { width: 4000, height: 3000 }, []],
    ['a smaller reported size', 4000, 3000, { width: 2000, height: 1500 }, [{ width: 2000, height: 1500 }]],
    [
      '1080 × 1080 when no size is reported',
      4000,
      3000,
      { width: 0, height: 0 },
      [{ width: 1080, height: 810 }],
    ],
    ['1080 on the side not reported', 3000, 4000, { width: 3000, height: 0 }, [{ width: 810, height: 1080 }]],
  ])('fits the picture into %s', async (_case, decodedWidth, decodedHeight, reported, resizes) => {
    Object.assign(decodedSize, { width: decodedWidth, height: decodedHeight });
    pick.mockResolvedValueOnce({ canceled: false, assets: [{ ...asset('file:///p/x.jpg'), ...reported }] });
    const onChange = await add([]);
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    // Gathers the resize calls of every manipulate context; a picture that already fits makes
    // none, hence the empty list in the first row.
    const contexts = (Manipulator.ImageManipulator.manipulate as jest.Mock).mock.results.map((r) => r.value);
    expect(contexts.flatMap((c) => c.resize.mock.calls.map(([to]: [object]) => to))).toEqual(resizes);
  });

  it('keeps the picked file when the re-encoding fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first manipulate call fails, which is the one for bad.jpg; good.jpg goes through
    // the usual mock and gains its ".jpg".
    (Manipulator.ImageManipulator.manipulate as jest.Mock).mockImplementationOnce(() => ({
      renderAsync: async () => {
        throw new Error('decode failed');
      },
    }));
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///p/bad.jpg'), asset('file:///p/good.jpg')],
    });
    const onChange = await add([]);
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(onChange.mock.calls[0][0].map((i: UploaderImage) => i.uri)).toEqual([
      'file:///p/bad.jpg',
      'file:///p/good.jpg.jpg',
    ]);
    expect(log).toHaveBeenCalledWith('图片处理失败', expect.any(Error));
  });

  it('a picker error is only logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    pick.mockRejectedValueOnce(new Error('no activity'));
    const onChange = await add([]);
    await waitFor(() => expect(removeAll).toHaveBeenCalled());
    // Lets pending promise callbacks run, so that a late onChange would be seen by the check
    // below.
    await act(async () => {});
    expect(log).toHaveBeenCalledWith('ImagePicker Error: ', 'no activity');
    expect(onChange).not.toHaveBeenCalled();
  });
});
