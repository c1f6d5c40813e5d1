/*
 * Shows a personal-information notice over the screen and records the user's consent to it. The
 * parent owns visibility: nothing here hides the modal, and both buttons end in a callback.
 * Agreeing follows a fixed order, first the flag in device storage, then the flag in the app
 * store, then the parent's onAgree. Declining stores nothing and goes straight to ondisAgree. The
 * two links open the addresses given as props and leave the notice in place.
 */
import { Linking, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { writeStoredText } from '../services/deviceStore';
import { STORAGE_KEYS } from '../services/storage';
import { useAppStore } from '../state/appStore';
import { BRAND_GRADIENT, BRAND_ORANGE } from '../utils/colors';
import { fontOf } from '../utils/fonts';
import { log } from '../utils/log';
import { px } from '../utils/px';
import { useSubmitting } from './useSubmitting';
import HorizontalGradient from './HorizontalGradient';

export interface PrivacyModalProps {
  privacyUrl: string;
  termsUrl: string;
  /**
   * The component keeps no visible state of its own, so the notice stays up until the parent turns
   * this to false.
   */
  showPrivacyModal: boolean;
  /** Called once the consent is stored. */
  onAgree: () => void | Promise<void>;
  /** Called when the user declines. */
  ondisAgree: () => void;
}

/**
 * Each text is also its React key below, so no two may be equal. The leading number is part of the
 * string, so inserting a point means renumbering the rest by hand.
 */
const POINTS = [
  '1、当您点击[同意]按钮之后，在使用本应用或应用在后台运行时，我们会收集您设备信息(包括IMEI、IDFA(仅iOS端)Android ID(仅安卓端)、MAC地址、OAID、IMSI、ICCID、BSSID、SN号码、MCC+MNC、设备型号)、IP地址、访问日期和时间、网络日志信息、WIFI网络信息（SSID）、传感器信息、应用列表、应用包名及版本用于标识唯一用户、保障网络访问稳定性、数据统计及定向推送。',
  '2、设备信息:由于需要区分设备、进行消息推送、基础数据统计，我们会获取设备信息，该信息不会用于识别您的个人真实身份或用于与本应用功能无关的用途。',
  '3、在使用过程中我们会根据实际场景申请位置信息、摄像头、相册等权限。',
  '4、您可以通过本应用提供的方式申请注销账户。账户注销完成后，我们将停止向您提供产品或服务，并在法律法规允许的范围内，对您的个人信息进行删除或匿名化处理。',
];

/**
 * A rejected openURL is swallowed, so an address the device cannot open leaves the notice as it
 * was instead of raising an unhandled rejection.
 */
function openInBrowser(url: string) {
  Linking.openURL(url).catch(() => {});
}

/** The personal-information notice shown over the splash until the user agrees. */
export default function PrivacyModal({
  privacyUrl,
  termsUrl,
  showPrivacyModal,
  onAgree,
  ondisAgree,
}: PrivacyModalProps) {
  const setPrivacyAgreed = useAppStore((s) => s.setPrivacyAgreed);
  // A second tap while the consent is being stored must not start the chain twice.
  const { run: runAgree } = useSubmitting();

  const handleAgree = () =>
    runAgree(async () => {
      // The try covers only the storing; an error thrown by onAgree is therefore not logged as a
      // failed save.
      try {
        // The durable write comes first: if it rejects, the in-memory flag is never set and cannot
        // claim a consent the device does not hold.
        await writeStoredText(STORAGE_KEYS.privacyAgreed, 'true');
        setPrivacyAgreed(true);
      } catch (error) {
        log.error('保存隐私协议状态失败', error);
        // Ends the chain, so the parent is not told of a consent that was not saved.
        return;
      }
      // Awaited so that the task handed to runAgree stays pending until the parent's follow-up has
      // settled, not just until the flag is stored.
      await onAgree();
    });

  return (
    <Modal
      visible={showPrivacyModal}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The back key must not close the notice.
      onRequestClose={() => {}}
    >
      <View style={styles.mask}>
        <View style={styles.card}>
          <Text style={styles.title}>个人信息保护提示</Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <Text style={styles.body}>
              感谢您使用澜梦游APP，为了更好的向您提供服务，请您使用前充分阅读并理解
              <Text style={styles.link} onPress={() => openInBrowser(termsUrl)}>
                《用户协议》
              </Text>
              和
              <Text style={styles.link} onPress={() => openInBrowser(privacyUrl)}>
                《隐私政策》
              </Text>
              ，其中将明确介绍在使用中我们收集、处理您个人信息的情况。 需要使用的个人信息说明如下:
            </Text>
            {POINTS.map((point) => (
              <Text key={point} style={styles.body}>
                {point}
              </Text>
            ))}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={handleAgree}>
            <HorizontalGradient colors={BRAND_GRADIENT} style={styles.agree}>
              <Text style={styles.agreeText}>同意</Text>
            </HorizontalGradient>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={ondisAgree} style={styles.refuse}>
            <Text style={styles.refuseText}>不同意</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export { PrivacyModal };

/**
 * The cap on the scroll height makes long text scroll inside the card, while the two buttons,
 * placed outside the scroll view, stay in reach.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: px(330),
    backgroundColor: '#FFFFFF',
    borderRadius: px(16),
    paddingHorizontal: px(20),
    paddingTop: px(22),
    paddingBottom: px(12),
  },
  title: {
    fontSize: px(18),
    ...fontOf('MiSans-Bold'),
    color: '#1A1A1A',
    textAlign: 'center',
    marginBottom: px(14),
  },
  scroll: { maxHeight: px(340) },
  scrollContent: { paddingBottom: px(6) },
  body: {
    fontSize: px(14),
    lineHeight: px(22),
    ...fontOf('MiSans-Regular'),
    color: '#767676',
    marginBottom: px(6),
  },
  link: { color: BRAND_ORANGE, textDecorationLine: 'underline' },
  agree: {
    height: px(44),
    borderRadius: px(22),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: px(16),
  },
  agreeText: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: '#FFFFFF' },
  refuse: { height: px(40), alignItems: 'center', justifyContent: 'center', marginTop: px(4) },
  refuseText: { fontSize: px(14), ...fontOf('MiSans-Regular'), color: '#AAAAAA' },
});
