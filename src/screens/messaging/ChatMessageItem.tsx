import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import ImagePreviewerGallery from '../../components/ImagePreviewerGallery';
import SafeFastImage from '../../components/SafeFastImage';
import { saveToAlbum } from '../../components/saveToAlbum';
import { systemAlert } from '../../components/systemAlert';
import { toast } from '../../components/toast';
import { IMG_URL } from '../../services/config';
import type { ChatMessage } from '../../types/messaging';
import { px } from '../../utils/px';
import { messageTimeLabel } from './messageTime';

const DEFAULT_AVATAR = require('../../../assets/images/my/defultavtar1.png');

export interface ChatMessageItemProps {
  item: ChatMessage;
  showTime: boolean;
}

interface Size {
  width: number;
  height: number;
}

const PICTURE_BOX = (): Size => ({ width: px(180), height: px(240) });

/** A picture's own size fitted into the bubble's box (never enlarged). */
export function fitPicture(width: number, height: number): Size {
  const box = PICTURE_BOX();
  let w = width;
  let h = height;
  if (w > box.width) {
    h = (h * box.width) / w;
    w = box.width;
  }
  if (h > box.height) {
    w = (w * box.height) / h;
    h = box.height;
  }
  return { width: w, height: h };
}

/** Saves the viewer's picture into the album, with the row's own alerts. */
export async function handledownimg(address: string): Promise<void> {
  try {
    await saveToAlbum(address);
    systemAlert('保存成功', '图片已保存到相册');
  } catch (error) {
    console.log('保存图片失败', error);
    systemAlert('保存失败', '请检查相册权限');
  }
}

function askToSave(address: string) {
  systemAlert('保存图片', '是否保存到相册？', [
    { text: '取消', style: 'cancel' },
    { text: '保存', onPress: () => void handledownimg(address) },
  ]);
}

/** The display size of a picture message, asked once per `content`. */
function usePictureSize(address: string | undefined): Size {
  const [size, setSize] = useState<Size>(PICTURE_BOX);
  useEffect(() => {
    if (!address) return undefined;
    let current = true;
    const fitted = (width: number, height: number) => {
      if (current && width > 0 && height > 0) setSize(fitPicture(width, height));
    };
    // A size that cannot be had leaves the box as it is.
    try {
      Image.getSize(address, fitted, () => undefined);
    } catch (error) {
      console.log('图片尺寸读取失败', error);
    }
    return () => {
      current = false;
    };
  }, [address]);
  return size;
}

interface MenuAnchor {
  x: number;
  y: number;
}

function ChatMessageItemView({ item, showTime }: ChatMessageItemProps) {
  const isPicture = item.contentType === 'image';
  const pictureAddress = isPicture && item.content ? `${IMG_URL}${item.content}` : undefined;
  const pictureSize = usePictureSize(pictureAddress);
  const [viewer, setViewer] = useState<{ open: boolean; address: string }>({ open: false, address: '' });
  const [menu, setMenu] = useState<MenuAnchor | null>(null);
  const bubble = useRef<View>(null);

  const openViewer = useCallback(() => {
    if (pictureAddress) setViewer({ open: true, address: pictureAddress });
  }, [pictureAddress]);
  const closeViewer = useCallback(() => setViewer((v) => ({ ...v, open: false })), []);

  const openMenu = useCallback(() => {
    // Shown at once, then moved over the bubble once it has been measured.
    setMenu({ x: -1, y: -1 });
    bubble.current?.measureInWindow((x, y, width) => setMenu({ x: x + width / 2, y }));
  }, []);
  const copy = useCallback(async () => {
    setMenu(null);
    await Clipboard.setStringAsync(item.content ?? '');
    toast.info('已复制', { duration: 1 });
  }, [item.content]);

  if (item.isRevoked) {
    return (
      <View style={styles.notice} testID="chat-row">
        <Text style={styles.pill}>{item.isMe ? '你撤回了一条消息' : '对方撤回了一条消息'}</Text>
      </View>
    );
  }

  const me = item.isMe === true;
  const avatar = item.senderAvatar ? { uri: `${IMG_URL}${item.senderAvatar}` } : DEFAULT_AVATAR;
  const label = showTime ? messageTimeLabel(item.sendTime) : '';

  return (
    <View testID="chat-row">
      {label !== '' ? (
        <View style={styles.timeRow}>
          <Text style={styles.pill}>{label}</Text>
        </View>
      ) : null}
      <View style={[styles.row, me && styles.rowMine]}>
        <SafeFastImage source={avatar} style={styles.avatar} contentFit="cover" />
        <View style={[styles.body, me && styles.bodyMine]}>
          {!me ? <Text style={styles.name}>{item.senderName}</Text> : null}
          {isPicture ? (
            <Pressable onPress={openViewer} accessibilityRole="imagebutton" testID="chat-picture">
              <SafeFastImage
                source={pictureAddress ? { uri: pictureAddress } : undefined}
                style={[styles.picture, pictureSize]}
                contentFit="contain"
              />
            </Pressable>
          ) : (
            <Pressable ref={bubble} onLongPress={openMenu} delayLongPress={400}>
              <Text style={[styles.text, me ? styles.textMine : styles.textOther]}>{item.content}</Text>
            </Pressable>
          )}
        </View>
      </View>
      {menu ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setMenu(null)}>
          <Pressable style={styles.menuLayer} onPress={() => setMenu(null)} testID="chat-menu-layer">
            <View
              style={[
                styles.menu,
                menu.x < 0
                  ? styles.menuCentred
                  : { left: menu.x - px(32), top: Math.max(0, menu.y - px(44)) },
              ]}
            >
              <Pressable onPress={copy} accessibilityRole="menuitem">
                <Text style={styles.menuText}>复制</Text>
              </Pressable>
            </View>
          </Pressable>
        </Modal>
      ) : null}
      {viewer.open ? (
        <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={closeViewer}>
          <GestureHandlerRootView style={styles.viewer}>
            <ImagePreviewerGallery
              addresses={[viewer.address]}
              initialIndex={0}
              onClose={closeViewer}
              onLongPress={askToSave}
            />
          </GestureHandlerRootView>
        </Modal>
      ) : null}
    </View>
  );
}

/** One message of the chat; drawn again only when its record or its label flag changes. */
export const ChatMessageItem = memo(ChatMessageItemView);
export default ChatMessageItem;

const styles = StyleSheet.create({
  notice: { alignItems: 'center', marginVertical: px(10) },
  timeRow: { alignItems: 'center', marginTop: px(10), marginBottom: px(4) },
  pill: {
    color: '#999',
    fontSize: px(12),
    backgroundColor: '#EAEAEA',
    borderRadius: px(4),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: px(6) },
  rowMine: { flexDirection: 'row-reverse' },
  avatar: { width: px(43), height: px(43), borderRadius: px(4) },
  body: { maxWidth: px(252), marginHorizontal: px(12), alignItems: 'flex-start' },
  bodyMine: { alignItems: 'flex-end' },
  name: { color: '#AAAAAA', fontSize: px(14), marginBottom: px(6) },
  text: {
    fontSize: px(17),
    color: '#1A1A1A',
    padding: px(10),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  textMine: { backgroundColor: '#8CE762' },
  textOther: { backgroundColor: '#FFFFFF' },
  picture: { borderRadius: px(6) },
  menuLayer: { flex: 1 },
  menu: {
    position: 'absolute',
    width: px(64),
    paddingVertical: px(8),
    borderRadius: px(6),
    backgroundColor: '#4C4C4C',
    alignItems: 'center',
  },
  menuCentred: { alignSelf: 'center', top: '45%' },
  menuText: { color: '#FFFFFF', fontSize: px(14) },
  viewer: { flex: 1, backgroundColor: '#000000' },
});
