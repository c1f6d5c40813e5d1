import { Pressable, StyleSheet, Text } from 'react-native';

import { px } from '../utils/px';

/** The failed state of a list or detail whose first load failed: never "暂无…" for what was not read. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/** What a money figure or count that never loaded shows, in place of a false ¥0. */
export const UNKNOWN_FIGURE = '--';

interface Props {
  onRetry: () => void;
  /** Fill the space it is given and centre the text (a detail screen); default: a list footer. */
  fill?: boolean;
}

export function LoadFailed({ onRetry, fill = false }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={fill ? styles.fill : styles.footer}>
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: 'center', marginVertical: px(12), padding: px(8) },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: px(48) },
  text: { fontSize: px(14), color: '#999999' },
});
