import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import SafeFastImage, { type SafeImageSource } from './SafeFastImage';
import type { BannerItem } from '../types/home';
import { px } from '../utils/px';

export const BANNER_INTERVAL_MS = 3000;

const WIDTH = px(361);
const HEIGHT = px(96);

export interface BannerCarouselProps {
  /** Banners with full picture addresses. */
  data?: BannerItem[];
  /** A tap on a slide; without it the slides do nothing when tapped. */
  onPress?: (banner: BannerItem) => void;
  /**
   * Each slide's picture, drawn with retries and the failed-picture stand-in (a local
   * picture is drawn as it is); without it a slide shows `imageUrl` as a plain picture.
   */
  pictureOf?: (banner: BannerItem) => SafeImageSource;
  /** Slide size and corner radius; the Home banner's by default. */
  width?: number;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  /** Stops the turning (the screen holding it is not shown); it also stops while the app is in the background. */
  paused?: boolean;
}

/** Whether the app is in the foreground. */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const listener = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => listener.remove();
  }, []);
  return active;
}

const NO_BANNERS: BannerItem[] = [];

/** The real banner shown at a slide position; slides 0 and n + 1 are copies of the last and the first. */
function bannerIndexAt(slide: number, count: number): number {
  return (((slide - 1) % count) + count) % count;
}

/**
 * The banner carousel: pages sideways, loops, and moves on by itself every 3000 ms. With
 * more than one banner the slides are laid out as [last, 1 … n, first], so the step from
 * the last banner to the first (and back) scrolls on, and then the carousel jumps
 * silently to the real slide.
 */
function BannerCarouselView({
  data = NO_BANNERS,
  onPress,
  pictureOf,
  width = WIDTH,
  height = HEIGHT,
  radius = px(8),
  style,
  paused = false,
}: BannerCarouselProps) {
  const appActive = useAppActive();
  const count = data.length;
  const looping = count > 1;
  const slides = useMemo(
    () => (looping ? [data[count - 1], ...data, data[0]] : data),
    [data, count, looping],
  );
  const firstSlide = looping ? 1 : 0;

  const scroller = useRef<ScrollView>(null);
  const slide = useRef(firstSlide);
  const [current, setCurrent] = useState(0);
  const [dragging, setDragging] = useState(false);

  // A new banner list starts again at its first banner.
  const [shownSlides, setShownSlides] = useState(slides);
  if (shownSlides !== slides) {
    setShownSlides(slides);
    setCurrent(0);
  }
  useEffect(() => {
    slide.current = firstSlide;
    scroller.current?.scrollTo({ x: firstSlide * width, animated: false });
  }, [slides, firstSlide, width]);

  useEffect(() => {
    if (!looping || dragging || paused || !appActive) return undefined;
    const timer = setInterval(() => {
      scroller.current?.scrollTo({ x: (slide.current + 1) * width, animated: true });
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [looping, dragging, paused, appActive, slides, width]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (count === 0) return;
      const position = event.nativeEvent.contentOffset.x / width;
      const nearest = Math.round(position);
      slide.current = nearest;
      setCurrent(looping ? bannerIndexAt(nearest, count) : Math.min(Math.max(nearest, 0), count - 1));
      if (!looping) return;
      // Resting on a copy: jump to the banner it copies.
      const onCopy = (nearest === 0 || nearest === count + 1) && Math.abs(position - nearest) < 0.01;
      if (onCopy) {
        const real = nearest === 0 ? count : 1;
        slide.current = real;
        scroller.current?.scrollTo({ x: real * width, animated: false });
      }
    },
    [count, looping, width],
  );

  if (count === 0) return null;

  return (
    <View style={[styles.frame, { width, height }, style]}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: firstSlide * width, y: 0 }}
        onScroll={handleScroll}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
        style={{ width, height, borderRadius: radius }}
      >
        {slides.map((banner, index) => {
          const pictureStyle = { width, height, borderRadius: radius };
          const picture = pictureOf ? (
            <SafeFastImage source={pictureOf(banner)} style={pictureStyle} contentFit="cover" />
          ) : (
            <Image source={{ uri: banner.imageUrl }} style={pictureStyle} contentFit="cover" />
          );
          return onPress ? (
            <Pressable
              key={index}
              testID={`banner-slide-${index}`}
              accessibilityRole="imagebutton"
              onPress={() => onPress(banner)}
              style={{ width, height }}
            >
              {picture}
            </Pressable>
          ) : (
            <View key={index} testID={`banner-slide-${index}`} style={{ width, height }}>
              {picture}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {data.map((banner, index) => (
          <View
            key={index}
            testID={index === current ? 'banner-dot-current' : 'banner-dot'}
            style={[styles.dot, index === current && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

const BannerCarousel = memo(BannerCarouselView);
BannerCarousel.displayName = 'BannerCarousel';

export default BannerCarousel;
export { BannerCarousel };

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginTop: px(16) },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px(8),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: px(6),
    height: px(6),
    borderRadius: px(3),
    marginHorizontal: px(2),
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotCurrent: { width: px(12), backgroundColor: '#FFFFFF' },
});
