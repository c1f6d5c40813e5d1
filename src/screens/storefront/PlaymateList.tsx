import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { usePagedList } from '../../components/usePagedList';
import type { Player, RecordId } from '../../types/records';
import { BRAND_ORANGE, TEXT_MUTED } from '../../utils/colors';
import { px } from '../../utils/px';
import { getPlayerList } from './clubsApi';
import { GameChipRow, gameIdOf, type GameKey } from './GoodsFilters';
import { PlayerItem } from './PlayerItem';
import type { CardNavigation } from './ShopItem';

// The storefront's playmate lists: all playmates by game ("陪玩主播"), and one club's
// playmates on its home. The club's own playmate management is another screen.

/**
 * The playmates of the chosen game (and club), page by page. A new chip or club is a new
 * selection: its page 1 supersedes whatever is still loading, so the list never mixes
 * two games.
 */
export function usePlayerList(storeId?: RecordId) {
  const [game, setGame] = useState<GameKey>('all');
  const gameId = gameIdOf(game);

  const getplayerlist = useCallback(
    async (page: number) => {
      const answer = await getPlayerList({ page, gameId, storeId });
      // A refusal changes nothing and shows nothing.
      return answer?.data ?? null;
    },
    [gameId, storeId],
  );
  const list = usePagedList<Player>(getplayerlist, `${game}:${String(storeId ?? '')}`, {
    endReached: 'always',
  });

  // The chip already chosen asks for nothing.
  const selectGame = useCallback(
    (key: GameKey) => setGame((current) => (current === key ? current : key)),
    [],
  );
  return { game, selectGame, list };
}

const keyOf = (item: Player, index: number) => `${index}:${String(item.id)}`;

function Gap() {
  return <View style={styles.gap} />;
}

export interface PlayerListViewProps {
  navigation: CardNavigation;
  storeId?: RecordId;
  emptyText: string;
}

/** The game chips over the paged list of playmate cards. */
export function PlayerListView({ navigation, storeId, emptyText }: PlayerListViewProps) {
  const { game, selectGame, list } = usePlayerList(storeId);
  const { refresh } = list;

  const renderItem = useCallback(
    ({ item }: { item: Player }) => <PlayerItem item={item} navigation={navigation} type={2} />,
    [navigation],
  );
  const handleRefresh = useCallback(() => void refresh(), [refresh]);
  const answered = list.loaded || list.failed;

  return (
    <View style={styles.box}>
      <View style={styles.chips}>
        <GameChipRow game={game} onSelectGame={selectGame} />
      </View>
      <FlatList
        testID="player-list"
        style={styles.list}
        data={list.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        {...list.endTrigger}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={handleRefresh} />}
        contentContainerStyle={styles.content}
        ListEmptyComponent={!list.loading && answered ? <Text style={styles.empty}>{emptyText}</Text> : null}
        ListFooterComponent={
          list.loading && !list.refreshing ? (
            <ActivityIndicator testID="player-list-loading" style={styles.spinner} color={BRAND_ORANGE} />
          ) : null
        }
      />
    </View>
  );
}

export interface PlaymateListProps {
  navigation: CardNavigation;
  storeId: RecordId;
}

/** The "陪玩" tab of a club home: the club's playmates by game. */
export function PlaymateList({ navigation, storeId }: PlaymateListProps) {
  return <PlayerListView navigation={navigation} storeId={storeId} emptyText="暂无陪玩" />;
}

export default PlaymateList;

const styles = StyleSheet.create({
  box: { flex: 1 },
  chips: { paddingHorizontal: px(16), paddingTop: px(8), paddingBottom: px(12) },
  list: { flex: 1 },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  gap: { height: px(12) },
  spinner: { marginVertical: px(12) },
  empty: { marginTop: px(40), textAlign: 'center', fontSize: px(14), color: TEXT_MUTED },
});
