import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOTAL_URL } from '../../services/config';
import { px } from '../../utils/px';
import { PolicyWebView } from './PolicyWebView';

const BACK = require('../../../assets/images/my/left.png');

export interface PolicyPageProps {
  title: string;
  /** Path under the service root, e.g. "policy/user.html". */
  path: string;
}

/** One of the service's legal pages under a white header with the back picture. */
export function PolicyPage({ title, path }: PolicyPageProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The time is taken once per opening, so every opening asks for a fresh copy.
  const [uri] = useState(() => `${TOTAL_URL}${path}?t=${Date.now()}`);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          testID="back"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          hitSlop={px(10)}
          style={styles.back}
        >
          <Image source={BACK} style={styles.backImage} />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
      </View>
      <PolicyWebView uri={uri} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: px(50), justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: px(16) },
  backImage: { width: px(22), height: px(22) },
  title: { fontSize: px(17), fontFamily: 'MiSans-Medium', color: '#1A1A1A' },
});
