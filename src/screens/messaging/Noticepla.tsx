/*
 * Lists the official notices page by page and loads further pages as the reader nears the end. The
 * loader turns an answer into rows and a "has more" flag, the paging hook holds the rows, and the
 * scroll handler asks the hook for more. A failure is shown, with a retry, when the list is empty
 * and no load is running.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadFailed } from '../../components/LoadFailed';
import { ScreenHeader } from '../../components/ScreenHeader';
import { usePagedList } from '../../components/usePagedList';
import type { AdminNotice } from '../../types/records';
import { px } from '../../utils/px';
import { distanceToEnd } from '../../utils/scroll';
import { getAdminNotices, readNotices } from './api';
import { Noticepla as NoticeCard } from './NoticeplaCard';
import { GREY_F2F3F5, WHITE } from '../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Noticepla'>;

/**
 * Used both as the size asked for and as the test for a full page, so the two cannot drift apart.
 */
const PAGE_SIZE = 20;
/** A next page is asked once less than this much is left below the view. */
const NEAR_END = 80;

async function loadNotices(page: number) {
  const res = await getAdminNotices(page, PAGE_SIZE);
  // Null stands for an answer without usable data, as opposed to a good page that happens to be
  // empty.
  if (!res || res.code !== 0 || !res.data) return null;
  // The count is taken from the raw list, before readNotices, so a row lost in reading cannot make
  // a full page look like the last one. 20 raw rows mean more may follow; 19 mean the end.
  const raw = Array.isArray(res.data.list) ? res.data.list.length : 0;
  return { rows: readNotices(res.data), hasMore: raw >= PAGE_SIZE };
}

/**
 * The index keeps keys distinct when the same notice turns up on two pages.
 */
const keyOf = (item: AdminNotice, index: number) => `${String(item.id)}_${index}`;

/** The platform's official notices, newest first, 20 at a time. */
export default function Noticepla({ navigation }: Props) {
  const notices = usePagedList(loadNotices);
  const { loadMore, reload } = notices;

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With 79 left a page is asked for, with 80 not yet.
      if (distanceToEnd(nativeEvent) < NEAR_END) void loadMore();
    },
    [loadMore],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="官方公告" style={styles.header} />
      <FlatList
        data={notices.items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <NoticeCard item={item} navigation={navigation} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          notices.failed && !notices.loading ? <LoadFailed onRetry={() => void reload()} /> : null
        }
        testID="notice-list"
      />
    </SafeAreaView>
  );
}

export { Noticepla };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F2F3F5 },
  header: { backgroundColor: WHITE },
  list: { paddingHorizontal: px(16), paddingBottom: px(24) },
});
