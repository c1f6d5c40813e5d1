/*
 * Checks clip loading and playback against a hand-driven player, with no real sound involved. Each
 * case starts a load, emits the status that settles it, then looks at the clip or the rejection
 * and at whether the player was removed.
 */
import { loadVoiceClip } from './voiceClip';

/** A sound player double: status updates are emitted by the test. */
class MockAudioPlayer {
  isLoaded = false;
  duration = 0;
  currentTime = 0;
  play = jest.fn();
  pause = jest.fn();
  seekTo = jest.fn(async () => {});
  remove = jest.fn();
  listeners = new Set<(status: object) => void>();
  addListener(_name: string, listener: (status: object) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emit(status: object) {
    // Iterates over a copy, because a status that settles the load swaps the loading listener for
    // the clip's own; the new one must not receive that same status.
    [...this.listeners].forEach((listener) =>
      listener({ isLoaded: false, duration: 0, error: null, didJustFinish: false, ...status }),
    );
  }
}

let mockAudio: MockAudioPlayer;
// The factory reads `mockAudio` when a player is created, so each load gets the double assigned
// last.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(() => mockAudio) }));

beforeEach(() => {
  mockAudio = new MockAudioPlayer();
});
afterEach(() => jest.useRealTimers());

describe('loadVoiceClip', () => {
  it('resolves with the length once loaded, calls back once at the end and rewinds', async () => {
    const loading = loadVoiceClip('http://x/voice.wav');
    mockAudio.emit({ isLoaded: true, duration: 14.6 });
    const clip = await loading;
    expect(clip.duration).toBe(14.6);
    const onEnd = jest.fn();
    clip.play(onEnd);
    expect(mockAudio.play).toHaveBeenCalled();
    mockAudio.currentTime = 3.5;
    expect(clip.position()).toBe(3.5);
    mockAudio.emit({ isLoaded: true, duration: 14.6, didJustFinish: true });
    // A repeated end finds the callback already cleared, hence one call in total.
    mockAudio.emit({ isLoaded: true, duration: 14.6, didJustFinish: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(mockAudio.seekTo).toHaveBeenCalledWith(0);
    clip.release();
    expect(mockAudio.remove).toHaveBeenCalled();
    expect(mockAudio.listeners.size).toBe(0);
  });

  it('fails on a player error and when the clip does not load in time, letting the player go', async () => {
    const refused = loadVoiceClip('http://x/bad.wav');
    mockAudio.emit({ error: 'unreadable' });
    await expect(refused).rejects.toThrow('unreadable');
    expect(mockAudio.remove).toHaveBeenCalledTimes(1);

    // Must precede the load, or its timeout would run on the real clock.
    jest.useFakeTimers();
    mockAudio = new MockAudioPlayer();
    const slow = loadVoiceClip('http://x/slow.wav', 1000);
    jest.advanceTimersByTime(1000);
    await expect(slow).rejects.toThrow('did not load in time');
    expect(mockAudio.remove).toHaveBeenCalledTimes(1);
  });
});
