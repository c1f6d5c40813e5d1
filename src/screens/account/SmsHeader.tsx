import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../components/ScreenHeader';
import { px } from '../../utils/px';

const HEADER = require('../../../assets/images/my/codeback.png');

/** The picture across the top of "Code" and "Confirm", with the back picture on it. */
export function SmsHeader({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.header}>
      <Image source={HEADER} style={styles.picture} resizeMode="cover" />
      <ScreenHeader onBack={onBack} style={[styles.bar, { top: insets.top }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', height: px(180) },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // A bar of 46 keeps the 22-point back picture 12 points below the safe area.
  bar: { position: 'absolute', left: 0, right: 0, height: px(46) },
});
