/*
 * Draws a fixed order card from values the parent has already picked: order number and chip on
 * top, a one-line title, then a time and the amount paid. The card holds no state and has no press
 * handler, so what it shows follows from its props alone. The loosely typed props pass through
 * readText or priceText before they reach a Text, while the two string props are shown as they
 * come.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  BRAND_ORANGE,
  DIVIDER,
  GREY_767676,
  PALE_ORANGE_FFF6E0,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { priceText } from '../../../utils/money';
import { px } from '../../../utils/px';
import { readText } from '../../../utils/records';

export interface PlainOrderCardProps {
  orderNo: unknown;
  /**
   * Shown unchanged, so any mapping to display wording has to happen in the caller.
   */
  chip: string;
  title: unknown;
  /** "下单时间：…" or "入账时间：…". */
  timeLine: string;
  /** Fen. */
  amount: unknown;
}

/** The read-only order card of today's orders and of pending settlement. */
export function PlainOrderCard({ orderNo, chip, title, timeLine, amount }: PlainOrderCardProps) {
  // In the top and bottom rows the left text may shrink and is cut to one line while the right one
  // keeps its width, so a long order number cannot push the chip out of the card.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.orderNo} numberOfLines={1}>{`订单编号：${readText(orderNo)}`}</Text>
        <Text style={styles.chip}>{chip}</Text>
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {readText(title)}
      </Text>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <Text style={styles.time} numberOfLines={1}>
          {timeLine}
        </Text>
        <Text style={styles.paidCaption}>
          实付:<Text style={styles.paid}>{priceText(amount)}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The chip needs overflow hidden because iOS does not clip a Text background to its rounded
 * corners otherwise.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: px(12), padding: px(14) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orderNo: { flexShrink: 1, fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  chip: {
    marginLeft: px(8),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderRadius: px(4),
    overflow: 'hidden',
    backgroundColor: PALE_ORANGE_FFF6E0,
    color: BRAND_ORANGE,
    fontSize: px(11),
    ...fontOf('MiSans-Medium'),
  },
  title: { marginTop: px(8), fontSize: px(15), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: px(10) },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { flexShrink: 1, fontSize: px(12), ...fontOf('MiSans-Regular'), color: TEXT_MUTED },
  paidCaption: { marginLeft: px(8), fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  paid: { fontSize: px(15), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
});
