import Radio from '@ant-design/react-native/lib/radio';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { px } from '../utils/px';
import BottomModal from './BottomModal';
import type { OptionItem } from './OptionItem';

const CLOSE_PICTURE = require('../../assets/images/my/close.png');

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
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable testID="text-radio-close" style={styles.close} onPress={onClose}>
          <Image source={CLOSE_PICTURE} style={styles.closePicture} />
        </Pressable>
      </View>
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
      <Pressable style={styles.confirm} onPress={() => onConfirm?.(pending)}>
        <LinearGradient
          colors={['#FC9026', '#FEC525']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.confirmFill}
        >
          <Text style={styles.confirmText}>确定</Text>
        </LinearGradient>
      </Pressable>
    </BottomModal>
  );
}

export { TextRadioModal };

const styles = StyleSheet.create({
  titleRow: { height: px(50), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(16), fontWeight: '600', color: '#333333' },
  close: {
    position: 'absolute',
    right: 0,
    top: px(7.5),
    width: px(62),
    height: px(35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePicture: { width: px(16), height: px(16) },
  row: {
    height: px(51),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: px(15), color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginHorizontal: px(16) },
  confirm: { alignSelf: 'center', marginVertical: px(16) },
  confirmFill: {
    width: px(240),
    height: px(38),
    borderRadius: px(19),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: px(15), color: '#FFFFFF' },
});
