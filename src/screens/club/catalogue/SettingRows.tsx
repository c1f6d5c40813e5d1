import { useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';

// The rows of the club settings form.

const ARROW = require('../../../../assets/images/my/greyright.png');

export function Label({ text, required, hint }: { text: string; required?: boolean; hint?: string }) {
  return (
    <View style={rowStyles.labelBox}>
      <Text style={rowStyles.label}>
        {text}
        {required ? <Text style={rowStyles.star}>*</Text> : null}
      </Text>
      {hint ? <Text style={rowStyles.hint}>{hint}</Text> : null}
    </View>
  );
}

export function InputRow({
  label,
  required,
  value,
  onChange,
  placeholder,
  maxLength,
  keyboardType,
}: {
  label: string;
  required?: boolean;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
}) {
  const input = useRef<TextInput>(null);
  return (
    <Pressable style={rowStyles.row} onPress={() => input.current?.focus()}>
      <Label text={label} required={required} />
      <TextInput
        ref={input}
        style={rowStyles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#AAAAAA"
        maxLength={maxLength}
        keyboardType={keyboardType}
        accessibilityLabel={label}
      />
    </Pressable>
  );
}

export function ChoiceRow({
  label,
  required,
  shown,
  onPress,
}: {
  label: string;
  required?: boolean;
  shown: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={rowStyles.row} onPress={onPress} accessibilityLabel={label}>
      <Label text={label} required={required} />
      <Text style={[rowStyles.value, shown === '请选择' && rowStyles.placeholder]} numberOfLines={1}>
        {shown}
      </Text>
      <Image source={ARROW} style={rowStyles.arrow} />
    </Pressable>
  );
}

export function PictureRow({
  label,
  required,
  hint,
  children,
}: {
  label: string;
  required?: boolean;
  hint?: string;
  children: ReactNode;
}) {
  return (
    <View style={rowStyles.block}>
      <Label text={label} required={required} hint={hint} />
      <View style={rowStyles.blockBody}>{children}</View>
    </View>
  );
}

export function PairBoxes({
  first,
  second,
  onFirst,
  onSecond,
}: {
  first: string;
  second: string;
  onFirst?: () => void;
  onSecond?: () => void;
}) {
  return (
    <View style={rowStyles.pair}>
      <Pressable style={rowStyles.box} onPress={onFirst} disabled={!onFirst}>
        <Text style={rowStyles.boxText}>{first}</Text>
      </Pressable>
      <Text style={rowStyles.to}>至</Text>
      <Pressable style={rowStyles.box} onPress={onSecond} disabled={!onSecond}>
        <Text style={rowStyles.boxText}>{second}</Text>
      </Pressable>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    minHeight: px(52),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
    paddingVertical: px(8),
  },
  labelBox: { width: px(128) },
  label: { fontSize: px(14), color: '#1A1A1A', ...fontOf('MiSans-Medium') },
  star: { color: '#DE5452' },
  hint: { fontSize: px(10), color: '#AAAAAA', marginTop: px(2), ...fontOf('MiSans-Regular') },
  input: {
    flex: 1,
    textAlign: 'right',
    fontSize: px(14),
    color: '#1A1A1A',
    paddingVertical: px(4),
    ...fontOf('MiSans-Regular'),
  },
  value: { flex: 1, textAlign: 'right', fontSize: px(14), color: '#1A1A1A', ...fontOf('MiSans-Regular') },
  placeholder: { color: '#AAAAAA' },
  arrow: { width: px(14), height: px(14), marginLeft: px(6) },
  block: {
    paddingVertical: px(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  blockBody: { marginTop: px(10) },
  pair: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  box: {
    minWidth: px(76),
    height: px(32),
    borderRadius: px(6),
    backgroundColor: '#F6F6F6',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(8),
  },
  boxText: { fontSize: px(14), color: '#1A1A1A', ...fontOf('MiSans-Regular') },
  to: { marginHorizontal: px(8), fontSize: px(13), color: '#767676', ...fontOf('MiSans-Regular') },
});
