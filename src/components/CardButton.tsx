import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';

// The small buttons of the club's cards: outlined for the secondary actions, the
// orange gradient for the main one.

interface CardButtonProps {
  title: string;
  onPress: () => void;
  /** The gradient button of the card's main action. */
  primary?: boolean;
}

export function CardButton({ title, onPress, primary = false }: CardButtonProps) {
  if (!primary) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, styles.outline]}>
        <Text style={styles.outlineText}>{title}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <LinearGradient
        colors={['#FEC525', '#FC9026']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      >
        <Text style={styles.primaryText}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: px(76), height: px(30), borderRadius: px(15), overflow: 'hidden', marginLeft: px(8) },
  outline: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(12),
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(12) },
  outlineText: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: '#1A1A1A' },
  primaryText: { fontSize: px(13), ...fontOf('MiSans-Medium'), color: '#FFFFFF' },
});
