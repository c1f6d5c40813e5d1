import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px } from '../../utils/px';

const HEADER = require('../../../assets/images/my/codeback.png');
const BACK = require('../../../assets/images/my/left.png');

/** The picture across the top of "Code" and "Confirm", with the back picture on it. */
export function SmsHeader({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.header}>
      <Image source={HEADER} style={styles.picture} resizeMode="cover" />
      <Pressable
        testID="back"
        accessibilityRole="button"
        onPress={onBack}
        hitSlop={px(10)}
        style={[styles.back, { top: insets.top + px(12) }]}
      >
        <Image source={BACK} style={styles.backImage} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', height: px(180) },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  back: { position: 'absolute', left: px(16) },
  backImage: { width: px(22), height: px(22) },
});
