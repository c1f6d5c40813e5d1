/*
 * Shows a dialog with a QR picture and, apart from it, offers the save step that a host can run
 * from the dialog's save button. The component keeps no state: the host owns `visible`, while the
 * mask, the cancel button and the system's close request share one callback. The dialog draws
 * whatever address the host passes, and the save step works on the fixed KEFU_IMAGE_URL.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import SafeFastImage from './SafeFastImage';
import { saveToAlbum } from './saveToAlbum';
import { systemAlert } from './systemAlert';
import { ACCENT_OK, confirm } from './toast';
import { TOTAL_URL } from '../services/config';
import { wechat } from '../services/native/wechat';
import { BRAND_AMBER } from '../utils/colors';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';
import { log } from '../utils/log';

/** The platform's customer-service QR picture, shown by the My tab and the joining page. */
export const KEFU_IMAGE_URL = `${TOTAL_URL}image/wechatkf.jpg`;

export interface CustomerServiceModalProps {
  visible: boolean;
  imageUrl: string;
  /**
   * Both callbacks only report a tap; the dialog stays up until the host sets `visible` to false.
   */
  onClose: () => void;
  onSave: () => void;
}

/**
 * Saves the customer-service picture into the album, hides the dialog through `hide`, then
 * offers to switch to WeChat. A failed download or album save keeps the dialog open and
 * says so.
 */
export async function saveImage(hide: () => void): Promise<void> {
  try {
    // Only the save sits inside the try, so the failure alert speaks for the save alone. The
    // return in the catch is what keeps the dialog open and the WeChat question unasked.
    await saveToAlbum(KEFU_IMAGE_URL);
  } catch (error) {
    log.info('保存图片失败', error);
    systemAlert('保存失败', '请检查权限或图片路径');
    return;
  }
  // Reached only after a finished save. The dialog is told to hide before the question is put, so
  // the two are not meant to be up together.
  hide();
  confirm({
    content: '保存成功，是否跳转微信？',
    cancelText: '不了',
    okText: '是的',
    okColor: ACCENT_OK,
    onOk: () => {
      // Nothing waits for this promise, as saveImage does not wait for the answer to the question.
      // A rejection is therefore caught here, or it would go unhandled; it is logged and the user
      // sees no alert.
      wechat.openWXApp().catch((error: unknown) => log.info('打开微信失败', error));
    },
  });
}

/** The platform customer-service dialog: the QR picture, "取消" and "保存图片". */
export default function CustomerServiceModal({
  visible,
  imageUrl,
  onClose,
  onSave,
}: CustomerServiceModalProps) {
  // On Android the back button arrives through onRequestClose, so it behaves like a tap on the
  // mask.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable testID="kefu-mask" style={styles.mask} onPress={onClose}>
        {/* The card keeps its taps from reaching the mask. */}
        <Pressable style={styles.card} onPress={() => {}}>
          <Text style={styles.title}>添加平台客服</Text>
          <SafeFastImage
            testID="kefu-image"
            source={{ uri: imageUrl }}
            style={styles.image}
            contentFit="contain"
          />
          <Text style={styles.hint}>截图或保存图片后添加企业微信</Text>
          <View style={styles.footer}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable accessibilityRole="button" style={styles.button} onPress={onSave}>
              <Text style={styles.save}>保存图片</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export { CustomerServiceModal };

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: px(300),
    backgroundColor: '#fff',
    borderRadius: px(16),
    paddingTop: px(20),
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { fontSize: px(17), ...fontOf('MiSans-Medium'), color: '#1A1A1A' },
  image: { width: px(220), height: px(320), marginTop: px(14) },
  hint: { marginTop: px(10), fontSize: px(13), color: '#666', ...fontOf('MiSans-Regular') },
  footer: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: px(18),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  button: { flex: 1, height: px(50), alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  cancel: { fontSize: px(16), color: '#666', ...fontOf('MiSans-Regular') },
  save: { fontSize: px(16), color: BRAND_AMBER, ...fontOf('MiSans-Medium') },
});
