/*
 * Shows a club member one of the club's goods as a product page: cover carousel, prices, tags,
 * club card, detail pictures and an order sheet. The route's shopinfo starts two independent
 * reads, one by its id for the good and one by its storeId for the club, and each answer fills its
 * own state. Until they arrive the page draws placeholder pictures and a dash for each price, so
 * it can render at once. The good's read also feeds the sheet with its cover, SKUs and add-ons,
 * while the sheet's open flag, quantity and channel live in the screen and are handed down with
 * their setters.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SafeImageSource } from '../../../components/SafeFastImage';
import StarRating from '../../../components/StarRating';
import type { RootStackParamList } from '../../../app/routeParams';
import { pictureUrls } from '../../../services/pictureUrl';
import type { StoreAddon } from '../../../types/catalogue';
import type { BannerItem } from '../../../types/home';
import type { StoreDetail, StoreGoods } from '../../../types/records';
import {
  ALERT_RED,
  BLACK,
  BLACK_A35,
  BRAND_AMBER,
  BRAND_GRADIENT,
  GREY_555,
  GREY_767676,
  GREY_F2F3F5,
  PAGE_BG,
  PALE_ORANGE_FFF8EE,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { formatFen } from '../../../utils/money';
import { type PictureSource } from '../../../utils/pictures';
import { px } from '../../../utils/px';
import { isRecord, readNumber, readText } from '../../../utils/records';
import DetailPictures from '../../../components/DetailPictures';
import GoodsColumns from '../../../components/GoodsColumns';
import { labelLine } from '../../../utils/labels';
import BannerCarousel from '../../../components/BannerCarousel';
import { getStoreDetail, getStoreGoodsDetail, readPreviewDetail, type PreviewSku } from './api';
import PreviewSheet, { type PreviewChannel } from './PreviewSheet';
import HorizontalGradient from '../../../components/HorizontalGradient';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopPreview'>;

/**
 * A bundled picture loaded with require is a number in React Native, which is why the slide and
 * logo types below accept a number beside a picture source.
 */
const BACK = require('../../../../assets/images/my/wleft.png');
const COVER_PLACEHOLDER = require('../../../../assets/images/home/shop11.png');
const LOGO_PLACEHOLDER = require('../../../../assets/images/home/club1.png');
const CHAMPION = require('../../../../assets/images/club/champion.png');
const BAR_ICONS = {
  club: require('../../../../assets/images/home/game.png'),
  kefu: require('../../../../assets/images/home/kefu.png'),
  star: require('../../../../assets/images/home/bostar.png'),
};

/**
 * Each row pairs a label with the field of the good it reads. The render filter drops a row only
 * when its field is exactly an empty string, so the rows are all drawn while the good is still
 * undefined, and a null field keeps its row too. The `as const` keeps the field names literal,
 * which lets them index the good with type checking.
 */
const ASSURANCES = [
  { label: '商品标签', field: 'productTag', icon: require('../../../../assets/images/home/guarantee1.png') },
  { label: '免费服务', field: 'freeService', icon: require('../../../../assets/images/home/guarantee2.png') },
  { label: '店铺保障', field: 'serviceIds', icon: require('../../../../assets/images/home/guarantee3.png') },
] as const;

/** A cover slide: a stored picture, or the local placeholder until the good's own arrive. */
type Slide = PictureSource | number;

/**
 * Three copies give the carousel three slides before the good arrives. The first real answer
 * replaces the whole list, so placeholders and stored pictures are not mixed.
 */
const START_SLIDES: Slide[] = [COVER_PLACEHOLDER, COVER_PLACEHOLDER, COVER_PLACEHOLDER];

/** The preview's picture lists: full addresses kept, the rest under `IMG_URL`, all percent-encoded. */
const previewPictures = (text: unknown) => pictureUrls(text, { encode: true });

/**
 * The carousel takes BannerItem rows, so each slide travels in the row's `slide` field and is
 * taken out again here. The cast is a compile-time promise only; it holds because the screen fills
 * that field from its own slides.
 */
const slidePicture = (banner: BannerItem) => banner.slide as SafeImageSource;

/** "￥" and a price in yuan, or "￥-" when there is none. */
const yuanOrDash = (fen: number | null) => `￥${fen === null ? '-' : formatFen(fen)}`;

/** A club member's view of one of the club's goods as buyers will see it; nothing here orders. */
export default function ShopPreview({ navigation, route }: Props) {
  // May be undefined when the route was opened without params. The effect then starts no read and
  // the page stays on its placeholders.
  const shopinfo = route.params?.shopinfo;
  const insets = useSafeAreaInsets();

  // Undefined until the first successful read, so the JSX reaches its fields through optional
  // chaining.
  const [goods, setGoods] = useState<StoreGoods>();
  // Kept apart from the list because the page's two prices come from this SKU alone. It is
  // undefined both before loading and when the SKU list is empty, and both prices then show a
  // dash.
  const [firstSku, setFirstSku] = useState<PreviewSku>();
  const [skus, setSkus] = useState<PreviewSku[]>([]);
  // Null is a value the detail reader can return, and it is passed to the sheet as it stands,
  // distinct from the empty list used before loading.
  const [addons, setAddons] = useState<StoreAddon[] | null>([]);
  const [slides, setSlides] = useState<Slide[]>(START_SLIDES);
  const [pictures, setPictures] = useState<PictureSource[]>([]);
  const [club, setClub] = useState<StoreDetail>();
  // Undefined means the club has not been read yet, while an empty list means it was read and has
  // no logo. The logo choice further down depends on that difference, so do not start this with an
  // empty list.
  const [clubLogos, setClubLogos] = useState<PictureSource[]>();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Quantity and channel are held by the screen rather than the sheet, so closing and reopening
  // the sheet does not by itself reset them.
  const [quantity, setQuantity] = useState(1);
  const [channel, setChannel] = useState<PreviewChannel>(1);

  // Reads the good and spreads the answer over the states the page draws from. The empty
  // dependency list keeps its identity fixed, so the effect that lists it does not run again on
  // each render.
  const getshopinfo = useCallback(async (id: StoreGoods['id']) => {
    try {
      const res = await getStoreGoodsDetail(id);
      log.info('商品预览详情', res);
      // Only code 0 with actual data goes further. A refused or empty answer leaves the state
      // untouched, so the page keeps what it already shows and no message appears.
      if (!res || res.code !== 0 || res.data === undefined || res.data === null) return;
      // Parsing comes before the first setter, so an answer that makes it throw ends in the catch
      // with none of the good's state changed.
      const detail = readPreviewDetail(res.data);
      setGoods(detail.goods);
      // A null SKU list leaves the earlier SKUs and first SKU in place. An empty list does replace
      // them, and its first element is then undefined, which turns the prices into dashes.
      if (detail.skus !== null) {
        setFirstSku(detail.skus[0]);
        setSkus(detail.skus);
      }
      setAddons(detail.addons);
      // This swaps out the placeholders. With no cover pictures the list becomes empty, so the
      // carousel gets no rows and the sheet's cover is undefined.
      setSlides(previewPictures(detail.goods.coverImage));
      setPictures(previewPictures(detail.goods.images));
    } catch (error) {
      // The failure goes to the log only. Catching it here also lets the effect start the read
      // without awaiting it and without risking an unhandled rejection.
      log.info('getshopinfo失败', error);
    }
  }, []);

  // The club's counterpart of the read above, with the same handling of refusals and errors. The
  // id arrives as unknown and the cast does not check it at run time.
  const getstoreinfo = useCallback(async (storeId: unknown) => {
    try {
      const res = await getStoreDetail(storeId as StoreDetail['id']);
      log.info('商品预览俱乐部', res);
      // The record check also narrows the type, so the logo field can be read and the whole answer
      // stored as the club.
      if (!res || res.code !== 0 || !isRecord(res.data)) return;
      // The logos are worked out before either setter runs, so an error here leaves both the club
      // and its logos unset.
      const logos = previewPictures(res.data.storeLogo);
      log.info('俱乐部logo', logos);
      setClub(res.data);
      setClubLogos(logos);
    } catch (error) {
      log.info('getstoreinfo失败', error);
    }
  }, []);

  // Loaded when the screen opens and again for another good; never on focus.
  useEffect(() => {
    // Without a good there is no id to ask for, so both reads are skipped.
    if (!shopinfo) return;
    // The reads set state only once their answers arrive, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getshopinfo(shopinfo.id);
    // The two reads run side by side and neither waits for the other, so the club card may fill
    // before or after the good. A failure in one does not stop the other.
    void getstoreinfo(shopinfo.storeId);
  }, [shopinfo, getshopinfo, getstoreinfo]);

  // Memoised so that opening the sheet or changing the quantity hands the carousel the same array.
  // A new one is built only when the slides change.
  const banners = useMemo<BannerItem[]>(() => slides.map((slide) => ({ imageUrl: '', slide })), [slides]);
  // Wrapped so the sheet receives the same close handler on each render.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // A price of 0 or less counts as no price. A first SKU at 1250 fen keeps 1250 for formatting,
  // while one at 0 becomes null and shows as "￥-".
  const price = firstSku && firstSku.price > 0 ? firstSku.price : null;
  // Unlike the price above, only a missing original price becomes null here. A stored 0 is kept
  // and goes through the formatter.
  const struck = firstSku?.originalPrice ?? null;
  // Falls back to 0 before the good arrives. The label caps the number above 99, so 99 is shown as
  // 99 and 100 as "99+".
  const sales = readNumber(goods?.salesCount, 0);
  // The placeholder until the club arrives; then its first logo, or an empty square without one.
  const logo: PictureSource | number | undefined = clubLogos ? clubLogos[0] : LOGO_PLACEHOLDER;
  // Undefined until the club is stored; the card turns it into text before adding the 关注 suffix.
  const followCount = club?.followCount;

  // The back button, bottom bar and sheet sit outside the ScrollView, so they stay in place while
  // the page scrolls. The safe-area insets are added to the button's top and the bar's bottom
  // padding, keeping both clear of notches and the home indicator. The order button only opens the
  // sheet.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="preview-scroll"
        style={styles.scroll}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        <BannerCarousel
          data={banners}
          pictureOf={slidePicture}
          width={px(393)}
          height={px(360)}
          radius={0}
          style={styles.carousel}
        />
        <View style={styles.block}>
          <View style={styles.priceLine}>
            <Text testID="preview-price" style={styles.price}>
              {yuanOrDash(price)}
            </Text>
            <Text testID="preview-struck" style={styles.struck}>
              {yuanOrDash(struck)}
            </Text>
            <View style={styles.flex} />
            <Text style={styles.sales}>{`销量${sales > 99 ? '99+' : sales}`}</Text>
          </View>
          <Text style={styles.title}>{readText(goods?.title)}</Text>
          <GoodsColumns goods={goods} />
          <View style={styles.assurances}>
            {ASSURANCES.filter((row) => goods?.[row.field] !== '').map((row) => (
              <View key={row.field} style={styles.assurance}>
                <Image source={row.icon} style={styles.assuranceIcon} />
                <Text style={styles.assuranceLabel}>{row.label}</Text>
                <Text style={styles.assuranceValue} numberOfLines={1}>
                  {labelLine(goods?.[row.field])}
                </Text>
              </View>
            ))}
          </View>
          <View style={styles.club}>
            <View>
              {logo ? (
                <Image testID="club-logo" source={logo} style={styles.clubLogo} />
              ) : (
                <View testID="club-logo-empty" style={styles.clubLogo} />
              )}
              <Text style={styles.ribbon}>平台保障</Text>
            </View>
            <View style={styles.clubText}>
              <View style={styles.row}>
                <Image source={CHAMPION} style={styles.champion} />
                <Text style={styles.clubName} numberOfLines={1}>
                  {readText(club?.storeName)}
                </Text>
              </View>
              <StarRating score={5} />
              <View style={styles.row}>
                <Text style={styles.chip}>推荐指数</Text>
                <Text style={styles.follow}>{`${readText(followCount)}关注`}</Text>
              </View>
            </View>
            <Pressable accessibilityRole="button" style={styles.enter}>
              <Text style={styles.enterText}>进入</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.band} />
        <DetailPictures pictures={pictures} />
        {goods?.content ? <Text style={styles.content}>{goods.content}</Text> : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="back"
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + px(10) }]}
      >
        <Image source={BACK} style={styles.backIcon} />
      </Pressable>
      <View style={[styles.bar, { paddingBottom: insets.bottom + px(6) }]}>
        {(
          [
            ['俱乐部', BAR_ICONS.club],
            ['客服', BAR_ICONS.kefu],
            ['收藏', BAR_ICONS.star],
          ] as const
        ).map(([label, icon]) => (
          <Pressable key={label} accessibilityRole="button" style={styles.barItem}>
            <Image source={icon} style={styles.barIcon} />
            <Text style={styles.barText}>{label}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => setSheetOpen(true)} style={styles.orderTouch}>
          <HorizontalGradient colors={BRAND_GRADIENT} style={styles.order}>
            <Text style={styles.orderText}>立即下单</Text>
          </HorizontalGradient>
        </Pressable>
      </View>
      <PreviewSheet
        visible={sheetOpen}
        onClose={closeSheet}
        cover={slides[0]}
        firstSku={firstSku}
        skus={skus}
        addons={addons}
        serviceIds={goods?.serviceIds}
        quantity={quantity}
        onQuantity={setQuantity}
        channel={channel}
        onChannel={setChannel}
      />
    </View>
  );
}

/**
 * Makes the same component available by name as well as by default import, so either import style
 * gets the identical screen.
 */
export { ShopPreview };

/**
 * Several styles depend on each other. The ribbon lies over the logo's top left corner and repeats
 * its px(8) radius, and the logo style also sizes the empty square, so the card does not shift
 * without a picture. The order button's radius is half its height, 22 of 44, and needs the hidden
 * overflow to clip the gradient into a pill. The bar's negative shadow offset casts upwards on
 * iOS, while Android uses the elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1 },
  carousel: { marginTop: 0 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  block: { paddingHorizontal: px(16) },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(14) },
  price: { fontSize: px(24), ...fontOf('MiSans-Bold'), color: ALERT_RED },
  struck: {
    marginLeft: px(8),
    fontSize: px(13),
    ...fontOf('MiSans-Regular'),
    color: TEXT_MUTED,
    textDecorationLine: 'line-through',
  },
  sales: { fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  title: { marginTop: px(8), fontSize: px(17), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  assurances: { marginTop: px(12), gap: px(8) },
  assurance: { flexDirection: 'row', alignItems: 'center' },
  assuranceIcon: { width: px(16), height: px(16), marginRight: px(6) },
  assuranceLabel: { fontSize: px(13), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY, marginRight: px(10) },
  assuranceValue: { flex: 1, fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  club: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: px(14),
    padding: px(12),
    borderRadius: px(10),
    backgroundColor: PALE_ORANGE_FFF8EE,
  },
  clubLogo: { width: px(75), height: px(75), borderRadius: px(8), backgroundColor: GREY_F2F3F5 },
  ribbon: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: px(4),
    paddingVertical: px(1),
    fontSize: px(9),
    ...fontOf('MiSans-Medium'),
    color: WHITE,
    backgroundColor: BRAND_AMBER,
    borderTopLeftRadius: px(8),
    borderBottomRightRadius: px(8),
    overflow: 'hidden',
  },
  clubText: { flex: 1, marginLeft: px(10), gap: px(5) },
  champion: { width: px(16), height: px(16), marginRight: px(4) },
  clubName: { flex: 1, fontSize: px(15), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  chip: {
    fontSize: px(10),
    ...fontOf('MiSans-Regular'),
    color: BRAND_AMBER,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BRAND_AMBER,
    borderRadius: px(3),
    paddingHorizontal: px(4),
    marginRight: px(6),
  },
  follow: { fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  enter: {
    paddingHorizontal: px(14),
    paddingVertical: px(6),
    borderRadius: px(14),
    backgroundColor: BRAND_AMBER,
  },
  enterText: { fontSize: px(13), ...fontOf('MiSans-Medium'), color: WHITE },
  band: { height: px(8), backgroundColor: PAGE_BG },
  content: {
    padding: px(16),
    fontSize: px(14),
    lineHeight: px(22),
    ...fontOf('MiSans-Regular'),
    color: TEXT_PRIMARY,
  },
  back: {
    position: 'absolute',
    left: px(12),
    width: px(26),
    height: px(26),
    borderRadius: px(4),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLACK_A35,
  },
  backIcon: { width: px(16), height: px(16) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: px(6),
    paddingHorizontal: px(12),
    backgroundColor: WHITE,
    shadowColor: BLACK,
    shadowOpacity: 0.08,
    shadowRadius: px(6),
    shadowOffset: { width: 0, height: -px(2) },
    elevation: 8,
  },
  barItem: { width: px(56), alignItems: 'center' },
  barIcon: { width: px(22), height: px(22) },
  barText: { fontSize: px(11), ...fontOf('MiSans-Regular'), color: GREY_555, marginTop: px(2) },
  orderTouch: { flex: 1, height: px(44), marginLeft: px(8), borderRadius: px(22), overflow: 'hidden' },
  order: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  orderText: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: WHITE },
});
