import { useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_ORANGE } from '../utils/colors';
import { px } from '../utils/px';

/** Stands in for a screen that is not built yet: shows its route name and params. */
export function placeholderScreen(name: string): ComponentType {
  // Each call makes a new component type, so call the factory once per screen: calling it while
  // rendering would make React unmount and remount the page.
  function Placeholder() {
    const route = useRoute();
    const navigation = useNavigation();
    return (
      <SafeAreaView style={styles.page}>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
          <Text style={styles.backText}>返回</Text>
        </Pressable>
        <Text style={styles.title}>{name}</Text>
        <ScrollView>
          <Text style={styles.params}>{JSON.stringify(route.params ?? null, null, 2)}</Text>
        </ScrollView>
      </SafeAreaView>
    );
  }
  // Without this, every result would show as plain `Placeholder` in React's tools.
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: px(16) },
  back: { paddingVertical: px(8) },
  backText: { fontSize: px(15), color: BRAND_ORANGE },
  title: { fontSize: px(20), color: '#1A1A1A', marginVertical: px(12) },
  params: { fontSize: px(12), color: '#767676' },
});
