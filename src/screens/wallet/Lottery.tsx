import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { px } from '../../utils/px';
import { PLACEHOLDER_PRIZES } from './api';
import LotteryWheel from './LotteryWheel';

const BACKGROUND = require('../../../assets/images/lottery/wheelback.png');

/** The Lottery tab: the prize wheel over its background. */
export function Lottery() {
  return (
    <ScrollView style={styles.page} testID="lottery-page">
      <View style={styles.stage}>
        <Image source={BACKGROUND} style={styles.background} />
        <View style={styles.wheel}>
          <LotteryWheel data={PLACEHOLDER_PRIZES} />
        </View>
      </View>
    </ScrollView>
  );
}

export default Lottery;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFB347' },
  stage: { width: px(393), height: px(520), alignItems: 'center' },
  background: { position: 'absolute', width: px(393), height: px(520) },
  wheel: { marginTop: px(110) },
});
