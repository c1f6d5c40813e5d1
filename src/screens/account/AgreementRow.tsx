/*
 * Draws the consent tick and the links to both agreements. The row keeps no state of its own: the
 * screen owns agreed and flips it through handleradio, while the links navigate by themselves to
 * UserAgree and PrivacyAgree.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { BRAND_ORANGE, GREY_767676 } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';

/** Shown by the sign-in buttons while the tick is off. */
export const AGREE_FIRST_TEXT = '请勾选用户协议与隐私协议';

/**
 * Each require needs a literal path, because the bundler resolves it at build time; the choice
 * between the two pictures is made at render.
 */
const TICK_OFF = require('../../../assets/images/my/nopre.png');
const TICK_ON = require('../../../assets/images/my/sepre.png');

export interface AgreementRowProps {
  agreed: boolean;
  /** Flips the tick. */
  handleradio: () => void;
  /**
   * Applied after the row's own style, so a screen can override it, for instance to align the row
   * to the left.
   */
  style?: StyleProp<ViewStyle>;
}

/** The tick with "阅读并同意《用户协议》和《隐私政策》" under the sign-in buttons. */
export function AgreementRow({ agreed, handleradio, style }: AgreementRowProps) {
  // The hook needs a navigation context, so the row can only be rendered inside one.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID="agreement-tick"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        onPress={handleradio}
        style={styles.tick}
      >
        <Image source={agreed ? TICK_ON : TICK_OFF} style={styles.tickImage} />
      </Pressable>
      <Text style={styles.text}>
        阅读并同意
        <Text style={styles.link} onPress={() => navigation.navigate('UserAgree')}>
          《用户协议》
        </Text>
        和
        <Text style={styles.link} onPress={() => navigation.navigate('PrivacyAgree')}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

/**
 * The touch area has twice the side of the picture it holds, px(32) against px(16).
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { width: px(32), height: px(32), alignItems: 'center', justifyContent: 'center' },
  tickImage: { width: px(16), height: px(16) },
  text: { fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  link: { color: BRAND_ORANGE },
});
