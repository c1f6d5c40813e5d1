import { createElement } from 'react';

// react-native-webview has no web build; the browser shows the page in a frame.
export function PolicyWebView({ uri }: { uri: string }) {
  return createElement('iframe', {
    src: uri,
    title: uri,
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}
