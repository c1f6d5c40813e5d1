/*
 * Draws a strip of five labelled columns with a hairline between neighbours. Values from the good
 * and fixed texts go through one table, so they share the same layout and the same readText
 * conversion.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';
import { readText } from '../utils/records';

export interface GoodsColumnsProps {
  /**
   * The values may be of any type, since readText converts them when drawn. With no good at all
   * the labels and the two fixed columns still appear.
   */
  goods: { map?: unknown; difficulty?: unknown; platform?: unknown } | undefined;
}

/** The five columns under a good's title: map, mode and platform, then the two fixed promises. */
export default function GoodsColumns({ goods }: GoodsColumnsProps) {
  // Array order is screen order. The label doubles as the React key, so each must be unique.
  const columns: [string, unknown][] = [
    ['地图', goods?.map],
    ['模式', goods?.difficulty],
    ['平台', goods?.platform],
    ['炸单', '包赔'],
    ['开挂', '必赔'],
  ];
  return (
    <View style={styles.columns}>
      {columns.map(([label, value], index) => (
        <Fragment key={label}>
          {index > 0 ? <View style={styles.columnLine} /> : null}
          <View style={styles.column}>
            <Text style={styles.columnLabel}>{label}</Text>
            <Text style={styles.columnValue} numberOfLines={1}>
              {readText(value)}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

export { GoodsColumns };

const styles = StyleSheet.create({
  columns: {
    flexDirection: 'row',
    marginTop: px(14),
    paddingVertical: px(10),
    borderRadius: px(8),
    backgroundColor: '#F7F8FA',
  },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: px(2) },
  columnLine: { width: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  columnLabel: { fontSize: px(12), ...fontOf('MiSans-Regular'), color: '#999999' },
  columnValue: { marginTop: px(4), fontSize: px(13), ...fontOf('MiSans-Regular'), color: '#333333' },
});
