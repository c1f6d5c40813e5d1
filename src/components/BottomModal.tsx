import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Keyboard, Modal, Platform, Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

export interface BottomModalProps {
  visible: boolean;
  onClose?: () => void;
  children?: ReactNode;
  /** Milliseconds of the slide and the mask fade, both ways. */
  duration?: number;
}

// Android announces the keyboard only once it is up; iOS tells us before it moves.
const KEYBOARD_SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const KEYBOARD_HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * Sheet that rises from the bottom over a dimmed mask. A mask tap asks to close through
 * `onClose`; the back key does not. The sheet stays mounted until it has slid away.
 */
export default function BottomModal({ visible, onClose, children, duration = 300 }: BottomModalProps) {
  const insets = useSafeAreaInsets();
  // Read once, when the sheet is first loaded.
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const [shown, setShown] = useState(visible);
  // Opening mounts the window at once; closing unmounts it only when the slide has ended.
  if (visible && !shown) setShown(true);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const offset = useSharedValue(windowHeight);
  const maskOpacity = useSharedValue(0);
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const maskStyle = useAnimatedStyle(() => ({ opacity: maskOpacity.get() }));

  useEffect(() => {
    const showing = Keyboard.addListener(KEYBOARD_SHOW, (e) => setKeyboardHeight(e.endCoordinates.height));
    const hiding = Keyboard.addListener(KEYBOARD_HIDE, () => setKeyboardHeight(0));
    return () => {
      showing.remove();
      hiding.remove();
    };
  }, []);

  useEffect(() => {
    if (visible) {
      offset.set(windowHeight);
      maskOpacity.set(0);
      const frame = requestAnimationFrame(() => {
        offset.set(withTiming(0, { duration }));
        maskOpacity.set(withTiming(1, { duration }));
      });
      return () => cancelAnimationFrame(frame);
    }
    // Made visible again before the sheet is gone: this closing no longer counts.
    let current = true;
    const hide = () => {
      if (current) setShown(false);
    };
    offset.set(
      withTiming(windowHeight, { duration }, (finished) => {
        if (finished) scheduleOnRN(hide);
      }),
    );
    maskOpacity.set(withTiming(0, { duration }));
    return () => {
      current = false;
    };
  }, [visible, duration, windowHeight, offset, maskOpacity]);

  const bottomSpace = keyboardHeight !== 0 ? keyboardHeight : insets.bottom;

  return (
    <Modal transparent visible={shown} animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      <Animated.View style={[styles.mask, maskStyle]}>
        <Pressable testID="bottom-modal-mask" style={StyleSheet.absoluteFill} onPress={onClose} />
      </Animated.View>
      <Animated.View style={[styles.sheet, { paddingBottom: bottomSpace }, sheetStyle]}>
        {children}
      </Animated.View>
    </Modal>
  );
}

export { BottomModal };

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
