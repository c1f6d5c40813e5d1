/*
 * Draws one chat message as a text bubble, a picture or, once revoked, a short notice. A long
 * press on a text opens a menu that copies it; a tap on a picture opens a full-screen viewer,
 * where a long press offers to save it to the album. Menu and viewer are state of the row itself,
 * so the list only hands in the record and the label flag. A picture starts in a default box and
 * takes its fitted size when the lookup answers.
 */
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import ImagePreviewerGallery from '../../components/ImagePreviewerGallery';
import SafeFastImage from '../../components/SafeFastImage';
import { saveToAlbum } from '../../components/saveToAlbum';
import { systemAlert } from '../../components/systemAlert';
import { toast } from '../../components/toast';
import { pictureUrl } from '../../services/pictureUrl';
import type { ChatMessage } from '../../types/messaging';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { AnchoredMenu, measureAnchor, type MenuAnchor } from './AnchoredMenu';
import { messageTimeLabel } from './messageTime';
import {
  BLACK,
  GREEN_8CE762,
  GREY_EAEAEA,
  TEXT_MUTED,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';

const DEFAULT_AVATAR = require('../../../assets/images/my/defultavtar1.png');

/**
 * `showTime` only permits a label: when the time yields an empty text, no time row is drawn.
 */
export interface ChatMessageItemProps {
  item: ChatMessage;
  showTime: boolean;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Kept outside the component so each draw passes the same array; `as const` narrows the key to
 * 'copy' for the menu's type parameter.
 */
const COPY_ENTRY = [{ key: 'copy' as const, label: '复制' }];

/**
 * The largest size a picture may take and also the size shown until its own is known. Being a
 * function, it can serve as the state's initializer and gives each row its own object.
 */
const PICTURE_BOX = (): Size => ({ width: px(180), height: px(240) });

/** A picture's own size fitted into the bubble's box (never enlarged). */
export function fitPicture(width: number, height: number): Size {
  const box = PICTURE_BOX();
  let w = width;
  let h = height;
  // Width first, then the height that results from it. In px units 360 by 720 becomes 180 by 360
  // here, and the next step makes it 120 by 240. That step only shrinks, so the width stays within
  // the box.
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
  // Whatever makes the saving fail, the user gets the same alert and the cause goes to the log.
  // The error stops here, which lets callers drop the promise.
  try {
    await saveToAlbum(address);
    systemAlert('保存成功', '图片已保存到相册');
  } catch (error) {
    log.info('保存图片失败', error);
    systemAlert('保存失败', '请检查相册权限');
  }
}

/**
 * The viewer's long-press handler: nothing is saved until the second button is pressed.
 */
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
    // Text messages come through here too, because the hook must run on every draw; without an
    // address nothing is asked.
    if (!address) return undefined;
    let current = true;
    const fitted = (width: number, height: number) => {
      // An answer that arrives after the row has moved to another picture or been removed is
      // dropped. A zero width or height is ignored too, since it would make the picture vanish.
      if (current && width > 0 && height > 0) setSize(fitPicture(width, height));
    };
    // A size that cannot be had leaves the box as it is.
    try {
      // A failed lookup ends in the empty callback, while an error thrown by the call itself is
      // caught below.
      Image.getSize(address, fitted, () => undefined);
    } catch (error) {
      log.info('图片尺寸读取失败', error);
    }
    return () => {
      current = false;
    };
  }, [address]);
  return size;
}

/**
 * All hooks stand above the early return for revoked messages. A message can be revoked while it
 * is on screen, and React requires the same hooks in the same order on each draw.
 */
function ChatMessageItemView({ item, showTime }: ChatMessageItemProps) {
  const isPicture = item.contentType === 'image';
  // Undefined for a text or for a picture without content, which switches off the size lookup, the
  // source and the viewer together.
  const pictureAddress = isPicture && item.content ? pictureUrl(item.content) : undefined;
  const pictureSize = usePictureSize(pictureAddress);
  // The address is stored on opening, so the viewer keeps showing the tapped picture even if the
  // record changes meanwhile.
  const [viewer, setViewer] = useState<{ open: boolean; address: string }>({ open: false, address: '' });
  const [menu, setMenu] = useState<MenuAnchor | null>(null);
  const bubble = useRef<View>(null);
  // Stable sources: the cached picture starts over whenever it is handed a new record.
  const avatar = useMemo(
    () => (item.senderAvatar ? { uri: pictureUrl(item.senderAvatar) } : DEFAULT_AVATAR),
    [item.senderAvatar],
  );
  const pictureSource = useMemo(
    () => (pictureAddress ? { uri: pictureAddress } : undefined),
    [pictureAddress],
  );

  const openViewer = useCallback(() => {
    if (pictureAddress) setViewer({ open: true, address: pictureAddress });
  }, [pictureAddress]);
  const closeViewer = useCallback(() => setViewer((v) => ({ ...v, open: false })), []);

  // Sets the anchor at once with an unmeasured position, which centres the menu, then again with
  // the bubble's place when the measurement arrives.
  const openMenu = useCallback(() => measureAnchor(bubble.current, setMenu), []);
  const copy = useCallback(async () => {
    // Closed before the clipboard is awaited, so the menu goes at the tap; the toast waits until
    // the copy has succeeded.
    setMenu(null);
    await Clipboard.setStringAsync(item.content ?? '');
    toast.info('已复制', { duration: 1 });
  }, [item.content]);

  // Replaces the whole row: no avatar, time label, menu or picture is drawn, even if the viewer
  // was open.
  if (item.isRevoked) {
    return (
      <View style={styles.notice} testID="chat-row">
        <Text style={styles.pill}>{item.isMe ? '你撤回了一条消息' : '对方撤回了一条消息'}</Text>
      </View>
    );
  }

  // A record without `isMe` counts as the other side's.
  const me = item.isMe === true;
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
                source={pictureSource}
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
      <AnchoredMenu
        anchor={menu}
        placement="above"
        entries={COPY_ENTRY}
        onSelect={() => void copy()}
        onClose={() => setMenu(null)}
      />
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
/**
 * The comparison is shallow: a change must arrive as a new record, because a field altered in the
 * same object would not cause a redraw.
 */
export default ChatMessageItem;

/**
 * Both sides share one markup order, avatar first; `rowMine` reverses the row to put it on the
 * right, and `bodyMine` aligns the bubble to that side.
 */
const styles = StyleSheet.create({
  notice: { alignItems: 'center', marginVertical: px(10) },
  timeRow: { alignItems: 'center', marginTop: px(10), marginBottom: px(4) },
  pill: {
    color: TEXT_SECONDARY,
    fontSize: px(12),
    backgroundColor: GREY_EAEAEA,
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
  name: { color: TEXT_MUTED, fontSize: px(14), marginBottom: px(6) },
  text: {
    fontSize: px(17),
    color: TEXT_PRIMARY,
    padding: px(10),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  textMine: { backgroundColor: GREEN_8CE762 },
  textOther: { backgroundColor: WHITE },
  picture: { borderRadius: px(6) },
  viewer: { flex: 1, backgroundColor: BLACK },
});
