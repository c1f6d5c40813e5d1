/*
 * Draws one notice as a card and decides where a press leads. A notice of type "URL" has its
 * address checked and handed to the system; any other goes to the detail screen with its whole
 * record. A link that is refused or fails to open is logged, and the reader stays on the list.
 */
import { memo } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdminNotice } from '../../types/records';
import { isOpenableLink } from '../../services/links';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import { GREY_333, GREY_666, GREY_E5E5E5, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../../utils/colors';

const NOTICE_ICON = require('../../../assets/images/home/noticeicon.png');
const ARROW = require('../../../assets/images/my/greyright.png');

export interface NoticeplaProps {
  item: AdminNotice;
  /**
   * The whole record travels as the route parameter, because the detail screen draws from it
   * without reading again.
   */
  navigation: { navigate(name: 'Noticeinfo', params: { item: AdminNotice }): void };
}

/** Opens a link notice's address outside the app; only addresses we may open are handed on. */
export async function openNoticeLink(linkUrl: unknown): Promise<void> {
  // The check sits inside the try, so a refused address and a failed opening end in the same log
  // line. The promise therefore does not reject on either, and the card can drop it with void.
  try {
    // The address comes in as unknown; this check also narrows its type for openURL below.
    if (!isOpenableLink(linkUrl)) throw new Error(`not an address we open: ${String(linkUrl)}`);
    await Linking.openURL(linkUrl);
  } catch (error) {
    log.info('无法打开链接', error);
  }
}

/** One official notice of the list: a link notice opens its address, any other its detail. */
function NoticeplaCard({ item, navigation }: NoticeplaProps) {
  // The comparison is exact: a missing type, or "url" in small letters, leads to the detail
  // screen.
  const press = () => {
    if (item.type === 'URL') void openNoticeLink(item.linkUrl);
    else navigation.navigate('Noticeinfo', { item });
  };
  // The whole card is one press target; the "查看详情" row at its foot has no handler of its own.
  return (
    <Pressable style={styles.card} onPress={press} testID="notice-card">
      <View style={styles.top}>
        <Image source={NOTICE_ICON} style={styles.icon} />
        <Text style={styles.time}>{readText(item.updatedAt)}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.title}>{readText(item.title)}</Text>
      <Text style={styles.content} numberOfLines={2}>
        {readText(item.content)}
      </Text>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <Text style={styles.more}>查看详情</Text>
        <Image source={ARROW} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/**
 * Exported under the same name as the list screen, which is why that screen imports it as
 * NoticeCard. The memo spares cards already listed a redraw while their record and the navigation
 * object stay the same.
 */
export const Noticepla = memo(NoticeplaCard);
export default Noticepla;

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: px(10), paddingHorizontal: px(14), marginTop: px(16) },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(10),
  },
  icon: { width: px(20), height: px(20) },
  time: { fontSize: px(12), color: TEXT_SECONDARY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GREY_E5E5E5 },
  title: { marginTop: px(10), fontSize: px(15), fontWeight: '500', color: TEXT_PRIMARY },
  content: { marginTop: px(6), marginBottom: px(10), fontSize: px(13), color: GREY_666, lineHeight: px(19) },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(10),
  },
  more: { fontSize: px(13), color: GREY_333 },
  arrow: { width: px(14), height: px(14) },
});
