/*
 * Loads the user's invite code and direct invitees once on opening and shows them above the
 * activity rules. The two requests run side by side and fill separate state, so either can fail
 * while the other still appears. The code gates both buttons: one copies it as it is, the other
 * copies a link built from it and then offers to open WeChat. Scrolling feeds a shared value that
 * fades in the fill behind the back button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import type { RootStackParamList } from '../../app/routeParams';
import { ACCENT_OK, confirm, KIT_DEFAULT_DURATION, toast } from '../../components/toast';
import { INVITE_SHARE_HOST } from '../../services/config';
import { wechat } from '../../services/native/wechat';
import { signedInUserId } from '../../services/session';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { getDirectInvitees, getInviteInfo, type DirectInvitee } from './api';
import { headerOpacity, maskInviteePhone, shareLink } from './inviteMasks';
import {
  DIVIDER,
  GREY_666,
  PINK_FF1250,
  RED_B3320A,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
  YELLOW_FFE36E,
} from '../../utils/colors';

export type InviteProps = NativeStackScreenProps<RootStackParamList, 'Invite'>;

const BACK = require('../../../assets/images/my/inback.png');
const POSTER = require('../../../assets/images/my/inviback.png');
const INVITEES_HEADING = require('../../../assets/images/my/invitefone.png');
const RULES_HEADING = require('../../../assets/images/my/inviteftwo.png');

/**
 * Pairs of heading and text, drawn in this order. The heading is also the React key, so no two
 * rules may share one.
 */
const RULES: [string, string][] = [
  [
    '1.参与方式：',
    '本活动为一级推广活动。澜梦游注册用户可生成专属推广链接或海报进行分享，直接邀请的新用户注册并完成有效订单后，邀请人可获得该订单实付金额3%的佣金奖励。',
  ],
  ['2.领取方式：', '奖励将自动结算至个人中心-我的资产，可在平台规则内申请提现；佣金比例以页面公示为准。'],
  [
    '3.有效订单：',
    '有效订单指支付成功且未发生退款、未申请售后退货的订单；发生退款或售后的订单不计入，已发放的奖励将被扣回。',
  ],
  ['4.活动时间：', '平台可根据运营需要调整活动规则，调整后将及时公示并自公示之日起生效。'],
  [
    '5.注意事项：',
    '严禁刷单、虚假交易及恶意套利等行为，一经发现将取消推广资格、冻结全部收益，并依法追究法律责任。',
  ],
];

/** The invitation page: the user's code and share link, the friends invited and the rules. */
export function Invite({ navigation }: InviteProps) {
  // Starts empty and stays so if loading fails, so the "暂无好友噢～" text appears while loading and
  // after a failure as well as for a user without invitees.
  const [invitees, setInvitees] = useState<DirectInvitee[]>([]);
  // Null means no code has arrived; the code line then ends after its colon and both buttons
  // return at once.
  const [code, setCode] = useState<string | null>(null);
  // Held as a Reanimated shared value instead of React state, so scrolling moves the header fill
  // without rendering the page and its invitees again.
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
  });
  // The fill is clear at the top, half opaque at 75 points of scroll and solid from 150 on.
  const barStyle = useAnimatedStyle(() => ({ opacity: headerOpacity(offset.get()) }));

  // Runs once on mount. Each loader has its own try block and reads the user id itself, so an
  // error in one is logged there and cannot stop the other.
  useEffect(() => {
    async function getinvitelist() {
      try {
        const userId = await signedInUserId();
        // Without a user id the request is skipped and the page keeps its empty state.
        if (userId === undefined) return;
        const rows = await getDirectInvitees(userId);
        // A null result leaves the current list in place, which matters because the render reads
        // invitees.length and would throw on null.
        if (rows) setInvitees(rows);
      } catch (error) {
        log.info('invitees failed:', error);
      }
    }
    async function getinvitecode() {
      try {
        const userId = await signedInUserId();
        if (userId === undefined) return;
        const info = await getInviteInfo(userId);
        // A missing answer keeps the code null, and with it the buttons inactive.
        if (info) setCode(info.inviteCode);
      } catch (error) {
        log.info('invite code failed:', error);
      }
    }
    // Neither promise is awaited, so both requests start together; each loader catches its own
    // errors, so nothing is left to handle here.
    void getinvitelist();
    void getinvitecode();
  }, []);

  // The toast waits for the clipboard write, so success is not announced before the code is there
  // to paste.
  async function copyCode() {
    if (code === null) return;
    await Clipboard.setStringAsync(code);
    toast.info('已复制到剪切板', { duration: KIT_DEFAULT_DURATION });
  }

  // The link is copied before the dialog opens, because the dialog's text already says the copy
  // succeeded. Choosing "不了" therefore still leaves the link on the clipboard.
  async function handleshare() {
    if (code === null) return;
    await Clipboard.setStringAsync(shareLink(INVITE_SHARE_HOST, code));
    confirm({
      content: '复制成功,是否跳转到微信？',
      cancelText: '不了',
      okText: '是的',
      okColor: ACCENT_OK,
      // A failure to open WeChat is swallowed: the link is already copied, so the user can switch
      // apps by hand.
      onOk: () => {
        wechat.openWXApp().catch(() => undefined);
      },
    });
  }

  // The header comes after the scroll view so that it is drawn on top of it. Its fill is a
  // separate layer behind the back button, so fading the fill leaves the button fully visible.
  // Bouncing is off, and the invitee box needs nestedScrollEnabled to scroll inside the page on
  // Android. Invitees are keyed by index, which suits a list that is replaced whole and not
  // reordered.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        testID="invite-page"
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
      >
        <Image source={POSTER} style={styles.poster} />
        <View style={styles.codeLine}>
          <Text style={styles.codeText}>{`我的邀请码：${code ?? ''}`}</Text>
          <Pressable style={styles.copy} onPress={copyCode}>
            <Text style={styles.copyText}>复制</Text>
          </Pressable>
        </View>
        <Pressable style={styles.share} onPress={handleshare}>
          <Text style={styles.shareText}>复制并分享链接</Text>
        </Pressable>
        <View style={styles.box}>
          <Image source={INVITEES_HEADING} style={styles.heading} accessibilityLabel="我邀请的好友" />
          <ScrollView style={styles.invitees} nestedScrollEnabled testID="invitee-box">
            {invitees.length === 0 ? (
              <Text style={styles.empty}>暂无好友噢～</Text>
            ) : (
              invitees.map((row, index) => (
                <View key={index} style={styles.invitee}>
                  <View>
                    <Text style={styles.nick}>{row.InviteeNickName}</Text>
                    <Text style={styles.phone}>{`账号：${maskInviteePhone(row.InviteePhone)}`}</Text>
                  </View>
                  <Text style={styles.time}>{row.ShareBindTime}</Text>
                </View>
              ))
            )}
          </ScrollView>
        </View>
        <View style={styles.box}>
          <Image source={RULES_HEADING} style={styles.heading} accessibilityLabel="活动规则" />
          {RULES.map(([heading, text]) => (
            <Text key={heading} style={styles.rule}>
              <Text style={styles.ruleHead}>{heading}</Text>
              {text}
            </Text>
          ))}
        </View>
        <View style={styles.tail} />
      </Animated.ScrollView>
      <View style={styles.header}>
        <Animated.View
          testID="invite-header-fill"
          style={[StyleSheet.absoluteFill, styles.headerFill, barStyle]}
        />
        <Pressable testID="back" style={styles.back} onPress={() => navigation.goBack()} hitSlop={px(10)}>
          <Image source={BACK} style={styles.backImage} />
        </Pressable>
      </View>
    </View>
  );
}

export default Invite;

/**
 * The header is positioned absolutely and takes no room, so the poster starts at the very top and
 * slides under it. The invitee box has a fixed height of 320 against rows of 64, so five invitees
 * show at once (320 / 64 = 5) and further ones scroll inside the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PINK_FF1250 },
  poster: { width: px(393), height: px(620) },
  codeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: px(12) },
  codeText: { fontSize: px(16), color: WHITE, ...fontOf('MiSans-Bold') },
  copy: {
    marginLeft: px(8),
    paddingHorizontal: px(10),
    paddingVertical: px(3),
    borderRadius: px(12),
    backgroundColor: WHITE,
  },
  copyText: { fontSize: px(12), color: PINK_FF1250 },
  share: {
    marginTop: px(16),
    marginHorizontal: px(40),
    height: px(48),
    borderRadius: px(24),
    backgroundColor: YELLOW_FFE36E,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: px(17), color: RED_B3320A, ...fontOf('MiSans-Bold') },
  box: {
    marginTop: px(20),
    marginHorizontal: px(16),
    padding: px(16),
    borderRadius: px(16),
    backgroundColor: WHITE,
  },
  heading: { alignSelf: 'center', width: px(232), height: px(26), marginBottom: px(8) },
  invitees: { height: px(320) },
  empty: { marginTop: px(40), textAlign: 'center', fontSize: px(13), color: TEXT_SECONDARY },
  invitee: {
    height: px(64),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  nick: { fontSize: px(15), fontWeight: 'bold', color: TEXT_PRIMARY },
  phone: { marginTop: px(4), fontSize: px(12), color: TEXT_SECONDARY },
  time: { fontSize: px(12), color: TEXT_SECONDARY },
  rule: { marginTop: px(8), fontSize: px(13), lineHeight: px(20), color: GREY_666 },
  ruleHead: { fontWeight: 'bold', color: TEXT_PRIMARY },
  tail: { height: px(32) },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: px(90), justifyContent: 'flex-end' },
  headerFill: { backgroundColor: PINK_FF1250 },
  back: {
    marginLeft: px(16),
    marginBottom: px(12),
    width: px(36),
    height: px(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backImage: { width: px(36), height: px(36) },
});
