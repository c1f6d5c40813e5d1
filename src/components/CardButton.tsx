import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { BRAND_GRADIENT } from '../utils/colors';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';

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

/**
 * On the web the left-to-right gradient is drawn by a plain CSS background: the kit's
 * gradient measures its own size on every mount to work out an angle that is always 90°
 * for this direction, one forced layout and one more drawing per button.
 */
const WEB_FILL =
  Platform.OS === 'web'
    ? ({ backgroundImage: `linear-gradient(90deg, ${BRAND_GRADIENT.join(', ')})` } as unknown as ViewStyle)
    : null;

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
      {WEB_FILL !== null ? (
        <View style={[styles.fill, own.fill, WEB_FILL]}>
          <Text style={styles.primaryText}>{title}</Text>
        </View>
      ) : (
        <LinearGradient
          colors={BRAND_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, own.fill]}
        >
          <Text style={styles.primaryText}>{title}</Text>
        </LinearGradient>
      )}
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
