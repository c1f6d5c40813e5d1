/*
 * Draws one pressable row with a fixed title, the time and text of the notice it is given, and a
 * press that goes to the notice list. It keeps no state and reads nothing itself, so whoever
 * renders it supplies the notice.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import SafeFastImage from '../../components/SafeFastImage';
import type { AdminNotice } from '../../types/records';
import { readText } from '../../utils/records';
import { formatConversationTime } from './messageTime';
import { rowStyles } from './NewItem';

const NOTICE_ICON = require('../../../assets/images/home/notice1.png');

/**
 * With an empty record both fields arrive as undefined, and the row is still drawn and can still
 * be pressed.
 */
export interface NoticeItemProps {
  /** The latest notice, or an empty record while there is none. */
  noticelist: Partial<AdminNotice>;
  navigation: { navigate(name: 'Noticepla'): void };
}

/** The message centre's first row: "官方公告" with the latest notice; opens the notice list. */
function NoticeItemView({ noticelist, navigation }: NoticeItemProps) {
  return (
    <Pressable style={rowStyles.row} onPress={() => navigation.navigate('Noticepla')}>
      <SafeFastImage source={NOTICE_ICON} style={rowStyles.picture} />
      <View style={rowStyles.body}>
        <View style={rowStyles.line}>
          <Text style={rowStyles.name}>官方公告</Text>
          <Text style={rowStyles.time}>{formatConversationTime(noticelist.updatedAt)}</Text>
        </View>
        <Text style={rowStyles.preview} numberOfLines={1}>
          {readText(noticelist.content)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The memo compares props by identity, so the row skips a redraw while the parent passes the same
 * notice and navigation objects.
 */
export const NoticeItem = memo(NoticeItemView);
export default NoticeItem;
