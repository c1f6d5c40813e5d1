/*
 * Renders the one-tap sign-in page and runs the sign-in from tap to return. A tap needs the
 * agreement ticked; then the native SDK is set up and asked for a token, and that token goes to
 * the service together with the device's oaid. The answer is turned into a record and stored,
 * after which the sign-in is reported, the store is told, and the page goes back a moment later.
 * Two refs live across renders: one blocks overlapping attempts, the other holds the pending
 * return so that unmounting can cancel it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { toast } from '../../components/toast';
import { reportActiveRegister } from '../../services/attribution';
import { ONE_PASS_SDK_KEY } from '../../services/config';
import { onePass } from '../../services/native/onePass';
import { saveSignInRecord } from '../../services/session';
import { useAppStore } from '../../state/appStore';
import { BRAND_ORANGE, GREY_767676, TEXT_PRIMARY, WHITE } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { AGREE_FIRST_TEXT, AgreementRow } from './AgreementRow';
import { onekeyLogin, signInRecord } from './api';
import { GradientButton } from '../../components/GradientButton';
import { ONE_PASS_CANCELLED, parseAliOnePassError } from './onePassError';
import { useScreenOaid } from './useScreenOaid';

const BACKGROUND = require('../../../assets/images/my/loginback.png');
const CLOSE = require('../../../assets/images/my/close.png');
const APP_LOGO = require('../../../assets/images/my/applogo.png');

/**
 * Shared by three failures: an SDK step that throws, an answer without a usable record, and a
 * record that could not be stored.
 */
export const ONE_TAP_FAILED_TEXT = '一键登陆失败，请重试或使用其他登陆方式';
/** Time between the sign-in and going back, so the screens below see the toggle first. */
const BACK_DELAY_MS = 500;

const hint = (text: string) => toast.plain(text, { duration: 1 });

/** One-tap sign-in with the number of the device's own SIM card. */
export default function Login() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const loginChanged = useAppStore((s) => s.loginChanged);
  const insets = useSafeAreaInsets();

  const [agreed, setAgreed] = useState(false);
  const oaid = useScreenOaid();
  // A second tap while the SDK page or the sign-in call is under way does nothing.
  const busy = useRef(false);
  // Null until a sign-in succeeds; kept in a ref so the unmount cleanup sees the current timer
  // without a render.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Closing the page by hand during the delay unmounts it; without this cleanup the timer would
  // call goBack a second time and could leave the screen below too.
  useEffect(
    () => () => {
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  const handleradio = () => setAgreed((on) => !on);

  // Second half of the sign-in, entered with busy already set by handleLogin. Whichever way it
  // ends, the finally block releases the flag, so an early return still lets the user try again.
  const getuserinfo = async (token: string, oaidAtTap: string) => {
    try {
      let envelope;
      try {
        envelope = await onekeyLogin(token, oaidAtTap);
      } catch (error) {
        log.warn('一键登陆请求失败', error);
        return;
      }
      const record = signInRecord(envelope);
      if (!record) {
        hint(ONE_TAP_FAILED_TEXT);
        return;
      }
      // Signed in only once the record is stored: without it every later call would be anonymous.
      if (!(await saveSignInRecord(record))) {
        hint(ONE_TAP_FAILED_TEXT);
        return;
      }
      // Awaited, so the report has settled before the store change makes other screens reload.
      await reportActiveRegister('phone', true);
      loginChanged();
      backTimer.current = setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
    } finally {
      busy.current = false;
    }
  };

  const handleLogin = async () => {
    // Checked before busy is touched, so a refused tap leaves nothing to release.
    if (!agreed) {
      hint(AGREE_FIRST_TEXT);
      return;
    }
    if (busy.current) return;
    // Set before the first await. A ref changes at once, whereas state would leave a second tap in
    // the same render seeing the old value.
    busy.current = true;
    // Copied at the tap, because the ref may hold something else by the time the SDK page returns
    // a token.
    const oaidAtTap = oaid.current;
    try {
      await onePass.setAuthSDKInfo(ONE_PASS_SDK_KEY);
      await onePass.setAuthUI();
      const answer = await onePass.getLoginToken();
      // The SDK answers with JSON text; text that does not parse throws into the catch below like
      // any other SDK failure.
      const { token } = JSON.parse(answer) as { token: string };
      // Not awaited, so the catch below does not cover it; from here on getuserinfo is responsible
      // for clearing busy.
      void getuserinfo(token, oaidAtTap);
    } catch (error) {
      busy.current = false;
      const parsed = parseAliOnePassError(error);
      // Closing the SDK page is the user's own choice, so it ends without a toast.
      if (parsed?.code === ONE_PASS_CANCELLED) return;
      hint(ONE_TAP_FAILED_TEXT);
    }
  };

  return (
    <ImageBackground source={BACKGROUND} style={styles.page} resizeMode="cover">
      <Pressable
        testID="login-close"
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={[styles.close, { top: insets.top + px(10) }]}
        hitSlop={px(10)}
      >
        <Image source={CLOSE} style={styles.closeImage} />
      </Pressable>
      <View style={[styles.brand, { paddingTop: insets.top + px(120) }]}>
        <Image source={APP_LOGO} style={styles.logo} />
        <Text style={styles.title}>澜梦游</Text>
        <Text style={styles.slogan}>让游戏体验更美好</Text>
      </View>
      <GradientButton title="一键登陆/注册" onPress={handleLogin} style={styles.button} />
      <Pressable accessibilityRole="link" onPress={() => navigation.navigate('Code')} style={styles.other}>
        <Text style={styles.otherText}>使用其他手机号登陆</Text>
      </Pressable>
      <AgreementRow
        agreed={agreed}
        handleradio={handleradio}
        style={[styles.agreement, { bottom: insets.bottom + px(40) }]}
      />
    </ImageBackground>
  );
}

export { Login };

/**
 * The close button is drawn before the brand block, so it needs its zIndex to stay above the later
 * siblings and remain pressable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  close: { position: 'absolute', left: px(16), zIndex: 1 },
  closeImage: { width: px(24), height: px(24) },
  brand: { alignItems: 'center' },
  logo: { width: px(85), height: px(85), borderRadius: px(20) },
  title: { marginTop: px(16), fontSize: px(30), ...fontOf('DingTalk JinBuTi'), color: TEXT_PRIMARY },
  slogan: { marginTop: px(8), fontSize: px(14), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  button: { marginTop: px(90) },
  other: { alignSelf: 'center', marginTop: px(18), padding: px(6) },
  otherText: { fontSize: px(14), ...fontOf('MiSans-Regular'), color: BRAND_ORANGE },
  agreement: { position: 'absolute', left: 0, right: 0 },
});
