import { Image, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px } from '../../utils/px';

const BACK = require('../../../assets/images/my/wleft.png');

/** The white back arrow that stays at the top left over a full-bleed picture or video. */
export function FloatingBack({ onPress }: { onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID="back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={px(12)}
      onPress={onPress}
      style={[styles.back, { top: insets.top + px(12) }]}
    >
      <Image source={BACK} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', left: px(16) },
  image: { width: px(24), height: px(24) },
});
