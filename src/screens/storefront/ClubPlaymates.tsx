import { StyleSheet, Text, View } from 'react-native';

import type { RecordId } from '../../types/records';
import { px } from '../../utils/px';

/** The club home's playmate tab; the storefront playmate list takes its place once it is built. */
export function ClubPlaymates({ storeId: _storeId }: { storeId: RecordId }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>暂无陪玩</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: px(40) },
  text: { fontSize: px(14), color: '#AAAAAA' },
});
