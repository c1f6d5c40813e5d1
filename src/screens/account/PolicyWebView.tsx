import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** A policy page of the service, scrolling inside the app. */
export function PolicyWebView({ uri }: { uri: string }) {
  return <WebView source={{ uri }} scrollEnabled style={styles.web} />;
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
