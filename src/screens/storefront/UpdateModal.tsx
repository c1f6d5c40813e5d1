/*
 * Offers an update and carries it out: one dialog that switches between the offer and a progress
 * view on the downloading flag. The parent owns visibility, and the dialog only asks to close
 * through onClose. Pressing upgrade runs download, then installer, then close in that order, while
 * an error in any of them leads back to the offer. Progress and flag are reset on each opening,
 * since the component stays mounted while hidden.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubmitting } from '../../components/useSubmitting';
import { log } from '../../utils/log';
import { downloadPackage, installPackage, isOptionalUpdate } from './updates';
import {
  BLACK_A40,
  BRAND_ORANGE,
  GREY_555,
  GREY_F2F2F2,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';

export interface UpdateModalProps {
  visible: boolean;
  /** Address of the package (`edition_url`). */
  apkUrl: string;
  /**
   * Called by the "下次再说" button and after the installer call has finished; the dialog disappears
   * only when the parent then sets visible to false.
   */
  onClose: () => void;
  /** `edition_force`: 0 or "0" offers the update as optional. */
  updateways: number | string | undefined;
  updatename: string;
  /**
   * Shown only when it is a string; without it the offer has just the title and buttons.
   */
  updateContent?: string;
}

/**
 * Modal reports Android's back key through onRequestClose and does not hide itself, so doing
 * nothing here keeps the dialog open.
 */
const ignoreBackKey = () => undefined;

/**
 * The update offer over the whole screen. "立即升级" downloads the package with its
 * progress and hands it to the installer; a failed download goes back to the offer,
 * whose "立即升级" starts again from 0 %. Neither the back key nor the mask closes it.
 */
export default function UpdateModal({
  visible,
  apkUrl,
  onClose,
  updateways,
  updatename,
  updateContent,
}: UpdateModalProps) {
  // Whole percentage as printed; downloadPackage writes it through the setter it is given.
  const [progress, setProgress] = useState(0);
  const [downloading, setDownloading] = useState(false);
  // Guards the download against a second tap that lands before the buttons have been replaced by
  // the progress view.
  const { run: runRunning } = useSubmitting();
  const optional = isOptionalUpdate(updateways);

  // Each opening starts at the offer with 0 %.
  const [shownBefore, setShownBefore] = useState(visible);
  // Compares with the value of the last render and sets state during rendering, so React renders
  // again before showing anything and no old percentage flashes up. Storing the new value first is
  // what ends the repetition.
  if (shownBefore !== visible) {
    setShownBefore(visible);
    // Only the change from false to true resets. On closing, the content is left as it was while
    // the dialog fades out.
    if (visible) {
      setProgress(0);
      setDownloading(false);
    }
  }

  const downloadApk = async () => {
    await runRunning(async () => {
      setProgress(0);
      setDownloading(true);
      try {
        const file = await downloadPackage(apkUrl, setProgress);
        log.info('下载成功：', file.uri);
        // Awaited inside the same try, so an installer that fails to start is handled like a
        // failed download.
        await installPackage(file);
        // The downloading flag stays true on success, so the offer does not reappear before the
        // parent hides the dialog; the next opening clears it.
        onClose();
      } catch (error) {
        log.info('下载失败：', error);
        // Brings the buttons back, which makes a retry possible even for a forced update that has
        // no other way on.
        setDownloading(false);
        setProgress(0);
      }
    });
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBackKey}
    >
      <View style={styles.mask}>
        <View style={styles.card}>
          <Text style={styles.title}>{`发现新版本 V${updatename}`}</Text>
          {downloading ? (
            <View style={styles.progress}>
              <ActivityIndicator color={BRAND_ORANGE} />
              <Text style={styles.progressText}>{`下载中 ${progress}%`}</Text>
            </View>
          ) : (
            <>
              {typeof updateContent === 'string' && <Text style={styles.message}>{updateContent}</Text>}
              <View style={styles.buttons}>
                {optional && (
                  <Pressable
                    accessibilityRole="button"
                    onPress={onClose}
                    style={[styles.button, styles.later]}
                  >
                    <Text style={styles.laterText}>下次再说</Text>
                  </Pressable>
                )}
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void downloadApk()}
                  style={[styles.button, styles.upgrade, optional && styles.buttonGap]}
                >
                  <Text style={styles.upgradeText}>立即升级</Text>
                </Pressable>
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

export { UpdateModal };

// The card has fixed sizes: it is the same on every screen width.
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: BLACK_A40, alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, borderRadius: 10, backgroundColor: WHITE, padding: 20 },
  title: { fontSize: 17, fontWeight: '700', color: TEXT_PRIMARY, textAlign: 'center' },
  message: { marginTop: 12, fontSize: 14, lineHeight: 21, color: GREY_555 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonGap: { marginLeft: 12 },
  later: { backgroundColor: GREY_F2F2F2 },
  laterText: { fontSize: 15, color: TEXT_SECONDARY },
  upgrade: { backgroundColor: BRAND_ORANGE },
  upgradeText: { fontSize: 15, color: WHITE, fontWeight: '600' },
  progress: { alignItems: 'center', marginTop: 20 },
  progressText: { marginTop: 10, fontSize: 14, color: GREY_555 },
});
