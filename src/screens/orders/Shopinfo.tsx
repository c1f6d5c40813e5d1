/*
 * Draws the page of one good, from carousel and price down to the reviews, with a bottom bar, two
 * sheets and two picture viewers over it. Loading, favourites and customer service come from
 * useShopinfo; the good and club it returns are handed to useCheckout, whose state drives the
 * order and coupon sheets. The component itself keeps only drawing state. It draws in stages: a
 * spinner first, then the upper part, and the lower part once the good has been drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ImagePreviewer from '../../components/ImagePreviewer';
import SafeFastImage, { type SafeImageSource } from '../../components/SafeFastImage';
import StarRating from '../../components/StarRating';
import type { RootStackParamList } from '../../app/routeParams';
import {
  ALERT_RED,
  BLACK,
  BLACK_A35,
  BLUE_4C8DFF,
  BRAND_AMBER,
  BRAND_AMBER_A90,
  BRAND_GRADIENT,
  GREEN_31C27C,
  GREY_222,
  GREY_333,
  GREY_555,
  GREY_666,
  GREY_DDD,
  GREY_F0F0F0,
  GREY_F5F5F5,
  GREY_F7F8FA,
  PALE_ORANGE_FFF8EE,
  TEXT_MUTED,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { priceText } from '../../utils/money';
import { px } from '../../utils/px';
import type { BannerItem } from '../../types/home';
import { getTotalSales } from '../../utils/sales';
import BannerCarousel from '../../components/BannerCarousel';
import { Comment } from '../../components/CommentRow';
import CouponSheet from './CouponSheet';
import DetailPictures from '../../components/DetailPictures';
import GoodsColumns from '../../components/GoodsColumns';
import { labelLine } from '../../utils/labels';
import OrderSheet from './OrderSheet';
import { useCheckout } from './useCheckout';
import { useShopinfo, type SlideSource } from './useShopinfo';
import HorizontalGradient from '../../components/HorizontalGradient';

type Props = NativeStackScreenProps<RootStackParamList, 'Shopinfo'>;

/**
 * Used twice for the club's logo: as the source while no logo is known, and as the fallback given
 * to the picture component.
 */
const CLUB_PLACEHOLDER = require('../../../assets/images/home/lumarixlogo.png');
const FAVORITE_ON = require('../../../assets/images/club/star.png');
const FAVORITE_OFF = require('../../../assets/images/club/nostar.png');

/**
 * Each field names a property of the good that holds comma-separated labels, and also serves as
 * the row's key, so the fields must stay distinct. The const assertion keeps them as literal
 * names, which lets the compiler check the lookup on the good.
 */
const LABEL_ROWS = [
  { label: '商品标签', field: 'productTag', color: BRAND_AMBER },
  { label: '免费服务', field: 'freeService', color: BLUE_4C8DFF },
  { label: '店铺保障', field: 'serviceIds', color: GREEN_31C27C },
] as const;

/**
 * A slide that is a number is a bundled picture from require and has no address, so it yields an
 * empty string. The slide itself travels beside this value and is what gets drawn.
 */
function slideUri(slide: SlideSource): string {
  return typeof slide === 'number' ? '' : slide.uri;
}

/** Covers (and the placeholders before them) go through the retrying picture with its stand-in. */
const slidePicture = (banner: BannerItem) => banner.slide as SafeImageSource;

/**
 * Every hook runs before the spinner's early return, so loading already begins while the spinner
 * shows. The same mounted screen may be given another good through its route; the new shopinfo
 * then passes straight into useShopinfo.
 */
export default function Shopinfo({ navigation, route }: Props) {
  // Without params all three values are undefined, and the hooks below receive them like that.
  const { shopinfo, isopen, playinfo } = route.params ?? {};
  const insets = useSafeAreaInsets();
  // Must come before useCheckout, which takes the good, the club and getstoreinfo from its result.
  const page = useShopinfo(navigation, shopinfo, isopen);
  const { detail, store, comments, commentPage } = page;
  // The good and club are undefined until their answers arrive, and each redraw passes the current
  // ones. The minPriceId comes from the route rather than from the loaded good, so it is available
  // from the first render if the caller sent it.
  const checkout = useCheckout({
    navigation,
    detail,
    store,
    minPriceId: shopinfo?.minPriceId,
    playinfo,
    getstoreinfo: page.getstoreinfo,
  });
  // The setters are taken out of their objects so that the two closing callbacks depend on the
  // setter alone and are not renewed by other changes in the page or checkout state. Visibility
  // has two owners: the order sheet's belongs to the page, the coupon sheet's to the checkout.
  const { setOrderVisible } = page;
  const { setCouponVisible } = checkout;
  const closeOrder = useCallback(() => setOrderVisible(false), [setOrderVisible]);
  const closeCoupons = useCallback(() => setCouponVisible(false), [setCouponVisible]);

  // False for the first render, which therefore shows only the spinner.
  const [ready, setReady] = useState(false);
  const [carouselViewer, setCarouselViewer] = useState(false);
  const [pictureViewer, setPictureViewer] = useState(false);
  const [pictureIndex, setPictureIndex] = useState(0);

  // Runs once after mounting and lets the spinner be drawn before the much larger page is built.
  // Leaving within that millisecond clears the timer, so no state is set on a screen that has
  // gone.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 1);
    return () => clearTimeout(timer);
  }, []);

  // What lies below the club card (the description pictures, the text and the reviews, with
  // their pictures) is drawn once the good's price and title have been painted, so that the
  // first drawing of the good, and the club read the answer starts, do not wait behind it.
  const [lowerShown, setLowerShown] = useState(false);
  // Both parts are needed: the good may arrive while the spinner is still showing, and then
  // nothing of it has been drawn yet.
  const goodsDrawn = ready && detail !== undefined;
  // Works in one direction only. Once the lower part is shown the effect returns at once, so a
  // later good on the same screen does not hide it and wait again.
  useEffect(() => {
    if (!goodsDrawn || lowerShown) return undefined;
    // Declared outside the frame callback so that the cleanup can reach it. Cleanup may come
    // before the frame, when only the frame needs cancelling, or between frame and timer, when the
    // timer does.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs ahead of that frame's drawing, so setting the state right there would
    // put the heavy part back in front of it. The zero timer moves the change into a later task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLowerShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [goodsDrawn, lowerShown]);

  // Keeps the same array until the slides change, so opening a viewer or receiving the reviews
  // does not hand the carousel new data. Each item carries the slide as well as its address,
  // because slidePicture reads the slide; for a bundled placeholder the address is just "".
  const banners = useMemo(
    () => page.slides.map((slide) => ({ imageUrl: slideUri(slide), slide })),
    [page.slides],
  );
  const openCarouselViewer = useCallback(() => setCarouselViewer(true), []);
  // Both updates are applied in one redraw, so the viewer becomes visible with the tapped
  // picture's index and not with the previous one.
  const openPictureViewer = useCallback((index: number) => {
    setPictureIndex(index);
    setPictureViewer(true);
  }, []);
  // Shared by 进入 on the club card and 俱乐部 in the bottom bar. Until the club record has arrived a
  // press does nothing; afterwards the whole record goes along as storeinfo.
  const openClub = useCallback(() => {
    if (store) navigation.navigate('ClubHome', { storeinfo: store });
  }, [navigation, store]);

  // Zero, whether the good is still loading or has no sales, leaves out the 月销量 text altogether;
  // 200 is drawn as 月销量200+.
  const sales = detail ? getTotalSales(detail) : 0;
  // Undefined when the reviews, their statistics or the average are absent. The type check at its
  // use then leaves the figure blank, while a number such as 4.56 is rounded to 4.6.
  const avgRating = commentPage?.statistics?.avgRating;

  // This return has to stay below all hooks, since React requires the same hooks in the same order
  // on every render.
  if (!ready) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={BRAND_AMBER} />
      </View>
    );
  }

  // The bar, sheets and viewers follow the scroll view, so they stay put while it scrolls. A label
  // row is dropped only when its field is exactly "": before the good arrives the lookup gives
  // undefined, and all three rows are drawn without text. The review block appears only with at
  // least one review, and a review without an id falls back to its position as key. The carousel's
  // viewer leaves out numeric slides, so placeholders are never enlarged. Safe-area insets are
  // added here because they are known only at render time.
  return (
    <View style={styles.page}>
      <ScrollView bounces={false} overScrollMode="never" style={styles.scroll}>
        <BannerCarousel
          data={banners}
          onPress={openCarouselViewer}
          pictureOf={slidePicture}
          width={px(393)}
          height={px(360)}
          radius={0}
          style={styles.carousel}
        />
        <View style={styles.block}>
          <View style={styles.priceLine}>
            <Text testID="goods-price" style={styles.price}>
              {priceText(detail?.minPrice)}
            </Text>
            <Text testID="goods-struck-price" style={styles.struck}>
              {priceText(detail?.minOriginalPrice)}
            </Text>
            <View style={styles.flex} />
            {sales > 0 ? <Text style={styles.sales}>{`月销量${sales}+`}</Text> : null}
          </View>
          <Text style={styles.title}>{detail?.title ?? ''}</Text>
          <GoodsColumns goods={detail} />
          <View style={styles.labels}>
            {LABEL_ROWS.filter((row) => detail?.[row.field] !== '').map((row) => (
              <View key={row.field} style={styles.labelRow}>
                <View style={[styles.labelIcon, { backgroundColor: row.color }]} />
                <Text style={styles.labelName}>{row.label}</Text>
                <Text style={styles.labelText} numberOfLines={1}>
                  {labelLine(detail?.[row.field])}
                </Text>
              </View>
            ))}
          </View>
          <View style={styles.club}>
            <View>
              <SafeFastImage
                source={page.storeLogos[0] ?? CLUB_PLACEHOLDER}
                fallbackSource={CLUB_PLACEHOLDER}
                style={styles.clubLogo}
              />
              <Text style={styles.ribbon}>平台保障</Text>
            </View>
            <View style={styles.clubText}>
              <View style={styles.clubNameRow}>
                <Text style={styles.trophy}>♛</Text>
                <Text style={styles.clubName} numberOfLines={2}>
                  {store?.storeName ?? ''}
                </Text>
              </View>
              <StarRating score={5} size={12} />
              <View style={styles.clubNameRow}>
                <Text style={styles.tag}>推荐指数</Text>
                <Text style={styles.follow}>{`${store?.followCount ?? 0}关注`}</Text>
              </View>
            </View>
            <Pressable accessibilityRole="button" onPress={openClub} style={styles.enter}>
              <Text style={styles.enterText}>进入</Text>
            </Pressable>
          </View>
        </View>
        {lowerShown ? (
          <>
            <View style={styles.divider} />
            <DetailPictures pictures={page.pictures} onPress={openPictureViewer} />
            {detail?.content ? <Text style={styles.content}>{detail.content}</Text> : null}
            {comments.length > 0 ? (
              <View>
                <View style={styles.divider} />
                <View style={styles.block}>
                  <View style={styles.reviewHead}>
                    <Text style={styles.reviewTitle}>用户评价</Text>
                    <Pressable
                      accessibilityRole="link"
                      onPress={() => detail && navigation.navigate('Allcomments', { id: detail.id })}
                    >
                      <Text style={styles.allReviews}>全部评价 ›</Text>
                    </Pressable>
                  </View>
                  <View style={styles.summary}>
                    <Text style={styles.star}>★</Text>
                    <Text style={styles.avg}>
                      {typeof avgRating === 'number' ? avgRating.toFixed(1) : ''}
                    </Text>
                    <View style={styles.summaryLine} />
                    <Text style={styles.total}>{`共${commentPage?.total ?? 0}条评论`}</Text>
                  </View>
                  {comments.map((item, index) => (
                    <Fragment key={String(item.id ?? index)}>
                      {index > 0 ? <View style={styles.reviewLine} /> : null}
                      <Comment item={item} />
                    </Fragment>
                  ))}
                </View>
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + px(8) }]}
      >
        <Text style={styles.backText}>‹</Text>
      </Pressable>
      <View style={[styles.bar, { paddingBottom: insets.bottom + px(6) }]}>
        <Pressable accessibilityRole="button" onPress={openClub} style={styles.barItem}>
          <Text style={styles.barIcon}>⌂</Text>
          <Text style={styles.barText}>俱乐部</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={page.handlegokefu} style={styles.barItem}>
          <Text style={styles.barIcon}>☏</Text>
          <Text style={styles.barText}>客服</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={page.handleFollow} style={styles.barItem}>
          <Animated.View style={{ transform: [{ scale: page.followScale }] }}>
            <Image
              testID={page.favorited ? 'favorite-on' : 'favorite-off'}
              source={page.favorited ? FAVORITE_ON : FAVORITE_OFF}
              style={styles.favorite}
            />
          </Animated.View>
          <Text style={styles.barText}>收藏</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => page.setOrderVisible(true)}
          style={styles.orderTouch}
        >
          <HorizontalGradient colors={BRAND_GRADIENT} style={styles.order}>
            <Text style={styles.orderText}>立即下单</Text>
          </HorizontalGradient>
        </Pressable>
      </View>
      <OrderSheet visible={page.orderVisible} onClose={closeOrder} detail={detail} checkout={checkout} />
      <CouponSheet
        visible={checkout.couponVisible}
        onClose={closeCoupons}
        coupons={checkout.coupons}
        chosen={checkout.coupon}
        discount={checkout.discount}
        onChoose={checkout.setCoupon}
      />
      <ImagePreviewer
        visible={carouselViewer}
        images={page.slides.filter((slide) => typeof slide !== 'number')}
        index={0}
        enableLongPressSave={false}
        onClose={() => setCarouselViewer(false)}
      />
      <ImagePreviewer
        visible={pictureViewer}
        images={page.pictures}
        index={pictureIndex}
        enableLongPressSave={false}
        onClose={() => setPictureViewer(false)}
      />
    </View>
  );
}

/**
 * The same component under its own name, besides the default export, for callers that import it
 * with braces.
 */
export { Shopinfo };

/**
 * Evaluated once when the module loads, so px is not recalculated by later renders. Some values
 * belong together: the back button's radius of 17 is half its side of 34 and makes a circle, and
 * the ribbon's lower corners repeat the logo's radius of 8 to follow its edge. The order button
 * needs overflow hidden, or the gradient inside would cover its corners, rounded at 22 for a
 * height of 44. The bar's negative shadow offset casts the shadow upwards over the page; elevation
 * is the Android counterpart.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1 },
  carousel: { marginTop: 0 },
  flex: { flex: 1 },
  block: { paddingHorizontal: px(16) },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(14) },
  price: { fontSize: px(24), ...fontOf('MiSans-Medium'), color: ALERT_RED },
  struck: { marginLeft: px(8), fontSize: px(13), color: TEXT_MUTED, textDecorationLine: 'line-through' },
  sales: { fontSize: px(12), color: TEXT_SECONDARY },
  title: { marginTop: px(8), fontSize: px(17), ...fontOf('MiSans-Medium'), color: GREY_222 },
  labels: { marginTop: px(12), gap: px(8) },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  labelIcon: { width: px(8), height: px(8), borderRadius: px(4), marginRight: px(6) },
  labelName: { fontSize: px(13), color: GREY_333, marginRight: px(10) },
  labelText: { flex: 1, fontSize: px(12), color: GREY_666 },
  club: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: px(14),
    padding: px(12),
    borderRadius: px(10),
    backgroundColor: PALE_ORANGE_FFF8EE,
  },
  clubLogo: { width: px(56), height: px(56), borderRadius: px(8) },
  ribbon: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    fontSize: px(9),
    color: WHITE,
    textAlign: 'center',
    backgroundColor: BRAND_AMBER_A90,
    borderBottomLeftRadius: px(8),
    borderBottomRightRadius: px(8),
  },
  clubText: { flex: 1, marginLeft: px(10), gap: px(4) },
  clubNameRow: { flexDirection: 'row', alignItems: 'center' },
  trophy: { fontSize: px(14), color: BRAND_AMBER, marginRight: px(4) },
  clubName: { flex: 1, fontSize: px(15), ...fontOf('MiSans-Medium'), color: GREY_222 },
  tag: {
    fontSize: px(10),
    color: BRAND_AMBER,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BRAND_AMBER,
    borderRadius: px(3),
    paddingHorizontal: px(4),
    marginRight: px(6),
  },
  follow: { fontSize: px(12), color: TEXT_SECONDARY },
  enter: {
    paddingHorizontal: px(14),
    paddingVertical: px(6),
    borderRadius: px(14),
    backgroundColor: BRAND_AMBER,
  },
  enterText: { fontSize: px(13), color: WHITE },
  divider: { height: px(8), backgroundColor: GREY_F5F5F5 },
  content: { padding: px(16), fontSize: px(14), lineHeight: px(22), color: GREY_333 },
  reviewHead: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(14) },
  reviewTitle: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: GREY_222 },
  allReviews: { fontSize: px(13), color: TEXT_SECONDARY },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px(10),
    padding: px(10),
    borderRadius: px(8),
    backgroundColor: GREY_F7F8FA,
  },
  star: { fontSize: px(14), color: BRAND_AMBER },
  avg: { marginLeft: px(4), fontSize: px(15), color: BRAND_AMBER, ...fontOf('MiSans-Medium') },
  summaryLine: { width: 1, height: px(12), marginHorizontal: px(10), backgroundColor: GREY_DDD },
  total: { fontSize: px(13), color: GREY_666 },
  reviewLine: { height: 1, backgroundColor: GREY_F0F0F0 },
  back: {
    position: 'absolute',
    left: px(12),
    width: px(34),
    height: px(34),
    borderRadius: px(17),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLACK_A35,
  },
  backText: { fontSize: px(24), lineHeight: px(28), color: WHITE },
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
  barIcon: { fontSize: px(18), color: GREY_555 },
  barText: { fontSize: px(11), color: GREY_555, marginTop: px(2) },
  favorite: { width: px(20), height: px(20) },
  orderTouch: { flex: 1, height: px(44), marginLeft: px(8), borderRadius: px(22), overflow: 'hidden' },
  order: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  orderText: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: WHITE },
});
