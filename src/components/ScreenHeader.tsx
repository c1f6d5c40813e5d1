import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';

const BACK = require('../../assets/images/my/left.png');

export interface ScreenHeaderProps {
  /** Centred in the bar; none leaves only the back picture. */
  title?: string;
  /** Goes back one screen unless the caller says otherwise. */
  onBack?: () => void;
  /** Background, height or position of the bar. */
  style?: StyleProp<ViewStyle>;
}

/** The bar at the top of a screen: the back picture on the left and an optional centred title. */
export function ScreenHeader({ title, onBack, style }: ScreenHeaderProps) {
  const navigation = useNavigation();
  return (
    <View style={[styles.header, style]}>
      <Pressable
        testID="back"
        accessibilityRole="button"
        onPress={onBack ?? (() => navigation.goBack())}
        hitSlop={px(10)}
        style={styles.back}
      >
        <Image source={BACK} style={styles.backImage} />
      </Pressable>
      {title ? <Text style={styles.title}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: px(50), justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: px(16) },
  backImage: { width: px(22), height: px(22) },
  title: { fontSize: px(17), ...fontOf('MiSans-Medium'), color: '#1A1A1A' },
});
