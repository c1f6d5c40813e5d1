/*
 * Shows the reviews of one goods as a list that grows page by page, with the average rating and
 * the total above it. `usePagedList` calls `getcomments` for a page; the callback stores the
 * summary from the answer and returns the data for the rows. An undefined result stands for a page
 * that could not be loaded, and the summary then keeps its last values. Without a goods id nothing
 * is requested.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { ScreenHeader } from '../../components/ScreenHeader';
import { usePagedList } from '../../components/usePagedList';
import type { GoodsComment } from '../../types/reviews';
import {
  BRAND_AMBER,
  DIVIDER,
  GREY_767676,
  GREY_DDD,
  PALE_ORANGE_FFF8EC,
  TEXT_MUTED,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import { getGoodsComments } from './clubsApi';
import { Comment } from '../../components/CommentRow';

type Props = NativeStackScreenProps<RootStackParamList, 'Allcomments'>;

const STAR = require('../../../assets/images/club/star.png');

/** An average rating with one decimal, a tie rounded up (4.25 → "4.3"); "0.0" for none. */
export function ratingText(average: number): string {
  // NaN, infinities, zero and negative values all give "0.0", so the arithmetic below sees only
  // positive finite numbers.
  if (!Number.isFinite(average) || average <= 0) return '0.0';
  // Rounded on the decimal digits, so 1.45 (stored as 1.4499…) still goes up.
  const tenths = Math.round(Number((average * 10).toPrecision(12)));
  // `toFixed` puts back a trailing zero: 5 becomes 50 tenths and then "5.0". For 4.56 the product
  // is about 45.6, which rounds to 46 tenths and reads "4.6".
  return (tenths / 10).toFixed(1);
}

/**
 * Keyed by position, so a review that turns up on two pages still gives two distinct keys.
 */
const keyOf = (_item: GoodsComment, index: number) => String(index);

/**
 * Used as the item separator, so it stands between rows and not after the last one.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** Every review of one goods, page by page, under the average and the count. */
export default function Allcomments({ route }: Props) {
  const goodsId = route.params?.id;
  // The zeros are what shows before the first answer: "0.0" and a count of 0.
  const [summary, setSummary] = useState({ total: 0, avgRating: 0 });

  // Its identity changes only with the goods id, so storing a new summary, which renders the
  // screen again, does not give the list a new loader.
  const getcomments = useCallback(
    async (page: number) => {
      if (goodsId === undefined) return undefined;
      const res = await getGoodsComments(goodsId, page);
      // The optional chaining makes a missing answer fail the same test as a non-zero code.
      if (res?.code !== 0 || !res.data) return undefined;
      // Each page that loads refreshes the summary, so the total follows the server while the user
      // scrolls.
      setSummary({ total: res.data.total, avgRating: res.data.avgRating });
      return res.data;
    },
    [goodsId],
  );
  // The goods id is also passed as a string to identify the list. `auto` is off without an id,
  // because there is nothing to load.
  const list = usePagedList(getcomments, String(goodsId), {
    auto: goodsId !== undefined,
    endReached: 'always',
  });

  const renderItem = useCallback(({ item }: { item: GoodsComment }) => <Comment item={item} />, []);
  // Loading is tested first, so its text wins over the end text. An idle list that has not ended
  // invites another pull, also after a page that failed.
  const footer = list.loading ? '加载中...' : list.ended ? '没有更多了' : '上拉加载更多';

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="评价" />
      <View style={styles.summary}>
        <Image source={STAR} style={styles.star} />
        <Text style={styles.average}>{ratingText(summary.avgRating)}</Text>
        <View style={styles.summaryDivider} />
        <Text style={styles.count}>{`共${summary.total}条评论`}</Text>
      </View>
      <FlatList
        testID="comment-list"
        data={list.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Divider}
        {...list.endTrigger}
        onEndReachedThreshold={0.3}
        contentContainerStyle={styles.content}
        ListFooterComponent={<Text style={styles.footer}>{footer}</Text>}
      />
    </SafeAreaView>
  );
}

/**
 * The screen can be imported by name as well as by default.
 */
export { Allcomments };

/**
 * The divider lines use the hairline width, the thinnest line the device draws, instead of a `px`
 * size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(16),
    marginTop: px(8),
    paddingHorizontal: px(16),
    height: px(56),
    borderRadius: px(10),
    backgroundColor: PALE_ORANGE_FFF8EC,
  },
  star: { width: px(22), height: px(22) },
  average: { marginLeft: px(6), fontSize: px(22), color: BRAND_AMBER, ...fontOf('MiSans-Bold') },
  summaryDivider: {
    width: StyleSheet.hairlineWidth,
    height: px(20),
    marginHorizontal: px(14),
    backgroundColor: GREY_DDD,
  },
  count: { fontSize: px(14), color: GREY_767676 },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  footer: { paddingVertical: px(14), textAlign: 'center', fontSize: px(12), color: TEXT_MUTED },
});
