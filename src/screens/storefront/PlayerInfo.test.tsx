/*
 * Drives the playmate profile screen through a test navigator against the test service, with the
 * sound player, thumbnail maker and picture previewer replaced by fakes. The open helper mounts
 * the screen and waits until the profile request has gone out, so a test still has to wait for the
 * text it needs. Voice tests share one fake clip, rebuilt before each test: they set its position
 * by hand, advance fake time and read the seconds label. The remaining tests cover the loaded,
 * refused and empty profile, and where the tabs lead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute } from '../../../test/renderRoute';
import { testService } from '../../../test/service';
import { recordToasts } from '../../../test/toasts';
import { IMG_URL } from '../../services/request';
import PlayerInfo from './PlayerInfo';
import { loadVoiceClip, type VoiceClip } from './voiceClip';

// Jest lifts this call above the imports, so the screen already gets the fake loader when it is
// first loaded.
jest.mock('./voiceClip', () => ({ loadVoiceClip: jest.fn() }));
jest.mock('../../services/native/mediaPickers', () => ({
  makeThumbnail: jest.fn(async (url: string) => `${url}.jpg`),
}));
// The previewer as a host element that keeps its props.
jest.mock('../../components/ImagePreviewer', () => ({
  // React is required inside the factory because the lifted factory runs before this module's own
  // imports are ready.
  ImagePreviewer: (props: object) => require('react').createElement('ImagePreviewer', props),
}));

/** A sound player whose position the test moves by hand. */
function fakeClip(duration: number) {
  // The object is named so its own functions can reach it: tests write to `at` and `onEnd`, and
  // the player functions use the same fields.
  const clip = {
    duration,
    at: 0,
    onEnd: null as (() => void) | null,
    play: jest.fn((onEnd: () => void) => {
      // Keeps the callback of the latest play, so a test decides when the sound ends by calling
      // it.
      clip.onEnd = onEnd;
    }),
    pause: jest.fn(),
    // Reads `at` at call time, so a position set after playback began is what the next countdown
    // step sees.
    position: () => clip.at,
    stop: jest.fn(),
    release: jest.fn(),
  };
  return clip;
}

/**
 * This rank differs from the one in the served profile, which lets a test tell which of the two
 * the screen shows.
 */
const ITEM = { id: 204, gameRank: '卡片上的段位' };

async function open(item: { id: number; gameRank?: string } = ITEM) {
  const view = await renderRoute('PlayerInfo', PlayerInfo, { item }, ['Shopinfo', 'VideoPlayer'], 'Playmate');
  // Only proves that the request was sent; the answer may not be drawn yet.
  await waitFor(() => expect(testService.requestsTo('/player/detail')).toHaveLength(1));
  return view;
}

const seconds = () => screen.getByTestId('voice-seconds');
/**
 * Needs fake timers to be on. The async act lets the state updates set off by the timers finish
 * before the next check.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

let clip: ReturnType<typeof fakeClip>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  recordToasts();
  clip = fakeClip(14.6);
  // The mock is created once for the whole module, so calls and results of an earlier test are
  // wiped before the default clip is set.
  jest.mocked(loadVoiceClip).mockReset();
  jest.mocked(loadVoiceClip).mockResolvedValue(clip as unknown as VoiceClip);
});
afterEach(() => {
  // Voice tests switch to fake timers, which would stall the waiting helpers of later tests if
  // left on.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlayerInfo profile', () => {
  it('shows the loaded profile with the card’s rank and the tab counts, blank album names dropped', async () => {
    // Three comma-separated parts with a blank in the middle, so the album tab should count 2. The
    // record is changed before opening because the profile is fetched on mount.
    testService.state.playmates.find((p) => p.id === 204)!.albums = 'seed/photo-1.jpg, ,seed/photo-2.jpg';
    await open();
    await screen.findByText('北辰');
    // The club line, and the club line of each service card.
    expect(screen.getAllByText('夜枭战队')).toHaveLength(4);
    expect(screen.getByText('空闲')).toBeTruthy();
    expect(screen.getByText('卡片上的段位')).toBeTruthy();
    expect(screen.queryByText('三角洲 巅峰')).toBeNull();
    expect(screen.getByTestId('gender-1')).toBeTruthy();
    for (const title of ['陪玩 3', '相册 2', '视频 1', '130人付款'])
      expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByText('相册 2'));
    expect(screen.getAllByTestId('album-tile')).toHaveLength(2);
    expect(testService.requestsTo('/player/detail').map((r) => r.query.id)).toEqual(['204']);
    expect(loadVoiceClip).toHaveBeenCalledWith(`${IMG_URL}seed/voice-1.wav`);
  });

  it('keeps its empty values when the profile is refused: counts of 0, the card’s rank, an inert voice button with no seconds and no services claimed', async () => {
    // The request itself succeeds but carries code 1, so this takes the path of a refused answer
    // and not that of a thrown error.
    testService.fault('/player/detail', { kind: 'code', code: 1, text: '陪玩不存在' });
    await open();
    await waitFor(() => expect(screen.getByText('陪玩 0')).toBeTruthy());
    expect(screen.getByText('相册 0')).toBeTruthy();
    expect(screen.getByText('卡片上的段位')).toBeTruthy();
    // The child is compared directly, so the label must be exactly an empty string.
    expect(seconds().props.children).toBe('');
    expect(screen.queryByText('暂无服务')).toBeNull();
    await fireEvent.press(screen.getByTestId('voice-button'));
    expect(loadVoiceClip).not.toHaveBeenCalled();
  });

  it('shows no voice button for a playmate without a clip, and says it has no services without goods', async () => {
    await open({ id: 206, gameRank: '星耀二' });
    await screen.findByText('七七');
    // Unlike the refused profile, this one loaded and has an empty clip name, which removes the
    // button altogether.
    expect(screen.queryByTestId('voice-button')).toBeNull();
    expect(screen.getByText('陪玩 0')).toBeTruthy();
    expect(screen.queryAllByTestId('goods-title')).toHaveLength(0);
    expect(screen.getByText('暂无服务')).toBeTruthy();
    expect(loadVoiceClip).not.toHaveBeenCalled();
  });
});

describe('PlayerInfo voice intro', () => {
  async function loaded() {
    const view = await open();
    await waitFor(() => expect(seconds()).toHaveTextContent('15"'));
    // Faking starts after the wait for the label, which runs on real time, and before a press, so
    // the countdown timer is created on the fake clock.
    jest.useFakeTimers();
    return view;
  }

  it('counts down every 500 ms while playing, holds when paused, resumes, and starts over at the end', async () => {
    await loaded();
    await fireEvent.press(screen.getByTestId('voice-button'));
    expect(clip.play).toHaveBeenCalledTimes(1);
    // 14.6 - 1 leaves 13.6 seconds, shown as 14.
    clip.at = 1;
    await tick(500);
    expect(seconds()).toHaveTextContent('14"');

    clip.at = 5.6;
    await tick(500);
    expect(seconds()).toHaveTextContent('9"');
    await fireEvent.press(screen.getByTestId('voice-button'));
    expect(clip.pause).toHaveBeenCalledTimes(1);
    // The position moves although the clip is paused; four periods of 500 ms pass and the label
    // must hold its 9.
    clip.at = 8;
    await tick(2000);
    expect(seconds()).toHaveTextContent('9"');

    await fireEvent.press(screen.getByTestId('voice-button'));
    expect(clip.play).toHaveBeenCalledTimes(2);
    clip.at = 14.6;
    await tick(500);
    expect(seconds()).toHaveTextContent('0"');
    // The end is signalled separately from the position: the label stands at 0 until this callback
    // puts back the full length.
    await act(async () => clip.onEnd?.());
    expect(seconds()).toHaveTextContent('15"');
    // A countdown still running would now show less than 15, so an unchanged label proves it
    // stopped.
    clip.at = 3;
    await tick(1500);
    expect(seconds()).toHaveTextContent('15"');
  });

  it('stops and releases the clip when the user backs out while it plays', async () => {
    const view = await loaded();
    await fireEvent.press(screen.getByTestId('voice-button'));
    await view.goBack();
    expect(clip.stop).toHaveBeenCalled();
    expect(clip.release).toHaveBeenCalled();
    clip.at = 4;
    await tick(1000);
    expect(view.current()?.name).toBe('Playmate');
  });

  it('keeps playing under a screen opened on top', async () => {
    await loaded();
    await fireEvent.press(screen.getByTestId('voice-button'));
    await fireEvent.press(screen.getByText('视频 1'));
    await fireEvent.press(screen.getAllByTestId('video-tile')[0]);
    expect(clip.stop).not.toHaveBeenCalled();
    // 14.6 - 2 leaves 12.6 seconds, shown as 13.
    clip.at = 2;
    await tick(500);
    // The profile lies under the video screen, hidden from the user but still counting.
    expect(screen.getByTestId('voice-seconds', { includeHiddenElements: true })).toHaveTextContent('13"');
  });

  it('leaves an inert button with no seconds when the clip cannot be loaded', async () => {
    // Replaces the default clip from the setup, and must come before opening because the load
    // starts from the loaded profile.
    jest.mocked(loadVoiceClip).mockRejectedValue(new Error('bad clip'));
    await open();
    await screen.findByText('北辰');
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('音频加载失败', expect.any(Error)));
    await fireEvent.press(screen.getByTestId('voice-button'));
    expect(seconds().props.children).toBe('');
  });
});

describe('PlayerInfo tabs', () => {
  it('opens a service on the goods page as the goods with the playmate, even at a price of 0', async () => {
    const view = await open();
    await screen.findByText('北辰');
    const titles = screen.getAllByTestId('goods-title');
    expect(titles).toHaveLength(3);
    await fireEvent.press(titles[2]);
    expect(view.current()).toMatchObject({
      name: 'Shopinfo',
      params: {
        shopinfo: { id: 104, goodsId: 104, title: '三角洲行动 跑刀 带出金色物资' },
        playinfo: { player: { id: 204, nickName: '北辰' } },
      },
    });
  });

  it('opens an album picture in the previewer without saving, and a video on the video screen', async () => {
    const view = await open();
    await screen.findByText('北辰');
    // A function and not a stored node, so each check reads the props of the latest render.
    const previewer = () => screen.container.queryAll((node) => node.type === 'ImagePreviewer')[0];
    expect(previewer().props.visible).toBe(false);
    await fireEvent.press(screen.getByText('相册 2'));
    await fireEvent.press(screen.getAllByTestId('album-tile')[1]);
    expect(previewer().props).toMatchObject({
      visible: true,
      index: 1,
      enableLongPressSave: false,
      images: [{ url: `${IMG_URL}seed/photo-1.jpg` }, { url: `${IMG_URL}seed/photo-2.jpg` }],
    });
    // The prop is called directly and not through a fired event, so act is needed to apply the
    // state change.
    await act(async () => previewer().props.onClose());
    expect(previewer().props.visible).toBe(false);

    await fireEvent.press(screen.getByText('视频 1'));
    await fireEvent.press(screen.getAllByTestId('video-tile')[0]);
    expect(view.current()).toMatchObject({
      name: 'VideoPlayer',
      params: { url: `${IMG_URL}seed/video-1.mp4` },
    });
  });
});
