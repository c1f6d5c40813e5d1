/*
 * Draws a row of fixed-width tabs that scrolls the selected one towards the middle. The parent
 * owns the selection: a press only reports its index, and the scroll follows once the new `index`
 * comes back as a prop. The bar's measured width is the only state kept here.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { BRAND_ORANGE, GREY_767676, WHITE } from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { px } from '../../../utils/px';

export const TAB_WIDTH = px(88);

/** Where the bar scrolls so that the title at `index` stands in the middle. */
export function centredOffset(index: number, barWidth: number, count: number): number {
  const content = count * TAB_WIDTH;
  // With tabs 88 wide, a bar of 360 and 8 titles, index 3 wants 264 + 44 - 180 = 128. Index 0
  // wants -136 and is held at 0; index 7 wants 480 and is held at 704 - 360 = 344.
  const wanted = index * TAB_WIDTH + TAB_WIDTH / 2 - barWidth / 2;
  // The outer `max` must come last: when the titles are narrower than the bar, `content -
  // barWidth` is negative and the result has to be 0.
  return Math.max(0, Math.min(wanted, content - barWidth));
}

export interface CenteredTabBarProps {
  /**
   * Titles serve as React keys, so no two may be equal.
   */
  titles: string[];
  index: number;
  onSelect: (index: number) => void;
}

/** Titles 88 points wide; the selected one in the accent colour with a bar under it, kept centred. */
export function CenteredTabBar({ titles, index, onSelect }: CenteredTabBarProps) {
  const scroller = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);

  useEffect(() => {
    // The width is 0 until the first layout, and an offset worked out from it would be wrong.
    if (barWidth > 0)
      scroller.current?.scrollTo({ x: centredOffset(index, barWidth, titles.length), animated: true });
  }, [index, barWidth, titles.length]);

  return (
    <View style={styles.bar} onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {titles.map((title, i) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            style={styles.tab}
            onPress={() => onSelect(i)}
          >
            <Text style={[styles.title, i === index && styles.selected]}>{title}</Text>
            {i === index ? <View style={styles.mark} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: px(44), backgroundColor: WHITE },
  content: { flexGrow: 1, justifyContent: 'center' },
  tab: { width: TAB_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(15), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  selected: { ...fontOf('MiSans-Medium'), color: BRAND_ORANGE },
  mark: {
    marginTop: px(4),
    width: px(20),
    height: px(3),
    borderRadius: px(1.5),
    backgroundColor: BRAND_ORANGE,
  },
});
