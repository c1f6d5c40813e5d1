import { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useAnimateOnChange } from '../../../components/useAnimateOnChange';
import { BLACK_A30, BRAND_ORANGE, GREY_D8D8D8, TEXT_MUTED, WHITE } from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';

export interface SlideSwitchProps {
  /** The state shown (on = open); the owner sets it in answer to `onChange`. */
  value?: boolean;
  /** The state the user asks for. */
  onChange?: (value: boolean) => void;
}

const TRACK_WIDTH = 85;
const KNOB_WIDTH = 38;
const INSET = 3;
/** How far the knob travels from on (left) to off (right). */
const TRAVEL = TRACK_WIDTH - KNOB_WIDTH - INSET * 2;
/** A drag past this offset (design points) shows its end at once. */
const DRAG_SHOW = 10;
/** A touch that never moved further than this counts as a tap. */
const TAP_SLOP = 4;
const DURATION_MS = 200;

const DIM_LABEL = BLACK_A30;

/**
 * The club's open/closed switch: "开" on the left, "关" on the right, the knob under
 * the state shown. It never changes its own value. A tap asks for the opposite state;
 * a drag asks for on when it ends right of where it began and off otherwise, so one
 * touch reports once.
 */
export function SlideSwitch({ value = false, onChange }: SlideSwitchProps) {
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  const startX = useRef(0);
  const moved = useRef(false);

  // The knob starts under the first value; it slides only when the value changes.
  const [firstValue] = useState(value);
  const slide = useCallback(
    (on: boolean) =>
      Animated.timing(progress, {
        toValue: on ? 1 : 0,
        duration: DURATION_MS,
        useNativeDriver: false,
      }).start(),
    [progress],
  );
  useAnimateOnChange(value, firstValue, slide);

  const offsetOf = (event: GestureResponderEvent) => (event.nativeEvent.pageX ?? 0) - startX.current;

  const handleGrant = (event: GestureResponderEvent) => {
    startX.current = event.nativeEvent.pageX ?? 0;
    moved.current = false;
  };

  const handleMove = (event: GestureResponderEvent) => {
    const dx = offsetOf(event);
    if (Math.abs(dx) > px(TAP_SLOP)) moved.current = true;
    if (dx > px(DRAG_SHOW)) progress.setValue(1);
    else if (dx < -px(DRAG_SHOW)) progress.setValue(0);
    else progress.setValue(value ? 1 : 0);
  };

  const handleRelease = (event: GestureResponderEvent) => {
    const dx = offsetOf(event);
    const asked = moved.current || Math.abs(dx) > px(TAP_SLOP) ? dx > 0 : !value;
    // The knob rests under the state shown until the owner answers with a new value.
    progress.setValue(value ? 1 : 0);
    onChange?.(asked);
  };

  const knobLeft = progress.interpolate({ inputRange: [0, 1], outputRange: [px(INSET + TRAVEL), px(INSET)] });
  const knobColor = progress.interpolate({ inputRange: [0, 1], outputRange: [TEXT_MUTED, BRAND_ORANGE] });
  const trackColor = progress.interpolate({ inputRange: [0, 1], outputRange: [GREY_D8D8D8, WHITE] });
  const onLabel = progress.interpolate({ inputRange: [0, 1], outputRange: [DIM_LABEL, WHITE] });
  const offLabel = progress.interpolate({ inputRange: [0, 1], outputRange: [WHITE, DIM_LABEL] });

  return (
    <View
      testID="slide-switch"
      role="switch"
      aria-checked={value}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={handleGrant}
      onResponderMove={handleMove}
      onResponderRelease={handleRelease}
    >
      <Animated.View style={[styles.track, { backgroundColor: trackColor }]}>
        <Animated.View style={[styles.knob, { left: knobLeft, backgroundColor: knobColor }]} />
        <Animated.Text style={[styles.label, styles.onLabel, { color: onLabel }]}>开</Animated.Text>
        <Animated.Text style={[styles.label, styles.offLabel, { color: offLabel }]}>关</Animated.Text>
      </Animated.View>
    </View>
  );
}

export default SlideSwitch;

const styles = StyleSheet.create({
  track: {
    width: px(TRACK_WIDTH),
    height: px(28),
    borderRadius: px(20),
    justifyContent: 'center',
  },
  knob: {
    position: 'absolute',
    top: px(3),
    width: px(KNOB_WIDTH),
    height: px(22),
    borderRadius: px(20),
  },
  label: {
    position: 'absolute',
    fontSize: px(12),
    ...fontOf('MiSans-Medium'),
  },
  onLabel: { left: px(16) },
  offLabel: { right: px(16) },
});
