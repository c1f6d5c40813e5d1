/*
 * Shows one notice in full from the record handed over in the route, without a request of its own.
 * The picture field is turned into a list of names, then into addresses, and these are drawn
 * between the heading and the text. Each picture starts in a box of a default shape and gets its
 * own shape once its load reports a size.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../components/ScreenHeader';
import SafeFastImage from '../../components/SafeFastImage';
import { pictureUrl } from '../../services/pictureUrl';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import { GREY_333, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Noticeinfo'>;

/** Until a picture has loaded its box is 1.6 times as wide as high. */
const FIRST_RATIO = 1.6;

/** The picture names of `coverImage`: a list, a text joined by ",", or one name. */
export function coverNames(coverImage: unknown): string[] {
  // Entries that are not text, and empty ones, are dropped, so the result holds usable names in
  // their given order.
  if (Array.isArray(coverImage))
    return coverImage.filter((name): name is string => typeof name === 'string' && name !== '');
  // Null, a number or an empty text gives no names, and the screen then shows no pictures.
  if (typeof coverImage !== 'string' || coverImage === '') return [];
  // "a.jpg,,b.jpg" gives "a.jpg" and "b.jpg"; a text without a comma is taken whole as one name.
  return coverImage.includes(',') ? coverImage.split(',').filter((name) => name !== '') : [coverImage];
}

/** One official notice in full. */
export default function Noticeinfo({ route }: Props) {
  const { item } = route.params;
  // Width divided by height, kept by address, so a picture listed twice shares one measured ratio.
  const [ratios, setRatios] = useState<Record<string, number>>({});
  // Memoised so that a new ratio, which redraws the screen, leaves the source objects of all
  // pictures unchanged.
  const pictures = useMemo(
    () =>
      coverNames(item.coverImage).map((name) => ({
        address: pictureUrl(name),
        source: { uri: pictureUrl(name) },
      })),
    [item.coverImage],
  );
  const measured = useCallback((address: string, width?: number, height?: number) => {
    // A missing or zero size is ignored, which keeps the default box and avoids a ratio of zero,
    // infinity or NaN.
    if (!width || !height) return;
    // The first measurement stays: 800 by 400 stores 2, and a later load of that address returns
    // the same object, so nothing is redrawn.
    setRatios((known) => (known[address] ? known : { ...known, [address]: width / height }));
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="官方公告" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{readText(item.title)}</Text>
        <Text style={styles.time}>{readText(item.updatedAt) || readText(item.createdAt)}</Text>
        {pictures.map(({ address, source }, index) => (
          <SafeFastImage
            key={`${index}_${address}`}
            source={source}
            contentFit="contain"
            onLoad={(event) => measured(address, event.source?.width, event.source?.height)}
            style={[styles.picture, { aspectRatio: ratios[address] ?? FIRST_RATIO }]}
            testID="notice-picture"
          />
        ))}
        <Text style={[styles.content, pictures.length > 0 && styles.contentAfterPictures]}>
          {readText(item.content)}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

export { Noticeinfo };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { padding: px(16) },
  title: { fontSize: px(18), fontWeight: '500', color: TEXT_PRIMARY },
  time: { marginTop: px(8), marginBottom: px(12), fontSize: px(12), color: TEXT_SECONDARY },
  picture: { width: '100%', borderRadius: px(8), marginTop: px(8) },
  content: { marginTop: px(8), fontSize: px(15), color: GREY_333, lineHeight: px(24) },
  contentAfterPictures: { marginTop: px(20) },
});
