/*
 * Shows the signed-in user's coupons in a paged list and lets a usable one lead back to the
 * storefront. loadPage finds the user and fetches one page, usePagedList holds the rows with their
 * loading and end states, and the footer is derived from those. Each row is a card whose state
 * decides its colours, its button text and whether it can be pressed. Pressing replaces the whole
 * navigation stack and carries nothing about the coupon along.
 */
import { CommonActions, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { listFooter, type FooterKind } from '../../components/ListFooter';
import { ScreenHeader } from '../../components/ScreenHeader';
import { usePagedList } from '../../components/usePagedList';
import { signedInUserId } from '../../services/session';
import type { UserCoupon } from '../../types/coupons';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import { getUserCoupons } from './api';
import { couponCondition, couponExpiry, couponState, couponValue, type CouponState } from './couponText';
import {
  ALERT_RED,
  GREY_C4C4C4,
  GREY_F0F0F0,
  GREY_F6F6F6,
  PALE_RED_FFF1F0,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';

export type CouponProps = NativeStackScreenProps<RootStackParamList, 'Coupon'>;

/**
 * Typed over CouponState, so a new state does not compile until it has a text here.
 */
const BUTTON_TEXT: Record<CouponState, string> = {
  usable: '去使用',
  used: '已使用',
  expired: '已过期',
  unavailable: '不可用',
};

/**
 * The screen hands its own navigation down to the card, so the card needs no navigation hook.
 */
export interface CouponItemProps {
  item: UserCoupon;
  navigation: NavigationProp<RootStackParamList>;
}

/** One coupon card: title and expiry at the left, value, condition and its button at the right. */
function CouponItemCard({ item, navigation }: CouponItemProps) {
  // Only the button text tells used, expired and unavailable apart; colours and pressing depend on
  // usable alone.
  const state = couponState(item);
  const usable = state === 'usable';

  // Spending a coupon starts from the storefront: the stack becomes the tabs alone, on Home.
  const handleuse = () => {
    // A reset rather than a navigate, so the coupon list is gone from the stack and going back
    // cannot return to it. The nested screen param picks the tab.
    navigation.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'MainTab', params: { screen: 'Home' } }] }),
    );
  };

  return (
    <View testID="coupon-card" style={[styles.card, usable ? styles.cardUsable : styles.cardGrey]}>
      <View style={styles.left}>
        <Text style={[styles.name, !usable && styles.grey]} numberOfLines={1}>
          {item.couponName}
        </Text>
        <Text style={styles.expiry}>{couponExpiry(item)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.value, usable ? styles.red : styles.faded]}>{couponValue(item)}</Text>
        <Text style={[styles.condition, usable ? styles.red : styles.faded]}>{couponCondition(item)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !usable }}
          disabled={!usable}
          style={[styles.button, usable ? styles.buttonRed : styles.buttonGrey]}
          onPress={handleuse}
        >
          <Text style={styles.buttonText}>{BUTTON_TEXT[state]}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Appending a page renders the list again; cards whose item and navigation are the same objects as
 * before are skipped.
 */
export const CouponItem = memo(CouponItemCard);

/** The signed-in user's coupons, all in one list. */
export default function Coupon({ navigation }: CouponProps) {
  // The top inset pads the page, while the bottom one goes into the list's content, so rows scroll
  // behind the system bar but the footer can still be brought clear of it.
  const insets = useSafeAreaInsets();

  // The user id is read on each call instead of being captured, so the callback can keep one
  // identity and still follow the current session.
  const loadPage = useCallback(async (page: number) => {
    const userId = await signedInUserId();
    // Without a signed-in user no request is sent.
    if (userId === undefined) return null;
    return getUserCoupons(userId, page);
  }, []);
  // With 'whileMore' the end of the list asks for another page only as long as the last answer
  // promised one.
  const list = usePagedList(loadPage, '', { endReached: 'whileMore' });
  const { items, loading, ended } = list;

  // The order of the checks matters. With no rows the empty text wins even while the first page
  // loads, so the loading text belongs to further pages only. Rows with more to come and nothing
  // in flight leave the footer null.
  let footer: FooterKind = null;
  if (items.length === 0) footer = 'empty';
  else if (loading) footer = 'loading';
  else if (ended) footer = 'end';

  // Rows are keyed by position, so cards must not keep state of their own: after a reload the same
  // key may stand for another coupon.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title="优惠券" />
      <FlatList
        testID="coupon-list"
        data={items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <CouponItem item={item} navigation={navigation} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + px(24) }]}
        onEndReachedThreshold={0.2}
        {...list.endTrigger}
        ListFooterComponent={listFooter({
          list,
          show: footer,
          texts: { loading: '加载中...', empty: '暂无内容', end: '我是有底线的～' },
          textStyle: styles.footer,
        })}
      />
    </View>
  );
}

export { Coupon };

/**
 * Cards have a fixed height and the right column a fixed width. The left side takes what remains,
 * which is why the coupon name is limited to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  list: { paddingHorizontal: px(16), paddingTop: px(12) },
  card: {
    height: px(104),
    borderRadius: px(12),
    marginBottom: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
  },
  cardUsable: { backgroundColor: PALE_RED_FFF1F0 },
  cardGrey: { backgroundColor: GREY_F0F0F0 },
  left: { flex: 1, paddingRight: px(12) },
  name: { fontSize: px(16), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  grey: { color: TEXT_SECONDARY },
  expiry: { marginTop: px(10), fontSize: px(12), color: TEXT_SECONDARY, ...fontOf('MiSans-Regular') },
  right: { width: px(110), alignItems: 'center' },
  value: { fontSize: px(22), ...fontOf('MiSans-Bold') },
  condition: { marginTop: px(2), fontSize: px(11), ...fontOf('MiSans-Regular') },
  red: { color: ALERT_RED },
  faded: { color: GREY_C4C4C4 },
  button: {
    marginTop: px(8),
    height: px(24),
    paddingHorizontal: px(14),
    borderRadius: px(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonRed: { backgroundColor: ALERT_RED },
  buttonGrey: { backgroundColor: GREY_C4C4C4 },
  buttonText: { fontSize: px(12), color: WHITE, ...fontOf('MiSans-Medium') },
  footer: { textAlign: 'center', paddingVertical: px(16), fontSize: px(13), color: TEXT_SECONDARY },
});
