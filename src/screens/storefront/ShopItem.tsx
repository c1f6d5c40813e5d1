/*
 * Draws one goods row and decides what a tap on it does. GoodsCardView holds the whole look and
 * leaves the press to its caller, while ShopItem wraps it with the storefront's rule: refuse a
 * goods priced 0 with a toast, otherwise open the goods page. Pictures, colours and labels are
 * worked out from the goods fields during render, with fallbacks for missing or unlisted values,
 * so an incomplete record still gives a row. Nothing is fetched or kept in state here.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { SafeFastImage } from '../../components/SafeFastImage';
import { toast } from '../../components/toast';
import { pictureUrl } from '../../services/pictureUrl';
import type { GoodsSummary } from '../../types/goods';
import {
  BRAND_ORANGE,
  GREY_666,
  GREY_F2F3F5,
  PALE_ORANGE_FFF4E5,
  RED_FF2E2E,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { priceText, toFen } from '../../utils/money';
import { px } from '../../utils/px';
import { OTHER_PLATFORM, PLATFORM_COLOURS, serviceTags } from '../../utils/goodsTags';
import { getTotalSales } from '../../utils/sales';

/** What a card needs of its screen's navigator (a stack, or a tab inside the stack). */
export interface CardNavigation {
  /**
   * The only navigator method a card calls, so any object with a matching navigate will do,
   * including a plain double in a test.
   */
  navigate(name: string, params?: object): void;
}

/** Frame over the cover: 1 for the storefront lists, 2 for a club's own lists. */
export type CardType = 1 | 2 | number;

/**
 * Looked up by card type. CardType admits any number, so a type with no entry here, such as 3,
 * gives undefined and the cover is drawn without a frame.
 */
const FRAMES: Record<number, ImageSourcePropType> = {
  1: require('../../../assets/images/home/shopboder.png'),
  2: require('../../../assets/images/home/shopboder1.png'),
};

/**
 * Keys are category names exactly as the goods carry them. A category that is not listed gets no
 * badge, so a new one needs both its picture and its key here.
 */
const BADGES: Record<string, ImageSourcePropType> = {
  护航: require('../../../assets/images/home/type/protect.png'),
  陪玩: require('../../../assets/images/home/type/ace.png'),
  任务: require('../../../assets/images/home/type/task.png'),
  跑刀: require('../../../assets/images/home/type/knife.png'),
};

/**
 * The platform label is positioned absolutely and takes no room in the text, so the title starts
 * with these spaces instead. Their number works together with the letterSpacing of
 * styles.titleIndent; changing the label's font size or padding means tuning both again.
 */
const TITLE_INDENT = ' '.repeat(6);

/**
 * Toast text for a goods whose lowest price is 0; exported so that other modules can use the same
 * wording.
 */
export const REFUSED_GOODS_TEXT = '该商品出现异常，无法下单';

/** The first picture name of a comma-joined list, as a full address ('' when there is none). */
export function coverUri(names: unknown): string {
  // The argument is unknown because the field may be absent; anything but a non-empty string ends
  // here, before split could throw on it.
  if (typeof names !== 'string' || names === '') return '';
  // "a.png,b.png" is split at the comma and only "a.png" goes to pictureUrl; a name without a
  // comma passes through whole.
  return pictureUrl(names.split(',')[0]);
}

/**
 * Checks own keys only: a plain lookup of a name such as "constructor" would find an inherited
 * member of the object and hand it to Image as a source. As a type guard it also lets the caller
 * index BADGES with the name.
 */
function hasOwnCategoryBadge(name: unknown): name is string {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(BADGES, name);
}

export interface GoodsCardViewProps {
  item: GoodsSummary;
  type?: CardType;
  /**
   * Called on a tap anywhere on the card; the view itself applies no price check, so a caller that
   * needs one must make it here.
   */
  onPress: () => void;
}

/**
 * The look of a goods row: cover with frame and badge, platform label over the title,
 * service tags, price line and the club line. Cards that open the goods page their own
 * way (a playmate's bound goods) reuse it with their own `onPress`.
 */
export function GoodsCardView({ item, type = 1, onPress }: GoodsCardViewProps) {
  const uri = coverUri(item.coverImage);
  // Keeps the same source object while the address is unchanged, so a redraw for another reason
  // does not hand the image component a new source.
  const cover = useMemo(() => ({ uri }), [uri]);
  const frame = FRAMES[type];
  // Falls back to OTHER_PLATFORM when the platform is missing, is not a string or has no colours
  // of its own; the label is drawn in each of these cases, with empty text if there is no name.
  const colours = (typeof item.platform === 'string' && PLATFORM_COLOURS[item.platform]) || OTHER_PLATFORM;
  // Used for the text at the end of the price line, which appears only above 0: a total of 25
  // reads "月销量25+", a total of 0 shows nothing.
  const sales = getTotalSales(item);

  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.cover}>
        <SafeFastImage source={cover} style={styles.coverImage} contentFit="cover" />
        {frame !== undefined && <Image testID="goods-frame" source={frame} style={styles.frame} />}
        {hasOwnCategoryBadge(item.categoryName) && (
          <Image testID="goods-badge" source={BADGES[item.categoryName]} style={styles.badge} />
        )}
      </View>
      <View style={styles.body}>
        <View>
          <View>
            <Text testID="goods-title" style={styles.title} numberOfLines={2}>
              {/* Room for the platform label: six spaces, spread to the label's width. */}
              <Text style={styles.titleIndent}>{TITLE_INDENT}</Text>
              {item.title ?? ''}
            </Text>
            <View testID="goods-platform" style={[styles.platform, { backgroundColor: colours.background }]}>
              <Text testID="goods-platform-text" style={[styles.platformText, { color: colours.text }]}>
                {item.platform ?? ''}
              </Text>
            </View>
          </View>
          <View style={styles.tags}>
            {serviceTags(item.serviceIds).map((label, index) => (
              <View key={`${index}:${label}`} style={styles.tag}>
                <Text style={styles.tagText} numberOfLines={1}>
                  {label}
                </Text>
              </View>
            ))}
          </View>
        </View>
        <View>
          <View style={styles.priceLine}>
            <Text style={styles.price}>{priceText(item.minPrice)}</Text>
            <Text style={styles.struck}>{priceText(item.minOriginalPrice)}</Text>
            <View style={styles.spacer} />
            {sales > 0 && <Text style={styles.sales}>{`月销量${sales}+`}</Text>}
          </View>
          <View style={styles.clubLine}>
            <Text style={styles.guarantee}>平台保障</Text>
            <Text style={styles.storeName} numberOfLines={1}>
              {item.storeName ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

export interface ShopItemProps {
  item: GoodsSummary;
  navigation: CardNavigation;
  type?: CardType;
}

/**
 * Adds the storefront's press behaviour to the shared look and passes the type straight on, so
 * frames are chosen in one place.
 */
function ShopItemCard({ item, navigation, type = 1 }: ShopItemProps) {
  const handlePress = () => {
    // A goods whose lowest price is 0 stays listed but cannot be ordered from here.
    if (toFen(item.minPrice) === 0) {
      toast.info(REFUSED_GOODS_TEXT);
      // Leaving here is what keeps the goods page closed; the toast alone would not stop the
      // navigation below.
      return;
    }
    // The whole goods record travels as the shopinfo parameter, not just its id, so the opened
    // page receives the same fields the card was drawn from.
    navigation.navigate('Shopinfo', { shopinfo: item });
  };
  return <GoodsCardView item={item} type={type} onPress={handlePress} />;
}

/** One goods row of every storefront goods list; draws again only when its props change. */
const ShopItem = memo(ShopItemCard);
// Names the memo wrapper in React's developer tools, which would otherwise go by the wrapped
// function, ShopItemCard.
ShopItem.displayName = 'ShopItem';

export default ShopItem;
export { ShopItem };

/**
 * One side length for the cover, its picture, the frame and the text column. It must stand before
 * the style sheet, which reads it as the module loads.
 */
const COVER = px(120);

/**
 * The body is exactly as high as the cover and uses space-between, so the title block sticks to
 * the top and the price and club lines to the bottom, whether the title takes one line or two.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: WHITE, borderRadius: px(8), padding: px(8) },
  cover: {
    width: COVER,
    height: COVER,
    borderRadius: px(8),
    overflow: 'hidden',
    backgroundColor: GREY_F2F3F5,
  },
  coverImage: { width: COVER, height: COVER },
  frame: { position: 'absolute', top: 0, left: 0, width: COVER, height: COVER },
  badge: { position: 'absolute', left: 0, bottom: 0, width: px(57), height: px(23) },
  body: { flex: 1, height: COVER, marginLeft: px(10), justifyContent: 'space-between' },
  title: { fontSize: px(14), lineHeight: px(20), color: TEXT_PRIMARY, fontWeight: '600' },
  titleIndent: { letterSpacing: px(1.6) },
  platform: {
    position: 'absolute',
    top: px(2),
    left: 0,
    height: px(16),
    paddingHorizontal: px(3),
    borderRadius: px(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  platformText: { fontSize: px(10) },
  tags: { flexDirection: 'row', marginTop: px(6), overflow: 'hidden' },
  tag: {
    marginRight: px(4),
    paddingHorizontal: px(4),
    height: px(17),
    borderRadius: px(3),
    backgroundColor: PALE_ORANGE_FFF4E5,
    justifyContent: 'center',
    maxWidth: px(70),
  },
  tagText: { fontSize: px(10), color: BRAND_ORANGE },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end' },
  price: { fontSize: px(18), color: RED_FF2E2E, fontWeight: '700' },
  struck: {
    marginLeft: px(6),
    marginBottom: px(2),
    fontSize: px(11),
    color: TEXT_SECONDARY,
    textDecorationLine: 'line-through',
  },
  spacer: { flex: 1 },
  sales: { marginBottom: px(2), fontSize: px(11), color: TEXT_SECONDARY },
  clubLine: { flexDirection: 'row', alignItems: 'center', marginTop: px(6) },
  guarantee: {
    fontSize: px(10),
    color: BRAND_ORANGE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BRAND_ORANGE,
    borderRadius: px(3),
    paddingHorizontal: px(3),
    marginRight: px(6),
  },
  storeName: { flex: 1, fontSize: px(12), color: GREY_666 },
});
