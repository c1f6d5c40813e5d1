import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface WebviewContentProps {
  uri: string;
  title?: string;
}

/** The web page itself; the web build has its own (an iframe). */
export default function WebviewContent({ uri }: WebviewContentProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      bounces={false}
      overScrollMode="never"
      scrollEnabled
      decelerationRate={0.985}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
