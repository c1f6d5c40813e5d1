/*
 * Lets the user edit a draft list of short tags in a bottom sheet and hands the list over on
 * confirm. The draft is copied from `defaultValue` at each opening, changed by adding and
 * removing, and thrown away on close. addTag holds the rules for adding and touches no state, so
 * the component only shows its message or stores its list. Visibility belongs to the caller, which
 * is asked to close through `onClose`.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import BottomModal from '../../../components/BottomModal';
import { SheetConfirmButton, SheetTitleRow } from '../../../components/SheetParts';
import {
  BRAND_AMBER,
  BRAND_ORANGE,
  GREY_F6F6F6,
  PALE_ORANGE_FFF4E5,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';
import { sameValues } from '../../../components/TextCheckboxModal';

const EDIT_PICTURE = require('../../../../assets/images/my/edit.png');
const TAG_CLOSE_PICTURE = require('../../../../assets/images/my/tagclose.png');

/**
 * Checked only when a tag is added; a longer `defaultValue` is shown as it is.
 */
export const MAX_TAGS = 4;
/**
 * Applied by the input's `maxLength`, before trimming. addTag itself doesn't check the length.
 */
export const MAX_TAG_LENGTH = 6;

export interface TagInputModalProps {
  visible: boolean;
  onClose?: () => void;
  onConfirm?: (tags: string[]) => void;
  defaultValue?: string[];
  title?: string;
}

/**
 * When nothing is added, confirming hands this very array to the caller, so it must not be changed
 * in place.
 */
const NO_TAGS: string[] = [];

/** What "添加" does with the input: the message to show, or the new list (and whether the input empties). */
export type AddOutcome = { message: string } | { tags: string[] };

/**
 * The order of the checks decides the message: with four tags present, even a repeated one gets
 * the limit message, since the limit is tested before duplicates.
 */
export function addTag(tags: string[], input: string): AddOutcome {
  const text = input.trim();
  if (text === '') return { message: '请先输入内容' };
  if (tags.length >= MAX_TAGS) return { message: `不能超过${MAX_TAGS}个` };
  // The goods forms join tags with "," and split them again when they reopen a good.
  if (text.includes(',')) return { message: '标签不能包含逗号' };
  // A duplicate counts as success with an unchanged list, so the input empties and no message
  // appears.
  if (tags.includes(text)) return { tags };
  return { tags: [...tags, text] };
}

/** Sheet for a short list of free-text tags; "确定" hands them back and asks to close. */
export default function TagInputModal({
  visible,
  onClose,
  onConfirm,
  defaultValue = NO_TAGS,
  title = '请输入',
}: TagInputModalProps) {
  const [toastApi, toastHolder] = Toast.useToast();
  const [input, setInput] = useState('');
  const [tags, setTags] = useState<string[]>(defaultValue);
  const [seen, setSeen] = useState({ visible, defaultValue });

  // Setting state during render makes React run the component again before showing anything, so
  // old tags don't flash up on opening. Updating `seen` makes this condition false on that second
  // run; without it the render would loop. Opening the sheet, or new default values while it is
  // open, restarts the draft and drops unsaved edits; while hidden only `seen` changes.
  if (seen.visible !== visible || !sameValues(seen.defaultValue, defaultValue)) {
    setSeen({ visible, defaultValue });
    if (visible) {
      setTags(defaultValue);
      setInput('');
    }
  }

  const handleAdd = () => {
    const outcome = addTag(tags, input);
    if ('message' in outcome) {
      toastApi.info({ content: outcome.message, position: 'top', duration: 2, mask: false });
      return;
    }
    setTags(outcome.tags);
    setInput('');
  };

  // Cancels the edit: the draft returns to the defaults before the caller is told. The
  // BottomModal's own `onClose` only hides the keyboard and doesn't pass through here.
  const handleClose = () => {
    setTags(defaultValue);
    setInput('');
    onClose?.();
  };

  // Hands over the tags first and then asks to close. Text still in the input that was not added
  // is left out.
  const handleConfirm = () => {
    onConfirm?.(tags);
    onClose?.();
  };

  return (
    <BottomModal visible={visible} onClose={() => Keyboard.dismiss()}>
      <SheetTitleRow closeTestID="tag-input-close" onClose={handleClose}>
        <Text style={styles.title}>
          {title}({tags.length}
          <Text style={styles.titleLimit}>/{MAX_TAGS})</Text>
        </Text>
      </SheetTitleRow>
      <View style={styles.inputRow}>
        <Image source={EDIT_PICTURE} style={styles.editPicture} />
        <TextInput
          style={styles.input}
          value={input}
          onChangeText={setInput}
          placeholder="请输入"
          placeholderTextColor={TEXT_MUTED}
          maxLength={MAX_TAG_LENGTH}
        />
        <Text style={styles.counter}>
          {input.length}/{MAX_TAG_LENGTH}
        </Text>
        <Pressable style={styles.add} onPress={handleAdd}>
          <Text style={styles.addText}>添加</Text>
        </Pressable>
      </View>
      <View style={styles.tags}>
        {tags.map((tag, index) => (
          <View key={`${index}:${tag}`} style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
            <Pressable
              testID={`tag-remove-${index}`}
              hitSlop={6}
              onPress={() => setTags((current) => current.filter((_, i) => i !== index))}
            >
              <Image source={TAG_CLOSE_PICTURE} style={styles.tagClose} />
            </Pressable>
          </View>
        ))}
      </View>
      <SheetConfirmButton onPress={handleConfirm} />
      {/* Over the sheet: the app's own toast host lies under this window. */}
      {toastHolder}
    </BottomModal>
  );
}

export { TagInputModal };

/**
 * The add button repeats the input row's height of 44 and corner radius of 8 so its fill meets the
 * row's edge. A tag's radius of 14 is half its height of 28, which gives round ends.
 */
const styles = StyleSheet.create({
  title: { fontSize: px(16), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  titleLimit: { color: TEXT_MUTED },
  inputRow: {
    marginHorizontal: px(16),
    height: px(44),
    borderRadius: px(8),
    backgroundColor: GREY_F6F6F6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(12),
  },
  editPicture: { width: px(16), height: px(16) },
  input: { flex: 1, marginLeft: px(8), fontSize: px(14), color: TEXT_PRIMARY, padding: 0 },
  counter: { fontSize: px(12), color: TEXT_MUTED, marginRight: px(10) },
  add: {
    height: px(44),
    paddingHorizontal: px(16),
    justifyContent: 'center',
    borderTopRightRadius: px(8),
    borderBottomRightRadius: px(8),
    backgroundColor: BRAND_ORANGE,
  },
  addText: { fontSize: px(14), color: WHITE, ...fontOf('MiSans-Medium') },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(16), paddingTop: px(12) },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(28),
    paddingHorizontal: px(10),
    borderRadius: px(14),
    backgroundColor: PALE_ORANGE_FFF4E5,
    marginRight: px(8),
    marginBottom: px(8),
  },
  tagText: { fontSize: px(13), color: BRAND_AMBER, marginRight: px(6) },
  tagClose: { width: px(12), height: px(12) },
});
