import { View, type ViewStyle } from 'react-native';

import type { HorizontalGradientProps } from './HorizontalGradient';

/**
 * In the browser a plain CSS background: the kit's gradient measures its own size on every
 * mount to work out an angle that is always 90° for this direction, one forced layout and
 * one more drawing per gradient.
 */
export default function HorizontalGradient({ colors, style, children }: HorizontalGradientProps) {
  const fill = { backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})` } as unknown as ViewStyle;
  return <View style={[style, fill]}>{children}</View>;
}

export { HorizontalGradient };
