import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../components/ScreenHeader';
import { TOTAL_URL } from '../../services/config';
import { PolicyWebView } from './PolicyWebView';
import { WHITE } from '../../utils/colors';

export interface PolicyPageProps {
  title: string;
  /** Path under the service root, e.g. "policy/user.html". */
  path: string;
}

/** One of the service's legal pages under a white header with the back picture. */
export function PolicyPage({ title, path }: PolicyPageProps) {
  const insets = useSafeAreaInsets();
  // The time is taken once per opening, so every opening asks for a fresh copy.
  const [uri] = useState(() => `${TOTAL_URL}${path}?t=${Date.now()}`);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title={title} style={styles.header} />
      <PolicyWebView uri={uri} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  header: { backgroundColor: WHITE },
});
