/*
 * Renders the account settings screen: two groups of rows, a logout button and two dialogs. On
 * mount, and again when isLogin changes, it reads the stored sign-in record and, if there is one,
 * loads that user's profile to learn whether a real name is registered. The record then decides
 * whether the first group's rows act or ask for a sign-in, and whether the logout button appears.
 * The certification dialog uses one pair of state fields both for typing and for showing the
 * masked result, while the cancellation dialog is driven by a countdown kept in this component.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import CustomModal from '../../components/CustomModal';
import { ScreenHeader } from '../../components/ScreenHeader';
import { ACCENT_OK, confirm, toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { askToSignIn, endSession, readSignInRecord } from '../../services/session';
import { useAppStore } from '../../state/appStore';
import type { UserInfo } from '../../types/user';
import {
  ALERT_RED,
  BRAND_AMBER,
  DIVIDER,
  GREY_333,
  GREY_666,
  GREY_BBB,
  GREY_F6F6F6,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { fontOf, NO_FOCUS_RING } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import { certifyRealName, getUserProfile } from './api';
import { hideIdCard, hideName } from './masks';

/**
 * The route name in the type parameter ties navigation.navigate to the root stack's parameter
 * list, so a wrong screen name fails at compile time.
 */
export type SettingProps = NativeStackScreenProps<RootStackParamList, 'Setting'>;

/**
 * Metro resolves require calls on images at bundle time, so these paths have to stay literal
 * strings.
 */
const RIGHT = require('../../../assets/images/my/right.png');
const WARN = require('../../../assets/images/my/warn.png');

/** Seconds the cancellation button ignores taps after the dialog opens. */
const CANCEL_WAIT = 10;

/**
 * A row with a value shows that text where the arrow would be, even when the value is an empty
 * string, because the test is against undefined. A row without onPress is disabled.
 */
interface Row {
  /**
   * Also serves as the React key, so titles must be unique within one group.
   */
  title: string;
  value?: string;
  onPress?: () => void;
}

/**
 * Draws one white card of rows. The divider goes before each row except the first, so a group of
 * three rows gets two dividers and none at the card's edges.
 */
function RowGroup({ rows }: { rows: Row[] }) {
  return (
    <View style={styles.group}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable style={styles.row} onPress={row.onPress} disabled={!row.onPress}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            {row.value !== undefined ? (
              <Text style={styles.rowValue}>{row.value}</Text>
            ) : (
              <Image source={RIGHT} style={styles.arrow} />
            )}
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/** Account settings: certification, account screen, cancellation notice, agreements, version, logout. */
export default function Setting({ navigation }: SettingProps) {
  const insets = useSafeAreaInsets();
  // Read as a signal that the sign-in state changed; whether someone is signed in is judged by the
  // record below.
  const isLogin = useAppStore((s) => s.isLogin);
  // Null until the first read finishes, so a tap in that short time is treated like one from a
  // signed-out user.
  const [record, setRecord] = useState<UserInfo | null>(null);
  // Makes both inputs read-only and stops handleCertification before it sends anything.
  const [certified, setCertified] = useState(false);
  // Holds what the user types, or the masked name once the profile shows a certified user. The
  // masked form must not be submitted, which the certified check in handleCertification prevents.
  const [realName, setRealName] = useState('');
  const [idCardNum, setIdCardNum] = useState('');
  const [certifyShown, setCertifyShown] = useState(false);
  const [cancelShown, setCancelShown] = useState(false);
  const [countdown, setCountdown] = useState(CANCEL_WAIT);
  // Kept apart from countdown so that the button's look, label and tap handler depend on one flag.
  const [counting, setCounting] = useState(false);
  const { run } = useSubmitting();

  const getuserinfo = async (info: UserInfo) => {
    try {
      const profile = await getUserProfile(info.user.userId);
      // An empty real name means the user is not certified yet: the inputs stay editable and keep
      // their contents.
      if (!profile || profile.realName === '') return;
      setCertified(true);
      setRealName(hideName(profile.realName));
      setIdCardNum(hideIdCard(profile.idCardNum));
    } catch (error) {
      // A failed load is only logged. The screen stays usable and certified keeps its earlier
      // value.
      log.info('实名信息加载失败', error);
    }
  };

  // The empty dependency list keeps this function's identity stable, so the effect below runs
  // again for isLogin alone. Capturing the first render's getuserinfo is harmless because it uses
  // nothing but its argument and state setters.
  const getloginstatus = useCallback(async () => {
    const info = await readSignInRecord();
    // Stored even when null, so that after a sign-out the rows ask for a sign-in again and the
    // logout button disappears.
    setRecord(info);
    if (info) await getuserinfo(info);
  }, []);

  useEffect(() => {
    // Started after this render: the load's state changes follow its answers, not the effect.
    void Promise.resolve().then(getloginstatus);
  }, [isLogin, getloginstatus]);

  // One step a second while the cancellation dialog is open; closing it cancels the step.
  useEffect(() => {
    // Returns undefined explicitly so that both paths of the effect return a value.
    if (!cancelShown || !counting) return undefined;
    const timer = setTimeout(() => {
      // The last step ends the count: opened at 10, the label runs from 10 to 1, and the tenth
      // timeout sets 0 and clears counting, after which the button reacts.
      if (countdown <= 1) {
        setCountdown(0);
        setCounting(false);
      } else {
        setCountdown(countdown - 1);
      }
    }, 1000);
    // Runs before each new step as well as on closing and unmounting, so at most one timer is
    // pending.
    return () => clearTimeout(timer);
  }, [cancelShown, counting, countdown]);

  // Wraps a row's action and returns the press handler. The record is checked when the row is
  // tapped, using the value of the latest render.
  const gate = (action: () => void) => () => {
    if (!record) {
      askToSignIn('plain');
      return;
    }
    action();
  };

  const openCancellation = () => {
    // The reset comes with every opening, so closing the dialog at 4 and opening it again starts
    // from 10.
    setCountdown(CANCEL_WAIT);
    setCounting(true);
    setCancelShown(true);
  };

  // Submits the typed name and number through run. The checks go from cheapest to dearest: already
  // certified, then empty fields, then the stored record, then the request.
  const handleCertification = () =>
    run(async () => {
      if (certified) {
        toast.plain('该账号已认证');
        return;
      }
      if (!realName || !idCardNum) {
        toast.plain('请输入完整身份证信息');
        return;
      }
      try {
        // Read afresh from storage instead of using the state, so the user id belongs to the
        // session stored at the moment of submitting.
        const info = await readSignInRecord();
        if (!info) return;
        const res = await certifyRealName(info.user.userId, realName, idCardNum);
        // An absent answer ends quietly, with the dialog still open and the input kept.
        if (!res) return;
        // Success needs both code 0 and a data key. Code 0 without data takes the failure branch
        // and shows a failure toast.
        if (res.code === 0 && 'data' in res) {
          toast.success('认证成功');
          setCertifyShown(false);
        } else {
          toast.fail(readText(res.data, '认证失败'));
        }
      } catch (error) {
        log.info('实名认证失败', error);
        // Thrown errors land here, while a refusal that came back as an answer is reported by the
        // branch above.
        toast.networkFailed();
      }
    });

  // Going back is passed as a callback, which leaves its timing to endSession.
  const logoutlogin = () => endSession(() => navigation.goBack());

  const askLogout = () =>
    confirm({
      content: '确定要退出登录吗？',
      okColor: ACCENT_OK,
      // The void drops the promise, so onOk returns nothing to the dialog.
      onOk: () => void logoutlogin(),
    });

  // The web build has no native version: the app config's stands in.
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

  // The agreement rows are not gated, so they open without a sign-in too. If neither source gives
  // a version, the row reads just "V".
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title="设置" />
      <RowGroup
        rows={[
          { title: '实名认证', onPress: gate(() => setCertifyShown(true)) },
          { title: '账号设置', onPress: gate(() => navigation.navigate('Profile')) },
          { title: '账号注销', onPress: gate(openCancellation) },
        ]}
      />
      <RowGroup
        rows={[
          { title: '隐私政策', onPress: () => navigation.navigate('PrivacyAgree') },
          { title: '用户协议', onPress: () => navigation.navigate('UserAgree') },
          { title: '当前版本', value: `V${version}` },
        ]}
      />
      {record ? (
        <Pressable accessibilityRole="button" style={styles.logout} onPress={askLogout}>
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      ) : null}

      <CustomModal visible={certifyShown} isclose onClose={() => setCertifyShown(false)}>
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>请您使用有效身份证信息认证</Text>
          <Text style={styles.label}>姓名</Text>
          <TextInput
            style={[styles.field, certified && styles.fieldReadOnly]}
            placeholder="请输入姓名"
            placeholderTextColor={GREY_BBB}
            value={realName}
            onChangeText={setRealName}
            maxLength={8}
            editable={!certified}
          />
          <Text style={styles.label}>证件号码</Text>
          <TextInput
            style={[styles.field, certified && styles.fieldReadOnly]}
            placeholder="请输入证件号码"
            placeholderTextColor={GREY_BBB}
            value={idCardNum}
            onChangeText={setIdCardNum}
            maxLength={18}
            editable={!certified}
          />
          <Pressable
            accessibilityRole="button"
            style={styles.primary}
            onPress={() => void handleCertification()}
          >
            <Text style={styles.primaryText}>立即认证</Text>
          </Pressable>
        </View>
      </CustomModal>

      <CustomModal visible={cancelShown} isclose onClose={() => setCancelShown(false)}>
        <View style={[styles.dialog, styles.centred]}>
          <Text style={styles.dialogTitle}>注销账号</Text>
          <Text style={styles.danger}>危险操作</Text>
          <Image source={WARN} style={styles.warn} />
          <Text style={styles.warning}>注销后账号所有信息将清空且无法找回，请您仔细确认！！！</Text>
          <Pressable
            accessibilityRole="button"
            style={[styles.primary, counting && styles.waiting]}
            onPress={() => {
              // Taps during the countdown do nothing. The button is not disabled; it is merely
              // drawn fainter through the waiting style.
              if (!counting) setCancelShown(false);
            }}
          >
            <Text style={styles.primaryText}>我已知晓，确认注销{counting ? `(${countdown})s` : ''}</Text>
          </Pressable>
        </View>
      </CustomModal>
    </View>
  );
}

export { Setting };

/**
 * Defined below the components, which works because they read it while rendering, after the module
 * has been evaluated. The logout button is positioned absolutely, so its place does not depend on
 * the rows above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  group: { marginHorizontal: px(16), marginTop: px(12), borderRadius: px(12), backgroundColor: WHITE },
  row: {
    height: px(54),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginHorizontal: px(16) },
  rowTitle: { fontSize: px(15), color: GREY_666, ...fontOf('MiSans-Regular') },
  rowValue: { fontSize: px(14), color: TEXT_SECONDARY, ...fontOf('MiSans-Regular') },
  arrow: { width: px(14), height: px(14) },
  logout: {
    position: 'absolute',
    bottom: px(56),
    alignSelf: 'center',
    width: px(303),
    height: px(48),
    borderRadius: px(24),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: px(16), color: BRAND_AMBER, ...fontOf('MiSans-Medium') },
  dialog: { padding: px(20) },
  centred: { alignItems: 'center' },
  dialogTitle: { fontSize: px(17), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium'), textAlign: 'center' },
  label: { marginTop: px(16), fontSize: px(14), color: GREY_333, ...fontOf('MiSans-Regular') },
  field: {
    ...NO_FOCUS_RING,
    marginTop: px(8),
    height: px(44),
    borderRadius: px(8),
    backgroundColor: GREY_F6F6F6,
    paddingHorizontal: px(12),
    fontSize: px(15),
    color: TEXT_PRIMARY,
  },
  fieldReadOnly: { color: TEXT_SECONDARY },
  primary: {
    marginTop: px(22),
    alignSelf: 'stretch',
    height: px(46),
    borderRadius: px(23),
    backgroundColor: BRAND_AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.7 },
  primaryText: { fontSize: px(16), color: WHITE, ...fontOf('MiSans-Medium') },
  danger: { marginTop: px(8), fontSize: px(14), color: ALERT_RED, ...fontOf('MiSans-Medium') },
  warn: { width: px(70), height: px(70), marginTop: px(14) },
  warning: { marginTop: px(14), fontSize: px(14), color: GREY_666, textAlign: 'center', lineHeight: px(22) },
});
