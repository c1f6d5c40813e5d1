import { createElement } from 'react';

import type { WebviewContentProps } from './WebviewContent';

/** In the browser build the page is an iframe filling the rest of the window. */
export default function WebviewContent({ uri, title }: WebviewContentProps) {
  return createElement('iframe', {
    src: uri,
    title: title ?? uri,
    style: { flex: 1, width: '100%', border: 'none' },
  });
}
