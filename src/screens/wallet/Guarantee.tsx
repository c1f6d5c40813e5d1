/*
 * Draws a scrolling page of pictures under a fixed header. GUARANTEE_PICTURES sets both their
 * order and their heights, and each name is turned into an address by pictureUrl when the page
 * renders.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SafeFastImage from '../../components/SafeFastImage';
import { ScreenHeader } from '../../components/ScreenHeader';
import { pictureUrl } from '../../services/pictureUrl';
import { px } from '../../utils/px';
import { WHITE } from '../../utils/colors';

/** The platform's guarantee terms, kept by the service as four pictures, each in a box of its own height. */
export const GUARANTEE_PICTURES = [
  { name: 'protect1.png', height: 281 },
  { name: 'protect2.png', height: 313 },
  { name: 'protect3.png', height: 362 },
  { name: 'protect4.png', height: 260 },
];

export default function Guarantee() {
  // The page is a plain View, so the top inset is added by hand to keep the header clear of the
  // status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title="平台保障条例" />
      <ScrollView contentContainerStyle={styles.content}>
        {GUARANTEE_PICTURES.map((picture, index) => (
          <SafeFastImage
            key={picture.name}
            testID={`guarantee-${index + 1}`}
            source={{ uri: pictureUrl(picture.name) }}
            contentFit="contain"
            contentPosition="center"
            style={[styles.picture, { height: px(picture.height), marginTop: index === 0 ? 0 : px(30) }]}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export { Guarantee };

/**
 * Pictures take the full width inside the padding, and their height comes from the table;
 * "contain" then fits each one whole within that box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: px(16), paddingBottom: px(48) },
  picture: { width: '100%' },
});
