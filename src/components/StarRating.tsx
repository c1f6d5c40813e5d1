/*
 * Draws a score as a row of full, half and empty stars. starCounts splits the score into three
 * counts, and the component lays out the pictures in that order, from left to right.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../utils/px';
import Icon from './Icon';

const STAR_FULL = require('../../assets/images/club/star.png');
const STAR_HALF = require('../../assets/images/club/halfstar.png');
const STAR_EMPTY = require('../../assets/images/club/nostar.png');

export interface StarRatingProps {
  score?: number;
  /** Side of one star in design points. */
  size?: number;
}

/** Full, half and empty star counts of a score out of five. */
export function starCounts(score: number): { full: number; half: number; empty: number } {
  // For 3.5 the floor is 3 and the remainder 0.5 earns a half, leaving 5 - 3 - 1 = 1 empty; for
  // 3.49 there is no half and 2 are empty.
  const full = Math.floor(score);
  const half = score - full >= 0.5 ? 1 : 0;
  return { full, half, empty: 5 - full - half };
}

function StarRating({ score = 0, size = 18 }: StarRatingProps) {
  const { full, half, empty } = starCounts(score);
  const side = { width: px(size), height: px(size) };
  const stars = [
    ...Array.from({ length: Math.max(0, full) }, () => STAR_FULL),
    ...Array.from({ length: half }, () => STAR_HALF),
    ...Array.from({ length: Math.max(0, empty) }, () => STAR_EMPTY),
  ];
  return (
    <View style={styles.row}>
      {stars.map((picture, i) => (
        <Icon key={i} source={picture} style={side} fit="contain" />
      ))}
    </View>
  );
}

/**
 * Both props are plain numbers, so the shallow comparison skips redraws whenever score and size
 * are unchanged.
 */
const MemoStarRating = memo(StarRating);
export default MemoStarRating;
export { MemoStarRating as StarRating };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
