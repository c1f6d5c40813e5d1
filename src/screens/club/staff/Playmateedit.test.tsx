/*
 * Checks the edit screen in two parts: how fieldsFromPlayer turns a stored record into form
 * fields, and what the screen sends back after changes. The central rule is that stored media keep
 * their names and are not uploaded again, while new media are uploaded and take the name they are
 * given. STORED feeds both parts, and the screen cases compare its values with the recorded update
 * request and with the playmate held by testService. The picture grid and media pickers are
 * replaced, so media can be added and removed by pressing test buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/renderRoute';
import { testService } from '../../../../test/service';
import { recordToasts } from '../../../../test/toasts';
import * as pickers from '../../../services/native/mediaPickers';
import type { Player } from '../../../types/records';
import Playmateedit from './Playmateedit';
import { EMPTY_FIELDS, fieldsFromPlayer } from './usePlaymateForm';

jest.mock('../../../components/ImageUploader', () => {
  const { Pressable, Text, View } = require('react-native');
  function ImageUploader({
    value = [],
    onChange,
    max,
  }: {
    value?: { uri: string }[];
    onChange: (v: unknown[]) => void;
    max: number;
  }) {
    // Each held picture is a button that removes itself, so remove-4-0 drops the first album
    // picture. A new picture has the same address on every press, and the address is also the key,
    // so a case should add one per grid.
    return (
      <View>
        {value.map((image, i) => (
          <Pressable
            key={image.uri}
            testID={`remove-${max}-${i}`}
            onPress={() => onChange(value.filter((_, j) => j !== i))}
          >
            <Text>{image.uri}</Text>
          </Pressable>
        ))}
        <Pressable
          testID={`pick-${max}`}
          onPress={() => onChange([...value, { uri: `file:///new-${max}.jpg` }])}
        >
          <Text>{`${value.length}/${max}`}</Text>
        </Pressable>
      </View>
    );
  }
  return { __esModule: true, default: ImageUploader, ImageUploader };
});
jest.mock('../../../services/native/mediaPickers', () => ({
  pickAudio: jest.fn(),
  pickVideos: jest.fn(),
  makeThumbnail: jest.fn(async (path: string) => `${path}.jpg`),
}));
jest.mock('../../../components/systemAlert', () => ({ systemAlert: jest.fn() }));

const mocked = pickers as jest.Mocked<typeof pickers>;

/**
 * Mixes the awkward forms a record can have: a relative and an absolute video address, a skill
 * label that is no option, and a city, which has no row in the form.
 */
const STORED: Player = {
  id: 202,
  storeId: 1,
  nickName: '阿杰',
  gender: 1,
  avatar: 'seed/player-2.png',
  intro: '稳',
  audios: 'u/voice.m4a',
  albums: 'seed/photo-1.jpg,seed/photo-2.jpg',
  videos: 'u/v1.mp4,https://cdn.example/v2.mp4',
  gameIds: '2',
  gameRank: '王者',
  goodAt: '打野,不存在的',
  virtualPayCount: 12,
  isRecommend: 1,
  city: '重庆',
};

describe('fieldsFromPlayer', () => {
  // Stored gender counts from 1 and the form from 0, so 1 becomes 0 and 2 becomes 1, while 7 falls
  // back to the default. Empty gameIds must give [], although Number('') would be 0. The unknown
  // skill label is dropped, leaving [7], and a null count becomes '0'.
  it.each([
    [
      'a full record',
      STORED,
      { gender: 0, isRecommend: 1, virtualPayCount: '12', gameIds: [2], goodAt: [7] },
    ],
    ['no games', { ...STORED, gameIds: '' }, { gameIds: [] }],
    ['gender 2', { ...STORED, gender: 2 }, { gender: 1 }],
    [
      'no usable gender, recommendation or count',
      { ...STORED, gender: 7, isRecommend: 'x', virtualPayCount: null },
      {
        gender: EMPTY_FIELDS.gender,
        isRecommend: EMPTY_FIELDS.isRecommend,
        virtualPayCount: '0',
      },
    ],
    ['no avatar', { ...STORED, avatar: '' }, { avatar: [] }],
  ])('%s', (_, record, expected) => {
    // toMatchObject compares the listed fields only, so each row states just what it is about.
    // 'I/' is the base put before relative picture and video addresses.
    expect(fieldsFromPlayer(record as Player, 'I/')).toMatchObject(expected);
  });

  it('holds the stored clip by a flag and stored videos by their addresses', () => {
    const fields = fieldsFromPlayer(STORED, 'I/');
    expect(fields.audio).toMatchObject({ uri: 'u/voice.m4a', stored: true });
    // The relative video gets the base and the absolute one stays as it is. The clip above keeps
    // its bare stored name.
    expect(fields.videos.map((v) => v.path)).toEqual(['I/u/v1.mp4', 'https://cdn.example/v2.mp4']);
    expect(fields.albums.map((p) => p.uri)).toEqual(['I/seed/photo-1.jpg', 'I/seed/photo-2.jpg']);
  });
});

describe('Playmateedit', () => {
  let toasts: string[];
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    ({ toasts } = recordToasts());
    await testService.signIn(1003);
  });
  afterEach(() => jest.restoreAllMocks());

  async function open(item: Player = STORED) {
    const nav = await renderRoute('Playmateedit', Playmateedit, { item }, [], 'PlaymateList');
    // The stored nickname on screen shows that the record has been loaded into the fields. An item
    // with another nickName would time out here.
    await screen.findByDisplayValue('阿杰');
    return nav;
  }
  const puts = () => testService.requestsTo('/store/player/update');
  const uploads = () => testService.requestsTo('/upload/image');
  async function submit() {
    await fireEvent.press(screen.getByText('提交审核'));
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
  }

  // A full round trip: the 'I/'-style base must be gone again from the media names. goodAt loses
  // the label that is no option, and city survives without having a row. STORED holds no age, so
  // the 22 comes from elsewhere than the passed item.
  it('saving unchanged uploads nothing and sends the stored names, id first and no phone', async () => {
    const nav = await open();
    expect(screen.queryByPlaceholderText('请输入手机号码')).toBeNull();
    expect(screen.getByText('原音频文件')).toBeTruthy();
    await submit();
    expect(toasts).toEqual(['success:保存成功']);
    expect(uploads()).toHaveLength(0);
    const body = puts()[0].body as Record<string, unknown>;
    // String keys keep their insertion order, so this checks that id is put into the body first.
    expect(Object.keys(body)[0]).toBe('id');
    expect(body).not.toHaveProperty('phone');
    expect(body).toMatchObject({
      id: 202,
      storeId: 1,
      avatar: 'seed/player-2.png',
      albums: 'seed/photo-1.jpg,seed/photo-2.jpg',
      audios: 'u/voice.m4a',
      videos: 'u/v1.mp4,https://cdn.example/v2.mp4',
      goodAt: '打野',
      city: '重庆',
      age: 22,
    });
    expect(testService.state.playmates.find((p) => p.id === 202)?.verifyStatus).toBe('PENDING');
    expect(nav.current()?.name).toBe('PlaymateList');
  });

  it('a removed picture, a new clip and an added video: only the new media are uploaded', async () => {
    // The new clip deliberately bears the name shown for a stored one. Recognising stored clips by
    // name would skip this upload; the stored flag tells them apart.
    mocked.pickAudio.mockResolvedValue({
      uri: 'file:///new.m4a',
      name: '原音频文件',
      size: 1024,
      type: 'audio/mp4',
    });
    mocked.pickVideos.mockResolvedValueOnce([{ path: 'file:///v3.mp4', mime: 'video/mp4', duration: 5000 }]);
    await open();
    await fireEvent.press(screen.getByTestId('remove-4-0'));
    await fireEvent.press(screen.getByText('删除'));
    await fireEvent.press(screen.getByText('上传音频'));
    // 1024 bytes are about 0.001 MB, shown as 0.00MB. The size is awaited because the name would
    // not tell the new clip from the old.
    await screen.findByText('0.00MB');
    await fireEvent.press(screen.getByText('上传视频'));
    await waitFor(() => expect(screen.getAllByTestId('video-tile')).toHaveLength(3));
    await submit();
    expect(toasts).toEqual(['success:保存成功']);
    // One upload for the clip and one for the added video. The remaining album picture, the avatar
    // and the two stored videos need none.
    expect(uploads()).toHaveLength(2);
    const body = puts()[0].body as Record<string, string>;
    expect(body.albums).toBe('seed/photo-2.jpg');
    expect(body.audios).toMatch(/^u\/.+/);
    expect(body.audios).not.toBe('u/voice.m4a');
    // Stored videos keep their places and the new one is appended.
    expect(body.videos).toMatch(/^u\/v1\.mp4,https:\/\/cdn\.example\/v2\.mp4,u\/.+/);
  });

  it('a failed picture upload sends no update and keeps the stored pictures', async () => {
    testService.fault('/upload/image', { kind: 'code', code: 1, text: '文件过大' });
    // Copied, so that a later change made in place to the service's record would show up as a
    // difference.
    const before = { ...testService.state.playmates.find((p) => p.id === 202) };
    await open();
    // An unchanged form uploads nothing, so a new picture is needed for the upload fault to take
    // effect.
    await fireEvent.press(screen.getByTestId('pick-4'));
    await submit();
    expect(toasts).toEqual(['fail:图片上传失败']);
    expect(puts()).toHaveLength(0);
    expect(testService.state.playmates.find((p) => p.id === 202)).toEqual(before);
  });

  it('a double confirmation sends once', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('提交审核'));
      fireEvent.press(screen.getByText('提交审核'));
    });
    await waitFor(() => expect(toasts).toEqual(['success:保存成功']));
    expect(puts()).toHaveLength(1);
  });
});
