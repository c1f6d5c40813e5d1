/*
 * Draws the bottom sheet in which a buyer picks a goods type, add-ons, coupon, note and payment
 * channel, and then pays. The choices and amounts live in `checkout`, handed in by the parent: a
 * press or edit calls one of its functions, and the new values come back through the props. The
 * sheet itself keeps only the measured height of its payment bar and whether its content has been
 * built. Goods types and add-ons are known to `checkout` by their position in the lists of
 * `detail`, so both must describe the same goods.
 */
import Stepper from '@ant-design/react-native/lib/stepper';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';

import SafeFastImage from '../../components/SafeFastImage';
import { pictureUrls } from '../../services/pictureUrl';
import type { GoodsDetail, Sku } from '../../types/orders';
import {
  ALERT_RED,
  BRAND_GRADIENT,
  BRAND_YELLOW,
  DIVIDER,
  GREY_222,
  GREY_666,
  GREY_F2F2F2,
  GREY_F5F5F5,
  GREY_F7F8FA,
  GREY_FAFAFA,
  PALE_ORANGE_FFFBEF,
  TEXT_MUTED,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { priceText } from '../../utils/money';
import { px } from '../../utils/px';
import BottomSheet from '../../components/BottomSheet';
import { labelLine } from '../../utils/labels';
import type { useCheckout } from './useCheckout';
import HorizontalGradient from '../../components/HorizontalGradient';

/**
 * Derived from the hook through a type-only import, so renaming or dropping a field that the sheet
 * reads there fails type checking here, and the hook itself is not loaded by this import.
 */
type Checkout = ReturnType<typeof useCheckout>;

/**
 * The parent owns visibility: nothing in the sheet changes `visible`, it can only ask through
 * `onClose`.
 */
export interface OrderSheetProps {
  /**
   * If this is already true on the first render, the content is built at once.
   */
  visible: boolean;
  /**
   * Called by the × button and also handed to BottomSheet. Pressing pay does not call it here, so
   * closing after an order is up to `checkout` or the parent.
   */
  onClose: () => void;
  /**
   * May be undefined while the sheet is shown: the cover is then a plain grey box, the goods type
   * list is empty and the add-on section is left out.
   */
  detail: GoodsDetail | undefined;
  /**
   * `skuIndex` and `addonIndexes` are positions in `detail.skuList` and `detail.addonList`, not
   * ids.
   */
  checkout: Checkout;
}

/** The line "优惠券": nothing usable, the chosen coupon, or a prompt to choose. */
export function couponLineText(checkout: Pick<Checkout, 'coupons' | 'coupon'>): string {
  // Only a real, empty array means that nothing is usable. Any other value, such as undefined,
  // falls through to the next line, so "暂无可用" is not claimed before there is a list. An empty list
  // also wins over a coupon that is still set.
  if (Array.isArray(checkout.coupons) && checkout.coupons.length === 0) return '暂无可用';
  // A chosen coupon without a name reads the same as no coupon: both give the prompt.
  return checkout.coupon?.couponName ?? '请选择';
}

/**
 * One goods type tile. Being sold out takes precedence over being chosen: such a tile is dimmed,
 * gets no frame and keeps the test id "sku" even when its index is the chosen one. The press is
 * passed on in either state, so what it does is decided by `chooseSku`.
 */
function SkuRow({ sku, chosen, onPress }: { sku: Sku; chosen: boolean; onPress: () => void }) {
  // Strictly zero: a goods type whose quantity is missing counts as available.
  const soldOut = sku.quantity === 0;
  // The two corner badges share one spot, so their conditions exclude each other: a sold-out tile
  // never shows its guarantee. A `guarantee` of 5 reads "保底5W", while 0 or a missing value draws
  // no badge. Without a subtitle, a small spacer keeps the prices off the title.
  return (
    <Pressable
      accessibilityRole="button"
      testID={chosen && !soldOut ? 'sku-chosen' : 'sku'}
      onPress={onPress}
      style={[styles.sku, soldOut ? styles.skuSoldOut : chosen && styles.framed]}
    >
      <Text style={styles.skuTitle}>{sku.title ?? ''}</Text>
      {sku.subTitle ? <Text style={styles.skuSub}>{sku.subTitle}</Text> : <View style={styles.skuGap} />}
      <View style={styles.skuPrices}>
        <Text style={styles.skuPrice}>{priceText(sku.price)}</Text>
        <Text style={styles.struck}>{priceText(sku.originalPrice)}</Text>
      </View>
      {soldOut ? <Text style={[styles.badge, styles.soldOutBadge]}>已售罄</Text> : null}
      {!soldOut && sku.guarantee ? (
        <LinearGradient colors={BRAND_GRADIENT} style={styles.badgeBox}>
          <Text style={styles.badgeText}>{`保底${sku.guarantee}W`}</Text>
        </LinearGradient>
      ) : null}
    </Pressable>
  );
}

/**
 * Renders in two stages: a closed, empty shell until the first opening, then the full content,
 * which stays mounted through later closings. All hooks must stay above the early return, since
 * React needs the same hooks in the same order on both paths.
 */
export default function OrderSheet({ visible, onClose, detail, checkout }: OrderSheetProps) {
  // The note box is the last thing in the scroll, right above the payment bar: focusing it
  // scrolls it clear of the bar, and with the keyboard up it is kept above the bar too.
  const scroller = useRef<KeyboardAwareScrollViewRef>(null);
  // Measured by the footer's `onLayout` and 0 until then. It feeds `bottomOffset`, the space kept
  // between the keyboard and the focused input: a footer of 150 gives 150 + px(12). Because it is
  // measured, changing the footer's content needs no second number adjusted.
  const [footerHeight, setFooterHeight] = useState(0);
  // Only the first picture is used. With none, an empty view of the same style holds the place, so
  // the header's text does not move.
  const cover = pictureUrls(detail?.coverImage)[0];
  // The index in this list goes to `chooseSku` and is compared with `skuIndex`: pressing the third
  // tile sends 2. Sorting or filtering here would make the tiles point at the wrong goods types.
  const skus = Array.isArray(detail?.skuList) ? detail.skuList : [];
  // Null drops the whole section, heading included; an empty array still draws the heading.
  // Positions matter here as they do for the goods types, but several add-ons can be framed at
  // once, because each tile looks itself up in `addonIndexes`.
  const addons = detail && Array.isArray(detail.addonList) ? detail.addonList : null;
  // The content is built the first time the sheet opens and kept from then on.
  const [built, setBuilt] = useState(visible);
  // Setting state during render is allowed for a component's own state, and the `!built` guard
  // stops it from looping. React renders again at once, before committing, so the first opening
  // already has its content; an effect would commit the empty shell first.
  if (visible && !built) setBuilt(true);
  // Same component type at the same place as the full sheet below, so React keeps one BottomSheet
  // instance when the content arrives. Keep both heights equal, or the sheet would change size on
  // its first opening.
  if (!built) return <BottomSheet visible={false} onClose={onClose} sheetHeight={px(745)} />;
  // The payment bar sits outside the scroll view, so it stays in place while the choices scroll.
  // `keyboardShouldPersistTaps="handled"` lets a tile react to the first tap while the keyboard is
  // up, where the default would spend that tap on closing it. The amount in the header, in the
  // summary line and on the pay button is the same `checkout.due`, so the three cannot disagree.
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetHeight={px(745)}>
      <View style={styles.header}>
        {cover ? <SafeFastImage source={cover} style={styles.cover} /> : <View style={styles.cover} />}
        <View style={styles.headerText}>
          <Text style={styles.due}>{priceText(checkout.due)}</Text>
          <Text style={styles.guarantees} numberOfLines={1}>
            {labelLine(detail?.serviceIds)}
          </Text>
          <Stepper
            min={1}
            max={9999}
            value={checkout.quantity}
            onChange={checkout.setQuantity}
            keyboardType="number-pad"
            returnKeyType="done"
            style={styles.stepper}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭下单"
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      <KeyboardAwareScrollView
        ref={scroller}
        testID="order-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollBody}
        keyboardShouldPersistTaps="handled"
        bottomOffset={footerHeight + px(12)}
      >
        <Text style={styles.heading}>商品类型</Text>
        <View style={styles.skus}>
          {skus.map((sku, index) => (
            <SkuRow
              key={String(sku.id ?? index)}
              sku={sku}
              chosen={index === checkout.skuIndex}
              onPress={() => checkout.chooseSku(index)}
            />
          ))}
        </View>
        {addons ? (
          <>
            <Text style={styles.heading}>增值服务</Text>
            <View style={styles.addons}>
              {addons.map((addon, index) => (
                <Pressable
                  key={String(addon.id ?? index)}
                  accessibilityRole="button"
                  testID={checkout.addonIndexes.includes(index) ? 'addon-chosen' : 'addon'}
                  onPress={() => checkout.chooseAddon(index)}
                  style={[styles.addon, checkout.addonIndexes.includes(index) && styles.framed]}
                >
                  <Text style={styles.addonTitle}>{addon.title ?? ''}</Text>
                  <Text style={styles.addonPrice}>{priceText(addon.price)}</Text>
                </Pressable>
              ))}
            </View>
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => checkout.setCouponVisible(true)}
          style={styles.line}
        >
          <Text style={styles.lineLabel}>优惠券</Text>
          <Text style={styles.lineValue}>{`${couponLineText(checkout)} ›`}</Text>
        </Pressable>
        <View style={styles.line}>
          <Text style={styles.lineLabel}>
            实付：<Text style={styles.dueSmall}>{priceText(checkout.due)}</Text>
          </Text>
          <Text style={styles.lineValue}>
            优惠：<Text style={styles.dueSmall}>{priceText(checkout.discount)}</Text>
          </Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.heading}>备注信息</Text>
        <TextInput
          testID="order-note"
          multiline
          maxLength={50}
          value={checkout.note}
          onChangeText={checkout.setNote}
          onFocus={() => scroller.current?.scrollToEnd({ animated: true })}
          style={styles.note}
        />
      </KeyboardAwareScrollView>
      <View style={styles.footer} onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}>
        <Text style={styles.heading}>支付方式</Text>
        <View style={styles.channels}>
          {(
            [
              ['WECHAT', '微信支付'],
              ['ALIPAY', '支付宝支付'],
            ] as const
          ).map(([value, label]) => (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: checkout.channel === value }}
              onPress={() => checkout.setChannel(value)}
              style={[styles.channel, checkout.channel === value && styles.framed]}
            >
              <Text style={styles.channelText}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" onPress={checkout.handlecreatorder} style={styles.payTouch}>
          <HorizontalGradient colors={BRAND_GRADIENT} style={styles.pay}>
            <Text style={styles.payText}>{`立即支付${priceText(checkout.due)}`}</Text>
          </HorizontalGradient>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The same component as the default export, so either form of import works.
 */
export { OrderSheet };

/**
 * Some values depend on each other. `framed` only recolours: `sku`, `addon` and `channel` already
 * carry a border of the same width, so choosing one does not shift the layout. The negative margin
 * of `divider` cancels the side padding of `scrollBody`, which lets the band run edge to edge;
 * change both together. The radius of `payTouch` is half its height, and its hidden overflow clips
 * the gradient to that round shape.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', padding: px(16) },
  cover: { width: px(111), height: px(111), borderRadius: px(8), backgroundColor: GREY_F5F5F5 },
  headerText: { flex: 1, marginLeft: px(12), justifyContent: 'space-between' },
  due: { fontSize: px(22), color: ALERT_RED, ...fontOf('MiSans-Medium') },
  guarantees: { fontSize: px(12), color: TEXT_SECONDARY },
  stepper: { width: px(120) },
  close: { position: 'absolute', right: px(12), top: px(8), padding: px(6) },
  closeText: { fontSize: px(22), color: TEXT_SECONDARY },
  scroll: { flex: 1 },
  scrollBody: { paddingHorizontal: px(16), paddingBottom: px(12) },
  heading: {
    marginTop: px(12),
    marginBottom: px(8),
    fontSize: px(15),
    ...fontOf('MiSans-Medium'),
    color: GREY_222,
  },
  skus: { flexDirection: 'row', flexWrap: 'wrap', gap: px(10) },
  sku: {
    width: px(172),
    padding: px(10),
    borderRadius: px(8),
    borderWidth: px(1.5),
    borderColor: GREY_F2F2F2,
    backgroundColor: GREY_FAFAFA,
  },
  skuSoldOut: { opacity: 0.6, backgroundColor: DIVIDER },
  framed: { borderColor: BRAND_YELLOW, backgroundColor: PALE_ORANGE_FFFBEF },
  skuTitle: { fontSize: px(14), color: GREY_222 },
  skuSub: { marginTop: px(4), fontSize: px(12), color: TEXT_SECONDARY },
  skuGap: { height: px(8) },
  skuPrices: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(6) },
  skuPrice: { fontSize: px(15), color: ALERT_RED },
  struck: { marginLeft: px(6), fontSize: px(11), color: TEXT_MUTED, textDecorationLine: 'line-through' },
  badge: {
    position: 'absolute',
    right: 0,
    top: 0,
    fontSize: px(10),
    paddingHorizontal: px(6),
    borderTopRightRadius: px(8),
  },
  soldOutBadge: { color: WHITE, backgroundColor: TEXT_MUTED },
  badgeBox: {
    position: 'absolute',
    right: 0,
    top: 0,
    paddingHorizontal: px(6),
    borderTopRightRadius: px(8),
    borderBottomLeftRadius: px(8),
  },
  badgeText: { fontSize: px(10), color: WHITE },
  addons: { flexDirection: 'row', flexWrap: 'wrap', gap: px(10) },
  addon: {
    flexDirection: 'row',
    gap: px(6),
    paddingHorizontal: px(12),
    paddingVertical: px(8),
    borderRadius: px(8),
    borderWidth: px(1.5),
    borderColor: GREY_F2F2F2,
    backgroundColor: GREY_FAFAFA,
  },
  addonTitle: { fontSize: px(13), color: GREY_222 },
  addonPrice: { fontSize: px(13), color: ALERT_RED },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: px(12),
  },
  lineLabel: { fontSize: px(14), color: GREY_222 },
  lineValue: { fontSize: px(13), color: GREY_666 },
  dueSmall: { color: ALERT_RED },
  divider: { height: px(8), marginHorizontal: -px(16), backgroundColor: GREY_F5F5F5 },
  note: {
    minHeight: px(64),
    padding: px(8),
    borderRadius: px(8),
    backgroundColor: GREY_F7F8FA,
    fontSize: px(14),
    textAlignVertical: 'top',
  },
  footer: {
    paddingHorizontal: px(16),
    paddingBottom: px(16),
    borderTopWidth: 1,
    borderTopColor: GREY_F2F2F2,
  },
  channels: { flexDirection: 'row', gap: px(12) },
  channel: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: px(10),
    borderRadius: px(8),
    borderWidth: px(1.5),
    borderColor: GREY_F2F2F2,
  },
  channelText: { fontSize: px(14), color: GREY_222 },
  payTouch: { height: px(46), marginTop: px(14), borderRadius: px(23), overflow: 'hidden' },
  pay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  payText: { fontSize: px(16), color: WHITE, ...fontOf('MiSans-Medium') },
});
