/*
 * Shows the personal tab: profile header, order tiles with counts, coupon and asset cards, and a
 * grid of further entries. The stored sign-in record decides between the visitor's view and the
 * user's view; it is read again on focus, on a sign-in change and on an order refresh. With a
 * record, the profile, favourites, follows and club membership load side by side, and the order
 * counts follow the profile. Each loader writes its own piece of state, so a slow or failed one
 * leaves the others alone. Presses on gated entries check the sign-in first, and the club entry
 * asks the service again before opening a dashboard or the picker.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image as ExpoImage } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, TabParamList } from '../../app/routeParams';
import { toast } from '../../components/toast';
import { TOTAL_URL } from '../../services/config';
import { pictureUrl } from '../../services/pictureUrl';
import { askToSignIn, readSignInRecord } from '../../services/session';
import { Storage, STORAGE_KEYS } from '../../services/storage';
import { useAppStore } from '../../state/appStore';
import type { StoreRoleEntry } from '../../types/storeRole';
import type { OrderBadgeCounts, UserInfo, UserProfile } from '../../types/user';
import {
  ALERT_RED,
  BRAND_AMBER,
  GREY_333,
  GREY_666,
  GREY_F6F6F6,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import {
  getFavoritesCount,
  getFollowsCount,
  getOrderBadge,
  getStoreRoles,
  getUserProfile,
  hasGameAccount,
  NO_ORDER_COUNTS,
  readGamePreferences,
} from './api';
import CustomerServiceModal, { KEFU_IMAGE_URL, saveImage } from '../../components/CustomerServiceModal';
import GuideModal from './GuideModal';
import { ClubPicker, ClubPickerRequests } from './ClubPicker';

export type MyProps = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'My'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Said when the club entry is tapped and the role list is missing, empty or could not be fetched.
 */
export const NO_PERMISSION = '暂无权限';

/**
 * The satisfies clause checks every value as an image source while keeping the exact keys, so a
 * misspelt picture name fails to compile. The paths must stay literal strings, because the React
 * Native bundler resolves require calls at build time.
 */
const pic = {
  back: require('../../../assets/images/my/myback.png'),
  noLogin: require('../../../assets/images/my/nologin.png'),
  defaultAvatar: require('../../../assets/images/my/defultavtar.png'),
  setting: require('../../../assets/images/my/setting.png'),
  orderPlate: require('../../../assets/images/my/myorder.png'),
  right: require('../../../assets/images/my/right.png'),
  status1: require('../../../assets/images/my/status1.png'),
  status2: require('../../../assets/images/my/status2.png'),
  status3: require('../../../assets/images/my/status3.png'),
  status4: require('../../../assets/images/my/status4.png'),
  status5: require('../../../assets/images/my/status5.png'),
  redpacket: require('../../../assets/images/my/redpacket.png'),
  gift: require('../../../assets/images/my/gift.png'),
  more1: require('../../../assets/images/my/more1.png'),
  more2: require('../../../assets/images/my/more2.png'),
  more3: require('../../../assets/images/my/more3.png'),
  more4: require('../../../assets/images/my/more4.png'),
  more5: require('../../../assets/images/my/more5.png'),
  more6: require('../../../assets/images/my/more6.png'),
  more7: require('../../../assets/images/my/more7.png'),
  more8: require('../../../assets/images/my/more8.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Tiles that lead to the order page: count names the field of the badge answer to show, and e is
 * the number passed to the Order route. Numbering starts at 2 because "全部" uses 1. After-sales is
 * drawn separately, since it opens another route.
 */
const ORDER_TILES: {
  label: string;
  picture: ImageSourcePropType;
  count: keyof OrderBadgeCounts;
  e: number;
}[] = [
  { label: '待付款', picture: pic.status1, count: 'CREATED', e: 2 },
  { label: '待服务', picture: pic.status2, count: 'WAIT_SERVICE', e: 3 },
  { label: '待收货', picture: pic.status3, count: 'WAIT_CONFIRM', e: 4 },
  { label: '待评论', picture: pic.status4, count: 'WAIT_COMMENT', e: 5 },
];

/** The sign-in-gated destinations, by the number `handlegocoupon` is given. */
type GatedEntry = 1 | 2 | 3 | 4 | 5;

export default function My({ navigation }: MyProps) {
  const insets = useSafeAreaInsets();
  // Used purely as a signal to reload. Whether somebody is signed in is decided by the stored
  // record and kept in signedIn.
  const isLogin = useAppStore((s) => s.isLogin);
  const orderListRefreshKey = useAppStore((s) => s.orderListRefreshKey);

  const [signedIn, setSignedIn] = useState(false);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  // Set when the picture cannot be loaded and cleared by the next profile that arrives, which
  // gives the picture another try.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const [counts, setCounts] = useState<OrderBadgeCounts>(NO_ORDER_COUNTS);
  const [collectCount, setCollectCount] = useState(0);
  const [followCount, setFollowCount] = useState(0);
  const [isClubMember, setIsClubMember] = useState(false);
  // Created once by the initializer and never replaced, because getclubpermission and the
  // ClubPicker element below must talk through the same object.
  const [clubPicker] = useState(() => new ClubPickerRequests());
  const [kefuShown, setKefuShown] = useState(false);
  const [guideShown, setGuideShown] = useState(false);
  // False for the first render, which shows a spinner in place of the page.
  const [painted, setPainted] = useState(false);

  // An answer without badge data, or a failed request, keeps the counts already on screen instead
  // of dropping them to zero.
  const getbadge = async (userId: UserProfile['userId']) => {
    try {
      const badge = await getOrderBadge(userId);
      if (badge) setCounts(badge);
    } catch (error) {
      log.info('订单数量加载失败', error);
    }
  };

  // Loads the profile and then what depends on it. If no profile comes back it stops early,
  // leaving the earlier profile and avatar state as they were. Errors end in the log, as the
  // caller does not wait for the result.
  const getuserinfo = async (info: UserInfo) => {
    try {
      const loaded = await getUserProfile(info.user.userId);
      if (!loaded) return;
      setAvatarFailed(false);
      setProfile(loaded);
      // Started without waiting, so a slow count request does not hold back the guide decision.
      void getbadge(loaded.userId);
      const guideDone = await Storage.get<boolean>(STORAGE_KEYS.preferences);
      // The guide needs both conditions: no game account in the profile's preferences and no
      // finished flag on this device. A user who has an account is not shown it even on a fresh
      // device, and once the flag is set other users of the device are spared too. This line can
      // only open the guide; closing is left to the modal's callback.
      if (!hasGameAccount(readGamePreferences(loaded.config)) && !guideDone) setGuideShown(true);
    } catch (error) {
      log.info('个人信息加载失败', error);
    }
  };

  const getcollect = async () => {
    try {
      const info = await readSignInRecord();
      if (!info) return;
      const count = await getFavoritesCount(info.user.userId);
      // Compared with undefined because 0 is a real count: someone who removes the last favourite
      // must see 0, while an answer without a count keeps the old number.
      if (count !== undefined) setCollectCount(count);
    } catch (error) {
      log.info('收藏数量加载失败', error);
    }
  };

  // Works like getcollect, with its own read of the record, so the two can run and fail
  // independently.
  const getfollwlist = async () => {
    try {
      const info = await readSignInRecord();
      if (!info) return;
      const count = await getFollowsCount(info.user.userId);
      if (count !== undefined) setFollowCount(count);
    } catch (error) {
      log.info('关注数量加载失败', error);
    }
  };

  const getclubauth = async () => {
    try {
      const res = await getStoreRoles();
      // Decides whether the club entry is listed. An answer with two roles shows it, and one with
      // an empty or missing list hides it; no answer at all, or an error, keeps the present state.
      if (res) setIsClubMember(!!res.data && res.data.length > 0);
    } catch (error) {
      log.info('俱乐部权限检查失败', error);
    }
  };

  // Entry point for every reload. The empty dependency list keeps its identity fixed; both effects
  // below depend on it, so a new function per render would start a new round of loads after each
  // state change.
  const getloginstatus = useCallback(async () => {
    const info = await readSignInRecord();
    if (!info) {
      // Counts go back to zero along with the sign-in state, otherwise the red circles would stay
      // on the visitor's view.
      setCounts(NO_ORDER_COUNTS);
      setSignedIn(false);
      // The next user on this device must never see this one's name, avatar or counts.
      setProfile(null);
      setCollectCount(0);
      setFollowCount(0);
      setIsClubMember(false);
      return;
    }
    // Set before any loader answers, so the header switches to the user's view at once, with an
    // empty name and the default avatar until the profile arrives.
    setSignedIn(true);
    void getuserinfo(info);
    void getcollect();
    void getfollwlist();
    void getclubauth();
    // The loaders only set state; they are the same on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs on first showing and on each return to the tab, picking up what changed on other screens,
  // such as a removed favourite or a new order.
  useFocusEffect(
    useCallback(() => {
      void getloginstatus();
    }, [getloginstatus]),
  );
  // The two store values are not read inside; listing them as dependencies is what makes a sign-in
  // change or an order refresh reload a tab that stays mounted.
  useEffect(() => {
    // Started after this render: the load's state changes follow its answers, not the effect.
    void Promise.resolve().then(getloginstatus);
  }, [isLogin, orderListRefreshKey, getloginstatus]);
  // Lets the light spinner page render first and swaps in the full page one millisecond later. The
  // cleanup stops the timer from setting state after an unmount.
  useEffect(() => {
    const timer = setTimeout(() => setPainted(true), 1);
    return () => clearTimeout(timer);
  }, []);

  // Wraps an action into a press handler. The check happens at the press and not when the handler
  // is built, and a visitor gets the sign-in toast while the action is skipped.
  const gate = (action: () => void) => () => {
    if (!signedIn) {
      askToSignIn('plain');
      return;
    }
    action();
  };

  // Used for the single club and for the picker's choice alike, so the dashboard receives the same
  // params either way: the store's id and the whole role entry.
  const goStore = (entry: StoreRoleEntry) => {
    navigation.navigate('ShopIndex', { id: entry.storeId, userinfo: entry });
  };

  // Asks for the roles again at the tap, since the list behind the visible entry may be out of
  // date. An empty list gives the no-permission toast, one club opens directly, and two or more go
  // to the picker, whose confirmation ends in goStore.
  const getclubpermission = async () => {
    try {
      const list = (await getStoreRoles())?.data;
      if (!list) {
        toast.plain(NO_PERMISSION);
        return;
      }
      if (list.length === 0) toast.plain(NO_PERMISSION);
      else if (list.length === 1) goStore(list[0]);
      else clubPicker.show(list);
    } catch (error) {
      log.info('俱乐部权限检查失败', error);
      toast.plain(NO_PERMISSION);
    }
  };

  // Builds the gated handler for a numbered entry: 1 coupons, 2 invitation, 3 club side, 4 assets,
  // and 5, the remaining case, after-sales. A new number needs its own branch before the last one,
  // or it would open after-sales.
  const handlegocoupon = (entry: GatedEntry) =>
    gate(() => {
      if (entry === 1) navigation.navigate('Coupon');
      else if (entry === 2) navigation.navigate('Invite');
      else if (entry === 3) void getclubpermission();
      else if (entry === 4) navigation.navigate('Asset');
      else navigation.navigate('Aftersales');
    });

  // Behind both the avatar and the name. It reads the stored record instead of signedIn, so a tap
  // is right even before the first load has set the state.
  const handlestorage = async () => {
    const info = await readSignInRecord();
    navigation.navigate(info ? 'Profile' : 'Login');
  };

  // Catches the rejection itself because the caller discards the promise; a link that cannot be
  // opened is just logged.
  const openWeb = async (url: string) => {
    try {
      await Linking.openURL(url);
    } catch (error) {
      log.info('无法打开链接', error);
    }
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return is taken on the first one.
  if (!painted) {
    return (
      <View style={styles.firstPaint}>
        <ActivityIndicator size="large" color={BRAND_AMBER} />
      </View>
    );
  }

  // Three outcomes: a visitor gets the signed-out picture; a user with a non-empty avatar address
  // that has not failed gets that picture; everyone else gets the default one. So a signed-in user
  // sees the default while the profile loads, when the address is empty, and after a load error.
  const avatarSource = !signedIn
    ? pic.noLogin
    : profile && profile.avatarUrl !== '' && !avatarFailed
      ? { uri: pictureUrl(profile.avatarUrl) }
      : pic.defaultAvatar;

  // Rebuilt on each render, so the gated handlers in it see the current signedIn value.
  const moreEntries: { label: string; picture: ImageSourcePropType; onPress: () => void }[] = [
    { label: '平台保障', picture: pic.more1, onPress: () => navigation.navigate('Guarantee') },
    { label: '入驻中心', picture: pic.more2, onPress: () => navigation.navigate('Join') },
    { label: '分享赚钱', picture: pic.more8, onPress: handlegocoupon(2) },
    { label: '服务声明', picture: pic.more6, onPress: () => void openWeb(`${TOTAL_URL}policy/index.html`) },
    { label: '用户协议', picture: pic.more3, onPress: () => navigation.navigate('UserAgree') },
    { label: '隐私政策', picture: pic.more4, onPress: () => navigation.navigate('PrivacyAgree') },
    { label: '平台客服', picture: pic.more5, onPress: () => setKefuShown(true) },
  ];
  // Added at the end, so the other entries keep their places whether or not the club entry is
  // present.
  if (isClubMember) moreEntries.push({ label: '俱乐部端', picture: pic.more7, onPress: handlegocoupon(3) });

  return (
    <View style={styles.page}>
      <Image source={pic.back} style={styles.back} resizeMode="stretch" />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + px(16) }]}>
        <View style={styles.header}>
          <Pressable testID="my-avatar" onPress={handlestorage}>
            <ExpoImage
              testID="my-avatar-image"
              source={avatarSource}
              style={styles.avatar}
              contentFit="cover"
              onError={() => {
                // An image error in the visitor's view must not mark the avatar as failed, as the
                // mark would carry over to the user who signs in next.
                if (signedIn) setAvatarFailed(true);
              }}
            />
          </Pressable>
          <View style={styles.who}>
            <Pressable onPress={handlestorage}>
              <Text style={styles.name} numberOfLines={1}>
                {signedIn ? (profile?.nickName ?? '') : '前往登陆'}
              </Text>
            </Pressable>
            {signedIn ? (
              <View style={styles.countsRow}>
                <Pressable style={styles.countItem} onPress={() => navigation.navigate('Collect')}>
                  <Text style={styles.countNumber}>{collectCount}</Text>
                  <Text style={styles.countLabel}>收藏</Text>
                </Pressable>
                <Pressable style={styles.countItem} onPress={() => navigation.navigate('Follow')}>
                  <Text style={styles.countNumber}>{followCount}</Text>
                  <Text style={styles.countLabel}>关注</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
          <Pressable testID="my-setting" hitSlop={px(10)} onPress={() => navigation.navigate('Setting')}>
            <Image source={pic.setting} style={styles.setting} />
          </Pressable>
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <View style={styles.plate}>
              <Image source={pic.orderPlate} style={styles.plateImage} resizeMode="stretch" />
              <Text style={styles.cardTitle}>我的订单</Text>
            </View>
            <Pressable style={styles.all} onPress={gate(() => navigation.navigate('Order', { e: 1 }))}>
              <Text style={styles.allText}>全部</Text>
              <Image source={pic.right} style={styles.arrow} />
            </Pressable>
          </View>
          <View style={styles.tiles}>
            {ORDER_TILES.map((tile) => (
              <OrderTile
                key={tile.label}
                label={tile.label}
                picture={tile.picture}
                count={counts[tile.count]}
                onPress={gate(() => navigation.navigate('Order', { e: tile.e }))}
              />
            ))}
            <OrderTile
              label="售后"
              picture={pic.status5}
              count={counts.AFTER_SALE}
              onPress={handlegocoupon(5)}
            />
          </View>
        </View>

        <View style={styles.pair}>
          <Pressable style={[styles.card, styles.half]} onPress={handlegocoupon(1)}>
            <View>
              <Text style={styles.halfTitle}>我的优惠券</Text>
              <Text style={styles.halfLine}>享超值折扣</Text>
            </View>
            <Image source={pic.redpacket} style={styles.halfPicture} />
          </Pressable>
          <Pressable style={[styles.card, styles.half]} onPress={handlegocoupon(4)}>
            <View>
              <Text style={styles.halfTitle}>我的资产</Text>
              <Text style={styles.halfLine}>单单赚分红</Text>
            </View>
            <Image source={pic.gift} style={styles.halfPicture} />
          </Pressable>
        </View>

        <View style={styles.card}>
          <Text style={[styles.cardTitle, styles.moreTitle]}>更多功能</Text>
          <View style={styles.grid}>
            {moreEntries.map((entry) => (
              <Pressable key={entry.label} style={styles.gridItem} onPress={entry.onPress}>
                <Image source={entry.picture} style={styles.gridPicture} />
                <Text style={styles.gridLabel}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>

      <ClubPicker requests={clubPicker} onConfirm={goStore} />
      <CustomerServiceModal
        visible={kefuShown}
        imageUrl={KEFU_IMAGE_URL}
        onClose={() => setKefuShown(false)}
        onSave={() => void saveImage(() => setKefuShown(false))}
      />
      <GuideModal visible={guideShown} onClose={() => setGuideShown(false)} />
    </View>
  );
}

export { My };

interface OrderTileProps {
  label: string;
  picture: ImageSourcePropType;
  /** Shown in the red circle unless 0. */
  count: number;
  /**
   * Called as it is, without a check in the tile; both uses above pass a handler that is already
   * gated.
   */
  onPress: () => void;
}

/**
 * Draws one order tile. The count is compared with 0 explicitly, because a bare "count &&" would
 * hand the number 0 to a View, and React Native accepts text only inside Text. Larger numbers are
 * not shortened: 150 is shown as 150.
 */
function OrderTile({ label, picture, count, onPress }: OrderTileProps) {
  return (
    <Pressable style={styles.tile} onPress={onPress}>
      <View>
        <Image source={picture} style={styles.tilePicture} />
        {count !== 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Several sizes depend on each other. Grid items take 25%, so four fit in a row: seven entries
 * fill four plus three places, and the club entry completes the second row. The two half cards
 * take 97% together, and space-between turns the remaining 3% into the gap. The badge's radius is
 * half its height and its minimum width equals that height, so one digit gives a circle while
 * longer numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  firstPaint: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  back: { position: 'absolute', top: 0, left: 0, width: '100%', height: px(300) },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: px(20) },
  avatar: { width: px(64), height: px(64), borderRadius: px(32), backgroundColor: WHITE },
  who: { flex: 1, marginLeft: px(14) },
  name: { fontSize: px(20), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  countsRow: { flexDirection: 'row', marginTop: px(8) },
  countItem: { flexDirection: 'row', alignItems: 'baseline', marginRight: px(20) },
  countNumber: { fontSize: px(16), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium'), marginRight: px(4) },
  countLabel: { fontSize: px(13), color: GREY_666, ...fontOf('MiSans-Regular') },
  setting: { width: px(24), height: px(24) },
  card: { backgroundColor: WHITE, borderRadius: px(12), padding: px(14), marginBottom: px(12) },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  plate: { justifyContent: 'center' },
  plateImage: { position: 'absolute', left: 0, bottom: px(2), width: px(72), height: px(8) },
  cardTitle: { fontSize: px(16), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: px(13), color: TEXT_SECONDARY, ...fontOf('MiSans-Regular') },
  arrow: { width: px(14), height: px(14), marginLeft: px(2) },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(16) },
  tile: { alignItems: 'center', width: px(60) },
  tilePicture: { width: px(30), height: px(30) },
  badge: {
    position: 'absolute',
    top: -px(6),
    right: -px(10),
    minWidth: px(16),
    height: px(16),
    borderRadius: px(8),
    paddingHorizontal: px(4),
    backgroundColor: ALERT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: px(10), color: WHITE, ...fontOf('MiSans-Medium') },
  tileLabel: { marginTop: px(8), fontSize: px(12), color: GREY_333, ...fontOf('MiSans-Regular') },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48.5%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  halfTitle: { fontSize: px(15), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  halfLine: { marginTop: px(4), fontSize: px(11), color: TEXT_SECONDARY, ...fontOf('MiSans-Regular') },
  halfPicture: { width: px(40), height: px(40) },
  moreTitle: { marginBottom: px(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridItem: { width: '25%', alignItems: 'center', paddingVertical: px(10) },
  gridPicture: { width: px(28), height: px(28) },
  gridLabel: { marginTop: px(6), fontSize: px(12), color: GREY_333, ...fontOf('MiSans-Regular') },
});
