import { Image as ExpoImage } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import SafeFastImage from '../../components/SafeFastImage';
import type { GoodsSummary } from '../../types/goods';
import { ALERT_RED, BRAND_ORANGE, GREY_F5F5F5, TEXT_MUTED, TEXT_PRIMARY } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { formatFen, toFen } from '../../utils/money';
import { px } from '../../utils/px';
import { openGoods } from './ClubItem';
import { coverUri, type CardNavigation } from './ShopItem';

const IMG_FAIL = require('../../../assets/images/home/imgfail.png');
const FALLBACK_HEIGHT = px(200);

/** "￥" and the yuan of a fen amount; null when the amount is 0 or missing. */
function shownPrice(value: unknown): string | null {
  const fen = toFen(value);
  return fen === null || fen === 0 ? null : `￥${formatFen(fen)}`;
}

function HotServiceTile({ item, navigation }: { item: GoodsSummary; navigation: CardNavigation }) {
  const uri = coverUri(item.coverImage);
  const cover = useMemo(() => ({ uri }), [uri]);
  const price = shownPrice(item.minPrice);
  const struck = shownPrice(item.minOriginalPrice);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openGoods(navigation, item)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <SafeFastImage source={cover} style={styles.cover} contentFit="cover" />
      <View style={styles.priceLine}>
        {price !== null && <Text style={styles.price}>{price}</Text>}
        {struck !== null && <Text style={styles.struck}>{struck}</Text>}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {item.title ?? ''}
      </Text>
      <Text style={styles.services} numberOfLines={1}>
        {typeof item.serviceIds === 'string' ? item.serviceIds : ''}
      </Text>
    </Pressable>
  );
}

/** A goods of the club's "主推热销" row; draws again only when its props change. */
export const HotService = memo(HotServiceTile);
HotService.displayName = 'HotService';

/** The drawn height of a picture at `width`, keeping the picture's own aspect ratio. */
export function fittedHeight(width: number, pictureWidth: number, pictureHeight: number): number {
  return pictureWidth > 0 && pictureHeight > 0 ? (width * pictureHeight) / pictureWidth : FALLBACK_HEIGHT;
}

/** The pixel size of a remote picture, as the image system reports it once loaded. */
async function measure(uri: string): Promise<{ width: number; height: number }> {
  const picture = await ExpoImage.loadAsync(uri);
  return { width: picture.width, height: picture.height };
}

/** One club photo across the content width, as high as its aspect ratio asks. */
export function AutoImage({ uri }: { uri: string }) {
  const window = useWindowDimensions();
  // The width is taken once, when the block is first drawn.
  const [width] = useState(() => window.width - px(32));
  // What is known of the picture at `uri`; a new address starts again from 200 high.
  const [seen, setSeen] = useState<{ uri: string; height: number; failed: boolean } | null>(null);
  const current = seen?.uri === uri ? seen : { uri, height: FALLBACK_HEIGHT, failed: uri === '' };

  useEffect(() => {
    if (uri === '') return undefined;
    let live = true;
    measure(uri).then(
      ({ width: w, height: h }) => {
        if (live) setSeen({ uri, height: fittedHeight(width, w, h), failed: false });
      },
      () => {
        if (live) setSeen({ uri, height: FALLBACK_HEIGHT, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [uri, width]);

  const source: ImageSourcePropType = current.failed ? IMG_FAIL : { uri };
  return (
    <Image
      testID="club-photo"
      source={source}
      resizeMode="contain"
      onError={() => setSeen({ uri, height: FALLBACK_HEIGHT, failed: true })}
      style={[styles.photo, { width, height: current.height }]}
    />
  );
}

const TILE = px(175);

const styles = StyleSheet.create({
  tile: { width: TILE },
  pressed: { opacity: 0.8 },
  cover: { width: TILE, height: TILE, borderRadius: px(10) },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: px(6), minHeight: px(20) },
  price: { fontSize: px(16), color: ALERT_RED, ...fontOf('MiSans-Bold') },
  struck: {
    marginLeft: px(6),
    marginBottom: px(2),
    fontSize: px(11),
    color: TEXT_MUTED,
    textDecorationLine: 'line-through',
  },
  title: { marginTop: px(2), fontSize: px(13), color: TEXT_PRIMARY },
  services: { marginTop: px(2), fontSize: px(11), color: BRAND_ORANGE },
  photo: { backgroundColor: GREY_F5F5F5 },
});
