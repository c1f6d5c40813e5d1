import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import type { IconProps } from './Icon';

/**
 * In the browser an icon is a plain picture element: it never changes its source or size,
 * so it needs none of the image kit's size watching, loading states or transitions (each
 * of which costs a screen's opening time on every icon it draws).
 */
export default function Icon({ source, style, fit = 'cover', testID }: IconProps) {
  const box = StyleSheet.flatten(style) ?? {};
  return createElement('img', {
    src: (source as { uri?: string }).uri ?? String(source),
    alt: '',
    draggable: false,
    'data-testid': testID,
    style: { display: 'block', flexShrink: 0, objectFit: fit, ...box },
  });
}

export { Icon };
