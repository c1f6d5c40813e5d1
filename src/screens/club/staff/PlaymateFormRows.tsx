/*
 * Supplies the rows and media fields from which the playmate form is built. The components hold no
 * state: values arrive as props and changes leave through callbacks, so the owner must store a
 * change and pass it back before it shows. Label gives the three labelled rows a common heading,
 * and the audio and video fields share the same tile style for their upload buttons.
 */
import { Image as ExpoImage } from 'expo-image';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';
import type { FormAudio, VideoEntry } from './usePlaymateForm';
import {
  ALERT_RED,
  BLACK_A50,
  DIVIDER,
  GREY_767676,
  GREY_F6F6F6,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';

/**
 * styles.arrow turns this picture by 180 degrees, so a replacement must face the same way as the
 * present one.
 */
const ARROW = require('../../../../assets/images/my/left.png');
const EDIT_ICON = require('../../../../assets/images/my/edit.png');

// The rows of the playmate form and editor.

function Label({ text, required, hint }: { text: string; required?: boolean; hint?: string }) {
  // Text nested in Text flows inline and inherits the outer font, so the asterisk and the hint
  // stay on the label's line and override only their own colour or size. An empty hint draws
  // nothing.
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.required}> *</Text> : null}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </Text>
  );
}

/**
 * A controlled input: if the owner ignores onChangeText, the typed text does not stay.
 */
export function InputRow(props: {
  label: string;
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  /**
   * Chooses which keyboard opens but does not restrict the content, since text can still be
   * pasted; the owner has to check the value itself.
   */
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <View style={styles.row}>
      <Label text={props.label} required={props.required} />
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={TEXT_MUTED}
        maxLength={props.maxLength}
        keyboardType={props.keyboardType}
        style={styles.input}
      />
    </View>
  );
}

/**
 * Looks like an input row but accepts no typing. The whole row is the press target, and the caller
 * decides what the press opens.
 */
export function ChoiceRow(props: {
  label: string;
  required?: boolean;
  /**
   * Shown exactly as given, so the caller also supplies the wording for when nothing has been
   * chosen.
   */
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={props.testID} style={styles.row} onPress={props.onPress}>
      <Label text={props.label} required={props.required} />
      <View style={styles.choice}>
        <Text style={styles.choiceText} numberOfLines={1}>
          {props.text}
        </Text>
        <Image source={ARROW} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/**
 * For content too large to sit beside its label: the children go underneath, at full width.
 */
export function BlockRow({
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
    <View style={styles.block}>
      <Label text={label} required={required} hint={hint} />
      <View style={styles.blockBody}>{children}</View>
    </View>
  );
}

/**
 * The limit of 50 is written twice, in maxLength and in the counter, and both must change
 * together. The counter uses value.length, which counts UTF-16 units: 你好 gives 2/50, while a
 * single emoji usually adds 2 or more.
 */
export function IntroInput({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  return (
    <View style={styles.intro}>
      <View style={styles.introLine}>
        <Image source={EDIT_ICON} style={styles.editIcon} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder="简单介绍下您吧~"
          placeholderTextColor={TEXT_MUTED}
          maxLength={50}
          multiline
          style={styles.introInput}
        />
      </View>
      <Text style={styles.count}>{`${value.length}/50`}</Text>
    </View>
  );
}

export function AudioField({
  audio,
  onChoose,
  onDelete,
}: {
  /**
   * null means no recording is chosen, and that alone decides between the upload tile and the
   * card.
   */
  audio: FormAudio | null;
  onChoose: () => void;
  onDelete: () => void;
}) {
  // onChoose is reachable only from this empty state, so replacing a recording means deleting the
  // present one first.
  if (!audio) {
    return (
      <Pressable accessibilityRole="button" style={styles.tile} onPress={onChoose}>
        <Text style={styles.plus}>+</Text>
        <Text style={styles.tileText}>上传音频</Text>
      </Pressable>
    );
  }
  // The size line is left out for a stored recording. For others, bytes are divided by 1024 twice:
  // 1572864 bytes reads 1.50MB, and a file of a few hundred bytes reads 0.00MB.
  return (
    <View style={styles.audioCard}>
      <View style={styles.audioInfo}>
        <Text style={styles.audioName} numberOfLines={1}>
          {audio.name}
        </Text>
        {audio.stored ? null : (
          <Text style={styles.audioSize}>{`${(audio.size / 1024 / 1024).toFixed(2)}MB`}</Text>
        )}
      </View>
      <Pressable accessibilityRole="button" onPress={onDelete}>
        <Text style={styles.delete}>删除</Text>
      </Pressable>
    </View>
  );
}

/**
 * The key joins path and index, so the same video added twice still gets distinct keys. Removing
 * the first of two changes the second's key from index 1 to index 0, so that tile is mounted
 * again.
 */
export function VideoField({
  videos,
  max,
  onChoose,
  onRemove,
}: {
  videos: VideoEntry[];
  /**
   * Only hides the upload tile: with max 3, it shows at two videos and disappears at three.
   * Entries beyond max are still drawn, so the owner enforces the limit on what it stores.
   */
  max: number;
  onChoose: () => void;
  /**
   * Receives the position in the videos array of the current render, so the owner must remove from
   * that same order.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <View style={styles.videos}>
      {videos.map((video, index) => (
        <View key={`${video.path}-${index}`} style={styles.tile} testID="video-tile">
          <ExpoImage source={video.thumbnail} style={styles.thumbnail} contentFit="cover" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除视频"
            style={styles.remove}
            onPress={() => onRemove(index)}
          >
            <Text style={styles.removeText}>×</Text>
          </Pressable>
        </View>
      ))}
      {videos.length < max ? (
        <Pressable accessibilityRole="button" style={styles.tile} onPress={onChoose}>
          <Text style={styles.plus}>+</Text>
          <Text style={styles.tileText}>上传视频</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One constant for width and height keeps the tile square. It has to be declared above the styles,
 * because StyleSheet.create reads it as soon as the module loads.
 */
const TILE = px(76);

/**
 * padding 0 removes the inner padding Android gives text inputs, and textAlignVertical makes the
 * multiline intro start at the top there. flexShrink on choiceText lets a long choice be cut to
 * one line instead of pushing the arrow out. The remove button is positioned against its tile,
 * whose hidden overflow clips both it and the thumbnail to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: px(52),
    paddingHorizontal: px(14),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  label: { fontSize: px(15), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  required: { color: ALERT_RED },
  hint: { fontSize: px(12), color: TEXT_MUTED },
  input: {
    flex: 1,
    marginLeft: px(12),
    textAlign: 'right',
    fontSize: px(15),
    ...fontOf('MiSans-Regular'),
    color: TEXT_PRIMARY,
    padding: 0,
  },
  choice: {
    flex: 1,
    marginLeft: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  choiceText: { flexShrink: 1, fontSize: px(15), color: TEXT_PRIMARY },
  arrow: { width: px(14), height: px(14), marginLeft: px(6), transform: [{ rotate: '180deg' }] },
  block: {
    paddingHorizontal: px(14),
    paddingVertical: px(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  blockBody: { marginTop: px(10) },
  intro: { borderRadius: px(8), backgroundColor: GREY_F6F6F6, padding: px(10) },
  introLine: { flexDirection: 'row' },
  editIcon: { width: px(14), height: px(14), marginRight: px(6), marginTop: px(2) },
  introInput: {
    flex: 1,
    minHeight: px(60),
    fontSize: px(14),
    color: TEXT_PRIMARY,
    padding: 0,
    textAlignVertical: 'top',
  },
  count: { alignSelf: 'flex-end', fontSize: px(12), color: TEXT_MUTED },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: px(8),
    backgroundColor: GREY_F6F6F6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plus: { fontSize: px(24), color: TEXT_MUTED, lineHeight: px(26) },
  tileText: { fontSize: px(12), color: TEXT_MUTED },
  audioCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(8),
    backgroundColor: GREY_F6F6F6,
    padding: px(12),
  },
  audioInfo: { flex: 1 },
  audioName: { fontSize: px(14), color: TEXT_PRIMARY },
  audioSize: { marginTop: px(4), fontSize: px(12), color: GREY_767676 },
  delete: { fontSize: px(14), color: ALERT_RED, paddingLeft: px(12) },
  videos: { flexDirection: 'row', flexWrap: 'wrap', gap: px(8) },
  thumbnail: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px(20),
    height: px(20),
    borderBottomLeftRadius: px(8),
    backgroundColor: BLACK_A50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { fontSize: px(14), color: WHITE, lineHeight: px(16) },
});
