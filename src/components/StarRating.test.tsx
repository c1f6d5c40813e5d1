/*
 * Renders the rating for several scores and compares the row of star pictures, read from left to
 * right, with a string of letters.
 */
import { render, screen } from '@testing-library/react-native';

import StarRating from './StarRating';

const FULL = require('../../assets/images/club/star.png');
const HALF = require('../../assets/images/club/halfstar.png');
const EMPTY = require('../../assets/images/club/nostar.png');

/**
 * Maps each picture to F, H or E by its source; an unknown one becomes "?", so it fails the
 * comparison.
 */
function row(): string {
  const pictures = screen.container.queryAll((node) => node.type === 'Image');
  return pictures
    .map(({ props }) =>
      props.source === FULL ? 'F' : props.source === HALF ? 'H' : props.source === EMPTY ? 'E' : '?',
    )
    .join('');
}

describe('StarRating', () => {
  it.each([
    [4.5, 'FFFFH'],
    [3.49, 'FFFEE'],
    [3.5, 'FFFHE'],
    [0, 'EEEEE'],
    [5, 'FFFFF'],
    [undefined, 'EEEEE'],
  ])('score %p draws %s', async (score, expected) => {
    await render(<StarRating score={score} />);
    expect(row()).toBe(expected);
  });
});
