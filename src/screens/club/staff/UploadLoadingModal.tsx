import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BLACK_A45, BLACK_A75, BRAND_ORANGE, WHITE } from '../../../utils/colors';
import { px } from '../../../utils/px';

export interface UploadLoadingModalProps {
  visible: boolean;
  /** The line under the spinner; only a missing prop gives "上传中...". */
  text?: string;
  /** Share of a long upload sent so far (0 to 1); shown as a percentage while given. */
  progress?: number;
  /** Offered as "取消" under the progress while given. */
  onCancel?: () => void;
}

/** A full-screen overlay with a spinner that swallows every touch until its owner hides it. */
export function UploadLoadingModal({ visible, text, progress, onCancel }: UploadLoadingModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
      statusBarTranslucent
    >
      <View style={styles.mask}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={BRAND_ORANGE} />
          <Text style={styles.text}>{text === undefined ? '上传中...' : text}</Text>
          {progress !== undefined ? (
            <Text style={styles.progress}>{`${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%`}</Text>
          ) : null}
        </View>
        {onCancel ? (
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

export default UploadLoadingModal;

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: BLACK_A45, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: px(130),
    minHeight: px(110),
    paddingHorizontal: px(12),
    borderRadius: px(10),
    backgroundColor: BLACK_A75,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: px(12), fontSize: px(13), color: WHITE },
  progress: { marginTop: px(4), fontSize: px(13), color: WHITE },
  cancel: {
    marginTop: px(16),
    paddingHorizontal: px(24),
    paddingVertical: px(8),
    borderRadius: px(16),
    borderWidth: 1,
    borderColor: WHITE,
  },
  cancelText: { fontSize: px(14), color: WHITE },
});
