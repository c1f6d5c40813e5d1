/*
 * Shows the clubs the signed-in user follows as a paged list whose cards open the club's home.
 * getfollwlist turns a page number into a page of clubs, or into undefined when the read failed,
 * and usePagedList keeps the outcome. The empty state and the footer are then chosen from that one
 * list object, so they follow the same loading, failed and ended values.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { listFooter } from '../../components/ListFooter';
import { LoadFailed } from '../../components/LoadFailed';
import { ScreenHeader } from '../../components/ScreenHeader';
import { usePagedList } from '../../components/usePagedList';
import type { FollowedStore } from '../../types/clubs';
import { log } from '../../utils/log';
import { ClubHead, clubCardStyles } from './ClubItem';
import { getFollowedStores } from './clubsApi';
import { listStyles } from './Collect';
import type { CardNavigation } from './ShopItem';
import { signedInUserId } from '../../services/session';

type Props = NativeStackScreenProps<RootStackParamList, 'Follow'>;

export interface FollowClubItemProps {
  item: FollowedStore;
  navigation: CardNavigation;
  /** Passed as 2; the card does not read it. */
  type?: number;
}

/**
 * Just the exact status 'OPEN' counts as open; any other value, such as 'CLOSED', draws the club
 * as closed. The press stays active either way and hands the whole item on as storeinfo.
 */
function FollowClubCard({ item, navigation }: FollowClubItemProps) {
  return (
    <View style={clubCardStyles.card}>
      <ClubHead
        storeLogo={item.storeLogo}
        storeName={item.storeName}
        storeDesc={item.storeDesc}
        followCount={item.followCount}
        open={item.businessStatus === 'OPEN'}
        onPress={() => navigation.navigate('ClubHome', { storeinfo: item })}
      />
    </View>
  );
}

/** A followed club; opens its home. */
export const FollowClubItem = memo(FollowClubCard);
FollowClubItem.displayName = 'FollowClubItem';

/**
 * The index keeps keys distinct if a club turns up on two pages: club 3 at rows 0 and 10 gives
 * "0:3" and "10:3".
 */
const keyOf = (item: FollowedStore, index: number) => `${index}:${String(item.id)}`;

/**
 * One shared object serves as the empty page, so it must not be changed in place. Its hasMore of
 * false says that no page follows.
 */
const NOTHING = { rows: [], hasMore: false };

function Gap() {
  return <View style={listStyles.gap} />;
}

/** The clubs the signed-in user follows, page by page. */
export default function Follow({ navigation }: Props) {
  const getfollwlist = useCallback(async (page: number) => {
    // The user is looked up for each page, so signing out between two pages yields an empty last
    // page instead of a request with an old id.
    const userId = await signedInUserId();
    if (userId === undefined) {
      log.error('followed clubs: no signed-in user');
      return NOTHING;
    }
    // A missing answer fails this test too, because undefined is not 0, and so counts as a failed
    // read.
    const res = await getFollowedStores(userId, page);
    // An accepted answer without a list follows nobody; a refusal is a failed read.
    if (res?.code !== 0) return undefined;
    return res.data ?? NOTHING;
  }, []);
  const list = usePagedList(getfollwlist, '', { endReached: 'always' });
  const { reload } = list;

  // Keeps its identity while navigation is unchanged, which together with the memoized card lets
  // rows already drawn be skipped when a page is appended.
  const renderItem = useCallback(
    ({ item }: { item: FollowedStore }) => <FollowClubItem item={item} navigation={navigation} type={2} />,
    [navigation],
  );

  // For an empty list the order of the checks matters: loading shows nothing, a failure offers the
  // retry, and "暂无内容" is left for a read that succeeded without clubs.
  return (
    <SafeAreaView style={listStyles.page} edges={['top']}>
      <ScreenHeader title="关注" />
      <FlatList
        testID="follow-list"
        data={list.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        {...list.endTrigger}
        onEndReachedThreshold={0.3}
        contentContainerStyle={listStyles.content}
        ListEmptyComponent={
          list.loading ? null : list.failed ? (
            <LoadFailed onRetry={() => void reload()} />
          ) : (
            <Text style={listStyles.empty}>暂无内容</Text>
          )
        }
        ListFooterComponent={listFooter({
          list,
          // An empty list says so in the list itself.
          show: list.items.length === 0 ? null : list.ended ? 'end' : 'loading',
          texts: { loading: '加载中...', end: '我是有底线的～' },
          textStyle: listStyles.end,
        })}
      />
    </SafeAreaView>
  );
}

export { Follow };
