/*
 * Shows a trigger that opens a list of options in a transparent modal, placed by the trigger's
 * measured position in the window. One state value, the anchor, decides both whether the menu is
 * open and where it lies, and its change also drives the arrow's turn. The mask is drawn before
 * the menu, so a tap on an option reaches the option and a tap elsewhere closes.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAnimateOnChange } from '../../../components/useAnimateOnChange';
import { px } from '../../../utils/px';
import { BLACK, DIVIDER, TEXT_PRIMARY, WHITE } from '../../../utils/colors';

const ARROW = require('../../../../assets/images/my/left.png');

export interface MenuOption<T> {
  label: string;
  /**
   * Also serves as the row's key through String, so the values of one menu must differ as texts;
   * two plain objects would collide.
   */
  value: T;
}

export interface AnchoredMenuProps<T> {
  options: MenuOption<T>[];
  onSelect: (value: T) => void;
  /** The trigger's own look (its label); the arrow is added after it. */
  children: ReactNode;
  triggerStyle?: object;
  testID?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A light tooltip menu under its trigger. The trigger's arrow turns over while the menu
 * is open; a tap outside or on an option closes it.
 */
export function AnchoredMenu<T>({ options, onSelect, children, triggerStyle, testID }: AnchoredMenuProps<T>) {
  const trigger = useRef<View>(null);
  // Null means closed.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // The initializer function makes the animated value once, so rerenders keep the arrow's current
  // angle.
  const [turn] = useState(() => new Animated.Value(0));

  const flip = useCallback(
    (open: boolean) =>
      Animated.timing(turn, {
        toValue: open ? 1 : 0,
        duration: 200,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(),
    [turn],
  );
  useAnimateOnChange(anchor !== null, false, flip);

  function open() {
    // Open at once; the menu moves under its trigger as soon as the trigger is measured.
    setAnchor({ x: 0, y: 0, width: 0, height: 0 });
    // Window coordinates are needed because the modal lies outside the trigger's own layout. A
    // trigger at y 100 with height 30 puts the menu's top at 130 plus px(4).
    trigger.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }

  // Closes before telling the caller, so the close is already requested when onSelect runs.
  function choose(value: T) {
    setAnchor(null);
    onSelect(value);
  }

  // Closed is -90 degrees and open is 90, a half turn that passes 0 midway.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '90deg'] });
  return (
    <>
      <Pressable ref={trigger} testID={testID} onPress={open} style={[styles.trigger, triggerStyle]}>
        {children}
        <Animated.Image source={ARROW} style={[styles.arrow, { transform: [{ rotate }] }]} />
      </Pressable>
      <Modal
        transparent
        visible={anchor !== null}
        onRequestClose={() => setAnchor(null)}
        animationType="none"
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)} testID="menu-mask" />
        {anchor ? (
          <View style={[styles.menu, { top: anchor.y + anchor.height + px(4), left: anchor.x }]}>
            {options.map((option, i) => (
              <Pressable
                key={String(option.value)}
                accessibilityRole="menuitem"
                onPress={() => choose(option.value)}
                style={[styles.item, i > 0 && styles.itemDivider]}
              >
                <Text style={styles.itemText}>{option.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * The shadow settings draw the menu's shadow on iOS, while elevation does so on Android.
 */
const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: px(10), height: px(10), marginLeft: px(4) },
  menu: {
    position: 'absolute',
    minWidth: px(80),
    borderRadius: px(6),
    backgroundColor: WHITE,
    paddingVertical: px(4),
    shadowColor: BLACK,
    shadowOpacity: 0.12,
    shadowRadius: px(8),
    shadowOffset: { width: 0, height: px(2) },
    elevation: 4,
  },
  item: { paddingVertical: px(8), paddingHorizontal: px(16) },
  itemDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DIVIDER },
  itemText: { fontSize: px(14), color: TEXT_PRIMARY },
});
