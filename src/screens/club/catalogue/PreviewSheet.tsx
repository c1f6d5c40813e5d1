/*
 * Draws a bottom sheet with a cover and price at the top, a scrolling middle of packages, add-ons
 * and payment channels, and a pay button at the foot. The parent owns the state: the quantity and
 * the channel come in as props, and changes go back through callbacks. The amount is worked out
 * once per render from `firstSku` and printed in three places, so they cannot disagree. Package
 * rows take their look from stock and position alone, and tapping one does not select it.
 */
import Stepper from '@ant-design/react-native/lib/stepper';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SafeFastImage, { type SafeImageSource } from '../../../components/SafeFastImage';
import { toast } from '../../../components/toast';
import type { StoreAddon } from '../../../types/catalogue';
import {
  ALERT_RED,
  BRAND_GRADIENT,
  BRAND_ORANGE,
  DIVIDER,
  GREY_767676,
  PAGE_BG,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { formatFen, priceText } from '../../../utils/money';
import { px } from '../../../utils/px';
import BottomSheet from '../../../components/BottomSheet';
import { labelLine } from '../../../utils/labels';
import type { PreviewSku } from './api';
import HorizontalGradient from '../../../components/HorizontalGradient';

/**
 * Metro resolves `require` at build time, so these paths must stay literal strings.
 */
const CLOSE = require('../../../../assets/images/my/close.png');
const ARROW = require('../../../../assets/images/home/right.png');
const ALIPAY = require('../../../../assets/images/home/zfb.png');
const WECHAT = require('../../../../assets/images/home/wechat.png');

/** 1 = "支付宝支付", 2 = "微信支付". */
export type PreviewChannel = 1 | 2;

export interface PreviewSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The head's picture: the first cover picture, or none. */
  cover: SafeImageSource;
  /**
   * Supplies the amount shown in the head, the "实付" line and the pay button. The highlighted row
   * is picked by position in `skus` instead, so pass `skus[0]` here or the price and the highlight
   * will tell of different packages. Undefined shows the amount for 0.
   */
  firstSku: PreviewSku | undefined;
  /**
   * Order matters: the entry at index 0 is the one that can be highlighted.
   */
  skus: PreviewSku[];
  /** Null: no "增值服务" at all. */
  addons: StoreAddon[] | null;
  /**
   * Handed on untouched to `labelLine`, whose result fills the single line under the price.
   */
  serviceIds: unknown;
  quantity: number;
  /**
   * Gets a whole number from 1 to 5, already rounded and clamped.
   */
  onQuantity: (value: number) => void;
  channel: PreviewChannel;
  /**
   * Runs on each tap of a channel, even the one already selected.
   */
  onChannel: (value: PreviewChannel) => void;
}

/**
 * Used both as the border width of the rows and as the offset that puts the chosen row's badge
 * over that border. Keep the two tied to this constant, or the badge will no longer line up with
 * the outline.
 */
const OUTLINE = px(1.5);
const ACCENT = BRAND_ORANGE;

/** One package: sold out, chosen (the first in stock) or plain, with its corner badges. */
function PackageRow({ sku, index }: { sku: PreviewSku; index: number }) {
  // The test is strict, so only the number 0 marks a row as sold out; a missing quantity would
  // count as in stock.
  const soldOut = sku.quantity === 0;
  // Only index 0 can be chosen, and only with stock. Quantities 5, 0, 5 give chosen, sold out,
  // plain; quantities 0, 5, 5 give sold out, plain, plain, with no row highlighted.
  const chosen = !soldOut && index === 0;
  // A guarantee of 0 counts as none, which keeps a "保底0W" badge from being drawn.
  const guaranteed = Boolean(sku.guarantee);
  // Names the state in the `testID`, for example `package-soldout`. Sold out is tested first here
  // and in the style below, so the two must keep the same order.
  const look = soldOut ? 'soldout' : chosen ? 'chosen' : 'plain';
  // The chosen row's badge sits on its outline, so it is moved out by the outline's width.
  const corner = chosen ? { top: -OUTLINE, right: -OUTLINE } : { top: 0, right: 0 };
  // The title is narrowed when a badge is present, because the badge is positioned absolutely and
  // would not push the text aside. Without a subtitle a fixed gap takes its place, so the prices
  // do not close up against the title.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`package-${look}`}
      onPress={() => {
        // The only effect of a tap: a sold-out row explains itself, and a row in stock does
        // nothing.
        if (soldOut) toast.info('该商品暂无库存', { duration: 3 });
      }}
      style={[styles.sku, soldOut ? styles.skuSoldOut : chosen ? styles.skuChosen : styles.skuPlain]}
    >
      <Text style={[styles.skuTitle, guaranteed || soldOut ? styles.skuTitleNarrow : null]}>{sku.title}</Text>
      {sku.subTitle ? <Text style={styles.skuSub}>{sku.subTitle}</Text> : <View style={styles.skuGap} />}
      <View style={styles.skuPrices}>
        <Text style={styles.skuPrice}>{priceText(sku.price)}</Text>
        <Text style={styles.struck}>{priceText(sku.originalPrice)}</Text>
      </View>
      {soldOut ? <Text style={[styles.badge, styles.soldOutBadge, corner]}>已售罄</Text> : null}
      {guaranteed ? (
        <HorizontalGradient colors={BRAND_GRADIENT} style={[styles.badgeBox, corner]}>
          <Text style={styles.badgeText}>{`保底${sku.guarantee}W`}</Text>
        </HorizontalGradient>
      ) : null}
    </Pressable>
  );
}

/** The preview's purchase sheet: it shows what a buyer would choose from and orders nothing. */
export default function PreviewSheet(props: PreviewSheetProps) {
  const { visible, onClose, cover, firstSku, skus, addons, quantity, channel, onChannel } = props;
  const insets = useSafeAreaInsets();
  // Formatted from the package's price without a currency sign being relied on: the "￥" is added
  // where the text is printed, while the rows print the result of `priceText` as it comes.
  const due = formatFen(firstSku?.price ?? 0);
  // The head and foot sit outside the `ScrollView`, so the price and pay button stay in view while
  // the middle scrolls. The stepper's value is rounded and then clamped before it leaves: 5.4
  // becomes 5, 0 becomes 1 and 7 becomes 5. List keys join id and index, so two entries with the
  // same id still get different keys. An empty `addons` array still draws its heading, unlike
  // null. The foot adds the bottom inset to its own padding to clear the system's home area.
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetHeight={px(745)}>
      <View style={styles.head}>
        {cover ? (
          <SafeFastImage testID="sheet-cover" source={cover} style={styles.cover} contentFit="cover" />
        ) : (
          <View style={styles.cover} />
        )}
        <View style={styles.headText}>
          <Text testID="sheet-due" style={styles.due}>{`￥${due}`}</Text>
          <Text style={styles.guarantees} numberOfLines={1}>
            {labelLine(props.serviceIds)}
          </Text>
          <Stepper
            min={1}
            max={5}
            value={quantity}
            onChange={(value) => props.onQuantity(Math.min(5, Math.max(1, Math.round(value))))}
            editable={false}
            minusButtonProps={{ testID: 'quantity-minus' }}
            plusButtonProps={{ testID: 'quantity-plus' }}
            style={styles.stepper}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={px(8)}
          onPress={onClose}
          style={styles.close}
        >
          <Image source={CLOSE} style={styles.closeIcon} />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
        <Text style={styles.heading}>商品类型</Text>
        <View style={styles.skus}>
          {skus.map((sku, index) => (
            <PackageRow key={`${String(sku.id)}-${index}`} sku={sku} index={index} />
          ))}
        </View>
        {addons ? (
          <>
            <Text style={styles.heading}>增值服务</Text>
            <View style={styles.addons}>
              {addons.map((addon, index) => (
                <View
                  key={`${String(addon.id)}-${index}`}
                  style={[styles.sku, styles.skuPlain, styles.addon]}
                >
                  <Text style={styles.skuTitle}>{addon.title}</Text>
                  <Text style={styles.skuPrice}>{priceText(addon.price)}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
        <View style={styles.line}>
          <Text style={styles.lineLabel}>优惠券</Text>
          <View style={styles.lineEnd}>
            <Text style={styles.lineValue}>暂无可用</Text>
            <Image source={ARROW} style={styles.arrow} />
          </View>
        </View>
        <View style={styles.line}>
          <Text style={styles.lineLabel}>
            实付：
            <Text testID="sheet-paid" style={styles.accent}>{`￥${due}`}</Text>
          </Text>
          <Text style={styles.lineLabel}>
            优惠：<Text style={styles.accent}>￥0</Text>
          </Text>
        </View>
        <View style={styles.band} />
        <Text style={styles.heading}>支付方式</Text>
        <View style={styles.channels}>
          {(
            [
              [1, '支付宝支付', ALIPAY],
              [2, '微信支付', WECHAT],
            ] as const
          ).map(([value, label, icon]) => (
            <Pressable
              key={value}
              accessibilityRole="button"
              aria-selected={channel === value}
              onPress={() => onChannel(value)}
              style={[styles.channel, channel === value ? styles.channelOn : styles.channelOff]}
            >
              <Image source={icon} style={styles.channelIcon} />
              <Text style={styles.channelText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: insets.bottom + px(10) }]}>
        <Pressable accessibilityRole="button" style={styles.payTouch}>
          <HorizontalGradient colors={BRAND_GRADIENT} style={styles.pay}>
            <Text testID="sheet-pay" style={styles.payText}>{`立即支付￥${due}`}</Text>
          </HorizontalGradient>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * `PreviewSheet` can be imported by name or as the default; `PackageRow` is exported by name only.
 */
export { PackageRow, PreviewSheet };

/**
 * The rows and channels have a border of the same width in each state, coloured like the
 * background when not selected, so a change of state does not shift the layout. `band` uses a
 * negative margin equal to the side padding of `scrollBody`, which lets it run the full width of
 * the sheet. `payTouch` hides its overflow so that the gradient inside is cut to the rounded ends.
 * `badgeBox` repeats the shape of `badge` for a gradient container, whose text is styled apart.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', padding: px(16) },
  cover: { width: px(111), height: px(111), borderRadius: px(8), backgroundColor: PAGE_BG },
  headText: { flex: 1, marginLeft: px(12), justifyContent: 'space-between' },
  due: { fontSize: px(24), ...fontOf('MiSans-Bold'), color: ALERT_RED },
  guarantees: { fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676, marginRight: px(24) },
  stepper: { width: px(120) },
  close: { position: 'absolute', right: px(14), top: px(14) },
  closeIcon: { width: px(20), height: px(20) },
  scroll: { flex: 1 },
  scrollBody: { paddingHorizontal: px(16), paddingBottom: px(12) },
  heading: {
    marginTop: px(14),
    marginBottom: px(10),
    fontSize: px(15),
    ...fontOf('MiSans-Medium'),
    color: TEXT_PRIMARY,
  },
  skus: { gap: px(10) },
  sku: { padding: px(12), borderRadius: px(8), borderWidth: OUTLINE },
  skuPlain: { backgroundColor: PAGE_BG, borderColor: PAGE_BG },
  skuChosen: { backgroundColor: WHITE, borderColor: ACCENT },
  skuSoldOut: { backgroundColor: PAGE_BG, borderColor: PAGE_BG, opacity: 0.6 },
  skuTitle: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  skuTitleNarrow: { width: px(280) },
  skuSub: { marginTop: px(4), fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  skuGap: { height: px(8) },
  skuPrices: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(6) },
  skuPrice: { fontSize: px(15), ...fontOf('MiSans-Bold'), color: ALERT_RED },
  struck: {
    marginLeft: px(6),
    fontSize: px(11),
    ...fontOf('MiSans-Regular'),
    color: TEXT_MUTED,
    textDecorationLine: 'line-through',
  },
  badge: {
    position: 'absolute',
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    fontSize: px(10),
    ...fontOf('MiSans-Medium'),
    borderTopRightRadius: px(8),
    borderBottomLeftRadius: px(8),
    overflow: 'hidden',
  },
  soldOutBadge: { color: WHITE, backgroundColor: TEXT_MUTED },
  badgeBox: {
    position: 'absolute',
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderTopRightRadius: px(8),
    borderBottomLeftRadius: px(8),
  },
  badgeText: { fontSize: px(10), ...fontOf('MiSans-Medium'), color: WHITE },
  addons: { flexDirection: 'row', flexWrap: 'wrap', gap: px(10) },
  addon: { flexDirection: 'row', alignItems: 'center', gap: px(8), paddingVertical: px(8) },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: px(14),
  },
  lineEnd: { flexDirection: 'row', alignItems: 'center' },
  lineLabel: { fontSize: px(14), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  lineValue: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: TEXT_MUTED },
  arrow: { width: px(12), height: px(12), marginLeft: px(4) },
  accent: { color: ALERT_RED, ...fontOf('MiSans-Medium') },
  band: { height: px(8), marginHorizontal: -px(16), backgroundColor: PAGE_BG },
  channels: { flexDirection: 'row', gap: px(12) },
  channel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: px(6),
    paddingVertical: px(12),
    borderRadius: px(8),
    borderWidth: OUTLINE,
  },
  channelOn: { backgroundColor: WHITE, borderColor: ACCENT },
  channelOff: { backgroundColor: PAGE_BG, borderColor: PAGE_BG },
  channelIcon: { width: px(20), height: px(20) },
  channelText: { fontSize: px(14), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  foot: {
    paddingHorizontal: px(16),
    paddingTop: px(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER,
  },
  payTouch: { height: px(46), borderRadius: px(23), overflow: 'hidden' },
  pay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  payText: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: WHITE },
});
