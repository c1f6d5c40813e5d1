/*
 * Shows a club's earnings still to be credited as two figures and a short list of cards, under a
 * header that fades in while the page scrolls. Two independent reads fill it: one sets the amount,
 * the other the rows and the total, so either can fail without blanking the other. One
 * Animated.Value holds the scroll offset; the bar and title colours are interpolated from it, and
 * a listener on it picks the arrow image. The list is not paged further.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import { LoadFailed, UNKNOWN_FIGURE } from '../../../components/LoadFailed';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { formatFen } from '../../../utils/money';
import { px } from '../../../utils/px';
import { readNumber, readRecord, readText } from '../../../utils/records';
import { getPendingSettlements, getStoreFund, readPendingSettlements, type PendingSettlement } from './api';
import { PlainOrderCard } from './PlainOrderCard';
import { PAGE_BG, TEXT_MUTED, TEXT_PRIMARY, WHITE, WHITE_A0 } from '../../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopPending'>;

const BACKDROP = require('../../../../assets/images/my/shoppending.png');
const BACK_LIGHT = require('../../../../assets/images/my/wleft.png');
const BACK_DARK = require('../../../../assets/images/my/left.png');

/** The bar turns from clear to white, and its title from white to dark, over this much scrolling. */
const FADE_END = 150;
/** Past this offset the dark back arrow shows. */
const DARK_ARROW_AFTER = 100;

/** One order whose amount is still to be credited; read only, drawn again only when its row changes. */
const OrderItem = memo(function OrderItem({ item }: { item: PendingSettlement }) {
  // memo compares item by reference, so a render caused by the arrow flag or by the fund's answer
  // leaves the cards alone, as the rows are still the same objects.
  return (
    <PlainOrderCard
      orderNo={item.orderNo}
      chip="待入账"
      title={item.goodsTitle}
      timeLine={`入账时间：${readText(item.expectedDate)}`}
      amount={item.amount}
    />
  );
});

/** The club's earnings not yet credited: the amount, the count of all pending orders and the first ten. */
export default function ShopPending({ navigation, route }: Props) {
  // May be missing; the loading effect then asks for nothing.
  const id = route.params?.id;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // null until read: a figure never loaded shows "--", never a false 0.
  const [pending, setPending] = useState<number | null>(null);
  const [rows, setRows] = useState<PendingSettlement[]>([]);
  // Also tells whether the list was ever read: null means no, and the list area then shows a retry
  // or nothing, while a number with no rows means a truly empty list.
  const [totalCount, setTotalCount] = useState<number | null>(null);
  const [listFailed, setListFailed] = useState(false);
  const [scrolledPast, setScrolledPast] = useState(false);
  // The lazy initialiser makes one Animated.Value for the life of the screen. Changing its offset
  // does not itself render the component.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Sets the amount only for code 0 with a record as data. A refusal or a thrown error leaves the
  // figure as it was, and the catch keeps the un-awaited calls from ending in an unhandled
  // rejection.
  const getmoney = async () => {
    try {
      const res = await getStoreFund(id);
      const fund = readRecord(res?.data);
      if (res?.code === 0 && fund) setPending(readNumber(fund.pendingAmount));
    } catch (error) {
      log.info('待入账金额加载失败:', error);
    }
  };

  // Clears the failed flag first, so the retry offer disappears while the new request runs. A good
  // answer returns early; a refusing code, missing data and a thrown error all fall through to the
  // last line.
  const getorderlist = async () => {
    setListFailed(false);
    try {
      const res = await getPendingSettlements(id);
      if (res?.code === 0 && res.data !== undefined && res.data !== null) {
        const answer = readPendingSettlements(res.data);
        setRows(answer.rows);
        setTotalCount(answer.totalCount);
        return;
      }
    } catch (error) {
      log.info('待入账订单加载失败:', error);
    }
    // Reached only without a usable answer. Rows and total are left untouched, so totalCount is
    // still null if no earlier read succeeded.
    setListFailed(true);
  };

  // The failed state's retry reads both again: the figures failed with the list, most likely.
  const retry = () => {
    // An amount that was already read is kept and not asked for again; only the list is always
    // repeated.
    if (pending === null) void getmoney();
    void getorderlist();
  };

  // Both reads start once, side by side, when the screen opens (no reload on focus).
  // Through a ref: the lint rule cannot tell that they set state only when answered.
  const loaders = useRef({ getmoney, getorderlist });
  useEffect(() => {
    // Without an id both figures stay at UNKNOWN_FIGURE and the list area stays blank, since
    // nothing was read and nothing failed.
    if (id === undefined || id === null || id === '') return;
    void loaders.current.getmoney();
    void loaders.current.getorderlist();
  }, [id]);

  // Turns the continuous offset into a boolean, so the state changes only when the threshold is
  // crossed: 100 keeps the light arrow, 101 gives the dark one. The cleanup takes the listener off
  // the value when the screen goes.
  useEffect(() => {
    const listener = scrollY.addListener(({ value }) => setScrolledPast(value > DARK_ARROW_AFTER));
    return () => scrollY.removeListener(listener);
  }, [scrollY]);

  // Runs from WHITE_A0 to WHITE, so only the opacity changes: at 75 the bar is half opaque.
  // Without the clamp the interpolation would run on past its end for offsets above 150.
  const barColor = scrollY.interpolate({
    inputRange: [0, FADE_END],
    outputRange: [WHITE_A0, WHITE],
    extrapolate: 'clamp',
  });
  // Uses the same range as the bar on purpose: a title that stayed white would vanish as the bar
  // behind it turns white.
  const titleColor = scrollY.interpolate({
    inputRange: [0, FADE_END],
    outputRange: [WHITE, TEXT_PRIMARY],
    extrapolate: 'clamp',
  });

  // The scroll event is handled in JavaScript because the native driver does not animate
  // backgroundColor. The list area has four cases, tried in order: rows are drawn if there are
  // any; a failed list with no total offers the retry; no total yet draws nothing, so the empty
  // text does not flash while loading; a known total without rows shows the empty text. The header
  // comes after the ScrollView and is positioned absolutely, so the content scrolls beneath it.
  return (
    <View style={styles.page}>
      <Image source={BACKDROP} style={[styles.backdrop, { width }]} resizeMode="cover" />
      <Animated.ScrollView
        testID="pending-scroll"
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={styles.content}
      >
        <View style={styles.figures}>
          <View style={styles.half}>
            <Text style={styles.caption}>待入账(元)</Text>
            <Text style={styles.figure}>{pending === null ? UNKNOWN_FIGURE : formatFen(pending)}</Text>
          </View>
          <View style={styles.split} />
          <View style={styles.half}>
            <Text style={styles.caption}>待入账订单</Text>
            <Text style={styles.figure}>{totalCount === null ? UNKNOWN_FIGURE : String(totalCount)}</Text>
          </View>
        </View>
        <View style={styles.list}>
          {rows.length > 0 ? (
            rows.map((item, index) => <OrderItem key={index} item={item} />)
          ) : listFailed && totalCount === null ? (
            <LoadFailed onRetry={retry} />
          ) : totalCount === null ? null : (
            <Text style={styles.empty}>暂无订单</Text>
          )}
        </View>
      </Animated.ScrollView>
      <Animated.View
        testID="pending-header"
        style={[styles.bar, { paddingTop: insets.top, backgroundColor: barColor }]}
      >
        <Pressable
          testID="back"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          hitSlop={px(10)}
          style={styles.back}
        >
          <Image
            testID="pending-back"
            source={scrolledPast ? BACK_DARK : BACK_LIGHT}
            style={styles.backImage}
          />
        </Pressable>
        <Animated.Text testID="pending-title" style={[styles.barTitle, { color: titleColor }]}>
          待入账
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

export { OrderItem, ShopPending };

/**
 * The bar floats over the content, so content starts at px(106) to clear the bar's px(98); change
 * the two together. The back button and the title are both placed px(26) from the bar's bottom
 * edge, which keeps them in line whatever the top inset is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  backdrop: { position: 'absolute', top: 0, left: 0, height: px(389) },
  content: { paddingTop: px(106), paddingHorizontal: px(12), paddingBottom: px(32) },
  figures: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(12) },
  half: { flex: 1, alignItems: 'center' },
  split: { width: StyleSheet.hairlineWidth, height: px(36), backgroundColor: WHITE },
  caption: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: WHITE },
  figure: { marginTop: px(6), fontSize: px(28), ...fontOf('MiSans-Bold'), color: WHITE },
  list: { marginTop: px(26), gap: px(8) },
  empty: {
    textAlign: 'center',
    marginTop: px(40),
    fontSize: px(13),
    ...fontOf('MiSans-Regular'),
    color: TEXT_MUTED,
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: px(98),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: px(16), bottom: px(26) },
  backImage: { width: px(22), height: px(22) },
  barTitle: { position: 'absolute', bottom: px(26), fontSize: px(17), ...fontOf('MiSans-Medium') },
});
