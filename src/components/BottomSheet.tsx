import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet } from 'react-native';

import { px } from '../utils/px';
import { useAnimateOnChange } from './useAnimateOnChange';

export interface BottomSheetProps {
  visible: boolean;
  /** Asked on a mask tap or the back key; the sheet never hides itself. */
  onClose: () => void;
  children?: ReactNode;
  sheetHeight?: number;
}

export const SHEET_SLIDE_MS = 300;

/**
 * A panel that slides up from the bottom edge over a dimmed mask. The owner keeps it
 * mounted and switches `visible`; the content stays built while it is hidden. It cannot
 * be dragged. While hidden it takes no touches and leaves the back key alone.
 */
export default function BottomSheet({ visible, onClose, children, sheetHeight = 400 }: BottomSheetProps) {
  const [offset] = useState(() => new Animated.Value(sheetHeight));
  const [opacity] = useState(() => new Animated.Value(0));

  // The values start hidden: a sheet drawn hidden stays still, one drawn open slides in.
  const slide = useCallback(
    (open: boolean) =>
      Animated.parallel([
        Animated.timing(offset, {
          toValue: open ? 0 : sheetHeight,
          duration: SHEET_SLIDE_MS,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, { toValue: open ? 1 : 0, useNativeDriver: true }),
      ]).start(),
    [offset, opacity, sheetHeight],
  );
  useAnimateOnChange(visible, false, slide);

  // Registered anew on every change, so the sheet opened last answers the key first.
  useEffect(() => {
    const listener = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!visible) return false;
      onClose();
      return true;
    });
    return () => listener.remove();
  }, [visible, onClose]);

  return (
    <Animated.View pointerEvents="box-none" style={styles.layer}>
      <Animated.View
        testID="bottom-sheet-mask"
        pointerEvents={visible ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.mask, { opacity }]}
      >
        <Pressable accessibilityLabel="关闭" style={StyleSheet.absoluteFill} onPress={onClose} />
      </Animated.View>
      <Animated.View
        pointerEvents={visible ? 'auto' : 'none'}
        style={[styles.sheet, { height: sheetHeight, transform: [{ translateY: offset }] }]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

export { BottomSheet };

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
  mask: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(12),
    borderTopRightRadius: px(12),
    overflow: 'hidden',
  },
});
