import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { OptionItem } from './OptionItem';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';
import { playTick } from './wheelTick';

export interface WheelPickerProps {
  options: OptionItem[];
  selectedValue: OptionItem['value'] | undefined;
  /** The option the wheel has settled on, by its value. */
  onChange: (value: OptionItem['value']) => void;
  /** Height of one row in design points. */
  rowHeight?: number;
  /** Rows in view; odd, so one sits in the middle. */
  visibleRows?: number;
}

const clampIndex = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

/**
 * A wheel of rows that snaps to one; the row in the middle band is the selection. Each row
 * that passes the band while it turns plays a tick, and a tap on a row turns the wheel to it.
 */
export function WheelPicker({
  options,
  selectedValue,
  onChange,
  rowHeight = 50,
  visibleRows = 5,
}: WheelPickerProps) {
  const row = px(rowHeight);
  const scroller = useRef<ScrollView>(null);
  const selectedIndex = Math.max(
    0,
    options.findIndex((option) => option.value === selectedValue),
  );
  // The row under the band while the wheel turns; a change of it is one tick.
  const passing = useRef(selectedIndex);

  useEffect(() => {
    passing.current = selectedIndex;
    scroller.current?.scrollTo({ y: selectedIndex * row, animated: false });
  }, [selectedIndex, row]);

  const indexAt = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    clampIndex(Math.round(event.nativeEvent.contentOffset.y / row), options.length);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = indexAt(event);
    if (index !== passing.current) {
      passing.current = index;
      playTick();
    }
  };

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const option = options[indexAt(event)];
    if (option && option.value !== selectedValue) onChange(option.value);
  };

  const choose = (index: number) => {
    scroller.current?.scrollTo({ y: index * row, animated: true });
    const option = options[index];
    if (option && option.value !== selectedValue) onChange(option.value);
  };

  const padding = ((visibleRows - 1) / 2) * row;
  return (
    <View style={{ height: row * visibleRows }}>
      <View pointerEvents="none" style={[styles.band, { top: padding, height: row }]} />
      <ScrollView
        ref={scroller}
        testID="wheel"
        showsVerticalScrollIndicator={false}
        snapToInterval={row}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={(event) => {
          // A drag released without a fling settles here; with a fling the momentum end does.
          if (!event.nativeEvent.velocity || event.nativeEvent.velocity.y === 0) settle(event);
        }}
        contentContainerStyle={{ paddingVertical: padding }}
      >
        {options.map((option, index) => (
          <Pressable
            key={String(option.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selectedIndex }}
            style={[styles.row, { height: row }]}
            onPress={() => choose(index)}
          >
            <Text style={[styles.label, index === selectedIndex && styles.labelSelected]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: px(16),
    right: px(16),
    borderRadius: px(8),
    backgroundColor: '#F6F6F6',
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: px(16), color: '#999', ...fontOf('MiSans-Regular') },
  labelSelected: { fontSize: px(18), color: '#1A1A1A', ...fontOf('MiSans-Medium') },
});
