/*
 * Provides the building blocks of a settings form: a typed row, a row that opens a choice, a block
 * for pictures, a pair of boxes for a range, and a save bar. They hold no form values; the parent
 * passes in what to show and receives edits and taps through callbacks. The rows share `Label` for
 * their captions and `rowStyles` for their look, so a style change reaches several of them at
 * once.
 */
import { useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import {
  BRAND_GRADIENT,
  DIVIDER,
  GREY_767676,
  GREY_F6F6F6,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';
import { Label } from './GoodsFormRows';
import HorizontalGradient from '../../../components/HorizontalGradient';

// The rows of the club settings form.

const ARROW = require('../../../../assets/images/my/greyright.png');

/**
 * The whole row is the touch target: a tap on the label or on empty space moves the focus into the
 * input. The input is controlled, so `onChange` must update `value` for the typing to stay.
 */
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
  // Null until the input is mounted, hence the optional call in `onPress`.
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
        placeholderTextColor={TEXT_MUTED}
        maxLength={maxLength}
        keyboardType={keyboardType}
        accessibilityLabel={label}
      />
    </Pressable>
  );
}

/**
 * Looks like an input row but only reports the tap; the parent opens the picker and passes back
 * the text to show.
 */
export function ChoiceRow({
  label,
  required,
  shown,
  onPress,
}: {
  label: string;
  required?: boolean;
  /**
   * The exact text "请选择" is what turns the value grey. Any other wording for "nothing chosen"
   * would be drawn as a real value.
   */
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

/**
 * Stacks the label above its content, since pictures need more height than a single row gives.
 */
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

/**
 * Shows two values joined by "至". The boxes only display text and report taps; the order of the
 * two values is not checked.
 */
export function PairBoxes({
  first,
  second,
  onFirst,
  onSecond,
}: {
  first: string;
  second: string;
  /**
   * Without a handler the box is disabled and serves as plain display; each side is decided on its
   * own.
   */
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

/** The "保存" button fixed at the bottom of the screen. */
export function SaveBar({ onPress }: { onPress: () => void }) {
  // The bar is positioned absolutely and takes no room in the layout. It is 10 + 46 + 24 = 80 `px`
  // units high, so the screen's content needs at least that much space at its end or its last row
  // is covered.
  return (
    <View style={rowStyles.bar}>
      <Pressable accessibilityRole="button" onPress={onPress}>
        <HorizontalGradient colors={BRAND_GRADIENT} style={rowStyles.save}>
          <Text style={rowStyles.saveText}>保存</Text>
        </HorizontalGradient>
      </Pressable>
    </View>
  );
}

/**
 * Exported, so a change here can affect layouts beyond the rows above.
 */
export const rowStyles = StyleSheet.create({
  row: {
    minHeight: px(52),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
    paddingVertical: px(8),
  },
  input: {
    flex: 1,
    textAlign: 'right',
    fontSize: px(14),
    color: TEXT_PRIMARY,
    paddingVertical: px(4),
    ...fontOf('MiSans-Regular'),
  },
  value: { flex: 1, textAlign: 'right', fontSize: px(14), color: TEXT_PRIMARY, ...fontOf('MiSans-Regular') },
  placeholder: { color: TEXT_MUTED },
  arrow: { width: px(14), height: px(14), marginLeft: px(6) },
  block: {
    paddingVertical: px(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  blockBody: { marginTop: px(10) },
  pair: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  box: {
    minWidth: px(76),
    height: px(32),
    borderRadius: px(6),
    backgroundColor: GREY_F6F6F6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(8),
  },
  boxText: { fontSize: px(14), color: TEXT_PRIMARY, ...fontOf('MiSans-Regular') },
  to: { marginHorizontal: px(8), fontSize: px(13), color: GREY_767676, ...fontOf('MiSans-Regular') },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: px(16),
    paddingTop: px(10),
    paddingBottom: px(24),
    backgroundColor: WHITE,
  },
  save: { height: px(46), borderRadius: px(23), alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: px(16), color: WHITE, ...fontOf('MiSans-Medium') },
});
