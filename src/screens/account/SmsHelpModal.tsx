/*
 * Shows a dialog with fixed advice for users who receive no verification code. It keeps no state:
 * the parent owns visible, and both the modal's own closing and the button at the bottom go
 * through the same onClose, so the dialog stays open until the parent changes the flag.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import CustomModal from '../../components/CustomModal';
import { BRAND_ORANGE, GREY_767676, TEXT_PRIMARY, WHITE } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';

/**
 * The numbers are part of the texts, so adding or moving a tip means renumbering by hand. Each
 * text is also its React key and must be unique.
 */
const TIPS = [
  '1.可能是网络通信异常引起，可以尝试重启手机。',
  '2.可能是手机设置了黑名单，查看路径:手机设置-信息-黑名单。',
  '3.可能安装了一些安全助手或者软件，对验证码或电话进行了拦截，需要自检安装软件设置。',
  '4.可以将SIM卡换到其他手机上测试。',
  '5.可以联系手机号码运营商进行咨询。',
];

/** "收不到验证码": what to try when no code arrives. */
export function SmsHelpModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Passes an explicit width instead of relying on the modal's own.
  return (
    <CustomModal visible={visible} onClose={onClose} width={px(323)}>
      <Text style={styles.title}>收不到验证码</Text>
      <Text style={styles.lead}>可以尝试以下方案快速解决</Text>
      <View style={styles.tips}>
        {TIPS.map((tip) => (
          <Text key={tip} style={styles.tip}>
            {tip}
          </Text>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
        <Text style={styles.buttonText}>知道了</Text>
      </Pressable>
    </CustomModal>
  );
}

/**
 * Only the tips block stretches, giving its lines the full width to wrap in.
 */
const styles = StyleSheet.create({
  title: { fontSize: px(18), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  lead: { marginTop: px(8), fontSize: px(14), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  tips: { alignSelf: 'stretch', marginTop: px(14) },
  tip: {
    fontSize: px(13),
    lineHeight: px(20),
    ...fontOf('MiSans-Regular'),
    color: TEXT_PRIMARY,
    marginBottom: px(6),
  },
  button: {
    marginTop: px(14),
    width: px(240),
    height: px(40),
    borderRadius: px(20),
    backgroundColor: BRAND_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: WHITE },
});
