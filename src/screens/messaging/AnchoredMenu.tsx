import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { px } from '../../utils/px';
import { GREY_4C4C4C, WHITE } from '../../utils/colors';

// A small dark menu over the screen, next to what opened it. It needs no native node
// handle, so it works the same on the phone, in the web build and in tests.

/** Where the opener stands on screen: its horizontal centre, top and height. */
export interface MenuAnchor {
  x: number;
  y: number;
  height: number;
}

export interface MenuEntry<K extends string> {
  key: K;
  label: string;
}

export interface AnchoredMenuProps<K extends string> {
  /** Null: closed. An anchor not yet measured (x below 0) centres the menu. */
  anchor: MenuAnchor | null;
  placement: 'above' | 'below';
  entries: MenuEntry<K>[];
  onSelect: (key: K) => void;
  onClose: () => void;
}

const WIDTH = 96;
const ENTRY_HEIGHT = 40;

/** Measures a view for the menu; the menu opens at once and moves once measured. */
export function measureAnchor(
  view: { measureInWindow?: (done: (x: number, y: number, w: number, h: number) => void) => void } | null,
  place: (anchor: MenuAnchor) => void,
): void {
  place({ x: -1, y: -1, height: 0 });
  view?.measureInWindow?.((x, y, width, height) => place({ x: x + width / 2, y, height }));
}

export function AnchoredMenu<K extends string>({
  anchor,
  placement,
  entries,
  onSelect,
  onClose,
}: AnchoredMenuProps<K>) {
  if (!anchor) return null;
  const menuHeight = px(ENTRY_HEIGHT) * entries.length;
  const position =
    anchor.x < 0
      ? styles.centred
      : {
          left: Math.max(px(8), anchor.x - px(WIDTH) / 2),
          top: Math.max(
            0,
            placement === 'above' ? anchor.y - menuHeight - px(6) : anchor.y + anchor.height + px(6),
          ),
        };
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.layer} onPress={onClose} testID="menu-layer">
        <View style={[styles.menu, position]}>
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              style={styles.entry}
              onPress={() => onSelect(entry.key)}
              accessibilityRole="menuitem"
            >
              <Text style={styles.text}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  menu: {
    position: 'absolute',
    width: px(WIDTH),
    borderRadius: px(6),
    backgroundColor: GREY_4C4C4C,
    overflow: 'hidden',
  },
  centred: { alignSelf: 'center', top: '45%' },
  entry: { height: px(ENTRY_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  text: { color: WHITE, fontSize: px(14) },
});
