/*
 * Shows a bottom sheet where goods are ticked, and keeps the ticks in a draft of its own until the
 * caller is given them. The draft is seeded from the caller's ids, changed row by row through
 * toggleId, and passed to onConfirm; every other way out only calls onClose. The component never
 * hides itself, so the caller has to turn `visible` off when onClose runs.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RecordId } from '../../../types/records';
import {
  BLACK_A40,
  BRAND_ORANGE,
  GREY_767676,
  GREY_CCC,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';
import { GoodsCover } from './GoodsCover';
import type { PlayerGoodsOption } from './playerApi';

export interface ShopSelectModalProps {
  visible: boolean;
  onClose: () => void;
  data: PlayerGoodsOption[];
  /**
   * Compared by reference: a caller that builds a new array on each of its renders resets the
   * ticks while the sheet is open. Ids that are not in `data` have no row to untick, yet stay in
   * the selection and are handed back.
   */
  value?: RecordId[];
  onConfirm: (ids: RecordId[]) => void;
}

/**
 * One shared array, because an inline `[]` default would be a new reference on every pass, the
 * check below would never settle and React would stop with too many re-renders.
 */
const NONE: RecordId[] = [];

/** Removes every occurrence of `id` when ticked, else appends it; ids compare strictly. */
export function toggleId(selection: RecordId[], id: RecordId): RecordId[] {
  // Both branches build a new array, which React needs to notice the change. With [3, 7], toggling
  // 3 gives [7] and toggling 5 gives [3, 7, 5].
  return selection.includes(id) ? selection.filter((v) => v !== id) : [...selection, id];
}

/** The goods picker: any number of the club's goods, ticked in order, handed back on "确定". */
export function ShopSelectModal({ visible, onClose, data, value = NONE, onConfirm }: ShopSelectModalProps) {
  const { height } = useWindowDimensions();
  const [selection, setSelection] = useState<RecordId[]>(value);
  const [seen, setSeen] = useState({ visible, value });
  // Each opening, and a new value while open, starts again from the caller's ids.
  if (seen.visible !== visible || seen.value !== value) {
    // Setting state during render makes React run the component again before it draws the
    // children, so the old ticks are not shown. Recording the new pair first is what ends the
    // loop.
    setSeen({ visible, value });
    // Closing leaves the draft alone; ticks dropped by a cancel disappear here at the next
    // opening.
    if (visible) setSelection([...value]);
  }

  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable testID="select-mask" style={styles.mask} onPress={onClose} />
      <View style={[styles.sheet, { height: height * 0.7 }]}>
        <View style={styles.header}>
          <Pressable onPress={onClose} hitSlop={px(8)}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title}>选择关联商品</Text>
          <Pressable
            hitSlop={px(8)}
            onPress={() => {
              // Runs before onClose, with the ids in ticking order; the array is empty when
              // nothing is ticked.
              onConfirm(selection);
              onClose();
            }}
          >
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <FlatList
          data={data}
          keyExtractor={(item) => String(item.id)}
          ListEmptyComponent={<Text style={styles.empty}>暂无可关联商品</Text>}
          renderItem={({ item }) => {
            // Read from this render's selection. The inline renderItem is new each time, so the
            // list redraws its rows; a memoised one would need `extraData`.
            const ticked = selection.includes(item.id);
            return (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: ticked }}
                style={styles.row}
                onPress={() => setSelection((current) => toggleId(current, item.id))}
              >
                <GoodsCover pictures={item.coverImage} title={item.title} platform={item.platform} />
                <View style={[styles.tick, ticked && styles.ticked]}>
                  {ticked ? <Text style={styles.tickMark}>✓</Text> : null}
                </View>
              </Pressable>
            );
          }}
        />
      </View>
    </Modal>
  );
}

export default ShopSelectModal;

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: BLACK_A40 },
  sheet: { backgroundColor: WHITE, borderTopLeftRadius: px(14), borderTopRightRadius: px(14) },
  header: {
    height: px(50),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cancel: { fontSize: px(15), color: GREY_767676 },
  title: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  confirm: { fontSize: px(15), color: BRAND_ORANGE },
  empty: { marginTop: px(80), textAlign: 'center', color: TEXT_MUTED, fontSize: px(14) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16), paddingVertical: px(10) },
  tick: {
    width: px(20),
    height: px(20),
    borderRadius: px(10),
    borderWidth: 1,
    borderColor: GREY_CCC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: BRAND_ORANGE, borderColor: BRAND_ORANGE },
  tickMark: { color: WHITE, fontSize: px(12) },
});
