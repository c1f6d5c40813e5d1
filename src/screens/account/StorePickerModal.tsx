/*
 * Shows a bottom sheet with a wheel of clubs and reports the one confirmed. The parent's visible
 * flag starts the opening, while a separate shown flag keeps the modal mounted until the closing
 * animation has ended. Cancel, a tap on the mask and confirm all go through close, which slides
 * the panel out and then calls finish, so onCancel follows a confirmed choice too. Two shared
 * values drive the motion, one for the panel and one for the mask.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { OptionItem } from '../../components/OptionItem';
import type { RecordId } from '../../types/records';
import type { StoreRoleEntry } from '../../types/storeRole';
import { BLACK_A40, BRAND_GRADIENT, GREY_D8D8D8, TEXT_PRIMARY, WHITE } from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import { WheelPicker } from '../../components/WheelPicker';
import HorizontalGradient from '../../components/HorizontalGradient';

/**
 * After a confirmed choice onConfirm comes first, with the sheet still on screen, and onCancel
 * follows when it has slid out.
 */
export interface StorePickerModalProps {
  visible: boolean;
  storeList: StoreRoleEntry[];
  onConfirm: (entry: StoreRoleEntry) => void;
  /** The sheet has finished closing. */
  onCancel: () => void;
  /** The club selected on opening; the first one when absent, empty or 0. */
  defaultValue?: RecordId;
}

// Read once, when the app starts.
const WINDOW_HEIGHT = Dimensions.get('window').height;

/** Bottom sheet in which a member of several clubs picks the club to manage. */
export default function StorePickerModal({
  visible,
  storeList,
  onConfirm,
  onCancel,
  defaultValue,
}: StorePickerModalProps) {
  const insets = useSafeAreaInsets();
  // Lags behind visible on closing; bound directly to visible, the modal would vanish before the
  // animation could play.
  const [shown, setShown] = useState(false);
  const [selected, setSelected] = useState<OptionItem['value'] | undefined>(undefined);
  const [wasVisible, setWasVisible] = useState(false);
  // Starts a full window height down, which puts the panel below the screen.
  const offset = useSharedValue(WINDOW_HEIGHT);
  const opacity = useSharedValue(0);
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const maskStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const options: OptionItem[] = storeList.map((entry) => ({
    value: entry.storeId,
    label: entry.storeName,
  }));

  // Each opening shows the sheet and selects anew: the given club, else the first.
  if (visible !== wasVisible) {
    // State is set during rendering, so this has to be updated for the condition to be false in
    // the repeated render; without it the component would render endlessly.
    setWasVisible(visible);
    if (visible) {
      setShown(true);
      const hasDefault = defaultValue !== undefined && defaultValue !== '' && defaultValue !== 0;
      // With clubs 7 and 9, a default of 9 selects 9, while 0 selects 7. An empty list gives
      // undefined.
      setSelected(hasDefault ? defaultValue : storeList[0]?.storeId);
    }
  }

  const finish = () => {
    setShown(false);
    onCancel();
  };

  const close = () => {
    offset.set(
      withTiming(WINDOW_HEIGHT, { duration: 250 }, (finished) => {
        // The callback runs on the UI thread, so finish is handed back to the React Native thread.
        // An interrupted animation reports false and is skipped: if the parent clears visible
        // during the slide, close runs again and only the second animation finishes the sheet.
        if (finished) scheduleOnRN(finish);
      }),
    );
    opacity.set(withTiming(0, { duration: 200 }));
  };

  useEffect(() => {
    if (!visible) {
      // Skips the first mount and the case where the user's own closing has already hidden the
      // sheet, so onCancel is not called a second time.
      if (shown) close();
      return undefined;
    }
    offset.set(WINDOW_HEIGHT);
    opacity.set(0);
    // Waits one frame so that the start position is in place before the panel slides up.
    const frame = requestAnimationFrame(() => {
      offset.set(withTiming(0, { duration: 280 }));
      opacity.set(withTiming(1, { duration: 200 }));
    });
    return () => cancelAnimationFrame(frame);
    // Opening and closing follow `visible` alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const confirmChoice = () => {
    // Compared as strings, so a default of "7" finds a club whose id is the number 7. Without a
    // match the sheet just closes.
    const entry = storeList.find((item) => String(item.storeId) === String(selected));
    if (entry) onConfirm(entry);
    close();
  };

  // The empty onRequestClose means that Android's back button leaves the sheet open.
  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.mask, maskStyle]}>
        <Pressable testID="picker-mask" style={StyleSheet.absoluteFill} onPress={close} />
      </Animated.View>
      <Animated.View style={[styles.panel, { paddingBottom: insets.bottom + px(16) }, panelStyle]}>
        <Text style={styles.title}>选择管理店铺</Text>
        <WheelPicker options={options} selectedValue={selected} onChange={setSelected} />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.pill, styles.cancel]} onPress={close}>
            <Text style={styles.pillText}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.pill} onPress={confirmChoice}>
            <HorizontalGradient colors={BRAND_GRADIENT} style={styles.fill}>
              <Text style={styles.pillText}>确认</Text>
            </HorizontalGradient>
          </Pressable>
        </View>
      </Animated.View>
    </Modal>
  );
}

export { StorePickerModal };

/**
 * The pill hides its overflow so that the gradient inside is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: BLACK_A40 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: WHITE,
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    paddingTop: px(18),
  },
  title: {
    textAlign: 'center',
    fontSize: px(17),
    ...fontOf('MiSans-Medium'),
    color: TEXT_PRIMARY,
    marginBottom: px(8),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px(20),
    marginTop: px(12),
  },
  pill: { width: px(160), height: px(44), borderRadius: px(22), overflow: 'hidden' },
  cancel: { backgroundColor: GREY_D8D8D8, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: px(16), color: WHITE, ...fontOf('MiSans-Medium') },
});
