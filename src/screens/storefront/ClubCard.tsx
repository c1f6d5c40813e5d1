/*
 * Draws the two pieces of club display that the storefront pages share: an identity card and a
 * scrolling notice strip. Neither holds state or loads anything: the parent passes in the club
 * record, the follow flag and the press handler, and a press on the button goes straight back to
 * the parent. Every value taken from the record is checked first, so a record that is absent or
 * half filled still draws a complete layout with blanks in it.
 */
import NoticeBar from '@ant-design/react-native/lib/notice-bar';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import SafeFastImage from '../../components/SafeFastImage';
import StarRating from '../../components/StarRating';
import { pictureUrl } from '../../services/pictureUrl';
import type { StoreDetail } from '../../types/records';
import {
  BRAND_AMBER,
  BRAND_ORANGE,
  GREY_767676,
  PALE_ORANGE_FFF4E5,
  TEXT_PRIMARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import { FollowButton } from './useFollow';

const CHAMPION = require('../../../assets/images/club/champion.png');
const NOTICE = require('../../../assets/images/club/notice.png');

export interface ClubCardProps {
  /**
   * Null or undefined while the parent is still waiting for the record; Partial because a caller
   * may hold only some of its fields.
   */
  club?: Partial<StoreDetail> | null;
  followed: boolean;
  onFollow: () => void;
  /** Shows the follower count as loaded (the club home); the club page leaves it out. */
  showFollowCount?: boolean;
}

/** A club's identity with the follow button: the top of the club home and of the club page. */
export function ClubCard({ club, followed, onFollow, showFollowCount = false }: ClubCardProps) {
  const uri = club?.storeLogo ? pictureUrl(club.storeLogo) : '';
  // The source object keeps its identity while the address stays the same, so a render caused by
  // the follow flag does not hand the picture component a new source.
  const logo = useMemo(() => ({ uri }), [uri]);
  // A loaded 328 reads "328关注" and 0 reads "0关注"; when the count is not a number, the label stands
  // without one.
  const count = typeof club?.followCount === 'number' ? String(club.followCount) : '';
  return (
    <View style={styles.card}>
      <SafeFastImage source={logo} style={styles.logo} contentFit="cover" />
      <View style={styles.info}>
        <View style={styles.nameLine}>
          <Image source={CHAMPION} style={styles.champion} />
          <Text style={styles.name} numberOfLines={2}>
            {club?.storeName ?? ''}
          </Text>
        </View>
        <View style={styles.rating}>
          <StarRating score={5} size={14} />
          <Text style={styles.score}>5.0</Text>
          {showFollowCount && <Text style={styles.count}>{`${count}关注`}</Text>}
        </View>
      </View>
      <FollowButton followed={followed} onPress={onFollow} />
    </View>
  );
}

/** The looping marquee of a club notice's text. */
export function ClubNotice({ content }: { content: unknown }) {
  // Content that is not a string becomes blank text, but the strip is still drawn, so the caller
  // decides whether a notice appears.
  return (
    <View style={styles.notice}>
      <NoticeBar
        icon={<Image source={NOTICE} style={styles.noticeIcon} />}
        marqueeProps={{ loop: true, style: styles.noticeText }}
        styles={{ background: styles.noticeBackground }}
      >
        {typeof content === 'string' ? content : ''}
      </NoticeBar>
    </View>
  );
}

const LOGO = px(65);

/**
 * The notice needs overflow hidden for its rounded corners: the bar inside paints its own
 * background and would otherwise cover them.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: px(12),
    padding: px(12),
  },
  logo: { width: LOGO, height: LOGO, borderRadius: px(8) },
  info: { flex: 1, marginHorizontal: px(10) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  champion: { width: px(16), height: px(16), marginRight: px(4) },
  name: { flex: 1, fontSize: px(16), color: TEXT_PRIMARY, ...fontOf('MiSans-Bold') },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: px(8) },
  score: { marginLeft: px(4), fontSize: px(12), color: BRAND_ORANGE },
  count: { marginLeft: px(10), fontSize: px(12), color: GREY_767676 },
  notice: { marginTop: px(10), borderRadius: px(8), overflow: 'hidden' },
  noticeBackground: { backgroundColor: PALE_ORANGE_FFF4E5 },
  noticeIcon: { width: px(16), height: px(16) },
  noticeText: { fontSize: px(13), color: BRAND_AMBER },
});
