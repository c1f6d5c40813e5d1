import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HorizontalGradientProps {
  /** From the left edge to the right one. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box filled with a left-to-right gradient: the app's buttons and bars. */
export default function HorizontalGradient({ colors, style, children }: HorizontalGradientProps) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={style}>
      {children}
    </LinearGradient>
  );
}

export { HorizontalGradient };
