/*
 * Draws one goods review as a row and opens its photos in a full-screen previewer. The raw fields
 * of the review pass through readText or readNumber before they are drawn, and the comma-joined
 * picture names become full addresses. The same address list feeds the thumbnails and the
 * previewer, so a thumbnail's position is also its picture's index there. One piece of state holds
 * that index and decides whether the previewer is open.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import ImagePreviewer from './ImagePreviewer';
import SafeFastImage from './SafeFastImage';
import StarRating from './StarRating';
import { pictureUrl } from '../services/pictureUrl';
import type { GoodsComment } from '../types/reviews';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';
import { readNumber, readText } from '../utils/records';

const DEFAULT_AVATAR = require('../../assets/images/my/defultavtar.png');

/** The full addresses of a comma-joined list of picture names. */
export function pictureUris(names: unknown): string[] {
  const text = readText(names);
  // The empty case is handled first because ''.split(',') gives [''], which would become one
  // address with no picture name. "a.png,b.png" gives two addresses in that order.
  return text === '' ? [] : text.split(',').map((name) => pictureUrl(name));
}

function CommentRow({ item }: { item: GoodsComment }) {
  const avatarName = readText(item.userAvatar);
  // A missing avatar shows the default picture; a broken one ends on it.
  const avatar = useMemo(
    () => (avatarName === '' ? DEFAULT_AVATAR : { uri: pictureUrl(avatarName) }),
    [avatarName],
  );
  const photos = useMemo(() => pictureUris(item.images), [item.images]);
  // Both lists keep their identity until item.images changes, so opening or closing the preview
  // does not make the previewer rebuild its own address list.
  const previewImages = useMemo(() => photos.map((uri) => ({ uri })), [photos]);
  // Index of the photo being previewed, or null while closed. Null is needed because 0 is a real
  // photo, so test it against null and not for truthiness.
  const [previewAt, setPreviewAt] = useState<number | null>(null);

  return (
    <View style={styles.row}>
      <SafeFastImage
        testID="comment-avatar"
        source={avatar}
        style={styles.avatar}
        contentFit="cover"
        fallbackSource={DEFAULT_AVATAR}
      />
      <View style={styles.body}>
        <Text style={styles.nickname}>{readText(item.userNickname)}</Text>
        <View style={styles.stars}>
          <StarRating score={readNumber(item.rating)} size={14} />
        </View>
        <Text style={styles.text}>{readText(item.comment)}</Text>
        {photos.length > 0 && (
          <View style={styles.photos}>
            {photos.map((uri, index) => (
              <Pressable
                key={`${index}:${uri}`}
                testID="comment-photo"
                accessibilityRole="imagebutton"
                onPress={() => setPreviewAt(index)}
              >
                <SafeFastImage source={{ uri }} style={styles.photo} contentFit="cover" />
              </Pressable>
            ))}
          </View>
        )}
        <Text style={styles.date}>{readText(item.createdAt).slice(0, 10)}</Text>
      </View>
      <ImagePreviewer
        visible={previewAt !== null}
        images={previewImages}
        index={previewAt ?? 0}
        onClose={() => setPreviewAt(null)}
      />
    </View>
  );
}

/** One review: avatar, nickname, stars, text, photos and date. Also shown on the goods page. */
export const Comment = memo(CommentRow);
// memo wraps a function called CommentRow; this makes React's developer tools show the exported
// name.
Comment.displayName = 'Comment';

export default Comment;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: px(14) },
  avatar: { width: px(40), height: px(40), borderRadius: px(20) },
  body: { flex: 1, marginLeft: px(10) },
  nickname: { fontSize: px(14), color: '#1A1A1A', ...fontOf('MiSans-Medium') },
  stars: { marginTop: px(4) },
  text: { marginTop: px(6), fontSize: px(14), lineHeight: px(20), color: '#1A1A1A' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: px(8), marginTop: px(8) },
  photo: { width: px(80), height: px(80), borderRadius: px(6) },
  date: { marginTop: px(8), fontSize: px(12), color: '#AAAAAA' },
});
