import { useCallback, useMemo } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { log } from '../utils/log';
import ImagePreviewerGallery from './ImagePreviewerGallery';
import { saveToAlbum } from './saveToAlbum';
import { systemAlert } from './systemAlert';

/** A picture to preview: its address is `uri`, or `url` when `uri` is empty. */
export interface PreviewImage {
  uri?: string;
  url?: string;
  [key: string]: unknown;
}

export interface ImagePreviewerProps {
  visible: boolean;
  images?: PreviewImage[];
  index?: number;
  onClose?: () => void;
  enableLongPressSave?: boolean;
}

export function previewAddress(image: PreviewImage): string {
  return image.uri ? image.uri : (image.url ?? '');
}

async function savePicture(address: string) {
  try {
    await saveToAlbum(address);
    systemAlert('保存成功', '图片已保存到相册');
  } catch (error) {
    log.info('保存图片失败', error);
    systemAlert('保存失败', '请检查权限或图片路径');
  }
}

function askToSave(address: string) {
  systemAlert('保存图片', '是否保存到相册？', [
    { text: '取消', style: 'cancel' },
    // The save runs on its own; the gallery stays usable and may close meanwhile.
    { text: '保存', onPress: () => void savePicture(address) },
  ]);
}

const NO_IMAGES: PreviewImage[] = [];

/**
 * Full-screen gallery: swipe between pictures, pinch or double-tap to zoom; a tap, a swipe
 * down or the back key asks to close. Where allowed, a long press offers to save the picture.
 */
export default function ImagePreviewer({
  visible,
  images = NO_IMAGES,
  index = 0,
  onClose,
  enableLongPressSave = true,
}: ImagePreviewerProps) {
  const addresses = useMemo(() => images.map(previewAddress), [images]);
  const close = useCallback(() => onClose?.(), [onClose]);
  const firstIndex = Math.min(Math.max(0, Math.floor(index)), Math.max(0, addresses.length - 1));

  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={close}>
      <GestureHandlerRootView style={styles.root}>
        {visible && addresses.length > 0 ? (
          <ImagePreviewerGallery
            addresses={addresses}
            initialIndex={firstIndex}
            onClose={close}
            onLongPress={enableLongPressSave ? askToSave : undefined}
          />
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

export { ImagePreviewer };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
