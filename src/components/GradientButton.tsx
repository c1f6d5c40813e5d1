import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BRAND_GRADIENT, WHITE } from '../utils/colors';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';
import HorizontalGradient from './HorizontalGradient';

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  /** Drawn faded; the button still answers taps. */
  dimmed?: boolean;
  /** The outer box (size, corners, margins) over the wide 333 × 48 default. */
  style?: StyleProp<ViewStyle>;
  /** Light to deep unless given (the sheets draw BRAND_GRADIENT_REVERSED). */
  colors?: readonly [string, string];
  /** The gradient inside the box, for a narrow button's side padding. */
  fillStyle?: StyleProp<ViewStyle>;
  /** Over the white 17-point medium title. */
  textStyle?: StyleProp<TextStyle>;
}

/** The orange gradient button: the wide one of the sign-in screens, and by its props the bar, row and sheet ones. */
export function GradientButton({
  title,
  onPress,
  dimmed = false,
  style,
  colors = BRAND_GRADIENT,
  fillStyle,
  textStyle,
}: GradientButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.touch, dimmed && styles.dimmed, style]}
    >
      <HorizontalGradient colors={colors} style={[styles.fill, fillStyle]}>
        <Text style={[styles.title, textStyle]}>{title}</Text>
      </HorizontalGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: px(333), height: px(48), borderRadius: px(24), overflow: 'hidden', alignSelf: 'center' },
  dimmed: { opacity: 0.5 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(17), ...fontOf('MiSans-Medium'), color: WHITE },
});
