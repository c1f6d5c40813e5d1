/*
 * Renders one goods review as a row with avatar, nickname, stars, optional text and date, putting
 * a default in place of each value that is missing.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import SafeFastImage from '../../components/SafeFastImage';
import StarRating from '../../components/StarRating';
import { IMG_URL } from '../../services/config';
import type { GoodsComment } from '../../types/orders';
import { px } from '../../utils/px';

// TEMPORARY review row: a minimal stand-in for the storefront's review row, which is
// still being built. Swap it for that row (same `item` prop) once it is on main.

const DEFAULT_AVATAR = require('../../../assets/images/my/applogo.png');

/**
 * A rating that is missing or not a number becomes 0 stars. The date keeps the first ten
 * characters, so '2024-03-05 08:07:09' shows as '2024-03-05'.
 */
function ReviewRow({ item }: { item: GoodsComment }) {
  // The stored avatar is a path that needs the image host in front; an absent or empty one takes
  // the bundled logo.
  const avatar = item.userAvatar ? { uri: `${IMG_URL}${item.userAvatar}` } : DEFAULT_AVATAR;
  return (
    <View style={styles.row}>
      <View style={styles.head}>
        <SafeFastImage source={avatar} fallbackSource={DEFAULT_AVATAR} style={styles.avatar} />
        <Text style={styles.name}>{item.userNickname ?? ''}</Text>
        <StarRating score={Number(item.rating) || 0} size={12} />
      </View>
      {item.comment ? <Text style={styles.text}>{item.comment}</Text> : null}
      <Text style={styles.date}>{String(item.createdAt ?? '').slice(0, 10)}</Text>
    </View>
  );
}

/**
 * With memo, a parent's re-render skips this row while item is the same object, so changing a
 * review in place would not show.
 */
export default memo(ReviewRow);

const styles = StyleSheet.create({
  row: { paddingVertical: px(12) },
  head: { flexDirection: 'row', alignItems: 'center', gap: px(8) },
  avatar: { width: px(32), height: px(32), borderRadius: px(16) },
  name: { fontSize: px(14), color: '#333333' },
  text: { marginTop: px(8), fontSize: px(14), color: '#333333', lineHeight: px(20) },
  date: { marginTop: px(6), fontSize: px(12), color: '#AAAAAA' },
});
