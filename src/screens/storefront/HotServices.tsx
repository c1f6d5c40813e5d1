/*
 * Shows a titled row of goods tiles picked at random from the list it is given. `useRandomPick`
 * supplies both the current pick and the function that replaces it, and the header's refresh calls
 * that function, so a redraw needs nothing from the parent. A press on a tile hands its goods
 * record to the `Shopinfo` page.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import SafeFastImage from '../../components/SafeFastImage';
import type { HotGoodsItem } from '../../types/home';
import { priceText } from '../../utils/money';
import { px } from '../../utils/px';
import { BlockHeader, useRandomPick } from './homeBlocks';
import { coverUri, type CardNavigation } from './ShopItem';
import { ORANGE_FF8A00, RED_FF2E2E, TEXT_PRIMARY, WHITE } from '../../utils/colors';

const HOT_BADGE = require('../../../assets/images/home/hotlefttop.png');
const PICK_SIZE = 3;

export interface HotServicesProps {
  shoplist: HotGoodsItem[];
  navigation: CardNavigation;
}

/**
 * Passes `goodsInfo` on as it came, so the goods page gets the whole record and not just the
 * fields drawn here.
 */
function HotTile({ item, navigation }: { item: HotGoodsItem; navigation: CardNavigation }) {
  const { goodsInfo } = item;
  const uri = coverUri(goodsInfo.coverImage);
  // Keeps one source object for as long as the address is the same, so a tile that renders again
  // does not hand the image a new prop.
  const cover = useMemo(() => ({ uri }), [uri]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('Shopinfo', { shopinfo: goodsInfo })}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View>
        <SafeFastImage source={cover} style={styles.cover} contentFit="cover" />
        <View style={styles.badge}>
          <Image source={HOT_BADGE} style={styles.badgePicture} />
          <Text style={styles.badgeText}>活动</Text>
        </View>
      </View>
      <Text style={styles.price}>{priceText(goodsInfo.minPrice)}</Text>
      <Text style={styles.title} numberOfLines={1}>
        {goodsInfo.title ?? ''}
      </Text>
      <Text style={styles.promise} numberOfLines={1}>
        纯绿护航 开挂必赔 炸单包赔
      </Text>
    </Pressable>
  );
}

/** "热门服务": three hot goods drawn at random from the configuration. */
function HotServicesBlock({ shoplist, navigation }: HotServicesProps) {
  // A list shorter than `PICK_SIZE` gives fewer tiles; with two, `space-between` puts them at the
  // two ends of the row.
  const [pick, redraw] = useRandomPick(shoplist, PICK_SIZE);
  return (
    <View>
      <BlockHeader title="热门服务" onRefresh={redraw} />
      <View style={styles.row}>
        {pick.map((item, index) => (
          <HotTile key={`${index}:${String(item.goodsInfo.id)}`} item={item} navigation={navigation} />
        ))}
      </View>
    </View>
  );
}

/** Draws again only when its list or navigator changes, not on the Home tab's own updates. */
const HotServices = memo(HotServicesBlock);
// The wrapped function is called `HotServicesBlock`; this sets the name that React's tools show
// for the memoized component.
HotServices.displayName = 'HotServices';

export default HotServices;
export { HotServices };

/**
 * Shared by the tile's width and both sides of the cover, which keeps the cover square and as wide
 * as its tile.
 */
const TILE = px(114);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(6) },
  tile: { width: TILE },
  pressed: { opacity: 0.8 },
  cover: { width: TILE, height: TILE, borderRadius: px(12) },
  badge: {
    position: 'absolute',
    top: px(8),
    left: -px(4),
    width: px(32),
    height: px(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgePicture: { position: 'absolute', top: 0, left: 0, width: px(32), height: px(18) },
  badgeText: { fontSize: px(10), color: WHITE, fontWeight: '600' },
  price: { marginTop: px(6), fontSize: px(16), color: RED_FF2E2E, fontWeight: '700' },
  title: { marginTop: px(2), fontSize: px(13), color: TEXT_PRIMARY },
  promise: { marginTop: px(2), fontSize: px(10), color: ORANGE_FF8A00 },
});
