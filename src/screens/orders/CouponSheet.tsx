/*
 * Shows the coupons a buyer can pick from in a bottom sheet, with the chosen one marked and the
 * total discount on top. It keeps no state: the parent supplies the list, the choice and the
 * discount, and hears of a pressed row through onChoose. Choosing a row doesn't close the sheet;
 * "×" and "确定" both just call onClose, so "确定" confirms nothing beyond what the row press already
 * reported.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserCoupon } from '../../types/coupons';
import {
  ALERT_RED,
  BRAND_AMBER,
  GREY_222,
  GREY_666,
  GREY_CCC,
  PALE_ORANGE_FFF6EC,
  TEXT_MUTED,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { formatDate } from '../../utils/date';
import { fontOf } from '../../utils/fonts';
import { priceText } from '../../utils/money';
import { px } from '../../utils/px';
import BottomSheet from '../../components/BottomSheet';

export interface CouponSheetProps {
  visible: boolean;
  onClose: () => void;
  coupons: UserCoupon[] | undefined;
  /**
   * Undefined means no row is marked.
   */
  chosen: UserCoupon | undefined;
  /**
   * Shown as given and not worked out from the chosen coupon, so the parent must keep the two in
   * step.
   */
  discount: number;
  /**
   * Also called when the chosen row is pressed again; whether that clears the choice is up to the
   * parent.
   */
  onChoose: (coupon: UserCoupon) => void;
}

export default function CouponSheet({
  visible,
  onClose,
  coupons,
  chosen,
  discount,
  onChoose,
}: CouponSheetProps) {
  // An undefined list is treated like an empty one, and both show the empty text.
  const rows = coupons ?? [];
  return (
    <BottomSheet visible={visible} onClose={onClose} sheetHeight={px(500)}>
      <View style={styles.head}>
        <Text style={styles.title}>优惠券</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭优惠券"
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      <Text style={styles.total}>
        已选优惠共减<Text style={styles.red}>{priceText(discount)}</Text>
      </Text>
      {rows.length === 0 ? (
        <Text style={styles.empty}>暂无可用优惠券</Text>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
          {rows.map((coupon, index) => {
            // Compared by id and not by object, so the mark survives a list that was read again
            // into new objects. The check for undefined comes first because, with nothing chosen,
            // a coupon without a userCouponId would otherwise compare undefined with undefined and
            // be marked.
            const isChosen = chosen !== undefined && coupon.userCouponId === chosen.userCouponId;
            // The key falls back to the row index when a coupon has no id. The condition line cuts
            // the first character, the currency sign, off the price text: "￥100" gives "满100元可用".
            // Missing amounts count as 0.
            return (
              <Pressable
                key={String(coupon.id ?? index)}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                onPress={() => onChoose(coupon)}
                style={styles.row}
              >
                <View style={styles.flex}>
                  <Text style={styles.name}>{coupon.couponName ?? ''}</Text>
                  <Text
                    style={styles.expire}
                  >{`${formatDate(coupon.expireTime, 'YYYY-MM-DD HH:mm')}前有效`}</Text>
                </View>
                <View style={styles.value}>
                  <Text style={styles.red}>{priceText(coupon.reduceAmount ?? 0)}</Text>
                  <Text
                    style={styles.condition}
                  >{`满${priceText(coupon.fullAmount ?? 0).slice(1)}元可用`}</Text>
                </View>
                <View
                  testID={isChosen ? 'coupon-chosen' : 'coupon'}
                  style={[styles.mark, isChosen && styles.markOn]}
                />
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.ok}>
        <Text style={styles.okText}>确定</Text>
      </Pressable>
    </BottomSheet>
  );
}

export { CouponSheet };

/**
 * The close button is positioned absolutely so that it doesn't push the title off centre. The list
 * and the empty text both have flex 1 to take up the spare height above "确定". The mark's radius of
 * 9 is half its size of 18, which makes it a circle, and the two must change together; the same
 * holds for the button's 22 and 44. markOn is applied after mark, so its border colour wins.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: px(14) },
  title: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: GREY_222 },
  close: { position: 'absolute', right: px(12), top: px(8), padding: px(6) },
  closeText: { fontSize: px(22), color: TEXT_SECONDARY },
  total: { paddingHorizontal: px(16), fontSize: px(13), color: GREY_666 },
  red: { color: ALERT_RED },
  empty: { flex: 1, textAlign: 'center', marginTop: px(60), fontSize: px(14), color: TEXT_MUTED },
  list: { flex: 1 },
  listBody: { padding: px(16), gap: px(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: px(12),
    borderRadius: px(8),
    backgroundColor: PALE_ORANGE_FFF6EC,
  },
  flex: { flex: 1 },
  name: { fontSize: px(14), color: GREY_222 },
  expire: { marginTop: px(4), fontSize: px(11), color: TEXT_SECONDARY },
  value: { alignItems: 'flex-end', marginRight: px(10) },
  condition: { fontSize: px(11), color: TEXT_SECONDARY },
  mark: { width: px(18), height: px(18), borderRadius: px(9), borderWidth: px(1.5), borderColor: GREY_CCC },
  markOn: { borderColor: BRAND_AMBER, backgroundColor: BRAND_AMBER },
  ok: {
    margin: px(16),
    height: px(44),
    borderRadius: px(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_AMBER,
  },
  okText: { fontSize: px(16), color: WHITE },
});
