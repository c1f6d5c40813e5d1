/*
 * Shows a modal card with one labelled text input per entry of `fields`, above a confirm and a
 * cancel button. The inputs are controlled: a keystroke goes out through `onChangeForm`, and the
 * new text holds only once the parent passes the updated `form` back. The card's size follows one
 * shared scale value, which springs up when `visible` turns true and shrinks on cancel before
 * `onHide` is called. Confirm just calls `onConfirm`, so the card stays open until the parent
 * clears `visible`.
 */
import { useEffect, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import {
  ALERT_RED,
  BLACK_A50,
  BRAND_ORANGE,
  DIVIDER,
  GREY_767676,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';

// The centred card in which one package or one add-on is typed. It only shows the
// caller's form: typing hands the caller a new copy, and the caller's confirm decides.

export const SHRINK_MS = 180;

export interface DialogField<K extends string> {
  label: string;
  /**
   * Only draws the red star; nothing in the card stops a confirm while the field is empty.
   */
  required: boolean;
  hint: string;
  placeholder: string;
  keyboard: KeyboardTypeOptions;
  maxLength: number;
  /**
   * The form key this row reads and writes. It is also the React key, so two entries must not
   * share one.
   */
  field: K;
}

/**
 * `F` must hold a string under each key in `K`, so amounts stay as typed text here and any
 * conversion is the parent's.
 */
export interface PackageDialogProps<F extends Record<K, string>, K extends string> {
  visible: boolean;
  title: string;
  confirmText: string;
  fields: DialogField<K>[];
  form: F;
  onChangeForm: (form: F) => void;
  onConfirm: () => void;
  onHide: () => void;
  /** The caller's toast layer, so its messages show above the card. */
  contextHolder?: ReactNode;
}

export default function PackageDialog<F extends Record<K, string>, K extends string>({
  visible,
  title,
  confirmText,
  fields,
  form,
  onChangeForm,
  onConfirm,
  onHide,
  contextHolder,
}: PackageDialogProps<F, K>) {
  // Starts at 0 so the card is not seen at full size before the spring begins.
  const scale = useSharedValue(0);
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  // The jump to 0 comes before the spring so that an opening grows from nothing.
  useEffect(() => {
    if (visible) {
      scale.set(0);
      scale.set(withSpring(1));
    } else {
      // The parent may hide the card without the shrink, for instance after a confirm; this clears
      // the scale left at 1.
      scale.set(0);
    }
  }, [visible, scale]);

  // Serves the cancel button and the system's back request. The timer lasts as long as the shrink,
  // so the modal is still up while the animation runs; calling `onHide` at once would cut it off.
  // A tap on the mask only closes the keyboard.
  const handleCancel = () => {
    scale.set(withTiming(0, { duration: SHRINK_MS }));
    setTimeout(onHide, SHRINK_MS);
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={handleCancel}
    >
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable testID="package-dialog-mask" style={styles.mask} onPress={() => Keyboard.dismiss()} />
        <Animated.View style={[styles.card, cardStyle]}>
          <Text style={styles.title}>{title}</Text>
          {fields.map((item) => (
            <View key={item.field} style={styles.row}>
              <View style={styles.labelBox}>
                <Text style={styles.label}>
                  {item.required ? <Text style={styles.star}>*</Text> : null}
                  {item.label}
                </Text>
                <Text style={styles.hint}>{item.hint}</Text>
              </View>
              <TextInput
                style={styles.input}
                value={form[item.field]}
                onChangeText={(text) => onChangeForm({ ...form, [item.field]: text })}
                placeholder={item.placeholder}
                placeholderTextColor={TEXT_MUTED}
                keyboardType={item.keyboard}
                maxLength={item.maxLength}
                accessibilityLabel={item.label}
              />
            </View>
          ))}
          <Pressable style={styles.confirm} onPress={onConfirm}>
            <Text style={styles.confirmText}>{confirmText}</Text>
          </Pressable>
          <Pressable style={styles.cancel} onPress={handleCancel}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </Animated.View>
      </KeyboardAvoidingView>
      {contextHolder}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: BLACK_A50 },
  card: { width: px(320), backgroundColor: WHITE, borderRadius: px(16), padding: px(20) },
  title: {
    fontSize: px(17),
    ...fontOf('MiSans-Medium'),
    color: TEXT_PRIMARY,
    textAlign: 'center',
    marginBottom: px(12),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  labelBox: { width: px(110) },
  label: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  star: { color: ALERT_RED },
  hint: { fontSize: px(10), color: TEXT_MUTED, marginTop: px(2) },
  input: { flex: 1, textAlign: 'right', fontSize: px(14), color: TEXT_PRIMARY, paddingVertical: px(4) },
  confirm: {
    marginTop: px(18),
    height: px(42),
    borderRadius: px(21),
    backgroundColor: BRAND_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: px(15), ...fontOf('MiSans-Medium'), color: WHITE },
  cancel: { marginTop: px(8), height: px(36), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: px(14), color: GREY_767676 },
});
