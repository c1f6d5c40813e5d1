import { StyleSheet, Text, View } from 'react-native';

import SafeFastImage from '../../../components/SafeFastImage';
import { pictureUrl } from '../../../services/pictureUrl';
import { px } from '../../../utils/px';
import { GREY_767676, GREY_F2F2F2, TEXT_PRIMARY } from '../../../utils/colors';

export interface GoodsCoverProps {
  /** The good's pictures as the service sends them, comma-joined; the first is the cover. */
  pictures: string | undefined;
  title: string | undefined;
  platform: string | undefined;
}

/** A good's cover and its title over its platform, laid out in the caller's row. */
export function GoodsCover({ pictures, title, platform }: GoodsCoverProps) {
  const cover = String(pictures ?? '').split(',')[0];
  return (
    <>
      <View style={styles.cover}>
        {cover ? <SafeFastImage source={{ uri: pictureUrl(cover) }} style={styles.coverImage} /> : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <Text style={styles.platform} numberOfLines={1}>
          {platform ?? ''}
        </Text>
      </View>
    </>
  );
}

export default GoodsCover;

const styles = StyleSheet.create({
  cover: {
    width: px(55),
    height: px(55),
    borderRadius: px(8),
    backgroundColor: GREY_F2F2F2,
    overflow: 'hidden',
  },
  coverImage: { width: '100%', height: '100%' },
  text: { flex: 1, marginHorizontal: px(12) },
  title: { fontSize: px(14), color: TEXT_PRIMARY },
  platform: { marginTop: px(4), fontSize: px(12), color: GREY_767676 },
});
