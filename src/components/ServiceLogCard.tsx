/*
 * Renders one upload record as a card and opens its pictures in a previewer. The comma-separated
 * image names become one list of address records, which feeds both the thumbnails and the
 * previewer, so a tapped thumbnail's index points at the same picture in each. That index is the
 * card's only state, and closing the previewer resets it to null.
 */
import { memo, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '../services/pictureUrl';
import type { ServiceLog } from '../types/orders';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';
import { readText } from '../utils/records';
import ImagePreviewer from './ImagePreviewer';

export interface ServiceLogCardProps {
  log: ServiceLog;
}

/** One progress upload of an order: its time, its pictures (tap to view) and its note. */
function ServiceLogCard({ log }: ServiceLogCardProps) {
  // Names are trimmed and blank ones dropped: "a.png, ,b.png" gives two pictures, and an empty
  // text gives none, which hides the thumbnail row.
  const images = useMemo(
    () =>
      readText(log.images)
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== '')
        .map((name) => ({ uri: pictureUrl(name) })),
    [log.images],
  );
  // Null means closed. Index 0 is a real picture, so visibility must be tested against null and
  // not by truthiness.
  const [shown, setShown] = useState<number | null>(null);
  const content = readText(log.content);

  return (
    <View style={styles.card}>
      <Text style={styles.title}>上传记录</Text>
      <View style={styles.row}>
        <Text style={styles.label}>上传时间</Text>
        <Text style={styles.value}>{readText(log.updatedAt) || '-'}</Text>
      </View>
      {images.length > 0 ? (
        <View style={styles.pictures}>
          {images.map((image, index) => (
            <Pressable key={`${index}:${image.uri}`} onPress={() => setShown(index)}>
              <Image source={image} style={styles.picture} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {content !== '' ? <Text style={styles.content}>{content}</Text> : null}
      <ImagePreviewer
        visible={shown !== null}
        images={images}
        index={shown ?? 0}
        onClose={() => setShown(null)}
        enableLongPressSave={false}
      />
    </View>
  );
}

/**
 * The default memo comparison is shallow: a log changed in place keeps its reference and does not
 * redraw the card, so updates must arrive as a new object.
 */
const MemoServiceLogCard = memo(ServiceLogCard);
export default MemoServiceLogCard;
export { MemoServiceLogCard as ServiceLogCard };

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(14), marginTop: px(12) },
  title: { fontSize: px(15), ...fontOf('MiSans-Bold'), color: '#1A1A1A' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(10) },
  label: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: '#767676' },
  value: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: '#1A1A1A' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: px(8), marginTop: px(10) },
  picture: { width: px(80), height: px(80), borderRadius: px(8) },
  content: {
    marginTop: px(10),
    padding: px(10),
    borderRadius: px(10),
    backgroundColor: '#F7F8FC',
    fontSize: px(13),
    color: '#1A1A1A',
  },
});
