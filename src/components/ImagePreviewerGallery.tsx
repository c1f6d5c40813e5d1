/*
 * Draws a strip of window-sized pages, one per address, and moves it by touch. Gesture callbacks
 * run on the UI thread and write shared values, from which the animated styles place the strip and
 * the current picture without a React render. React state holds only which pages have come up and
 * how each one's loading went, and calls that need it go through scheduleOnRN. All pages share one
 * set of zoom values, which is reset when the page turns. Closing is left to the host.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

// Shown in place of a picture that cannot be loaded.
const FAILURE_PICTURE = require('../../assets/images/home/imgfail.png');

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;
/** Two taps within this many milliseconds zoom instead of closing. */
const DOUBLE_TAP_DELAY_MS = 500;
/** A release this far down (or this fast) closes the gallery. */
const SWIPE_DOWN_DISTANCE = 120;
/**
 * In points per second; it also serves sideways, where a quick flick turns the page.
 */
const SWIPE_VELOCITY = 800;
/** Share of the width a sideways drag must pass to turn the page. */
const PAGE_TURN_SHARE = 0.2;

// What a one-finger drag is doing, decided by its first movement.
const DRAG_UNDECIDED = 0;
const DRAG_PAGING = 1;
const DRAG_CLOSING = 2;
/**
 * Chosen as the drag starts, when the picture is zoomed in, and not by direction.
 */
const DRAG_PANNING = 3;
/**
 * An upward drag at normal size. It has a state of its own so that a later sideways movement of
 * the same finger cannot turn into paging.
 */
const DRAG_IGNORED = 4;

/**
 * The gesture callbacks call this on the UI thread, which the 'worklet' mark makes possible.
 * clamp(5, 1, 4) gives 4.
 */
function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

export interface ImagePreviewerGalleryProps {
  addresses: string[];
  initialIndex: number;
  onClose: () => void;
  /** Given only where saving is allowed; receives the address of the picture shown. */
  onLongPress?: (address: string) => void;
}

/**
 * One set of values for the whole gallery; a picture follows them only while `page` equals its own
 * index.
 */
interface Zoom {
  page: SharedValue<number>;
  scale: SharedValue<number>;
  panX: SharedValue<number>;
  panY: SharedValue<number>;
  dropY: SharedValue<number>;
}

/** Sideways gallery of zoomable pictures; a picture loads only once its page has come up. */
export default function ImagePreviewerGallery({
  addresses,
  initialIndex,
  onClose,
  onLongPress,
}: ImagePreviewerGalleryProps) {
  const { width, height } = useWindowDimensions();
  const count = addresses.length;
  // Pages are only added, so a picture once loaded stays mounted when the user swipes back to it.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));

  const page = useSharedValue(initialIndex);
  // The strip rests at -page × width: page 2 in a 400-wide window sits at -800. The starting index
  // counts only at mount, and ImagePreviewer mounts a new gallery each time it opens.
  const stripX = useSharedValue(-initialIndex * width);
  const dragX = useSharedValue(0);
  const dropY = useSharedValue(0);
  const scale = useSharedValue(1);
  const scaleAtStart = useSharedValue(1);
  const panX = useSharedValue(0);
  const panY = useSharedValue(0);
  const panAtStartX = useSharedValue(0);
  const panAtStartY = useSharedValue(0);
  const drag = useSharedValue(DRAG_UNDECIDED);

  const pageCameUp = useCallback((next: number) => {
    // Returning the same set for a known page skips a render. A new page needs a copy, because
    // React compares state by reference.
    setVisited((seen) => (seen.has(next) ? seen : new Set(seen).add(next)));
  }, []);

  const longPressed = useCallback(
    (index: number) => {
      const address = addresses[index];
      if (onLongPress && address !== undefined) onLongPress(address);
    },
    [addresses, onLongPress],
  );

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart(() => {
        scaleAtStart.set(scale.get());
      })
      .onUpdate((e) => {
        // e.scale is relative to the start of the pinch, hence the stored value: from 2, a pinch
        // of 1.5 gives 3, and one of 2.5 would give 5 and stops at 4.
        scale.set(clamp(scaleAtStart.get() * e.scale, 1, MAX_SCALE));
      })
      .onEnd(() => {
        // At normal size nothing overhangs the window, so any leftover pan would leave the picture
        // off centre.
        if (scale.get() <= 1) {
          panX.set(withTiming(0));
          panY.set(withTiming(0));
        }
      });

    const pan = Gesture.Pan()
      .minDistance(10)
      .withTestId('previewer-pan')
      .onStart(() => {
        drag.set(scale.get() > 1 ? DRAG_PANNING : DRAG_UNDECIDED);
        panAtStartX.set(panX.get());
        panAtStartY.set(panY.get());
      })
      .onUpdate((e) => {
        if (drag.get() === DRAG_PANNING) {
          // Half of what overhangs, so the picture's box cannot be pulled inside the window's
          // edge: at scale 2 and width 400 it is 200 to either side.
          const reachX = (width * (scale.get() - 1)) / 2;
          const reachY = (height * (scale.get() - 1)) / 2;
          panX.set(clamp(panAtStartX.get() + e.translationX, -reachX, reachX));
          panY.set(clamp(panAtStartY.get() + e.translationY, -reachY, reachY));
          return;
        }
        if (drag.get() === DRAG_UNDECIDED) {
          // Decided once per drag; an exact diagonal counts as paging.
          if (Math.abs(e.translationX) >= Math.abs(e.translationY)) drag.set(DRAG_PAGING);
          else drag.set(e.translationY > 0 ? DRAG_CLOSING : DRAG_IGNORED);
        }
        if (drag.get() === DRAG_PAGING) {
          // Past the first or last page the strip follows at a third of the finger's movement, so
          // 90 moves it 30. A single picture is both ends at once.
          const pastEdge =
            (page.get() === 0 && e.translationX > 0) || (page.get() === count - 1 && e.translationX < 0);
          dragX.set(pastEdge ? e.translationX / 3 : e.translationX);
        } else if (drag.get() === DRAG_CLOSING) {
          dropY.set(Math.max(0, e.translationY));
        }
      })
      .onEnd((e) => {
        if (drag.get() === DRAG_PAGING) {
          let next = page.get();
          // At width 400 a drag of more than 80 turns the page, as does a fast flick. One drag
          // moves by one page at most.
          if (
            (e.translationX < -width * PAGE_TURN_SHARE || e.velocityX < -SWIPE_VELOCITY) &&
            next < count - 1
          ) {
            next += 1;
          } else if ((e.translationX > width * PAGE_TURN_SHARE || e.velocityX > SWIPE_VELOCITY) && next > 0) {
            next -= 1;
          }
          // The drag is folded into the strip before it is zeroed, so their sum, and the picture,
          // do not jump. From page 1 at width 400, a drag of -120 gives -520, and the animation
          // runs on from there to -800.
          stripX.set(stripX.get() + dragX.get());
          dragX.set(0);
          stripX.set(withTiming(-next * width, { duration: 200 }));
          if (next !== page.get()) {
            // The page changes at once, not when the slide ends, so the new picture starts
            // unzoomed and can begin loading while it slides in.
            page.set(next);
            scale.set(1);
            panX.set(0);
            panY.set(0);
            scheduleOnRN(pageCameUp, next);
          }
        } else if (drag.get() === DRAG_CLOSING) {
          // When closing, the picture stays where it was dropped; a short drag lets it slide back.
          if (e.translationY > SWIPE_DOWN_DISTANCE || e.velocityY > SWIPE_VELOCITY) scheduleOnRN(onClose);
          else dropY.set(withTiming(0));
        }
        drag.set(DRAG_UNDECIDED);
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_DELAY_MS)
      .maxDistance(10)
      .withTestId('previewer-double-tap')
      .onEnd((_e, success) => {
        // onEnd also runs for a tap that was cancelled or failed, which must not zoom.
        if (!success) return;
        if (scale.get() > 1) {
          scale.set(withTiming(1));
          panX.set(withTiming(0));
          panY.set(withTiming(0));
        } else {
          scale.set(withTiming(DOUBLE_TAP_SCALE));
        }
      });

    // As the last of the exclusive taps it waits until a double tap is ruled out, so closing comes
    // a moment after the finger lifts.
    const singleTap = Gesture.Tap()
      .maxDistance(10)
      .withTestId('previewer-tap')
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(onClose);
      });

    // Without saving there is no long press at all: a disabled one never fails on the web,
    // and the taps that wait for it there would never end (a click left the gallery open).
    const taps =
      onLongPress === undefined
        ? Gesture.Exclusive(doubleTap, singleTap)
        : Gesture.Exclusive(
            Gesture.LongPress()
              .withTestId('previewer-long-press')
              .onStart(() => {
                scheduleOnRN(longPressed, page.get());
              }),
            doubleTap,
            singleTap,
          );

    // Pinch and pan may run together, so two fingers can zoom and move the picture in one go.
    return Gesture.Simultaneous(pinch, pan, taps);
  }, [
    width,
    height,
    count,
    onClose,
    onLongPress,
    longPressed,
    pageCameUp,
    page,
    stripX,
    dragX,
    dropY,
    scale,
    scaleAtStart,
    panX,
    panY,
    panAtStartX,
    panAtStartY,
    drag,
  ]);

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: stripX.get() + dragX.get() }] }));
  // A stable object keeps the memoised pages from rendering again each time the gallery does.
  const zoom = useMemo<Zoom>(() => ({ page, scale, panX, panY, dropY }), [page, scale, panX, panY, dropY]);

  return (
    <GestureDetector gesture={gesture}>
      <View testID="previewer-viewport" style={styles.viewport} collapsable={false}>
        <Animated.View style={[styles.strip, { width: width * count }, stripStyle]}>
          {addresses.map((address, index) => (
            <GalleryPage
              key={`${index}_${address}`}
              index={index}
              address={address}
              shown={visited.has(index)}
              width={width}
              height={height}
              zoom={zoom}
            />
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export { ImagePreviewerGallery };

interface GalleryPageProps {
  index: number;
  address: string;
  shown: boolean;
  width: number;
  height: number;
  zoom: Zoom;
}

/**
 * When a page comes up for the first time, only its `shown` changes, so the other pages skip that
 * render.
 */
const GalleryPage = memo(function GalleryPage({
  index,
  address,
  shown,
  width,
  height,
  zoom,
}: GalleryPageProps) {
  // True from the start, even for a page not yet shown; the spinner also needs `shown`, so it
  // appears when loading really begins.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const { page, scale, panX, panY, dropY } = zoom;

  const pictureStyle = useAnimatedStyle(() => {
    // Neighbours keep the neutral transform, or they would zoom and shift along with the current
    // picture.
    const active = page.get() === index;
    return {
      transform: [
        { translateX: active ? panX.get() : 0 },
        { translateY: active ? panY.get() + dropY.get() : 0 },
        { scale: active ? scale.get() : 1 },
      ],
    };
  });

  return (
    <View style={{ width, height }}>
      {shown ? (
        <Animated.View style={[styles.fill, pictureStyle]}>
          <Image
            source={failed ? FAILURE_PICTURE : { uri: address }}
            style={failed ? styles.failure : styles.picture}
            contentFit="contain"
            onLoad={() => setLoading(false)}
            onError={() => {
              setLoading(false);
              // Never set back, so the failure picture stays until the page unmounts.
              setFailed(true);
            }}
          />
        </Animated.View>
      ) : null}
      {shown && loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The page's whole box: inside the centring box a picture without a size would shrink to nothing.
  picture: { width: '100%', height: '100%' },
  failure: { width: 120, height: 120 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
