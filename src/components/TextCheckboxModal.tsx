import Checkbox from '@ant-design/react-native/lib/checkbox';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import BottomModal from './BottomModal';
import type { OptionItem } from './OptionItem';
import { SheetConfirmButton, SheetTitleRow } from './SheetParts';
import { fontOf } from '../utils/fonts';
import { px } from '../utils/px';

type OptionValue = OptionItem['value'];

export interface TextCheckboxModalProps {
  visible: boolean;
  onClose?: () => void;
  data?: OptionItem[];
  /** The caller's current selection. */
  value?: OptionValue[];
  onConfirm?: (value: OptionValue[]) => void;
  title?: string;
}

const NO_OPTIONS: OptionItem[] = [];
const NO_VALUES: OptionValue[] = [];

/** Removes `value` when chosen (the rest keep their order), else appends it. Strict equality: 1 is not "1". */
export function toggleValue(selection: OptionValue[], value: OptionValue): OptionValue[] {
  return selection.includes(value) ? selection.filter((v) => v !== value) : [...selection, value];
}

/** Same values in the same order; a caller that rebuilds an equal list each render is not a new value. */
export function sameValues<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((v, i) => v === b[i]));
}

/**
 * Multi-choice sheet. It works on a pending copy of the caller's selection, which "确定" hands back
 * (the caller hides the sheet); values that match no row stay in the selection untouched.
 */
export default function TextCheckboxModal({
  visible,
  onClose,
  data = NO_OPTIONS,
  value = NO_VALUES,
  onConfirm,
  title = '请选择(多选)',
}: TextCheckboxModalProps) {
  const [pending, setPending] = useState<OptionValue[]>(value);
  const [seen, setSeen] = useState({ visible, value });

  // Each opening, and a new caller value while shown, starts again from the caller's selection.
  if (seen.visible !== visible || !sameValues(seen.value, value)) {
    setSeen({ visible, value });
    if (visible) setPending(value);
  }

  const toggle = (option: OptionValue) => setPending((current) => toggleValue(current, option));

  const handleClose = () => {
    setPending(value);
    onClose?.();
  };

  return (
    <BottomModal visible={visible} onClose={onClose}>
      <SheetTitleRow closeTestID="text-checkbox-close" onClose={handleClose}>
        <Text style={styles.title}>{title}</Text>
      </SheetTitleRow>
      {data.map((option, i) => {
        const checked = pending.includes(option.value);
        return (
          <Fragment key={`${typeof option.value}:${option.value}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable style={styles.row} onPress={() => toggle(option.value)}>
              <Text style={styles.label}>{option.label}</Text>
              {/* The mark is driven by the pending selection alone. */}
              <Checkbox
                checked={checked}
                accessibilityLabel={option.label}
                onChange={() => toggle(option.value)}
              />
            </Pressable>
          </Fragment>
        );
      })}
      <SheetConfirmButton onPress={() => onConfirm?.(pending)} />
    </BottomModal>
  );
}

export { TextCheckboxModal };

const styles = StyleSheet.create({
  title: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: '#1A1A1A' },
  row: {
    height: px(51),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: px(15), ...fontOf('MiSans-Regular'), color: '#1A1A1A' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginHorizontal: px(16) },
});
