import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RecordId } from '../../types/records';
import { BRAND_ORANGE } from '../../utils/colors';
import { px } from '../../utils/px';
import { GoodsFilterRows } from './GoodsFilters';
import { ShopItem, type CardNavigation, type CardType } from './ShopItem';
import { useGoodsFeed } from './useGoodsFeed';

export interface NewtabProps {
  navigation: CardNavigation;
  /** Card frame: 1 on the Home tab, 2 in a club's home. */
  type: CardType;
  /** A club record; with an `id`, the feed lists only that club's goods. */
  storedata?: { id?: RecordId | null; [key: string]: unknown } | null;
  /** Receives the feed's load-more function (the host decides when to page). */
  onLoadMore?: (loadMore: () => Promise<void>) => void;
  /** Receives the feed's reload function (pull to refresh). */
  onRefresh?: (reload: () => Promise<void>) => void;
}

/**
 * Goods feed under the game and category chips. It has no scroll view of its own: it lies
 * in its host's page, and the host asks it for more through the function it is handed.
 */
export default function Newtab({ navigation, type, storedata, onLoadMore, onRefresh }: NewtabProps) {
  const storeId = storedata?.id;
  const feed = useGoodsFeed(storeId !== undefined && storeId !== null && storeId !== '' ? { storeId } : {});
  const { loadMore, reload } = feed;

  useEffect(() => {
    onLoadMore?.(loadMore);
  }, [onLoadMore, loadMore]);

  useEffect(() => {
    onRefresh?.(reload);
  }, [onRefresh, reload]);

  return (
    <View style={styles.feed}>
      <GoodsFilterRows
        game={feed.game}
        category={feed.category}
        onSelectGame={feed.selectGame}
        onSelectCategory={feed.selectCategory}
      />
      <View style={styles.cards}>
        {feed.goods.map((item, index) => (
          // Position first: a goods that comes on two pages is listed twice, and an
          // appended page never changes the keys of the cards already shown.
          <View key={`${index}:${String(item.id)}`} style={index > 0 ? styles.gap : undefined}>
            <ShopItem item={item} navigation={navigation} type={type} />
          </View>
        ))}
        {feed.loading && (
          <ActivityIndicator testID="goods-feed-loading" style={styles.spinner} color={BRAND_ORANGE} />
        )}
      </View>
    </View>
  );
}

export { Newtab };

const styles = StyleSheet.create({
  feed: { paddingHorizontal: px(16) },
  cards: { marginTop: px(16) },
  gap: { marginTop: px(16) },
  spinner: { marginVertical: px(12) },
});
