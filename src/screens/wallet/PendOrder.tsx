/*
 * Draws the white card for an order that earns a reward, and a thin wrapper that fills this card
 * from a pending reward. Data flows one way: the wrapper renames the record's fields into the
 * card's props and adds a fixed tag, and the card formats the amounts as it draws. Nothing here
 * requests data or holds state, so a screen with another order state can reuse the card by passing
 * its own tag.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  ALERT_RED,
  BRAND_ORANGE,
  DIVIDER,
  GREY_666,
  PALE_RED_FDECEC,
  PALE_YELLOW_FEF7E0,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { formatFen } from '../../utils/money';
import { px } from '../../utils/px';
import type { PendingReward } from './api';

const GIFT = require('../../../assets/images/my/asset-gift.png');

export interface RewardCardProps {
  orderNo: string;
  /**
   * The two colours are laid over the badge style, which sets the shape and size but no colour of
   * its own.
   */
  tag: { text: string; color: string; background: string };
  goodsTitle: string;
  /** Fen. */
  reward: number;
  /**
   * Printed exactly as given, so the caller supplies text that is already readable.
   */
  time: string;
  /** Fen. */
  paid: number;
  testID?: string;
}

/** The card of an order that earns the user a reward: its number and state, the goods, the reward and what was paid. */
export function RewardCard({ orderNo, tag, goodsTitle, reward, time, paid, testID }: RewardCardProps) {
  // Both amounts stay in fen until this point. The order number takes the spare width of its row
  // and is cut to one line, so a long one cannot push the badge out.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.orderNo} numberOfLines={1}>{`订单编号：${orderNo}`}</Text>
        <Text style={[styles.badge, { color: tag.color, backgroundColor: tag.background }]}>{tag.text}</Text>
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {goodsTitle}
      </Text>
      <View style={styles.divider} />
      <View style={styles.foot}>
        <View style={styles.reward}>
          <Image source={GIFT} style={styles.gift} />
          <Text style={styles.rewardText}>{`奖励:￥${formatFen(reward)}`}</Text>
        </View>
        <Text style={styles.paid}>{`${time}  实付:￥${formatFen(paid)}`}</Text>
      </View>
    </View>
  );
}

export const PENDING_TAG = { text: '待入账', color: BRAND_ORANGE, background: PALE_YELLOW_FEF7E0 };

/** A reward waiting to be settled: its order, the reward and what the buyer paid. */
function PendOrder({ item }: { item: PendingReward }) {
  // Reward and paid are both plain numbers, so the compiler would not notice if the two were
  // swapped: amount is what the user earns, orderAmount what the buyer paid.
  return (
    <RewardCard
      testID="pend-order"
      orderNo={item.orderNo}
      tag={PENDING_TAG}
      goodsTitle={item.goodsTitle}
      reward={item.amount}
      time={item.confirmAt}
      paid={item.orderAmount}
    />
  );
}

/**
 * A row draws again when it gets a different item object; changing a record in place would not
 * show.
 */
const MemoPendOrder = memo(PendOrder);
export default MemoPendOrder;
export { MemoPendOrder as PendOrder };

const styles = StyleSheet.create({
  card: {
    marginHorizontal: px(16),
    marginBottom: px(12),
    padding: px(14),
    borderRadius: px(12),
    backgroundColor: WHITE,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orderNo: { flex: 1, fontSize: px(13), color: GREY_666 },
  badge: {
    fontSize: px(11),
    paddingHorizontal: px(6),
    paddingVertical: px(2),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  title: { marginTop: px(8), fontSize: px(15), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  divider: { marginVertical: px(10), height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(6),
    paddingVertical: px(2),
    borderRadius: px(4),
    backgroundColor: PALE_RED_FDECEC,
  },
  gift: { width: px(14), height: px(14), marginRight: px(4) },
  rewardText: { fontSize: px(12), color: ALERT_RED },
  paid: { fontSize: px(12), color: TEXT_SECONDARY },
});
