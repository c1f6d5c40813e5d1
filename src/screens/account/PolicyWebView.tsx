import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { policyLinkTarget } from './policyLinks';

/** A policy page of the service, scrolling inside the app; a link off its origin opens in the system browser. */
export function PolicyWebView({ uri }: { uri: string }) {
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    // Frames inside the page are the page's own business.
    if (request.isTopFrame === false) return true;
    const target = policyLinkTarget(uri, request.url);
    if (target === 'browser') Linking.openURL(request.url).catch(() => {});
    return target === 'page';
  };

  return (
    <WebView
      source={{ uri }}
      scrollEnabled
      // A link that asks for a new window comes through the same check instead.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      style={styles.web}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
