import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { px } from '../../utils/px';
import { EMOJI } from './emoji';
import { GREY_666, GREY_E9E9E9, WHITE } from '../../utils/colors';

const PHOTO = require('../../../assets/images/chat/photo.png');
const CAMERA = require('../../../assets/images/chat/camera.png');

export interface EmojiPanelProps {
  onPick: (emoji: string) => void;
  bottomInset: number;
}

/** 144 emoji, 8 to a row; a tap appends one to the input. */
export const EmojiPanel = memo(function EmojiPanel({ onPick, bottomInset }: EmojiPanelProps) {
  return (
    <ScrollView
      style={styles.emojiPanel}
      contentContainerStyle={[styles.emojiGrid, { paddingBottom: px(12) + bottomInset }]}
      keyboardShouldPersistTaps="always"
      testID="chat-emoji-panel"
    >
      {EMOJI.map((emoji, index) => (
        <Pressable key={index} style={styles.emojiCell} onPress={() => onPick(emoji)}>
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

export interface MorePanelProps {
  onPhoto: () => void;
  onCamera: () => void;
}

export const MorePanel = memo(function MorePanel({ onPhoto, onCamera }: MorePanelProps) {
  return (
    <View style={styles.morePanel} testID="chat-more-panel">
      <Pressable style={styles.tile} onPress={onPhoto}>
        <View style={styles.tileIcon}>
          <Image source={PHOTO} style={styles.tileImage} />
        </View>
        <Text style={styles.tileText}>照片</Text>
      </Pressable>
      <Pressable style={[styles.tile, styles.tileGap]} onPress={onCamera}>
        <View style={styles.tileIcon}>
          <Image source={CAMERA} style={styles.tileImage} />
        </View>
        <Text style={styles.tileText}>拍摄</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  emojiPanel: { flex: 1, backgroundColor: GREY_E9E9E9 },
  emojiGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: px(12) },
  emojiCell: { width: '12.5%', height: px(42), alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: px(28) },
  morePanel: { flexDirection: 'row', paddingLeft: px(16), paddingTop: px(20) },
  tile: { alignItems: 'center' },
  tileGap: { marginLeft: px(26) },
  tileIcon: {
    width: px(58),
    height: px(58),
    borderRadius: px(10),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: { width: px(28), height: px(28) },
  tileText: { marginTop: px(6), fontSize: px(12), color: GREY_666 },
});
