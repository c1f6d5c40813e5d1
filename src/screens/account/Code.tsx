/*
 * Takes the mobile number and leads on to the code screen. A press on the button checks the tick,
 * then the number, then whether an SMS window for that number is still open. An open window goes
 * straight to Confirm without another message; otherwise a code is sent first, and the screen
 * moves on only if the send succeeded.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { toast } from '../../components/toast';
import { fontOf, NO_FOCUS_RING } from '../../utils/fonts';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { AGREE_FIRST_TEXT, AgreementRow } from './AgreementRow';
import { sendSmsCode } from './api';
import { GradientButton } from '../../components/GradientButton';
import { useSubmitting } from '../../components/useSubmitting';
import { SmsHeader } from './SmsHeader';
import { isSmsWindowOpen, openSmsWindow } from './smsWindow';
import { GREY_C4C4C4, GREY_F6F6F6, TEXT_MUTED, TEXT_PRIMARY, WHITE } from '../../utils/colors';

/** 11 digits: "1", then 3 to 9, then nine more. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
/**
 * Exported because Confirm shows the same text when a resend is refused.
 */
export const SEND_FAILED_TEXT = '验证码发送失败，请稍后重试或其他登陆方式';

/** First step of the SMS sign-in: the mobile number. */
export default function Code() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const [phone, setPhone] = useState('');
  // Held by this screen alone, so each new mount starts with the tick off.
  const [agreed, setAgreed] = useState(false);
  // One send at a time: a second tap before the answer sends nothing.
  const { run: runSending } = useSubmitting();

  // The updater form works from the latest value, so two quick taps cancel each other out even
  // when both come before a redraw.
  const handleradio = () => setAgreed((on) => !on);

  const getphonenum = async () => {
    await runSending(async () => {
      try {
        const envelope = await sendSmsCode(phone);
        // Any code but 0 counts as refused. No window is opened, so the next press tries to send
        // again instead of moving on to Confirm.
        if (envelope.code !== 0) {
          toast.info(SEND_FAILED_TEXT, { duration: 2 });
          return;
        }
        // The window has to be open before Confirm first renders, since that screen reads the
        // seconds left in its initial state. In the reverse order it could start by offering a
        // resend.
        openSmsWindow(phone);
        navigation.navigate('Confirm', { phonenum: phone });
        toast.info('验证码已发送，请注意查收', { duration: 3 });
      } catch (error) {
        log.warn('验证码发送失败', error);
      }
    });
  };

  const handleLogin = async () => {
    if (!agreed) {
      toast.plain(AGREE_FIRST_TEXT, { duration: 1 });
      return;
    }
    // The button is dimmed by length alone, so the full check belongs here: 12000000000 has 11
    // digits but fails at the second one.
    if (!PHONE_PATTERN.test(phone)) {
      toast.plain('请输入正确格式的手机号', { duration: 1 });
      return;
    }
    // The window is asked about this very number. Going back and pressing again with the same
    // number sends no second message, while a different number is looked up on its own.
    if (isSmsWindowOpen(phone)) {
      navigation.navigate('Confirm', { phonenum: phone });
      return;
    }
    await getphonenum();
  };

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <SmsHeader onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <Text style={styles.title}>Hi~欢迎登录</Text>
        <View style={styles.field}>
          <Text style={styles.prefix}>+86</Text>
          <View style={styles.separator} />
          <TextInput
            value={phone}
            onChangeText={setPhone}
            placeholder="请输入手机号"
            placeholderTextColor={TEXT_MUTED}
            keyboardType="number-pad"
            maxLength={11}
            style={styles.input}
          />
        </View>
        <Text style={styles.note}>未注册的手机号验证后将自动注册为新账号</Text>
        <AgreementRow agreed={agreed} handleradio={handleradio} style={styles.agreement} />
        <GradientButton title="获取验证码" onPress={handleLogin} dimmed={phone.length !== 11} />
      </View>
    </Pressable>
  );
}

export { Code };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: px(30) },
  title: { marginTop: px(10), fontSize: px(26), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  field: {
    marginTop: px(36),
    height: px(52),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(26),
    backgroundColor: GREY_F6F6F6,
    paddingHorizontal: px(20),
  },
  prefix: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  separator: {
    width: StyleSheet.hairlineWidth,
    height: px(18),
    backgroundColor: GREY_C4C4C4,
    marginHorizontal: px(12),
  },
  input: {
    flex: 1,
    fontSize: px(16),
    ...fontOf('MiSans-Regular'),
    color: TEXT_PRIMARY,
    padding: 0,
    ...NO_FOCUS_RING,
  },
  note: { marginTop: px(12), fontSize: px(12), ...fontOf('MiSans-Regular'), color: TEXT_MUTED },
  agreement: { marginTop: px(28), marginBottom: px(16), justifyContent: 'flex-start' },
});
