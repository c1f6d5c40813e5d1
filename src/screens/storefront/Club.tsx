/*
 * Shows the clubs as a paged list under a fixed header with a search box and a shortcut to the
 * Lottery tab. `usePagedList` does not load by itself here: the focus effect calls `reload`, which
 * brings page 1, and reaching the end of the list asks for further pages through `getstorelist`. A
 * pull calls `refresh` instead. The list's flags then decide between the footer, the empty text
 * and the retry. Until `useFirstPaint` reports ready, only a spinner is drawn.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, TabParamList } from '../../app/routeParams';
import { listFooter, type FooterKind } from '../../components/ListFooter';
import { LoadFailed } from '../../components/LoadFailed';
import { usePagedList } from '../../components/usePagedList';
import type { StoreSummary } from '../../types/home';
import { BRAND_AMBER, TEXT_MUTED, WHITE, WHITE_A80 } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import { ClubItem } from './ClubItem';
import { getStoreList } from './clubsApi';
import { useFirstPaint } from './useFirstPaint';

/**
 * Combines the tab's own props with those of the surrounding stack, so one `navigation` object is
 * typed for both the search screen and the other tabs.
 */
export type ClubProps = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Club'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Sent with every request. A page with fewer rows than this is the last one, while a full page
 * leaves open whether more follow.
 */
const PAGE_SIZE = 10;
const HOMEBACK = require('../../../assets/images/home/homeback.png');
const SEARCH_BOX = require('../../../assets/images/home/searchbox.png');
const SEARCH_ICON = require('../../../assets/images/home/search.png');
const NEWCOMER = require('../../../assets/images/home/newcomer.png');

/**
 * The prefixes keep the two kinds of key apart: a club keyed by position 3 gets "at:3" and cannot
 * clash with the club whose id is 3, "id:3".
 */
const keyOf = (item: StoreSummary, index: number) =>
  item.id === '' ? `at:${index}` : `id:${String(item.id)}`;

/**
 * Placed between rows as the separator, so the last club has no gap below it.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The Club tab: every club of the marketplace, page by page, reloaded each time the tab shows. */
export default function Club({ navigation }: ClubProps) {
  const insets = useSafeAreaInsets();
  const ready = useFirstPaint();

  // It uses nothing from the render, so the empty dependency list is correct and the list keeps
  // one loader for the life of the screen.
  const getstorelist = useCallback(async (page: number) => {
    const res = await getStoreList({ page, pageSize: PAGE_SIZE });
    // A missing answer, a non-zero code and empty data all become undefined, which the list treats
    // as a failed page.
    return res?.code === 0 && res.data ? res.data : undefined;
  }, []);
  // A pull or a return to the tab while a further page loads leaves that page running.
  const list = usePagedList(getstorelist, '', {
    auto: false,
    skipReloadWhileLoadingMore: true,
    endReached: 'always',
  });
  // Taken out of `list` so that the focus effect can depend on `reload` alone and not on the whole
  // list object.
  const { reload, refresh } = list;

  // Every return to the tab starts again from page 1 (the first show included).
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders, because `useFocusEffect` runs again
      // whenever it changes; an inline function would reload the list after every render. This
      // effect is also why `auto` is off above: with both, the first show would load twice.
      void reload();
    }, [reload]),
  );

  // Remade only when `navigation` changes, so the list does not get a new row renderer on each
  // render.
  const renderItem = useCallback(
    ({ item }: { item: StoreSummary }) => <ClubItem item={item} navigation={navigation} status={1} />,
    [navigation],
  );

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. The spinner also does not hold back the first load, which the focus
  // effect starts regardless.
  if (!ready) {
    return (
      <View style={styles.spinnerPage}>
        <ActivityIndicator size="large" color={BRAND_AMBER} />
      </View>
    );
  }

  // An empty list says so in the list itself.
  let footer: FooterKind = null;
  // The loading text depends on `loadingMore`, not on `loading`, so a reload of page 1 shows none
  // under the old rows.
  if (list.loadingMore && list.items.length > 0) footer = 'loading';
  else if (list.ended && list.items.length > 0) footer = 'end';

  // The header picture comes first and is positioned absolutely, so the title and buttons are
  // drawn over it. With no rows, the list shows nothing while loading, a retry after a failure,
  // and "暂无数据" only once a load has really found no clubs.
  return (
    <View style={styles.page}>
      <Image source={HOMEBACK} style={styles.headerPicture} />
      <View style={[styles.header, { paddingTop: insets.top + px(8) }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>澜梦游</Text>
          <Text style={styles.subtitle}>其他</Text>
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="search"
            onPress={() => navigation.navigate('Searchlist', { type: 2 })}
            style={styles.searchBox}
          >
            <Image source={SEARCH_BOX} style={styles.searchPicture} />
            <Image source={SEARCH_ICON} style={styles.searchIcon} />
            <Text style={styles.searchText}>搜俱乐部</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="新人福利"
            onPress={() => navigation.navigate('MainTab', { screen: 'Lottery' })}
          >
            <Image source={NEWCOMER} style={styles.newcomer} />
          </Pressable>
        </View>
      </View>
      <FlatList
        testID="club-list"
        style={styles.list}
        data={list.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        {...list.endTrigger}
        onEndReachedThreshold={0.3}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          list.loading ? null : list.failed ? (
            <LoadFailed onRetry={() => void reload()} />
          ) : (
            <Text style={styles.empty}>暂无数据</Text>
          )
        }
        ListFooterComponent={listFooter({
          list,
          show: footer,
          texts: { loading: '加载中...', end: '我是有底线的～' },
          textStyle: styles.footer,
        })}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void refresh()} />}
      />
    </View>
  );
}

/**
 * Gives the screen a named export beside the default one.
 */
export { Club };

/**
 * The header and search pictures are absolute and take no room in the layout; the space comes from
 * the padding and the fixed size of the boxes around them.
 */
const styles = StyleSheet.create({
  spinnerPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  page: { flex: 1, backgroundColor: WHITE },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: px(393), height: px(185) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    paddingBottom: px(12),
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end' },
  title: { fontSize: px(24), color: WHITE, ...fontOf('DingTalk JinBuTi') },
  subtitle: { marginLeft: px(6), marginBottom: px(2), fontSize: px(13), color: WHITE },
  actions: { flexDirection: 'row', alignItems: 'center' },
  searchBox: {
    width: px(168),
    height: px(34),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
    marginRight: px(8),
  },
  searchPicture: { position: 'absolute', top: 0, left: 0, width: px(168), height: px(34) },
  searchIcon: { width: px(16), height: px(16) },
  searchText: { marginLeft: px(6), fontSize: px(14), color: WHITE_A80 },
  newcomer: { width: px(34), height: px(34) },
  list: { flex: 1 },
  content: { paddingHorizontal: px(16), paddingTop: px(8), paddingBottom: px(24) },
  gap: { height: px(20) },
  footer: { paddingVertical: px(12), textAlign: 'center', fontSize: px(12), color: TEXT_MUTED },
  empty: { marginTop: px(40), textAlign: 'center', fontSize: px(14), color: TEXT_MUTED },
});
