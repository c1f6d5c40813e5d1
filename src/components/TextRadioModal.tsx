import Radio from '@ant-design/react-native/lib/radio';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px } from '../utils/px';
import BottomModal from './BottomModal';
import type { OptionItem } from './OptionItem';
import { SheetConfirmButton, SheetTitleRow } from './SheetParts';

export interface TextRadioModalProps {
  visible: boolean;
  onClose?: () => void;
  data?: OptionItem[];
  /** The caller's current choice. */
  value?: OptionItem['value'];
  onConfirm?: (value: OptionItem['value'] | undefined) => void;
  title?: string;
}

const NO_OPTIONS: OptionItem[] = [];

/** Single-choice sheet; the choice counts only once "确定" is pressed. */
export default function TextRadioModal({
  visible,
  onClose,
  data = NO_OPTIONS,
  value,
  onConfirm,
  title = '请选择',
}: TextRadioModalProps) {
  const [pending, setPending] = useState(value);
  const [seen, setSeen] = useState({ visible, value });

  // Each opening (and a new caller value while open) starts from the caller's choice,
  // so a row tapped and closed without "确定" is forgotten.
  if (seen.visible !== visible || seen.value !== value) {
    setSeen({ visible, value });
    if (visible) setPending(value);
  }

  return (
    <BottomModal visible={visible} onClose={onClose}>
      <SheetTitleRow closeTestID="text-radio-close" onClose={onClose}>
        <Text style={styles.title}>{title}</Text>
      </SheetTitleRow>
      {/* The group owns the marks: a lone kit radio reads `checked` only when it first draws. */}
      <Radio.Group value={pending} onChange={(event) => setPending(event.target.value)}>
        {data.map((option, i) => (
          <Fragment key={String(option.value)}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable style={styles.row} onPress={() => setPending(option.value)}>
              <Text style={styles.label}>{option.label}</Text>
              <Radio value={option.value} />
            </Pressable>
          </Fragment>
        ))}
      </Radio.Group>
      <SheetConfirmButton onPress={() => onConfirm?.(pending)} />
    </BottomModal>
  );
}

export { TextRadioModal };

const styles = StyleSheet.create({
  title: { fontSize: px(16), fontWeight: '600', color: '#333333' },
  row: {
    height: px(51),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: px(15), color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginHorizontal: px(16) },
});
