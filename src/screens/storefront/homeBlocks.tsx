import { useCallback, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import { TEXT_PRIMARY, TEXT_SECONDARY } from '../../utils/colors';

// What the hot goods and star clubs blocks share: the random pick from the configured
// list and the header row with its spinning "刷新".

const REFRESH_ICON = require('../../../assets/images/home/refresh.png');
export const REFRESH_TURN_MS = 600;

/**
 * Up to `count` items of `list` drawn at random (Fisher–Yates over a copy): every choice
 * of items, and every order of them, is equally likely.
 */
export function pickRandom<T>(list: readonly T[], count: number, random: () => number = Math.random): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, count);
}

/**
 * The block's current pick: drawn afresh for every new list that is not empty (also
 * when a reload brings the same items) and on each `redraw`. An empty new list keeps
 * the tiles shown until the next `redraw`.
 */
export function useRandomPick<T>(list: readonly T[], count: number): [T[], () => void] {
  const [pick, setPick] = useState<T[]>([]);
  const [drawnFrom, setDrawnFrom] = useState<readonly T[] | null>(null);
  if (drawnFrom !== list) {
    setDrawnFrom(list);
    if (list.length > 0) setPick(pickRandom(list, count));
  }

  const redraw = useCallback(() => setPick(pickRandom(list, count)), [list, count]);
  return [pick, redraw];
}

export function BlockHeader({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  const [turn] = useState(() => new Animated.Value(0));
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  const handleRefresh = () => {
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: 1,
      duration: REFRESH_TURN_MS,
      easing: Easing.linear,
      // The browser has no native animation runtime; there it runs in the page.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    onRefresh();
  };

  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <Pressable accessibilityRole="button" onPress={handleRefresh} style={styles.refresh} hitSlop={px(8)}>
        <Animated.Image
          testID="block-refresh-icon"
          source={REFRESH_ICON}
          style={[styles.refreshIcon, { transform: [{ rotate }] }]}
        />
        <Text style={styles.refreshText}>刷新</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: px(18), color: TEXT_PRIMARY, ...fontOf('DingTalk JinBuTi') },
  refresh: { flexDirection: 'row', alignItems: 'center' },
  refreshIcon: { width: px(16), height: px(16) },
  refreshText: { marginLeft: px(2), fontSize: px(12), color: TEXT_SECONDARY },
});
