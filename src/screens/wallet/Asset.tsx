/*
 * Shows the wallet home of the signed-in user from three independent reads: profile, asset
 * overview and the six latest pending rewards. Mounting starts all three, gaining focus repeats
 * the overview and rewards, and a pull or the retry button repeats all of them. Each loader looks
 * up the user itself, catches its own errors and replaces its state only when an answer came, so a
 * later failure leaves the earlier content on screen. The remaining handlers navigate to the other
 * wallet and invitation screens.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { LoadFailed, UNKNOWN_FIGURE } from '../../components/LoadFailed';
import { pictureUrl } from '../../services/pictureUrl';
import {
  BRAND_GRADIENT_REVERSED,
  BRAND_ORANGE,
  GREY_F5F6FA,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
  WHITE_A90,
} from '../../utils/colors';
import { signedInUserId } from '../../services/session';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { formatFen } from '../../utils/money';
import { px } from '../../utils/px';
import {
  getAssetOverview,
  getPendingRewards,
  getProfile,
  type AssetOverview,
  type PendingReward,
  type WalletProfile,
} from './api';
import PendOrder from './PendOrder';
import HorizontalGradient from '../../components/HorizontalGradient';

export type AssetProps = NativeStackScreenProps<RootStackParamList, 'Asset'>;

/**
 * Metro resolves `require` for images while bundling, so each path has to stay a literal string.
 */
const BACKGROUND = require('../../../assets/images/my/asset-back.png');
const DEFAULT_AVATAR = require('../../../assets/images/my/asset-avatar.png');
const SHARE = require('../../../assets/images/my/asset-share.png');
const ARROW = require('../../../assets/images/my/asset-arrow.png');
const BACK = require('../../../assets/images/my/left.png');

/** A figure of the overview, "--" while the overview has never been read. */
function shown(overview: AssetOverview | null, read: (o: AssetOverview) => number, yuan: boolean): string {
  if (!overview) return UNKNOWN_FIGURE;
  // Money arrives in fen and is formatted as yuan, so 100 becomes "1"; counts pass `yuan` as false
  // and are printed unchanged, 17 as "17".
  return yuan ? formatFen(read(overview)) : String(read(overview));
}

/**
 * One caption with its value below. Passing `onPress` does two things at once: it adds the arrow
 * and makes the whole figure a button; without it the figure is a plain view that ignores taps.
 */
function Figure({ caption, value, onPress }: { caption: string; value: string; onPress?: () => void }) {
  const body = (
    <>
      <View style={styles.captionRow}>
        <Text style={styles.caption}>{caption}</Text>
        {onPress ? <Image source={ARROW} style={styles.arrow} /> : null}
      </View>
      <Text style={styles.value}>{value}</Text>
    </>
  );
  return onPress ? (
    <Pressable style={styles.figure} onPress={onPress} accessibilityRole="button">
      {body}
    </Pressable>
  ) : (
    <View style={styles.figure}>{body}</View>
  );
}

/** The signed-in user's wallet home: figures, entries and the latest pending rewards. */
export function Asset({ navigation }: AssetProps) {
  // Starts with empty strings rather than null, so the header can render before the answer: a
  // blank name and the default picture.
  const [profile, setProfile] = useState<WalletProfile>({ nickName: '', avatarUrl: '' });
  // Null until read: the figures then show "--" and the recent rewards nothing.
  const [overview, setOverview] = useState<AssetOverview | null>(null);
  // Null and an empty array mean different things here: null draws nothing under the heading, an
  // empty array draws the "暂无内容～" line.
  const [recent, setRecent] = useState<PendingReward[] | null>(null);
  // Whether the last read of each failed (shown only while it has never been read).
  const [overviewFailed, setOverviewFailed] = useState(false);
  const [recentFailed, setRecentFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Reads the name and picture. Unlike the other two loaders it records no failure, so a failed
  // profile read is logged and the header keeps what it had.
  const getuser = useCallback(async () => {
    try {
      const userId = await signedInUserId();
      if (userId === undefined) return;
      const answer = await getProfile(userId);
      if (answer) setProfile(answer);
    } catch (error) {
      log.info('profile failed:', error);
    }
  }, []);

  // Reads the overview and notes whether that worked. `answer` stays null when the request throws,
  // when it yields nothing and when nobody is signed in, and all three count as a failed read.
  const getuserinfo = useCallback(async () => {
    let answer: AssetOverview | null = null;
    try {
      const userId = await signedInUserId();
      if (userId !== undefined) answer = await getAssetOverview(userId);
    } catch (error) {
      log.info('asset overview failed:', error);
    }
    // Written only on success: after one good read, a failed reload on focus must not turn the
    // figures back into "--".
    if (answer) setOverview(answer);
    // Set on every run, so a later success clears an earlier failure.
    setOverviewFailed(answer === null);
  }, []);

  // Reads the newest rewards, one page of six. `pulled` is true only for a refresh through
  // `onRefresh`; the loads on mount and focus leave it false and so run without the pull spinner.
  const getpending = useCallback(async (pulled = false) => {
    if (pulled) setRefreshing(true);
    let rows: PendingReward[] | null = null;
    try {
      const userId = await signedInUserId();
      if (userId !== undefined) rows = await getPendingRewards({ userId, page: 1, pageSize: 6 });
    } catch (error) {
      log.info('pending rewards failed:', error);
    } finally {
      // Runs on success, on an error and on a missing sign-in alike, so the spinner cannot stay on
      // once this read is over. It follows the rewards read alone; the overview and profile may
      // still be on their way.
      if (pulled) setRefreshing(false);
    }
    // An empty array is truthy, so a valid answer without rows does replace the old list; only
    // null keeps it.
    if (rows) setRecent(rows);
    setRecentFailed(rows === null);
  }, []);

  // Started through a ref: the loaders only set state once their answers arrive.
  const starters = useRef({ getuser, getuserinfo, getpending });
  // The three loads start side by side without waiting for one another, so a slow overview does
  // not hold back the rewards. The loaders have no dependencies, so the first render's functions
  // held in the ref stay valid.
  useEffect(() => {
    const load = starters.current;
    void load.getuserinfo();
    void load.getuser();
    void load.getpending();
    // `addListener` returns its unsubscribe function, which becomes the effect's cleanup. The
    // profile is left out here, so a changed name or picture appears after a pull or a new mount,
    // not on focus.
    return navigation.addListener('focus', () => {
      void load.getuserinfo();
      void load.getpending();
    });
  }, [navigation]);

  async function onRefresh() {
    // No loader rejects on a failed request, since each catches its own, so one failure does not
    // cut the wait for the others short. The retry button comes through here too and therefore
    // also shows the spinner.
    await Promise.all([getuserinfo(), getuser(), getpending(true)]);
  }

  // The id is looked up at the moment of the tap, because `Cashout` takes it as a parameter;
  // without a sign-in the tap does nothing.
  async function openCashout() {
    const userId = await signedInUserId();
    if (userId !== undefined) navigation.navigate('Cashout', { id: userId });
  }

  // Asks for the retry notice only when a part has failed and has nothing to show. With the
  // overview missing and six rewards loaded it appears above the rewards; if both were read once
  // and a later reload fails, it stays hidden. Before the first answers both flags are false, so
  // it does not flash up while loading.
  const neverRead = (overview === null && overviewFailed) || (recent === null && recentFailed);
  // An empty address must not reach `pictureUrl`; it selects the bundled picture, both for a user
  // without an avatar and until the profile is read.
  const avatar = profile.avatarUrl === '' ? DEFAULT_AVATAR : { uri: pictureUrl(profile.avatarUrl) };

  return (
    <View style={styles.page}>
      <Image source={BACKGROUND} style={styles.background} />
      <SafeAreaView edges={['top']} style={styles.fill}>
        <View style={styles.titleBar}>
          <Pressable
            testID="back"
            accessibilityRole="button"
            hitSlop={px(10)}
            style={styles.back}
            onPress={() => navigation.goBack()}
          >
            <Image source={BACK} style={styles.backImage} tintColor={WHITE} />
          </Pressable>
          <Text style={styles.title}>我的资产</Text>
        </View>
        <ScrollView
          testID="asset-page"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          contentContainerStyle={styles.content}
        >
          <View style={styles.profile}>
            <Image testID="asset-avatar" source={avatar} style={styles.avatar} />
            <Text style={styles.nickName} numberOfLines={1}>
              {profile.nickName}
            </Text>
            <Pressable style={styles.invite} onPress={() => navigation.navigate('Invite')}>
              <Image source={SHARE} style={styles.share} />
              <Text style={styles.inviteText}>邀请好友</Text>
            </Pressable>
          </View>

          <View style={styles.card}>
            <Figure caption="累计佣金(元)" value={shown(overview, (o) => o.totalIncome, true)} />
            <Figure caption="下单总数" value={shown(overview, (o) => o.invitedOrderCount, false)} />
            <Figure
              caption="注册用户"
              value={shown(overview, (o) => o.invitedUserCount, false)}
              onPress={() => navigation.navigate('Register')}
            />
          </View>

          <View style={styles.card2}>
            <View style={styles.cardRow}>
              <Figure caption="可提现(元)" value={shown(overview, (o) => o.availableBalance, true)} />
              <Figure
                caption="待入账(元)"
                value={shown(overview, (o) => o.pendingSettleAmount, true)}
                onPress={() => navigation.navigate('InviteOrder', { type: 2 })}
              />
              <Pressable
                style={styles.figure}
                accessibilityRole="button"
                onPress={() => navigation.navigate('Details')}
              >
                <View style={styles.captionRow}>
                  <Text style={styles.caption}>资产明细</Text>
                  <Image source={ARROW} style={styles.arrow} />
                </View>
              </Pressable>
            </View>
            <Pressable onPress={openCashout} accessibilityRole="button">
              <HorizontalGradient colors={BRAND_GRADIENT_REVERSED} style={styles.cashout}>
                <Text style={styles.cashoutText}>立即提现</Text>
              </HorizontalGradient>
            </Pressable>
          </View>

          {neverRead ? <LoadFailed onRetry={() => void onRefresh()} /> : null}
          <Text style={styles.heading}>最近订单</Text>
          {recent === null ? null : recent.length === 0 ? (
            <Text style={styles.footer}>暂无内容～</Text>
          ) : (
            <>
              {recent.map((item, index) => (
                <PendOrder key={`${index}:${item.orderNo}`} item={item} />
              ))}
              <Text style={styles.footer}>没有更多了～</Text>
            </>
          )}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

export default Asset;

/**
 * The back button is positioned absolutely, which keeps it out of the title bar's layout and the
 * title centred on the full width. Figures use `flex: 1`, so the three in a row share its width
 * equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F5F6FA },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, width: px(393), height: px(300) },
  titleBar: { height: px(50), justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: px(16) },
  backImage: { width: px(22), height: px(22) },
  title: { fontSize: px(17), ...fontOf('MiSans-Medium'), color: WHITE },
  content: { paddingBottom: px(30) },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16), paddingVertical: px(14) },
  avatar: { width: px(52), height: px(52), borderRadius: px(26), backgroundColor: WHITE },
  nickName: { flex: 1, marginLeft: px(12), fontSize: px(17), ...fontOf('MiSans-Bold'), color: WHITE },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
    height: px(30),
    borderRadius: px(15),
    backgroundColor: WHITE_A90,
  },
  share: { width: px(14), height: px(14), marginRight: px(4) },
  inviteText: { fontSize: px(13), color: BRAND_ORANGE, ...fontOf('MiSans-Medium') },
  card: {
    flexDirection: 'row',
    marginHorizontal: px(16),
    paddingVertical: px(16),
    borderRadius: px(14),
    backgroundColor: WHITE,
  },
  card2: {
    marginHorizontal: px(16),
    marginTop: px(12),
    padding: px(16),
    borderRadius: px(14),
    backgroundColor: WHITE,
  },
  cardRow: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: px(12), color: TEXT_SECONDARY },
  arrow: { width: px(10), height: px(10), marginLeft: px(2) },
  value: {
    marginTop: px(8),
    fontSize: px(20),
    ...fontOf('MiSans-Bold'),
    color: TEXT_PRIMARY,
  },
  cashout: {
    marginTop: px(16),
    height: px(44),
    borderRadius: px(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cashoutText: { fontSize: px(16), color: WHITE, ...fontOf('MiSans-Medium') },
  heading: {
    marginTop: px(20),
    marginBottom: px(10),
    marginLeft: px(16),
    fontSize: px(16),
    ...fontOf('MiSans-Bold'),
    color: TEXT_PRIMARY,
  },
  footer: { paddingVertical: px(12), textAlign: 'center', fontSize: px(12), color: TEXT_SECONDARY },
});
