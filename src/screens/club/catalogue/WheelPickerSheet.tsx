import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import BottomModal from '../../../components/BottomModal';
import type { OptionItem } from '../../../components/OptionItem';
import { BRAND_ORANGE, DIVIDER, GREY_767676, TEXT_PRIMARY } from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';
import { WheelPicker } from '../../../components/WheelPicker';
import { sameValues } from '../../../components/TextCheckboxModal';

type Value = OptionItem['value'];

/** An option of linked columns: its children fill the next column. */
export interface CascadeOption {
  label: string;
  value: Value;
  children?: CascadeOption[];
}

export interface PickedItem {
  label: string;
  value: Value;
}

export interface WheelPickerSheetProps {
  visible: boolean;
  title?: string;
  /** Independent columns. */
  columns?: OptionItem[][];
  /** Linked columns over a tree, `depth` of them: each lists the children of the option picked before it. */
  cascade?: { options: CascadeOption[]; depth: number };
  /** The values to start from, one per column. */
  value: Value[];
  /** The picked value and item of each column that has options, in column order. */
  onOk: (values: Value[], items: PickedItem[]) => void;
  onDismiss: () => void;
}

interface Column {
  options: CascadeOption[];
  picked: CascadeOption | undefined;
}

/** The columns shown for the pending values; a value a column does not hold picks its first option. */
export function pickerColumns(
  pending: Value[],
  columns: OptionItem[][] | undefined,
  cascade: WheelPickerSheetProps['cascade'],
): Column[] {
  const pick = (options: CascadeOption[], value: Value | undefined) =>
    options.find((option) => option.value === value) ?? options[0];
  if (!cascade) return (columns ?? []).map((options, i) => ({ options, picked: pick(options, pending[i]) }));
  const shown: Column[] = [];
  let options = cascade.options;
  for (let i = 0; i < cascade.depth; i += 1) {
    const picked = pick(options, pending[i]);
    shown.push({ options, picked });
    options = picked?.children ?? [];
  }
  return shown;
}

/** A bottom sheet of wheel columns with "取消" and "确定"; dismissing it changes nothing. */
export default function WheelPickerSheet({
  visible,
  title,
  columns,
  cascade,
  value,
  onOk,
  onDismiss,
}: WheelPickerSheetProps) {
  const [pending, setPending] = useState<Value[]>(value);
  const [seen, setSeen] = useState({ visible, value });

  // Each opening starts again from the caller's values.
  if (seen.visible !== visible || !sameValues(seen.value, value)) {
    setSeen({ visible, value });
    if (visible) setPending(value);
  }

  const shown = pickerColumns(pending, columns, cascade);

  const change = (column: number, next: Value) => {
    const values = shown.map((each) => each.picked?.value);
    values[column] = next;
    // In linked columns the later ones start again from their first option.
    setPending((cascade ? values.slice(0, column + 1) : values).filter((v): v is Value => v !== undefined));
  };

  const confirmPick = () => {
    const items = shown
      .map((each) => each.picked)
      .filter((picked): picked is CascadeOption => picked !== undefined)
      .map(({ label, value: picked }) => ({ label, value: picked }));
    onOk(
      items.map((item) => item.value),
      items,
    );
  };

  return (
    <BottomModal visible={visible} onClose={onDismiss}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" hitSlop={px(8)} onPress={onDismiss}>
          <Text style={styles.dismiss}>取消</Text>
        </Pressable>
        <Text style={styles.title}>{title ?? ''}</Text>
        <Pressable accessibilityRole="button" hitSlop={px(8)} onPress={confirmPick}>
          <Text style={styles.ok}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        {shown.map((column, i) => (
          <View key={i} testID={`picker-column-${i}`} style={styles.column}>
            <WheelPicker
              options={column.options}
              selectedValue={column.picked?.value}
              onChange={(next) => change(i, next)}
              rowHeight={44}
            />
          </View>
        ))}
      </View>
    </BottomModal>
  );
}

export { WheelPickerSheet };

const styles = StyleSheet.create({
  bar: {
    height: px(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  title: { fontSize: px(16), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  dismiss: { fontSize: px(15), color: GREY_767676, ...fontOf('MiSans-Regular') },
  ok: { fontSize: px(15), color: BRAND_ORANGE, ...fontOf('MiSans-Medium') },
  columns: { flexDirection: 'row', paddingVertical: px(8), paddingBottom: px(16) },
  column: { flex: 1 },
});
