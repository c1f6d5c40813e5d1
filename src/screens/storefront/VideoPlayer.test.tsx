/*
 * Tests the video screen and the thumbnail without native modules. A hand-written player double
 * stands behind expo-video: the screen's commands change or record on it, and the tests emit the
 * events a real player would send. The slider becomes a bare element, so its callbacks are called
 * straight from its props. The thumbnail tests settle makeThumbnail by hand to cover success,
 * failure and late answers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test/nativeDoubles';
import { makeThumbnail } from '../../services/native/mediaPickers';
import VideoPlayer, { seekMaximum } from './VideoPlayer';
import { VideoThumbnail } from './VideoThumbnail';

jest.mock('../../services/native/mediaPickers', () => ({ makeThumbnail: jest.fn() }));
// The slider as a host element that keeps the props the screen gives it.
jest.mock('@react-native-community/slider', () => ({
  __esModule: true,
  // React is required inside the factory because jest lifts mock calls above the imports, where an
  // imported React would not be available yet.
  default: (props: object) => require('react').createElement('Slider', props),
}));

/** A video player double: it records what the screen asks and emits what the test says. */
class MockPlayer {
  /**
   * Starts as true so that finding false later proves the screen switched repeating off.
   */
  loop = true;
  timeUpdateEventInterval = 0;
  currentTime = 0;
  duration = 0;
  play = jest.fn();
  pause = jest.fn();
  /**
   * Moves the position as a real relative seek would, which lets a test check the second reached
   * instead of the distance asked for.
   */
  seekBy = jest.fn((seconds: number) => {
    this.currentTime += seconds;
  });
  private listeners = new Map<string, Set<(payload: unknown) => void>>();
  /**
   * Returns a subscription with remove, the form expo's event hooks expect when they clean up.
   */
  addListener(name: string, listener: (payload: unknown) => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(name: string, listener: (payload: unknown) => void) {
    this.listeners.get(name)?.delete(listener);
  }
  /**
   * Calls the listeners at once; an event nobody listens to is silently dropped.
   */
  emit(name: string, payload: unknown) {
    this.listeners.get(name)?.forEach((listener) => listener(payload));
  }
}

/**
 * The prefix "mock" matters: jest refuses a lifted factory that uses outside variables named
 * otherwise.
 */
let mockPlayer: MockPlayer;
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const React = require('react');
  return {
    useVideoPlayer: (source: string, setup: (p: unknown) => void) => {
      // The ref keeps one player for the life of the component, so setup runs on the first render
      // only and later renders get the same object.
      const made = React.useRef(null);
      if (!made.current) {
        made.current = mockPlayer;
        // The double has no source field of its own; it is added here so a test can check which
        // address was opened.
        (mockPlayer as unknown as { source: string }).source = source;
        setup(mockPlayer);
      }
      return made.current;
    },
    VideoView: (props: object) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});

const URL = 'http://127.0.0.1:8787/upload/seed/video-1.mp4';

async function open() {
  const navigation = { goBack: jest.fn() };
  await render(
    <VideoPlayer
      navigation={navigation as never}
      route={{ key: 'v', name: 'VideoPlayer', params: { url: URL } }}
    />,
  );
  return navigation;
}

/**
 * Looks the slider up afresh on each call, so expectations read the props of the latest render.
 */
const seek = () => screen.getByTestId('video-seek');

beforeEach(() => {
  // A new player for each test gives empty call records, no old listeners and position 0.
  mockPlayer = new MockPlayer();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('VideoPlayer', () => {
  it('plays the address at once, fitted and without repeat, and goes back by the arrow', async () => {
    const navigation = await open();
    expect(mockPlayer).toMatchObject({ source: URL, loop: false });
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(screen.getByTestId('video-view').props.contentFit).toBe('contain');
    // No length has been reported yet, so the bar ends at the placeholder 1.
    expect(seek().props).toMatchObject({ minimumValue: 0, maximumValue: 1, value: 0 });
    await fireEvent.press(screen.getByTestId('back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Zero, a missing value and NaN all fall back to 1, which keeps the bar's end above its start; a
  // real length such as 42.5 is kept unrounded.
  it.each([
    [0, 1],
    [undefined, 1],
    [Number.NaN, 1],
    [42.5, 42.5],
  ])('gives a video reported as %s seconds long a bar up to %s', (duration, maximum) => {
    expect(seekMaximum(duration)).toBe(maximum);
  });

  it('follows the position, seeks where the thumb is let go, and keeps playing from there', async () => {
    await open();
    await act(async () => mockPlayer.emit('sourceLoad', { duration: 60 }));
    expect(seek().props.maximumValue).toBe(60);
    // Position and event are set separately because the screen shows the event's value but reads
    // the player's own position when it seeks.
    mockPlayer.currentTime = 12;
    await act(async () => mockPlayer.emit('timeUpdate', { currentTime: 12 }));
    expect(seek().props.value).toBe(12);
    await act(async () => seek().props.onSlidingStart(20));
    // While the thumb is held, the player's ticks do not move it.
    await act(async () => mockPlayer.emit('timeUpdate', { currentTime: 12.25 }));
    expect(seek().props.value).toBe(12);
    // The player ran on to 12.25 while the thumb was held at 12. Letting go at 30 must therefore
    // seek by 17.75; counting from the shown 12 would end at 30.25.
    mockPlayer.currentTime = 12.25;
    await act(async () => seek().props.onSlidingComplete(30));
    expect(mockPlayer.currentTime).toBe(30);
    expect(seek().props.value).toBe(30);
    expect(mockPlayer.pause).not.toHaveBeenCalled();
  });

  it('pauses on a tap with the play mark shown, and plays again on the next', async () => {
    await open();
    expect(screen.queryByTestId('video-paused')).toBeNull();
    // Opening already calls play more than once, so the next tap is measured against this count
    // and not against a fixed number.
    const plays = mockPlayer.play.mock.calls.length;
    await fireEvent.press(screen.getByTestId('video-surface'));
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-paused')).toBeTruthy();
    // The mark lies inside the pressable surface, and the press passes up to it, so tapping the
    // picture works like tapping the video.
    await fireEvent.press(screen.getByTestId('video-paused'));
    expect(mockPlayer.play).toHaveBeenCalledTimes(plays + 1);
    expect(screen.queryByTestId('video-paused')).toBeNull();
  });
});

describe('VideoThumbnail', () => {
  // Uses the query form, which gives null when no frame is drawn; the failure case relies on that.
  const frameOf = () => screen.queryByTestId('video-frame');

  it('asks for the frame at 1000 ms and shows it with the play mark; a failure stays grey', async () => {
    jest.mocked(makeThumbnail).mockResolvedValueOnce('file:///frame.jpg');
    await render(<VideoThumbnail url={URL} />);
    await waitFor(() => expect(frameOf()?.props.source).toBe('file:///frame.jpg'));
    expect(makeThumbnail).toHaveBeenCalledWith(URL, 1000);

    jest.mocked(makeThumbnail).mockRejectedValueOnce(new Error('no frame'));
    // A changed address makes the thumbnail ask again. Waiting for the log line first ensures the
    // failure was handled before the frame is checked for absence.
    await screen.rerender(<VideoThumbnail url={`${URL}?2`} />);
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('视频缩略图生成失败', expect.any(Error)));
    expect(frameOf()).toBeNull();
  });

  it('drops a frame that arrives after the address changed', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    jest.mocked(makeThumbnail).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await render(<VideoThumbnail url="a.mp4" />);
    await screen.rerender(<VideoThumbnail url="b.mp4" />);
    // The answers come in reverse order: the current address first, then the outdated one, which
    // must not replace b.jpg.
    await act(async () => second.resolve('b.jpg'));
    await act(async () => first.resolve('a.jpg'));
    expect(frameOf()?.props.source).toBe('b.jpg');
  });
});
