import NetInfo from '@react-native-community/netinfo';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { NavigationContext, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Linking,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, TabParamList } from '../../app/routeParams';
import { toast } from '../../components/toast';
import { useAppStore } from '../../state/appStore';
import type { GoodsSummary } from '../../types/goods';
import type { BannerItem, HotGoodsItem, StarStoreItem } from '../../types/home';
import { isOpenableLink } from '../../services/links';
import { BRAND_ORANGE, TEXT_SECONDARY, WHITE } from '../../utils/colors';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import BannerCarousel, { type BannerCarouselProps } from '../../components/BannerCarousel';
import { nearEnd } from '../../utils/scroll';
import { GoodsFilterRows } from './GoodsFilters';
import { getHomeConfigRequest, pickHomeLists } from './homeApi';
import HotServices from './HotServices';
import { ShopItem } from './ShopItem';
import StarClub from './StarClub';
import UpdateModal from './UpdateModal';
import { checkForUpdate, type UpdateOffer } from './updates';
import { useGoodsFeed, type FeedExtraQuery } from './useGoodsFeed';

export type HomeProps = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'Home'>,
  NativeStackScreenProps<RootStackParamList>
>;

export const GOODS_GONE_TEXT = '该商品已下架，看看别的吧～';
/** The page is fully white from this scroll offset on. */
const WHITE_FROM_OFFSET = 300;
/** A fling that rests this close to the end of the page loads the next goods page. */
const LOAD_MORE_DISTANCE = 100;
/** The browser reports no fling: there a scroll that has rested this long counts as one. */
const WEB_SCROLL_REST_MS = 150;

const HOMEBACK = require('../../../assets/images/home/homeback.png');
const LOGO = require('../../../assets/images/home/lumarixlogo.png');
const SEARCH_BOX = require('../../../assets/images/home/seabox.png');
const SEARCH_ICON = require('../../../assets/images/home/seaicon.png');
const MOBILE_TILE = require('../../../assets/images/home/shouyou.png');
const PC_TILE = require('../../../assets/images/home/duanyou.png');
const PLAYMATE_TILE = require('../../../assets/images/home/peiwan.png');

/** The Home feed lists the whole marketplace: no club, no platform. */
const WHOLE_MARKET: FeedExtraQuery = {};
const NO_ANCHORING = { disabled: true };

// A goods that comes on two pages is listed twice, so the position is part of the key.
const keyOfCard = (item: GoodsSummary, index: number) => `${index}:${String(item.id)}`;

function CardGap() {
  return <View style={styles.cardGap} />;
}

/** The storefront's front page: blocks from the home configuration over the goods feed. */
/** The banners turn only while the Home tab is shown. */
function TabBannerCarousel(props: BannerCarouselProps) {
  const tab = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => tab?.isFocused() ?? true);
  useEffect(() => {
    if (!tab) return undefined;
    const focus = tab.addListener('focus', () => setFocused(true));
    const blur = tab.addListener('blur', () => setFocused(false));
    return () => {
      focus();
      blur();
    };
  }, [tab]);
  return <BannerCarousel {...props} paused={!focused} />;
}

export default function Home({ navigation }: HomeProps) {
  const privacyAgreed = useAppStore((s) => s.privacyAgreed);
  const insets = useSafeAreaInsets();

  const [banners, setBanners] = useState<BannerItem[]>([]);
  const [storelist, setStorelist] = useState<StarStoreItem[]>([]);
  const [shoplist, setShoplist] = useState<HotGoodsItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const [updateVisible, setUpdateVisible] = useState(false);

  // The goods feed is created with the tab and asks for its first page at once, before
  // the gate below. Its cards are the rows of the page's list, so only the rows near the
  // screen are mounted however far the feed has paged.
  const feed = useGoodsFeed(WHOLE_MARKET);
  const { loadMore, reload } = feed;

  const refreshRunning = useRef(false);
  const gateOpened = useRef(false);
  const webRestTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [scrollY] = useState(() => new Animated.Value(0));

  const getHomeConfig = useCallback(async () => {
    try {
      const res = await getHomeConfigRequest();
      if (res?.code !== 0 || !res.data) return;
      const lists = pickHomeLists(res.data);
      if (lists.banner) setBanners(lists.banner);
      if (lists.starStore) setStorelist(lists.starStore);
      if (lists.hotGoods) setShoplist(lists.hotGoods);
    } catch (error) {
      log.info('home config load failed:', error);
    }
  }, []);

  const updates = useCallback(async () => {
    try {
      const found = await checkForUpdate();
      if (!found) return;
      setOffer(found);
      setUpdateVisible(true);
    } catch (error) {
      log.info('update check failed:', error);
    }
  }, []);

  const handleBannerPress = useCallback(
    (banner: BannerItem) => {
      switch (banner.linkType) {
        case 'URL':
          if (!isOpenableLink(banner.linkValue)) {
            log.warn('banner address is not https, not opened');
            return;
          }
          Linking.openURL(banner.linkValue).catch((error: unknown) => log.info('banner open failed:', error));
          return;
        case 'GOODS':
          if (!banner.goodsInfo) {
            toast.info(GOODS_GONE_TEXT);
            return;
          }
          // Goods records of the configuration travel to the goods page unchanged.
          navigation.navigate('Shopinfo', {
            shopinfo: banner.goodsInfo as RootStackParamList['Shopinfo']['shopinfo'],
          });
          return;
        case 'STORE':
          // Without a club record the club home would have nothing to load.
          if (banner.storeInfo) navigation.navigate('ClubHome', { storeinfo: banner.storeInfo });
          return;
        default:
      }
    },
    [navigation],
  );

  const handleRefresh = async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await getHomeConfig();
      void reload();
    } catch (error) {
      log.info('home refresh failed:', error);
    } finally {
      refreshRunning.current = false;
      setRefreshing(false);
    }
  };

  const handleMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearEnd(event.nativeEvent, LOAD_MORE_DISTANCE)) void loadMore();
  };

  // The list windows its rows from the scroll reports on the logic thread anyway; the
  // page's whiteness follows the same reports.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    scrollY.setValue(contentOffset.y);
    if (Platform.OS !== 'web') return;
    // The browser reports no fling: there a scroll that has come to rest counts as one.
    const metrics = { layoutMeasurement, contentOffset, contentSize };
    if (webRestTimer.current !== null) clearTimeout(webRestTimer.current);
    webRestTimer.current = setTimeout(() => {
      webRestTimer.current = null;
      if (nearEnd(metrics, LOAD_MORE_DISTANCE)) void loadMore();
    }, WEB_SCROLL_REST_MS);
  };

  const renderCard = useCallback(
    ({ item }: { item: GoodsSummary }) => (
      <View style={styles.card}>
        <ShopItem item={item} navigation={navigation} type={1} />
      </View>
    ),
    [navigation],
  );
  const closeUpdate = useCallback(() => setUpdateVisible(false), []);

  // The gate: after consent, the first connected network report loads the configuration
  // and checks for an update, once in the tab's life; later reports change nothing.
  useEffect(() => {
    if (!privacyAgreed || gateOpened.current) return undefined;
    let removed = false;
    let unsubscribe: (() => void) | undefined;
    const stopListening = () => {
      removed = true;
      unsubscribe?.();
    };
    unsubscribe = NetInfo.addEventListener((state) => {
      if (removed || gateOpened.current || state.isConnected !== true) return;
      gateOpened.current = true;
      void getHomeConfig();
      void updates();
      stopListening();
    });
    // The listener may have heard the current state before `unsubscribe` was assigned.
    if (removed) unsubscribe();
    return stopListening;
  }, [privacyAgreed, getHomeConfig, updates]);

  useEffect(
    () => () => {
      if (webRestTimer.current !== null) clearTimeout(webRestTimer.current);
    },
    [],
  );

  // Everything above the goods cards: the blocks, the zone tiles and the feed's chips.
  const pageHead = useMemo(
    () => (
      <View>
        {shoplist.length > 0 && (
          <View style={styles.block}>
            <HotServices shoplist={shoplist} navigation={navigation} />
          </View>
        )}
        <TabBannerCarousel data={banners} onPress={handleBannerPress} />
        <View style={[styles.block, styles.blockGap]}>
          <StarClub storelist={storelist} navigation={navigation} />
        </View>
        <View style={styles.tiles}>
          <View style={styles.tileColumn}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="手游专区"
              onPress={() => navigation.navigate('MobileGame', { type: '手游' })}
            >
              <Image source={MOBILE_TILE} style={styles.smallTile} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="端游专区"
              onPress={() => navigation.navigate('MobileGame', { type: '端游' })}
            >
              <Image source={PC_TILE} style={styles.smallTile} />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="陪玩专区"
            onPress={() => navigation.navigate('Playmate')}
          >
            <Image source={PLAYMATE_TILE} style={styles.bigTile} />
          </Pressable>
        </View>
        <View style={styles.filters}>
          <GoodsFilterRows
            game={feed.game}
            category={feed.category}
            onSelectGame={feed.selectGame}
            onSelectCategory={feed.selectCategory}
          />
        </View>
      </View>
    ),
    [
      shoplist,
      banners,
      storelist,
      navigation,
      handleBannerPress,
      feed.game,
      feed.category,
      feed.selectGame,
      feed.selectCategory,
    ],
  );

  const whiteness = scrollY.interpolate({
    inputRange: [0, WHITE_FROM_OFFSET],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.screen}>
      <Image source={HOMEBACK} style={styles.headerPicture} />
      <View style={[styles.topBar, { paddingTop: insets.top + px(6) }]}>
        <Image source={LOGO} style={styles.logo} accessibilityLabel="澜梦游" />
        <Pressable
          accessibilityRole="search"
          onPress={() => navigation.navigate('Searchlist', { type: 1 })}
          style={styles.searchBox}
        >
          <Image source={SEARCH_BOX} style={styles.searchPicture} />
          <Image source={SEARCH_ICON} style={styles.searchIcon} />
          <Text style={styles.searchText}>搜一搜</Text>
        </Pressable>
      </View>
      <View style={styles.pageFrame}>
        <Animated.View pointerEvents="none" style={[styles.whiteLayer, { opacity: whiteness }]} />
        <FlashList
          testID="home-page"
          data={feed.goods}
          renderItem={renderCard}
          keyExtractor={keyOfCard}
          ItemSeparatorComponent={CardGap}
          ListHeaderComponent={pageHead}
          // A plain page: blocks that grow or shrink above the cards (a new configuration,
          // the category row) must not make the list hold its cards in place.
          maintainVisibleContentPosition={NO_ANCHORING}
          ListFooterComponent={
            feed.loading ? (
              <ActivityIndicator testID="goods-feed-loading" style={styles.spinner} color={BRAND_ORANGE} />
            ) : null
          }
          showsVerticalScrollIndicator={false}
          overScrollMode="never"
          bounces={false}
          scrollEventThrottle={16}
          onScroll={handleScroll}
          onMomentumScrollEnd={handleMomentumScrollEnd}
          contentContainerStyle={styles.pageContent}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
        />
      </View>
      <UpdateModal
        visible={updateVisible}
        apkUrl={offer?.apkUrl ?? ''}
        onClose={closeUpdate}
        updateways={offer?.updateways}
        updatename={offer?.updatename ?? ''}
        updateContent={offer?.updateContent}
      />
    </View>
  );
}

export { Home };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: px(393), height: px(185) },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    paddingBottom: px(8),
  },
  logo: { width: px(105), height: px(33) },
  searchBox: {
    width: px(247),
    height: px(34),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
  },
  searchPicture: { position: 'absolute', top: 0, left: 0, width: px(247), height: px(34) },
  searchIcon: { width: px(16), height: px(16) },
  searchText: { marginLeft: px(6), fontSize: px(14), color: TEXT_SECONDARY },
  pageFrame: { flex: 1 },
  whiteLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: WHITE },
  pageContent: { paddingBottom: px(60) },
  block: { paddingHorizontal: px(16), paddingTop: px(8) },
  blockGap: { marginTop: px(16) },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    marginTop: px(16),
  },
  tileColumn: { gap: px(13) },
  smallTile: { width: px(174), height: px(58) },
  bigTile: { width: px(174), height: px(137) },
  // The feed's rows: chips 16 under the tiles, cards 16 under the chips and 16 apart.
  filters: { paddingHorizontal: px(16), marginTop: px(16), paddingBottom: px(16) },
  card: { paddingHorizontal: px(16) },
  cardGap: { height: px(16) },
  spinner: { marginVertical: px(12) },
});
