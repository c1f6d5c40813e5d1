/*
 * Draws a club card: a pressable head with logo, name, open state and followers, and below it a
 * short row of goods taken from the JSON text stored with the club. Pressing the head opens the
 * club's home, while pressing a goods tile goes through openGoods, which either shows a refusal
 * toast or opens the goods page. ClubHead, openGoods and the card styles are exported, so other
 * storefront screens can draw and behave the same way. The goods text is parsed in the card and
 * each tile receives an already parsed record.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import SafeFastImage from '../../components/SafeFastImage';
import StarRating from '../../components/StarRating';
import { toast } from '../../components/toast';
import { pictureUrl } from '../../services/pictureUrl';
import type { GoodsSummary } from '../../types/goods';
import type { StoreSummary } from '../../types/home';
import {
  ALERT_RED,
  BRAND_ORANGE,
  GREEN_34C759,
  GREY_767676,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { parseJsonText } from '../../utils/json';
import { log } from '../../utils/log';
import { priceText, toFen } from '../../utils/money';
import { px } from '../../utils/px';
import { readRows } from '../../utils/records';
import { coverUri, REFUSED_GOODS_TEXT, type CardNavigation } from './ShopItem';

const FRAME = require('../../../assets/images/home/shopboder.png');
const CHAMPION = require('../../../assets/images/club/champion.png');
const OPEN = require('../../../assets/images/club/open.png');
const CLOSE = require('../../../assets/images/club/close.png');

/**
 * Works together with the "more than three" test in previewGoods: a preview therefore has exactly
 * four tiles or is absent, and changing one number without the other would allow partly filled
 * rows.
 */
const PREVIEW_SIZE = 4;

/**
 * The goods preview of a club card: the first four goods when the club lists more than
 * three; none otherwise, and none for a text that is not a JSON list.
 */
export function previewGoods(goodsJson: unknown): GoodsSummary[] {
  // Unreadable text is logged and replaced by an empty list, so a damaged record costs the card
  // its preview but does not stop it from being drawn.
  const list = readRows<GoodsSummary>(
    parseJsonText<unknown[]>(goodsJson, [], (error) => log.info('club goods preview unreadable:', error)),
  );
  // Three goods give no preview, four give all four, and six give the first four in their listed
  // order.
  return list.length > 3 ? list.slice(0, PREVIEW_SIZE) : [];
}

/** Opens a goods of a club's preview or list, unless it cannot be ordered (lowest price 0). */
export function openGoods(navigation: CardNavigation, item: GoodsSummary): void {
  // Only an amount that reads as exactly 0 is refused. When toFen gives null, the comparison is
  // false and the goods page still opens.
  if (toFen(item.minPrice) === 0) {
    toast.info(REFUSED_GOODS_TEXT);
    return;
  }
  // The whole summary record travels in the route params, so the goods page has something to work
  // with from the start.
  navigation.navigate('Shopinfo', { shopinfo: item });
}

/**
 * The press goes through openGoods rather than navigating directly, which keeps the zero-price
 * refusal the same here as in the other places that call it.
 */
function PreviewTile({ item, navigation }: { item: GoodsSummary; navigation: CardNavigation }) {
  const uri = coverUri(item.coverImage);
  // Keeps the same source object between draws while the address is unchanged, so the image is not
  // handed a new source each time the tile draws.
  const cover = useMemo(() => ({ uri }), [uri]);
  return (
    <Pressable accessibilityRole="button" onPress={() => openGoods(navigation, item)} style={styles.tile}>
      <SafeFastImage source={cover} style={styles.tileCover} contentFit="cover" />
      <Text style={styles.tilePrice}>{priceText(item.minPrice)}</Text>
      <Text style={styles.tileTitle} numberOfLines={1}>
        {item.title ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The texts and the count are optional: a missing name or description is drawn as an empty text
 * and a missing followCount as 0.
 */
export interface ClubHeadProps {
  storeLogo?: string;
  storeName?: string;
  storeDesc?: string;
  followCount?: number;
  open: boolean;
  onPress: () => void;
  /** The club card frames its logo and keeps name and description to two lines. */
  framed?: boolean;
}

/** A club's logo, name with its open state, the fixed rating, follower count and description. */
export function ClubHead({
  storeLogo,
  storeName,
  storeDesc,
  followCount,
  open,
  onPress,
  framed = false,
}: ClubHeadProps) {
  const uri = pictureUrl(storeLogo ?? '');
  const logo = useMemo(() => ({ uri }), [uri]);
  // Undefined leaves the name and description without a line limit, which is what an unframed head
  // gets.
  const lines = framed ? 2 : undefined;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.head}>
      <View style={styles.logoBox}>
        <SafeFastImage source={logo} style={styles.logo} contentFit="cover" />
        {framed && <Image source={FRAME} style={styles.frame} />}
      </View>
      <View style={styles.info}>
        <View style={styles.nameLine}>
          <Image source={CHAMPION} style={styles.champion} />
          <Text style={styles.name} numberOfLines={lines}>
            {storeName ?? ''}
          </Text>
          <Image source={open ? OPEN : CLOSE} style={styles.stateIcon} />
          <Text style={[styles.state, open ? styles.stateOpen : styles.stateClosed]}>
            {open ? '在线' : '打烊'}
          </Text>
        </View>
        <View style={styles.rating}>
          <StarRating score={5} size={14} />
          <Text style={styles.score}>5.0</Text>
          <View style={styles.spacer} />
          <Text style={styles.follows}>{`${followCount ?? 0}关注`}</Text>
        </View>
        <Text style={styles.desc} numberOfLines={lines}>
          {storeDesc ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

export interface ClubItemProps {
  item: StoreSummary;
  navigation: CardNavigation;
  /** Passed as 1 by every list; the card does not read it. */
  status?: number;
}

/**
 * The preview row sits beside ClubHead, not inside its pressable area, so a press on a tile opens
 * that goods and not the club. The club counts as open only when openStatus is exactly 'OPEN'; any
 * other value, a missing one included, shows as closed. Tile keys join index and id, so two goods
 * with the same id still get different keys.
 */
function ClubItemCard({ item, navigation }: ClubItemProps) {
  // Parsing depends on the text alone, so a redraw with an unchanged GoodsJSON reuses the earlier
  // list.
  const preview = useMemo(() => previewGoods(item.GoodsJSON), [item.GoodsJSON]);
  return (
    <View style={styles.card}>
      <ClubHead
        storeLogo={item.storeLogo}
        storeName={item.storeName}
        storeDesc={item.storeDesc}
        followCount={item.followCount}
        open={item.openStatus === 'OPEN'}
        onPress={() => navigation.navigate('ClubHome', { storeinfo: item })}
        framed
      />
      {preview.length > 0 && (
        <View testID="club-preview" style={styles.preview}>
          {preview.map((goods, index) => (
            <PreviewTile key={`${index}:${String(goods.id)}`} item={goods} navigation={navigation} />
          ))}
        </View>
      )}
    </View>
  );
}

/** One club of the Club tab and of the club search; draws again only when its props change. */
const ClubItem = memo(ClubItemCard);
// Set by hand because the memo wrapper would otherwise show up in developer tools under the inner
// function's name.
ClubItem.displayName = 'ClubItem';

export default ClubItem;
export { ClubItem };

/**
 * Shared by the logo box, the logo and the frame laid over it; the three must stay the same size
 * for the frame to line up with the logo's edge.
 */
const LOGO = px(100);
const TILE = px(88);

/**
 * The components above read these styles only while drawing, after the module has finished
 * loading, so declaring them down here is fine. They are exported, so a change here also reaches
 * any screen that imports them.
 */
export const clubCardStyles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: px(12), padding: px(10) },
  head: { flexDirection: 'row' },
  logoBox: { width: LOGO, height: LOGO, borderRadius: px(8), overflow: 'hidden' },
  logo: { width: LOGO, height: LOGO },
  frame: { position: 'absolute', top: 0, left: 0, width: LOGO, height: LOGO },
  info: { flex: 1, marginLeft: px(10) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  champion: { width: px(16), height: px(16), marginRight: px(4) },
  name: { flex: 1, fontSize: px(15), color: TEXT_PRIMARY, ...fontOf('MiSans-Bold') },
  stateIcon: { width: px(10), height: px(10), marginLeft: px(6), marginRight: px(3) },
  state: { fontSize: px(12), ...fontOf('MiSans-Regular') },
  stateOpen: { color: GREEN_34C759 },
  stateClosed: { color: TEXT_MUTED },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: px(6) },
  score: { marginLeft: px(4), fontSize: px(12), color: BRAND_ORANGE },
  spacer: { flex: 1 },
  follows: { fontSize: px(12), color: GREY_767676 },
  desc: { marginTop: px(6), fontSize: px(12), lineHeight: px(17), color: GREY_767676 },
  preview: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(10) },
  tile: { width: TILE },
  tileCover: { width: TILE, height: TILE, borderRadius: px(6) },
  tilePrice: { marginTop: px(4), fontSize: px(13), color: ALERT_RED, ...fontOf('MiSans-Bold') },
  tileTitle: { marginTop: px(2), fontSize: px(12), color: TEXT_PRIMARY },
});
const styles = clubCardStyles;
