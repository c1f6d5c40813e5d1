/*
 * Drives the picture component through failures, reloads and source changes on fake timers, and
 * checks what it shows and what it still has scheduled. Every case starts with mount, because
 * pendingTimers subtracts the baseline taken there. Failures are fired at the rendered image node,
 * and time moves only through advance. Comparing nodes with toBe tells whether the view was
 * replaced, while comparing the source prop tells which picture it holds.
 */
import type React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IMG_URL } from '../services/config';
import SafeFastImage from './SafeFastImage';

/**
 * The same asset the component requires as its default fallback, so toBe can compare the two.
 */
const FALLBACK = require('../../assets/images/home/imgfail.png');
const LOCAL = require('../../assets/images/club/star.png');

function images() {
  return screen.container.queryAll((node) => node.type === 'ExpoImage');
}

/**
 * Insists on exactly one image, then looks it up afresh; a node kept from before a retry would be
 * the discarded view.
 */
function shown() {
  const all = images();
  expect(all).toHaveLength(1);
  return all[0];
}

async function failLoad() {
  await fireEvent(shown(), 'error', { error: 'failed' });
}

// React and the renderer keep a timer or two of their own; counted once after mounting,
// what is pending beyond them is the retry timer.
let ownTimers = 0;
/**
 * Advancing by 0 lets work due at once finish before the baseline is counted.
 */
async function mount(element: React.ReactElement) {
  const result = await render(element);
  await advance(0);
  ownTimers = jest.getTimerCount();
  return result;
}

async function pendingTimers(): Promise<number> {
  await advance(0);
  return jest.getTimerCount() - ownTimers;
}

/**
 * Runs inside act so that state set by a retry timer is rendered before the next assertion reads
 * the tree.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers must be in place before mount, or the baseline count would not be available.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SafeFastImage retries', () => {
  it('retries a remote picture 600, 1200 and 1800 ms after its failures, then shows the fallback', async () => {
    const source = { uri: `${IMG_URL}cover.png` };
    await mount(<SafeFastImage source={source} style={{ width: 10 }} />);
    const first = shown();
    expect(first.props.source).toBe(source);

    // The wait is the attempt number times 600: failure one gives 1 × 600, failure two 2 × 600,
    // failure three 3 × 600.
    for (const wait of [600, 1200, 1800]) {
      const before = shown();
      await failLoad();
      // One millisecond short, 599 in the first round, to pin the delay exactly.
      await advance(wait - 1);
      expect(shown()).toBe(before); // not yet replaced
      await advance(1);
      expect(shown()).not.toBe(before); // a new view loads the same address
      expect(shown().props.source).toBe(source);
    }

    // The fourth failure finds three attempts used, so it sets the failed state instead of a
    // timer.
    await failLoad();
    expect(shown().props.source).toBe(FALLBACK);
    // The fallback failing too starts nothing more.
    await failLoad();
    // Far longer than the longest wait of 1800 ms, so a stray retry would have fired by now.
    await advance(10_000);
    expect(shown().props.source).toBe(FALLBACK);
    expect(await pendingTimers()).toBe(0);
  });

  it('an empty name after IMG_URL is an address like any other', async () => {
    await mount(<SafeFastImage source={{ uri: IMG_URL }} />);
    for (const wait of [600, 1200, 1800]) {
      await failLoad();
      await advance(wait);
    }
    // After the third wait the address is on its last load; the fallback needs one more failure.
    expect(shown().props.source).toEqual({ uri: IMG_URL });
    await failLoad();
    expect(shown().props.source).toBe(FALLBACK);
  });

  it('a picture that fails twice and then loads stays shown', async () => {
    const source = { uri: `${IMG_URL}a.png` };
    const onLoad = jest.fn();
    await mount(<SafeFastImage source={source} onLoad={onLoad} />);
    await failLoad();
    await advance(600);
    await failLoad();
    await advance(1200);
    await fireEvent(shown(), 'load', { source: {} });
    // The second retry has already fired, so no timer is left to replace the loaded view.
    await advance(10_000);
    expect(shown().props.source).toBe(source);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('passes load errors on to the caller', async () => {
    const onError = jest.fn();
    await mount(<SafeFastImage source={{ uri: `${IMG_URL}a.png` }} onError={onError} />);
    await failLoad();
    expect(onError).toHaveBeenCalledWith({ error: 'failed' });
  });

  // Sources are compared by reference, so an equal record resets the attempts to 0. Without the
  // reset, the next failure would be the fourth and bring the fallback.
  it('a new source record for the same address starts the count again', async () => {
    const address = `${IMG_URL}flaky.png`;
    const { rerender } = await mount(<SafeFastImage source={{ uri: address }} />);
    for (const wait of [600, 1200, 1800]) {
      await failLoad();
      await advance(wait);
    }
    // Three retries used up; a new record arrives before the last failure.
    await rerender(<SafeFastImage source={{ uri: address }} />);
    for (const wait of [600, 1200, 1800]) {
      await failLoad();
      await advance(wait);
      expect(shown().props.source).toEqual({ uri: address });
    }
    await failLoad();
    expect(shown().props.source).toBe(FALLBACK);
  });

  // The changed source clears the 600 ms timer, and since one attempt had failed, the restart
  // count goes from 0 to 1. That changes the image's key, which is what forces the new view.
  it('a new record for the same address while the first retry waits loads it again in a new view', async () => {
    const address = `${IMG_URL}flaky.png`;
    const { rerender } = await mount(<SafeFastImage source={{ uri: address }} />);
    const before = shown();
    await failLoad();
    await rerender(<SafeFastImage source={{ uri: address }} />);
    expect(await pendingTimers()).toBe(0);
    expect(shown()).not.toBe(before); // not left on the failed view with nothing pending
    for (const wait of [600, 1200, 1800]) {
      await failLoad();
      await advance(wait);
      expect(shown().props.source).toEqual({ uri: address });
    }
    await failLoad();
    expect(shown().props.source).toBe(FALLBACK);
  });

  // With no failure before it, the restart count stays 0 and the key is unchanged, so a caller
  // that rebuilds its record on each render causes no reload.
  it('a loaded picture given an equal record keeps its view', async () => {
    const address = `${IMG_URL}fine.png`;
    const { rerender } = await mount(<SafeFastImage source={{ uri: address }} />);
    const before = shown();
    await rerender(<SafeFastImage source={{ uri: address }} />);
    expect(shown()).toBe(before);
  });

  it('a new source cancels a pending retry and clears the fallback', async () => {
    const { rerender } = await mount(<SafeFastImage source={LOCAL} />);
    await failLoad();
    expect(shown().props.source).toBe(FALLBACK);

    await rerender(<SafeFastImage source={{ uri: `${IMG_URL}b.png` }} />);
    expect(shown().props.source).toEqual({ uri: `${IMG_URL}b.png` });
    await failLoad();
    expect(await pendingTimers()).toBe(1);
    await rerender(<SafeFastImage source={{ uri: `${IMG_URL}c.png` }} />);
    expect(await pendingTimers()).toBe(0);
  });

  // Neither source counts as remote, so the first failure skips the retries altogether.
  it.each([
    ['a bundled picture', LOCAL],
    ['a record with an empty uri', { uri: '' }],
  ])('%s that fails shows the fallback at once', async (_name, source) => {
    await mount(<SafeFastImage source={source} />);
    await failLoad();
    expect(shown().props.source).toBe(FALLBACK);
    expect(await pendingTimers()).toBe(0);
  });

  it('uses the fallback the caller gives', async () => {
    await mount(<SafeFastImage source={LOCAL} fallbackSource={{ uri: 'file:///x.png' }} />);
    await failLoad();
    expect(shown().props.source).toEqual({ uri: 'file:///x.png' });
  });

  it('without a source shows an empty view with the caller style', async () => {
    await mount(<SafeFastImage source={null} style={{ width: 40, height: 30 }} />);
    expect(images()).toHaveLength(0);
    expect(screen.root).toHaveStyle({ width: 40, height: 30 });
    expect(await pendingTimers()).toBe(0);
  });

  // The effect cleanup clears the timer on unmount, so no state is set on a component that is
  // gone.
  it('removing the component cancels a pending retry', async () => {
    const { unmount } = await mount(<SafeFastImage source={{ uri: `${IMG_URL}d.png` }} />);
    await failLoad();
    expect(await pendingTimers()).toBe(1);
    await unmount();
    expect(await pendingTimers()).toBe(0);
  });
});
