/*
 * Drives the carousel with fake timers and reads its movement from the mocked ScrollView.scrollTo.
 * The mock moves nothing and sends no scroll event, so a test that needs the carousel at another
 * slide reports the position itself through scrollToSlide. Three banners give five slides, [c, a,
 * b, c, a], with the first banner at slide 1. Mounting already calls scrollTo once, so tests that
 * check the targets clear the mock after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, ScrollView } from 'react-native';

import type { BannerItem } from '../types/home';
import { px } from '../utils/px';
import BannerCarousel, { BANNER_INTERVAL_MS } from './BannerCarousel';

const WIDTH = px(361);
const banners: BannerItem[] = ['a', 'b', 'c'].map((name) => ({
  imageUrl: `http://127.0.0.1:8787/upload/seed/${name}.png`,
  linkType: 'STORE',
  storeInfo: { id: name },
}));

const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
const scrollTargets = () => scrollTo.mock.calls.map(([to]) => to);

function scrollToSlide(slide: number) {
  // The offset is a whole multiple of the width the component divides by, so the position comes
  // out as exactly `slide` and counts as resting there, not as passing by.
  fireEvent.scroll(screen.getByTestId('banner-slide-0').parent!.parent!, {
    nativeEvent: { contentOffset: { x: slide * WIDTH, y: 0 } },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerCarousel', () => {
  it('draws nothing without banners', async () => {
    await render(<BannerCarousel data={[]} onPress={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('stands still while paused or while the app is in the background, and turns again after', async () => {
    // Keeps the listeners given to AppState, so the test can send the app to the background and
    // back by calling them.
    const changes: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      changes.push(listener as (state: string) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const view = await render(<BannerCarousel data={banners} onPress={jest.fn()} paused />);
    scrollTo.mockClear();
    const wait = () => act(async () => void jest.advanceTimersByTime(BANNER_INTERVAL_MS * 2));
    await wait();
    expect(scrollTargets()).toEqual([]);
    await view.rerender(<BannerCarousel data={banners} onPress={jest.fn()} />);
    // The rerender has lifted the pause, so from here the background state alone holds the timer
    // back.
    await act(async () => changes.forEach((change) => change('background')));
    await wait();
    expect(scrollTargets()).toEqual([]);
    await act(async () => changes.forEach((change) => change('active')));
    // Coming back starts a fresh interval: one full wait gives one step, from slide 1 to slide 2,
    // and the turns missed in the background are not made up.
    await act(async () => void jest.advanceTimersByTime(BANNER_INTERVAL_MS));
    expect(scrollTargets()).toEqual([{ x: 2 * WIDTH, animated: true }]);
  });

  it('hands the tapped banner to onPress', async () => {
    const onPress = jest.fn();
    await render(<BannerCarousel data={banners} onPress={onPress} />);
    // Slide 0 is the copy of the last banner; slide 2 is the second banner.
    await fireEvent.press(screen.getByTestId('banner-slide-2'));
    expect(onPress).toHaveBeenCalledWith(banners[1]);
  });

  it('moves on every 3000 ms and jumps from the copy of the first banner back to it', async () => {
    await render(<BannerCarousel data={banners} onPress={jest.fn()} />);
    scrollTo.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(BANNER_INTERVAL_MS - 1);
    });
    expect(scrollTargets()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(scrollTargets()).toEqual([{ x: 2 * WIDTH, animated: true }]);

    // The carousel has come to rest on the copy of the first banner after the last one.
    scrollTo.mockClear();
    await act(async () => scrollToSlide(4));
    // Slide 4 is count + 1, the copy of the first banner, so the jump goes to slide 1 without
    // animation. The dot index is (4 - 1) % 3 = 0, the first dot.
    expect(scrollTargets()).toEqual([{ x: WIDTH, animated: false }]);
    expect(screen.getAllByTestId(/^banner-dot/).map((dot) => dot.props.testID)).toEqual([
      'banner-dot-current',
      'banner-dot',
      'banner-dot',
    ]);
  });

  it('marks the dot of the slide it rests on', async () => {
    await render(<BannerCarousel data={banners} onPress={jest.fn()} />);
    // Slide 3 is the real last banner: (3 - 1) % 3 = 2 marks the third dot, and no jump follows.
    await act(async () => scrollToSlide(3));
    expect(screen.getAllByTestId(/^banner-dot/).map((dot) => dot.props.testID)).toEqual([
      'banner-dot',
      'banner-dot',
      'banner-dot-current',
    ]);
  });

  it('does not move a single banner', async () => {
    await render(<BannerCarousel data={banners.slice(0, 1)} onPress={jest.fn()} />);
    scrollTo.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(3 * BANNER_INTERVAL_MS);
    });
    expect(scrollTargets()).toEqual([]);
  });
});
