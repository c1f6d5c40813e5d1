import { Pressable, StyleSheet, Text } from 'react-native';

import { BRAND_GRADIENT } from '../utils/colors';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';
import HorizontalGradient from './HorizontalGradient';

// The small buttons of order and club cards: outlined for the secondary actions, the
// orange gradient for the main one.

/** The buyer's order cards draw fixed-width grey buttons; the club's cards fit the title. */
export type CardButtonLook = 'club' | 'order';

interface CardButtonProps {
  title: string;
  onPress: () => void;
  /** The gradient button of the card's main action. */
  primary?: boolean;
  look?: CardButtonLook;
}

export function CardButton({ title, onPress, primary = false, look = 'club' }: CardButtonProps) {
  const own = LOOKS[look];
  if (!primary) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.button, own.button, styles.outline, own.outline]}
      >
        <Text style={[styles.outlineText, own.outlineText]}>{title}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, own.button]}>
      <HorizontalGradient colors={BRAND_GRADIENT} style={[styles.fill, own.fill]}>
        <Text style={styles.primaryText}>{title}</Text>
      </HorizontalGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: px(30), borderRadius: px(15), overflow: 'hidden', marginLeft: px(8) },
  outline: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outlineText: { fontSize: px(13), ...fontOf('MiSans-Regular') },
  primaryText: { fontSize: px(13), ...fontOf('MiSans-Medium'), color: '#FFFFFF' },
});

const LOOKS = {
  club: StyleSheet.create({
    button: { minWidth: px(76) },
    outline: { borderColor: '#DDDDDD', paddingHorizontal: px(12) },
    fill: { paddingHorizontal: px(12) },
    outlineText: { color: '#1A1A1A' },
  }),
  order: StyleSheet.create({
    button: { width: px(108) },
    outline: { borderColor: '#CCCCCC' },
    fill: {},
    outlineText: { color: '#767676' },
  }),
};
