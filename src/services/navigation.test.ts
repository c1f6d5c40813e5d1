/*
 * Covers the silent return of `navigate` while no container is mounted, and the fixed scale of
 * `px`.
 */
import { Dimensions } from 'react-native';

import { navigate, navigationRef } from './navigation';

describe('navigate', () => {
  it('does nothing and raises nothing before the container is ready', () => {
    expect(navigationRef.isReady()).toBe(false);
    const spy = jest.spyOn(navigationRef, 'navigate');
    expect(() => navigate('Login')).not.toThrow();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('px', () => {
  it('scales from the 393-point design by the width read at load', () => {
    const width = Dimensions.get('window').width;
    // `px` takes the width when its module loads, so it is loaded afresh here; 39.3 of 393 points
    // then gives a tenth of the width.
    jest.isolateModules(() => {
      const { px } = require('../utils/px') as typeof import('../utils/px');
      expect(px(393)).toBe(width);
      expect(px(0)).toBe(0);
      expect(px(39.3)).toBeCloseTo(width / 10);
      // a later window change does not rescale
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: width * 2, height: 800, scale: 1, fontScale: 1 });
      expect(px(393)).toBe(width);
    });
  });
});
