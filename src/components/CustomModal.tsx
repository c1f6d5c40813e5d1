import { memo, useEffect, type ReactNode } from 'react';
import { Image, Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { px } from '../utils/px';

const CLOSE_PICTURE = require('../../assets/images/my/boclose.png');

/** The card rises this far into place as the dialog opens, and sinks back as it closes. */
const CARD_TRAVEL = 300;

export interface CustomModalProps {
  visible: boolean;
  onClose?: () => void;
  children?: ReactNode;
  width?: number;
  /** Shows a close mark under the card. */
  isclose?: boolean;
}

/** Centred white dialog card over a dark backdrop. It never closes itself: it asks through `onClose`. */
function CustomModal({ visible, onClose, children, width = px(323), isclose = false }: CustomModalProps) {
  const offset = useSharedValue(CARD_TRAVEL);
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  useEffect(() => {
    if (visible) {
      offset.set(CARD_TRAVEL);
      offset.set(withTiming(0, { duration: 300 }));
    } else {
      offset.set(withTiming(CARD_TRAVEL, { duration: 250 }));
    }
  }, [visible, offset]);

  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        {/* A tap beside the card only puts the keyboard away. */}
        <Pressable
          testID="custom-modal-backdrop"
          style={styles.backdrop}
          onPress={() => Keyboard.dismiss()}
        />
        <Animated.View style={[styles.column, cardStyle]}>
          <View style={[styles.card, { width }]}>{children}</View>
          {isclose ? (
            <Pressable testID="custom-modal-close" onPress={onClose} style={styles.close}>
              <Image source={CLOSE_PICTURE} style={styles.closePicture} />
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const MemoCustomModal = memo(CustomModal);
export default MemoCustomModal;
export { MemoCustomModal as CustomModal };

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(26, 26, 26, 0.7)' },
  column: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 20, alignItems: 'center' },
  close: { marginTop: px(20) },
  closePicture: { width: px(40), height: px(40) },
});
