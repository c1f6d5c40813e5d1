/*
 * Shows a web page in a full-screen modal, under a header with a back mark and a one-line title.
 * The caller owns the open state: the back mark and the system's close request only call
 * setVisible(false), and the modal leaves once visible comes back false.
 */
import { memo, type ComponentProps } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { px } from '../utils/px';
import WebviewContent from './WebviewContent';

const BACK_PICTURE = require('../../assets/images/my/left.png');

/**
 * Read off the detector's own props, so it accepts whatever gesture the installed library accepts.
 */
type DetectorGesture = ComponentProps<typeof GestureDetector>['gesture'];

export interface WebviewModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  uri: string;
  /** The caller's swipe gesture; the whole page lies inside it. */
  swipeRightGesture?: DetectorGesture;
  title?: string;
}

/** Full-screen page showing a web address under a title bar. */
function WebviewModal({ visible, setVisible, uri, swipeRightGesture, title }: WebviewModalProps) {
  // collapsable={false} keeps this View as a real native view on Android, where a layout-only view
  // may be flattened away and leave the detector nothing to attach to.
  const page = (
    <View style={styles.fill} collapsable={false}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <View style={styles.header}>
          <Pressable testID="webview-back" hitSlop={px(10)} onPress={() => setVisible(false)}>
            <Image source={BACK_PICTURE} style={styles.back} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <WebviewContent uri={uri} title={title} />
      </SafeAreaView>
    </View>
  );

  // A Modal has its own native view tree, so gestures inside need a root view here; one around the
  // app does not reach them.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => setVisible(false)}
    >
      <GestureHandlerRootView style={styles.fill}>
        {swipeRightGesture ? <GestureDetector gesture={swipeRightGesture}>{page}</GestureDetector> : page}
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The comparison is shallow, so an inline setVisible or a gesture rebuilt on each render defeats
 * it.
 */
const MemoWebviewModal = memo(WebviewModal);
export default MemoWebviewModal;
export { MemoWebviewModal as WebviewModal };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    height: px(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  back: { width: px(22), height: px(22) },
  // The right margin balances the back mark, so the title sits in the middle.
  title: { flex: 1, marginRight: px(24), textAlign: 'center', fontSize: px(17), color: '#333333' },
});
