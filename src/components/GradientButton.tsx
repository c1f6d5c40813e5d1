import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_GRADIENT } from '../utils/colors';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  /** Drawn faded; the button still answers taps. */
  dimmed?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The orange gradient button of the sign-in screens. */
export function GradientButton({ title, onPress, dimmed = false, style }: GradientButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.touch, dimmed && styles.dimmed, style]}
    >
      <LinearGradient colors={BRAND_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
        <Text style={styles.title}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: px(333), height: px(48), borderRadius: px(24), overflow: 'hidden', alignSelf: 'center' },
  dimmed: { opacity: 0.5 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(17), ...fontOf('MiSans-Medium'), color: '#FFFFFF' },
});
