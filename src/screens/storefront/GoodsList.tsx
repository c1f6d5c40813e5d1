/*
 * Shows one platform's goods under the two filter rows, with more pages loaded as the end comes
 * near. useGoodsFeed owns the goods, the chosen chips and the loading state; this screen passes
 * chip presses, reached ends and retries to it and draws what it returns. The platform comes from
 * the route and serves both as the feed's filter and as the title.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { LoadFailed } from '../../components/LoadFailed';
import type { GoodsSummary } from '../../types/goods';
import { BRAND_ORANGE, PAGE_BG, TEXT_PRIMARY } from '../../utils/colors';
import { px } from '../../utils/px';
import { GoodsFilterRows } from './GoodsFilters';
import { ShopItem } from './ShopItem';
import { useGoodsFeed } from './useGoodsFeed';

type Props = NativeStackScreenProps<RootStackParamList, 'MobileGame'>;

/**
 * The position is part of the key, so an item repeated on a later page still gets a key of its
 * own: goods 105 at rows 4 and 12 gives "4:105" and "12:105".
 */
const keyOf = (item: GoodsSummary, index: number) => `${index}:${String(item.id)}`;

function Gap() {
  return <View style={styles.gap} />;
}

/** The goods of one platform ("手游" or "端游"), paged down a recycled list. */
export default function GoodsList({ navigation, route }: Props) {
  const { type } = route.params;
  const feed = useGoodsFeed({ platform: type });
  const { loadMore, reload } = feed;

  // Depends on navigation alone, so a change of loading or failed does not hand the list a new row
  // renderer.
  const renderItem = useCallback(
    ({ item }: { item: GoodsSummary }) => <ShopItem item={item} navigation={navigation} type={1} />,
    [navigation],
  );
  // The list expects a handler without a result, so void discards the promise; progress shows
  // through feed.loading instead.
  const handleEndReached = useCallback(() => void loadMore(), [loadMore]);
  const handleRetry = useCallback(() => void reload(), [reload]);

  // The empty View after the title is as wide as the back button, which keeps the title centred
  // under space-between. In the footer loading is tested before failed, so a running load shows
  // the spinner and not the retry; a failed later page gets the retry too, below the goods already
  // listed.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={px(12)}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <View style={styles.backArrow} />
        </Pressable>
        <Text style={styles.title}>{`${type}专区`}</Text>
        <View style={styles.back} />
      </View>
      <View style={styles.filters}>
        <GoodsFilterRows
          game={feed.game}
          category={feed.category}
          onSelectGame={feed.selectGame}
          onSelectCategory={feed.selectCategory}
        />
      </View>
      <FlashList
        testID="goods-list"
        data={feed.goods}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.2}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          feed.loading ? (
            <ActivityIndicator testID="goods-list-loading" style={styles.spinner} color={BRAND_ORANGE} />
          ) : feed.failed ? (
            // An empty list has no end to reach again: the way back after a failed first page.
            <LoadFailed onRetry={handleRetry} />
          ) : null
        }
      />
    </SafeAreaView>
  );
}

export { GoodsList };

/**
 * The back arrow is no image: a small square with just its left and bottom borders, turned by 45
 * degrees, forms a chevron pointing left. Taking away the rotation or swapping a border changes
 * where it points.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: {
    height: px(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(12),
  },
  back: { width: px(32), height: px(32), justifyContent: 'center' },
  backArrow: {
    width: px(11),
    height: px(11),
    marginLeft: px(6),
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: TEXT_PRIMARY,
    transform: [{ rotate: '45deg' }],
  },
  title: { fontSize: px(17), fontWeight: '600', color: TEXT_PRIMARY },
  filters: { paddingHorizontal: px(16), paddingTop: px(8), paddingBottom: px(16) },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  gap: { height: px(16) },
  spinner: { marginVertical: px(12) },
});
