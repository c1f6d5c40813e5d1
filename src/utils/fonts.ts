import { Platform, type TextStyle } from 'react-native';

// The design's faces. Their font files are not bundled yet, so each name maps here to
// what the device has: on the web a sans-serif stack with the CJK faces first (else the
// browser falls back to its serif), on Android the system font at the face's weight.

export type FontName = 'MiSans-Regular' | 'MiSans-Medium' | 'MiSans-Bold' | 'DingTalk JinBuTi';

const WEIGHTS: Record<FontName, TextStyle['fontWeight']> = {
  'MiSans-Regular': '400',
  'MiSans-Medium': '500',
  'MiSans-Bold': '700',
  'DingTalk JinBuTi': '700',
};

export const WEB_SANS_STACK =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", "Hiragino Sans GB", sans-serif';

/** The text style of a design face; spread it into a style (`...fontOf('MiSans-Medium')`). */
export function fontOf(name: FontName): TextStyle {
  const fontWeight = WEIGHTS[name];
  // The named face comes first, so it takes over on the web once its file is served.
  return Platform.OS === 'web' ? { fontFamily: `"${name}", ${WEB_SANS_STACK}`, fontWeight } : { fontWeight };
}

/** Text inputs draw no browser focus rectangle (the web build); nothing on a phone. */
export const NO_FOCUS_RING: TextStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};
