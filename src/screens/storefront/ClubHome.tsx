/*
 * Shows one club's home: a header, three tabs and a customer service button in a bottom bar. When
 * the page mounts, it starts all its loads side by side; each writes its own piece of state, so a
 * slow or failed one leaves just its own part blank. The tabs share the card built from the
 * detail, and only the chosen tab is mounted. On the goods tab the child list hands its page
 * loader up to this page, which calls it when scrolling comes to rest near the end. The outer
 * component keys the page by club id, so none of this state passes from one club to another.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { pictureUrl } from '../../services/pictureUrl';
import type { StoreNotice } from '../../types/clubs';
import type { GoodsListQuery, GoodsSummary } from '../../types/goods';
import type { RecordId, StoreDetail } from '../../types/records';
import {
  BRAND_AMBER,
  BRAND_ORANGE,
  GREY_DDD,
  GREY_E5E5E5,
  GREY_F2F3F5,
  PAGE_BG,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { readRows } from '../../utils/records';
import { nearEnd } from '../../utils/scroll';
import { getGoodsList } from './api';
import { ClubCard, ClubNotice } from './ClubCard';
import { AutoImage, HotService } from './ClubHomeBlocks';
import { getCustomerContact, getStoreDetail, getStoreNotice } from './clubsApi';
import Newtab from './Newtab';
import { PlaymateList } from './PlaymateList';
import { ShopItem } from './ShopItem';
import { signedInOrAsk } from '../../services/session';
import { useFirstPaint } from './useFirstPaint';
import { useFollow } from './useFollow';

type Props = NativeStackScreenProps<RootStackParamList, 'ClubHome'>;

export const CLOSED_CLUB_TEXT = '该店铺已打烊';
/** A fling that rests this close to the end of the 商品 tab loads the next goods page. */
const LOAD_MORE_DISTANCE = 100;
/** The browser reports no fling: there a scroll that has rested this long counts as one. */
const WEB_SCROLL_REST_MS = 150;

const BACK = require('../../../assets/images/my/left.png');
const SEARCH_ICON = require('../../../assets/images/home/search.png');
const DECORATION = require('../../../assets/images/club/decoration.png');

/**
 * The numbers are identities and not positions: the bar shows them in the order 1, 3, 2.
 */
type Tab = 1 | 2 | 3;
/**
 * These names double as query keys: the chosen one is sent to the goods list with the value 1.
 */
type Row = 'isHot' | 'isNew' | 'isRecommend';

const TABS: { tab: Tab; label: string }[] = [
  { tab: 1, label: '首页' },
  { tab: 3, label: '陪玩' },
  { tab: 2, label: '商品' },
];

function RowTitle({ title }: { title: string }) {
  return (
    <View style={styles.rowTitle}>
      <Text style={styles.rowTitleText}>{title}</Text>
      <Image source={DECORATION} style={styles.decoration} />
    </View>
  );
}

/**
 * A club's storefront: its identity, notice, photos and goods rows, its goods, its
 * playmates and 客服. Another club given to the same screen starts afresh.
 */
export default function ClubHome(props: Props) {
  // A changed key makes React discard the old page with its state, refs and timer and mount a new
  // one. Going from club 1 to club 2 without it would keep the old detail, and the opening loads,
  // which run once per mount, would not run for club 2.
  return <ClubHomePage key={String(props.route.params.storeinfo.id)} {...props} />;
}

function ClubHomePage({ navigation, route }: Props) {
  const storeId: RecordId = route.params.storeinfo.id;
  const insets = useSafeAreaInsets();
  const ready = useFirstPaint();
  const { followed, getfollow, handlefollow } = useFollow();

  // Null until the detail arrives, and it stays null if that load fails. Code that needs only the
  // id falls back to the one from the route.
  const [detail, setDetail] = useState<StoreDetail | null>(null);
  const [photos, setPhotos] = useState<string[]>([]);
  const [hot, setHot] = useState<GoodsSummary[]>([]);
  const [fresh, setFresh] = useState<GoodsSummary[]>([]);
  const [recommended, setRecommended] = useState<GoodsSummary[]>([]);
  const [notice, setNotice] = useState<StoreNotice | null>(null);
  const [tab, setTab] = useState<Tab>(1);

  // The goods list's own "next page" function, null until that list has handed one over. A ref is
  // enough because nothing on screen depends on it, and replacing it must not cause a render.
  const loadMore = useRef<(() => Promise<void>) | null>(null);
  // The pending "scroll has rested" check, used in the browser only; null when none is waiting.
  const webRestTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { run: runAskingService } = useSubmitting();

  // Loads the detail and fills the card, the photos and the notice of the other two tabs from it.
  // A refusal or an empty answer returns before anything is set, and an exception is only logged.
  const getstoreinfo = useCallback(async (id: RecordId) => {
    try {
      const res = await getStoreDetail(id);
      if (res?.code !== 0 || !res.data) return;
      setDetail(res.data);
      const names = typeof res.data.storePhoto === 'string' ? res.data.storePhoto : '';
      // The photos come as one comma-separated string: "a.png,b.png" gives two entries. The empty
      // case is handled apart because splitting an empty string gives one blank entry, which would
      // draw a photo without a name.
      setPhotos(names === '' ? [] : names.split(','));
      // A closed club gets a message only; its goods, playmates and customer service stay
      // reachable.
      if (res.data.openStatus === 'CLOSED') toast.info(CLOSED_CLUB_TEXT);
    } catch (error) {
      log.info('club detail failed:', error);
    }
  }, []);

  // One loader serves all three goods rows: the flag picks the row and the setter receives the
  // result. With 'isHot' the query ends in isHot: 1 and has neither of the other flags.
  const getrow = useCallback(async (id: RecordId, flag: Row, set: (rows: GoodsSummary[]) => void) => {
    try {
      const query: GoodsListQuery = { categoryId: 0, page: 1, pageSize: 4, storeId: id, [flag]: 1 };
      const res = await getGoodsList(query);
      // The page size already asks for four, and the cut keeps the row to four even if more come
      // back. On any other answer the setter is not called, so the row stays empty and its title
      // stays hidden.
      if (res?.code === 0 && res.data) set(readRows<GoodsSummary>(res.data, 'list').slice(0, 4));
    } catch (error) {
      log.info(`club ${flag} goods failed:`, error);
    }
  }, []);

  const getnotice = useCallback(async (id: RecordId) => {
    try {
      const res = await getStoreNotice(id);
      // Only a published notice shows on the front tab.
      if (res?.code === 0 && res.data?.status === 'PUBLISHED') setNotice(res.data);
    } catch (error) {
      log.info('club notice failed:', error);
    }
  }, []);

  // Opens the customer service chat. The order matters: the sign-in check comes first, so a
  // signed-out user is asked to sign in even while the detail is loading, and the contact request
  // goes out only once both a user and a detail are present.
  const handlegokefu = async () => {
    await runAskingService(async () => {
      try {
        const userId = await signedInOrAsk();
        // Undefined means there is no signed-in user; the call has already put the request to sign
        // in on screen, so nothing more is shown here.
        if (userId === undefined) return;
        // The chat's title is the club's name: nothing to open before the detail is here.
        if (!detail) return;
        const res = await getCustomerContact(detail.id);
        if (!res) return;
        if (res.code === 0 && res.data) {
          // A missing keeper becomes an empty object, so the chat still opens, with the store and
          // session ids undefined, and no exception is thrown.
          const keeper = res.data.keeper ?? {};
          navigation.navigate('OneChat', {
            item: { storeName: detail.storeName ?? '', storeId: keeper.storeId, id: keeper.sessionId },
          });
          return;
        }
        // Reached when an answer came back with a non-zero code or without data: the user sees the
        // service's own wording.
        toast.info(res.text);
      } catch (error) {
        log.info('customer service failed:', error);
      }
    });
  };

  // Opening: every load starts at once, in this order, and applies its own answer when
  // it arrives (started through a ref, so nothing is set while the effect runs).
  const opening = useRef(() => {
    // The ref keeps the function from the first render, and with it that render's club id. This is
    // sound because the page is mounted anew for each id.
    void getstoreinfo(storeId);
    void getfollow({ id: storeId });
    void getrow(storeId, 'isNew', setFresh);
    void getrow(storeId, 'isHot', setHot);
    void getrow(storeId, 'isRecommend', setRecommended);
    void getnotice(storeId);
  });
  // The empty dependency list runs the loads once per mount, and they begin even while the spinner
  // is showing.
  useEffect(() => opening.current(), []);

  useEffect(
    () => () => {
      // Cancels a waiting check when the page goes away, so that no goods page is requested after
      // it has closed.
      if (webRestTimer.current !== null) clearTimeout(webRestTimer.current);
    },
    [],
  );

  // Keeps its identity between renders, so a child that lists it as an effect dependency is not
  // triggered by each render of this page. A later loader simply replaces the earlier one.
  const keepLoadMore = useCallback((next: () => Promise<void>) => {
    loadMore.current = next;
  }, []);

  const handleMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the list has handed over a loader the optional call does nothing.
    if (nearEnd(event.nativeEvent, LOAD_MORE_DISTANCE)) void loadMore.current?.();
  };
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Elsewhere the end of a fling already triggers loading; going on here as well could ask for
    // the same page twice.
    if (Platform.OS !== 'web') return;
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // The measurements are taken out of the event now because the check runs later, from the
    // timer.
    const metrics = { layoutMeasurement, contentOffset, contentSize };
    // Each scroll event pushes the check back. If events arrive at 0, 50 and 100 ms, the first two
    // timers are cancelled and a single check runs at about 250 ms, using the last position.
    if (webRestTimer.current !== null) clearTimeout(webRestTimer.current);
    webRestTimer.current = setTimeout(() => {
      webRestTimer.current = null;
      if (nearEnd(metrics, LOAD_MORE_DISTANCE)) void loadMore.current?.();
    }, WEB_SCROLL_REST_MS);
  };

  // This return has to stay below all the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (!ready) {
    return (
      <View style={styles.spinnerPage}>
        <ActivityIndicator size="large" color={BRAND_AMBER} />
      </View>
    );
  }

  // Following and the goods list need little more than an id to start with, so they work from the
  // route's id until the full record replaces it.
  const clubRecord = detail ?? { id: storeId };
  // One element used by all three tabs, so the follow state and the count look the same on each.
  // It takes the detail itself, not the id fallback, and shows blanks until the detail is here.
  const card = (
    <ClubCard
      club={detail}
      followed={followed}
      onFollow={() => void handlefollow(clubRecord)}
      showFollowCount
    />
  );
  // Taken from the detail as it comes, without a look at its status, unlike the front tab's
  // notice, which is kept only when published. A draft can therefore show on the goods and
  // playmates tabs and be absent from the front tab.
  const detailNotice = detail?.Notice ? <ClubNotice content={detail.Notice.content} /> : null;

  // Switching tabs unmounts the one being left: the goods list starts again from page 1, while the
  // front tab returns at once because its data lives in this page. Keys for photos and goods
  // combine index and name or id, so the same photo listed twice still gets two keys, such as
  // 0:a.png and 1:a.png.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          testID="back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={px(10)}
          onPress={() => navigation.goBack()}
        >
          <Image source={BACK} style={styles.back} />
        </Pressable>
        <Text style={styles.title}>俱乐部</Text>
        <Pressable
          accessibilityRole="search"
          onPress={() => navigation.navigate('Searchlist', { type: 1, id: storeId })}
          style={styles.searchBox}
        >
          <Image source={SEARCH_ICON} style={styles.searchIcon} />
          <Text style={styles.searchText}>搜店内商品</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="店铺详情"
          hitSlop={px(10)}
          onPress={() => navigation.navigate('ClubInfo', { shopinfo: detail ?? { id: storeId } })}
          style={styles.dots}
        >
          {[0, 1, 2].map((dot) => (
            <View key={dot} style={styles.dot} />
          ))}
        </Pressable>
      </View>

      {tab === 1 && (
        <ScrollView testID="club-home-front" contentContainerStyle={styles.content}>
          {card}
          {notice && <ClubNotice content={notice.content} />}
          {photos.map((name, index) => (
            <View key={`${index}:${name}`} style={styles.photo}>
              <AutoImage uri={pictureUrl(name)} />
            </View>
          ))}
          {hot.length > 0 && (
            <View>
              <RowTitle title="主推热销" />
              <View style={styles.hotRow}>
                {hot.map((item, index) => (
                  <HotService key={`${index}:${String(item.id)}`} item={item} navigation={navigation} />
                ))}
              </View>
            </View>
          )}
          {[
            { title: '新品套餐', rows: fresh },
            { title: '推荐套餐', rows: recommended },
          ].map(
            ({ title, rows }) =>
              rows.length > 0 && (
                <View key={title}>
                  <RowTitle title={title} />
                  {rows.map((item, index) => (
                    <View key={`${index}:${String(item.id)}`} style={index > 0 ? styles.cardGap : undefined}>
                      <ShopItem item={item} navigation={navigation} type={2} />
                    </View>
                  ))}
                </View>
              ),
          )}
        </ScrollView>
      )}

      {tab === 2 && (
        <ScrollView
          testID="club-home-goods"
          contentContainerStyle={styles.content}
          onMomentumScrollEnd={handleMomentumScrollEnd}
          onScroll={handleScroll}
          scrollEventThrottle={16}
        >
          {card}
          {detailNotice}
          <View style={styles.feed}>
            <Newtab navigation={navigation} type={2} storedata={clubRecord} onLoadMore={keepLoadMore} />
          </View>
        </ScrollView>
      )}

      {tab === 3 && (
        <View style={styles.playmates}>
          <View style={styles.fixedTop}>
            {card}
            {detailNotice}
          </View>
          <PlaymateList navigation={navigation} storeId={storeId} />
        </View>
      )}

      <View style={[styles.bar, { paddingBottom: insets.bottom + px(16) }]}>
        {TABS.map(({ tab: each, label }) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === each }}
            onPress={() => {
              // Pressing the current tab changes nothing, so its list keeps its position and
              // loaded pages.
              if (tab !== each) setTab(each);
            }}
            style={[styles.cell, styles.separated]}
          >
            <Text style={tab === each ? styles.current : styles.other}>{label}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => void handlegokefu()} style={styles.cell}>
          <Text style={styles.other}>客服</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

export { ClubHome };

/**
 * The bottom bar floats over the page, so the scrolling tabs end with px(120) of padding and the
 * playmates tab with px(60); without them the last items would sit under the bar. The feed's
 * negative side margin cancels the px(16) padding of the content around it, which lets the goods
 * list use the full width.
 */
const styles = StyleSheet.create({
  spinnerPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: {
    height: px(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    backgroundColor: WHITE,
  },
  back: { width: px(22), height: px(22) },
  title: { marginLeft: px(8), fontSize: px(17), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  searchBox: {
    flex: 1,
    height: px(34),
    marginLeft: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
    borderRadius: px(17),
    backgroundColor: GREY_F2F3F5,
  },
  searchIcon: { width: px(16), height: px(16), tintColor: TEXT_MUTED },
  searchText: { marginLeft: px(6), fontSize: px(13), color: TEXT_MUTED },
  dots: { flexDirection: 'row', marginLeft: px(12), paddingVertical: px(8) },
  dot: { width: px(5), height: px(5), borderRadius: px(3), marginLeft: px(3), backgroundColor: BRAND_ORANGE },
  content: { padding: px(16), paddingBottom: px(120) },
  photo: { marginTop: px(10) },
  rowTitle: { flexDirection: 'row', alignItems: 'center', marginTop: px(20), marginBottom: px(12) },
  rowTitleText: { fontSize: px(17), color: TEXT_PRIMARY, ...fontOf('MiSans-Bold'), marginRight: px(8) },
  decoration: { width: px(251), height: px(18) },
  hotRow: { flexDirection: 'row', flexWrap: 'wrap', gap: px(10) },
  cardGap: { marginTop: px(16) },
  feed: { marginTop: px(16), marginHorizontal: -px(16) },
  playmates: { flex: 1, paddingBottom: px(60) },
  fixedTop: { padding: px(16), paddingBottom: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingTop: px(12),
    backgroundColor: WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GREY_E5E5E5,
  },
  cell: { flex: 1, alignItems: 'center' },
  separated: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: GREY_DDD },
  current: { fontSize: px(15), color: BRAND_ORANGE, ...fontOf('MiSans-Medium') },
  other: { fontSize: px(15), color: TEXT_MUTED, ...fontOf('MiSans-Regular') },
});
