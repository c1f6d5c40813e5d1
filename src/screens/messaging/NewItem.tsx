import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import SafeFastImage from '../../components/SafeFastImage';
import { useSubmitting } from '../../components/useSubmitting';
import { pictureUrl } from '../../services/pictureUrl';
import type { ServiceSession, UserSession } from '../../types/messaging';
import type { RecordId } from '../../types/records';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import { hideSession } from './api';
import { formatConversationTime } from './messageTime';
import { ALERT_RED, GREY_888, RED_FF3B30, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../../utils/colors';

const DEFAULT_AVATAR = require('../../../assets/images/my/defultavtar1.png');
const PICTURE = /\.(jpg|jpeg|png|gif|webp|bmp)$/i;

export type Conversation = UserSession | ServiceSession;

export interface NewItemProps {
  item: Conversation;
  getuserinfo: () => void;
  getclubpermission: () => void;
  onPress: (item: Conversation) => void;
}

/** The last message as the row shows it: a picture's file name reads " [图片]". */
export function previewText(lastMsgContent: unknown): string {
  const text = readText(lastMsgContent);
  if (text === '') return ' ';
  return ` ${PICTURE.test(text) ? '[图片]' : text}`;
}

export function isUserSession(item: Conversation): item is UserSession {
  return typeof item.storeName === 'string' && item.storeName !== '';
}

function NewItemView({ item, getuserinfo, getclubpermission, onPress }: NewItemProps) {
  const swipe = useRef<SwipeableMethods>(null);
  const { run: runHiding } = useSubmitting();
  const user = isUserSession(item);

  const picture = readText(item.userAvatar) || readText(item.storeLogo);
  const name = readText(item.userNickName) || readText(item.storeName);
  const time = formatConversationTime(readText(item.lastActiveTime) || readText(item.lastMsgTime));
  const unread = item.unreadCount;

  const handleHide = useCallback(async () => {
    swipe.current?.close();
    getuserinfo();
    await runHiding(async () => {
      try {
        const id = (user ? item.id : item.sessionId) as RecordId;
        const res = await hideSession(user ? 'user' : 'service', id);
        if (res && res.code === 0 && res.data != null) {
          getuserinfo();
          getclubpermission();
        }
      } catch (error) {
        log.warn('删除会话失败', error);
      }
    });
  }, [getuserinfo, getclubpermission, item, user, runHiding]);

  const renderRightActions = useCallback(
    () => (
      <Pressable style={styles.action} onPress={() => void handleHide()} accessibilityRole="button">
        <Text style={styles.actionText}>删除</Text>
      </Pressable>
    ),
    [handleHide],
  );

  return (
    <Swipeable ref={swipe} renderRightActions={renderRightActions} overshootRight={false} friction={1}>
      <Pressable style={rowStyles.row} onPress={() => onPress(item)} testID="conversation-row">
        <SafeFastImage
          source={picture ? { uri: pictureUrl(picture) } : DEFAULT_AVATAR}
          style={rowStyles.picture}
          contentFit="cover"
        />
        <View style={rowStyles.body}>
          <View style={rowStyles.line}>
            <Text style={rowStyles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={rowStyles.time}>{time}</Text>
          </View>
          <View style={rowStyles.line}>
            <Text style={rowStyles.preview} numberOfLines={1}>
              {previewText(item.lastMsgContent)}
            </Text>
            {unread !== 0 && unread !== undefined && unread !== null ? (
              <View style={styles.badge} testID="unread-badge">
                <Text style={styles.badgeText}>{String(unread)}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
    </Swipeable>
  );
}

/** One conversation of the message centre; swiped left it offers "删除". */
export const NewItem = memo(NewItemView);
export default NewItem;

/** The row layout the notice row shares. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    paddingHorizontal: px(16),
    paddingVertical: px(12),
  },
  picture: { width: px(48), height: px(48), borderRadius: px(6) },
  body: { flex: 1, marginLeft: px(12) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: px(16), color: TEXT_PRIMARY, fontWeight: '500' },
  time: { marginLeft: px(8), fontSize: px(12), color: TEXT_SECONDARY },
  preview: { flex: 1, marginTop: px(6), fontSize: px(13), color: GREY_888 },
});

const styles = StyleSheet.create({
  badge: {
    marginTop: px(6),
    marginLeft: px(8),
    minWidth: px(18),
    height: px(18),
    paddingHorizontal: px(5),
    borderRadius: px(9),
    backgroundColor: ALERT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: px(11) },
  action: { width: px(80), backgroundColor: RED_FF3B30, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: WHITE, fontSize: px(15) },
});
