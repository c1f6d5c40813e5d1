/*
 * Draws the controls and shared styles of the staff screens without holding any state: texts come
 * in as props and presses or edits go straight back through callbacks. The one outside value read
 * is the safe-area inset under the bottom bar. The exported style sheet is also used directly by
 * the tabbed lists, so a change to it reaches beyond these components.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '../../../components/GradientButton';
import {
  BRAND_AMBER,
  DIVIDER,
  GREY_767676,
  GREY_F6F6F6,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';

/**
 * The path has to stay a literal, since the bundler resolves `require` for assets at build time.
 */
const SEARCH_ICON = require('../../../../assets/images/home/seaicon.png');

// Small pieces the staff screens share: the search box, the row buttons and the
// bottom action bar.

export interface SearchBoxProps {
  value: string;
  /**
   * Gets the whole text after each edit, not just the typed part; any delay before searching is up
   * to the owner.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
}

/**
 * A controlled input: the owner must pass the new text back as `value`, or the field falls back to
 * the old one. Typing and pasting stop at 20 characters.
 */
export function SearchBox({ value, onChangeText, placeholder }: SearchBoxProps) {
  return (
    <View style={styles.search}>
      <Image source={SEARCH_ICON} style={styles.searchIcon} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={TEXT_MUTED}
        maxLength={20}
        style={styles.searchInput}
      />
    </View>
  );
}

export interface RowButtonProps {
  title: string;
  onPress: () => void;
  /** Filled with the button gradient; otherwise outlined. */
  filled?: boolean;
}

/**
 * Both variants share the `rowButton` height and minimum width, so filled and outlined buttons
 * line up side by side in a row.
 */
export function RowButton({ title, onPress, filled = false }: RowButtonProps) {
  if (filled) {
    // Later styles in the array win, so `inline` has to come after `rowButton` to keep its say
    // over width and alignment. The side padding goes in through `fillStyle`.
    return (
      <GradientButton
        title={title}
        onPress={onPress}
        style={[styles.rowButton, styles.inline]}
        fillStyle={styles.rowButtonFill}
        textStyle={styles.rowButtonFilledText}
      />
    );
  }
  // Here the side padding sits on the pressable itself, through `outlined`.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.rowButton, styles.outlined]}>
      <Text style={styles.rowButtonText}>{title}</Text>
    </Pressable>
  );
}

/** The action bar fixed at the bottom, above the safe-area inset, with one gradient button. */
export function BottomBar({ title, onPress }: { title: string; onPress: () => void }) {
  // Needs a safe-area provider above it in the tree; the hook throws without one.
  const insets = useSafeAreaInsets();
  // The inset is already in layout units, so only the extra 10 goes through `px`: an inset of 34
  // gives 34 + px(10). No position is set here, so the parent's layout has to place the bar last.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + px(10) }]}>
      <GradientButton
        title={title}
        onPress={onPress}
        style={[styles.barButton, styles.inline]}
        textStyle={styles.barText}
      />
    </View>
  );
}

/** The grey line under a list. */
export function FooterText({ text }: { text: string }) {
  return <Text style={staffStyles.footer}>{text}</Text>;
}

/**
 * In `line`, the shrinking `name` lets a long name give way to what stands beside it instead of
 * pushing it out of the row.
 */
export const staffStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  card: {
    marginHorizontal: px(16),
    marginTop: px(12),
    padding: px(14),
    borderRadius: px(10),
    backgroundColor: WHITE,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY, flexShrink: 1 },
  secondary: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: px(12) },
  buttons: { flexDirection: 'row', gap: px(8) },
  footer: { textAlign: 'center', paddingVertical: px(14), fontSize: px(13), color: TEXT_MUTED },
});

/**
 * Radii are half the heights (38 and 19, 28 and 14, 46 and 23), which gives fully rounded ends;
 * change the two together. The zero padding on `searchInput` removes the platform's default, which
 * could clip the text in the fixed-height box.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(16),
    marginTop: px(8),
    height: px(38),
    borderRadius: px(19),
    paddingHorizontal: px(14),
    backgroundColor: WHITE,
  },
  searchIcon: { width: px(16), height: px(16), marginRight: px(8) },
  searchInput: { flex: 1, fontSize: px(14), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY, padding: 0 },
  rowButton: { height: px(28), minWidth: px(56), borderRadius: px(14), overflow: 'hidden' },
  outlined: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: BRAND_AMBER,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px(12),
  },
  // The gradient button sized by its title and laid out by the row or bar it sits in.
  inline: { width: 'auto', alignSelf: 'auto' },
  rowButtonFill: { paddingHorizontal: px(12) },
  rowButtonText: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: BRAND_AMBER },
  rowButtonFilledText: { fontSize: px(13), ...fontOf('MiSans-Regular') },
  bar: { paddingTop: px(10), paddingHorizontal: px(16), backgroundColor: WHITE },
  barButton: { height: px(46), borderRadius: px(23), overflow: 'hidden' },
  barText: { fontSize: px(16) },
});
