/*
 * Takes the four-digit code, signs the user in and offers a resend when the SMS window has run
 * out. A nearly invisible TextInput holds the digits and the boxes only draw them. The fourth
 * digit starts a short timer kept in pending; when it fires, submitting is taken and getuserinfo
 * asks the server, stores the record and resets the stack to the My tab. The countdown is read
 * from smsWindow on each tick, not counted here.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { reportActiveRegister } from '../../services/attribution';
import { saveSignInRecord } from '../../services/session';
import { useAppStore } from '../../state/appStore';
import { BRAND_ORANGE, GREY_767676, GREY_F6F6F6, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../utils/colors';
import { fontOf, NO_FOCUS_RING } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { sendSmsCode, signInRecord, smsLogin } from './api';
import { SEND_FAILED_TEXT } from './Code';
import { SmsHeader } from './SmsHeader';
import { SmsHelpModal } from './SmsHelpModal';
import { openSmsWindow, smsSecondsLeft } from './smsWindow';
import { useScreenOaid } from './useScreenOaid';

export const STORE_FAILED_TEXT = '登录失败，请稍后重试';
/**
 * Input is cut and submitted at this length, while the boxes are drawn from BOXES, so the two have
 * to change together.
 */
const CODE_LENGTH = 4;
const BOXES = [0, 1, 2, 3];
/** The fourth digit waits this long, so a quick correction is still taken. */
const SUBMIT_DELAY_MS = 300;
const FOCUS_DELAY_MS = 500;
const TICK_MS = 1000;

type Timer = ReturnType<typeof setTimeout>;

/** Second step of the SMS sign-in: the four-digit code. */
export default function Confirm() {
  // Opened by name without params (as a test of the route table does), the screen still stands.
  const phonenum = useRoute<RouteProp<RootStackParamList, 'Confirm'>>().params?.phonenum ?? '';
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const loginChanged = useAppStore((s) => s.loginChanged);

  const [code, setCode] = useState('');
  // Read in the initialiser so that the first render already shows the countdown and not "重新获取"
  // for a moment.
  const [seconds, setSeconds] = useState(() => smsSecondsLeft(phonenum));
  const [helpOpen, setHelpOpen] = useState(false);
  const oaid = useScreenOaid();
  const input = useRef<TextInput>(null);
  // At most one sign-in request per opening of the screen.
  const submitting = useRef(false);
  const pending = useRef<Timer | null>(null);
  const { run: runResending } = useSubmitting();

  // Drops a submit that is still waiting out its delay. A request already sent is not affected.
  const cancelPending = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
  };

  const clearCode = () => {
    submitting.current = false;
    cancelPending();
    setCode('');
    Keyboard.dismiss();
  };

  /** The code boxes empty again, ready for the next code. */
  const startOver = (text: string) => {
    toast.plain(text, { duration: 1 });
    // Without this, a code still waiting on its timer could be submitted after the boxes were
    // emptied.
    cancelPending();
    setCode('');
    input.current?.focus();
  };

  // Expects submitting to be taken by the caller and gives it back in the outer finally, whichever
  // way it ends. A request that throws keeps the digits, while an answer without a record, or a
  // record that cannot be stored, empties the boxes.
  const getuserinfo = async (digits: string) => {
    try {
      let envelope;
      try {
        // The ref is read at the moment of sending, so the request carries whatever it holds by
        // then.
        envelope = await smsLogin(phonenum, digits, oaid.current);
      } catch (error) {
        // No answer (or none in time): the digits stay, and a new fourth digit submits again.
        log.warn('验证码登录请求失败', error);
        return;
      }
      const record = signInRecord(envelope);
      if (!record) {
        startOver('验证码错误');
        return;
      }
      // Signed in only once the record is stored: without it every later call would be anonymous.
      if (!(await saveSignInRecord(record))) {
        startOver(STORE_FAILED_TEXT);
        return;
      }
      // Comes after the save, so whoever reacts to the signal can already read the stored record.
      loginChanged();
      clearCode();
      // Awaited, so the move to the My tab comes only after this report has settled.
      await reportActiveRegister('phone', true);
      // The reset replaces the whole stack with one route, so going back cannot return to the
      // number or code screens.
      navigation.reset({ index: 0, routes: [{ name: 'MainTab', params: { screen: 'My' } }] });
    } finally {
      submitting.current = false;
    }
  };

  const handleChange = (text: string) => {
    // Anything but digits is dropped before counting: "12a4" becomes "124", which is three digits
    // and starts no submit.
    const digits = text.replace(/\D/g, '');
    setCode(digits.slice(0, CODE_LENGTH));
    if (digits.length !== CODE_LENGTH) return;
    // A newly completed code replaces the one still waiting. If 1234 becomes 1235 before the 300
    // ms are over, only 1235 is sent.
    cancelPending();
    pending.current = setTimeout(() => {
      pending.current = null;
      // Tested when the timer fires, not when the digit is typed. A code that comes due while
      // another request is running is not sent.
      if (submitting.current) return;
      submitting.current = true;
      // The digits come from the change event itself, because the code state seen by this closure
      // is still the one from before the change.
      void getuserinfo(digits);
    }, SUBMIT_DELAY_MS);
  };

  // Uses a guard of its own, apart from submitting, so a resend and a running sign-in do not block
  // each other.
  const getphonenum = async () => {
    await runResending(async () => {
      try {
        const envelope = await sendSmsCode(phonenum);
        if (envelope.code !== 0) {
          toast.plain(SEND_FAILED_TEXT, { duration: 2 });
          return;
        }
        // Nothing sets seconds here; the ticker finds the new window on its next tick, and the
        // countdown then takes the place of the resend button.
        openSmsWindow(phonenum);
        toast.plain('验证码已重新发送，请注意查收', { duration: 3 });
      } catch (error) {
        log.warn('验证码发送失败', error);
      }
    });
  };

  const openHelp = () => {
    Keyboard.dismiss();
    setHelpOpen(true);
  };

  useEffect(() => {
    const focusTimer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    const tick = () => setSeconds(smsSecondsLeft(phonenum));
    // The interval first fires after a full second, so the value is also read at once, which
    // matters when phonenum changes.
    tick();
    // Keeps running at zero seconds too, since that is how the window opened by a resend gets
    // noticed.
    const ticker = setInterval(tick, TICK_MS);
    return () => {
      clearTimeout(focusTimer);
      clearInterval(ticker);
      // A code typed just before leaving must not sign in from a closed screen.
      if (pending.current) clearTimeout(pending.current);
    };
  }, [phonenum]);

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <SmsHeader onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <Text style={styles.title}>填写验证码</Text>
        <Text style={styles.sent}>短信验证码已发送至{phonenum}</Text>
        <Pressable testID="code-boxes" onPress={() => input.current?.focus()} style={styles.boxes}>
          {BOXES.map((i) => (
            <View key={i} style={styles.box}>
              <Text style={styles.digit}>{code[i] ?? ''}</Text>
            </View>
          ))}
        </Pressable>
        <TextInput
          ref={input}
          testID="code-input"
          value={code}
          onChangeText={handleChange}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          caretHidden
          style={styles.hiddenInput}
        />
        {seconds > 0 ? (
          <Text style={styles.resendWait}>({seconds}s)后重新获取</Text>
        ) : (
          <Pressable accessibilityRole="button" onPress={getphonenum} style={styles.resendTouch}>
            <Text style={styles.resend}>重新获取</Text>
          </Pressable>
        )}
        <View style={styles.helpRow}>
          <Text style={styles.helpText}>收不到验证码？</Text>
          <Text accessibilityRole="link" style={styles.helpLink} onPress={openHelp}>
            查看解决方案
          </Text>
        </View>
      </View>
      <SmsHelpModal visible={helpOpen} onClose={() => setHelpOpen(false)} />
    </Pressable>
  );
}

export { Confirm };

/**
 * hiddenInput stays mounted at 1 × 1 with opacity 0, so that a tap on the boxes can still focus it
 * and bring up the keyboard.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: px(30) },
  title: { marginTop: px(10), fontSize: px(26), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  sent: { marginTop: px(10), fontSize: px(14), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  boxes: { marginTop: px(36), flexDirection: 'row', justifyContent: 'center', gap: px(18) },
  box: {
    width: px(67),
    height: px(67),
    borderRadius: px(12),
    backgroundColor: GREY_F6F6F6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: px(28), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0, ...NO_FOCUS_RING },
  resendWait: { marginTop: px(24), fontSize: px(14), ...fontOf('MiSans-Regular'), color: TEXT_MUTED },
  resendTouch: { marginTop: px(24), alignSelf: 'flex-start' },
  resend: { fontSize: px(14), ...fontOf('MiSans-Regular'), color: BRAND_ORANGE },
  helpRow: { marginTop: px(16), flexDirection: 'row' },
  helpText: { fontSize: px(14), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  helpLink: { fontSize: px(14), ...fontOf('MiSans-Regular'), color: BRAND_ORANGE },
});
