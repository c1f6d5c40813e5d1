/*
 * Lists the signed-in user's favourite goods. One loader runs when the screen opens and again on
 * each retry: it finds the user id, asks for the favourites, then stores the rows and a status.
 * Drawing looks at the rows first and uses the status only when there are none, to tell apart a
 * failed read, a read still running and a truly empty list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { LoadFailed } from '../../components/LoadFailed';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { GoodsSummary } from '../../types/goods';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { getFavorites } from './clubsApi';
import { ShopItem } from './ShopItem';
import { signedInUserId } from '../../services/session';
import { PAGE_BG, TEXT_MUTED } from '../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Collect'>;

/** The goods the signed-in user marked as favourites, all at once, read when the screen opens. */
export default function Collect({ navigation }: Props) {
  const [rows, setRows] = useState<GoodsSummary[]>([]);
  // A list that was never read (refused, or lost on the way) is not the same as no favourites.
  const [status, setStatus] = useState<'loading' | 'read' | 'failed'>('loading');

  // The ref keeps the first loader for the life of the screen. That is enough because it uses only
  // state setters and imported functions, none of which go stale.
  const getcollect = useRef(async () => {
    try {
      const userId = await signedInUserId();
      // Without a user there is nothing to ask for, so the list ends as read and shows the empty
      // text rather than a retry block.
      if (userId === undefined) {
        log.error('favourites load failed: no signed-in user');
        setStatus('read');
        return;
      }
      const res = await getFavorites(userId);
      // A missing answer also lands here, since undefined is not 0.
      if (res?.code !== 0) {
        setStatus('failed');
        return;
      }
      // Code 0 without data counts as an empty list, not as a failure.
      setRows(res.data ?? []);
      setStatus('read');
    } catch (error) {
      log.error('favourites load failed:', error);
      setStatus('failed');
    }
  });
  // The void makes the effect return undefined; React expects a cleanup function or nothing, not a
  // promise.
  useEffect(() => void getcollect.current(), []);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="收藏" />
      <ScrollView contentContainerStyle={styles.content}>
        {rows.length === 0 && status === 'failed' ? (
          <LoadFailed onRetry={() => void getcollect.current()} />
        ) : rows.length === 0 && status === 'loading' ? null : rows.length === 0 ? (
          <Text style={styles.empty}>暂无内容</Text>
        ) : (
          <>
            {rows.map((item, index) => (
              <View key={`${index}:${String(item.id)}`} style={index > 0 ? styles.gap : undefined}>
                <ShopItem item={item} navigation={navigation} type={2} />
              </View>
            ))}
            <Text style={styles.end}>我是有底线的～</Text>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

export { Collect };

/**
 * Exported under a name of its own so that other lists can share the look; this screen uses it
 * through the styles alias.
 */
export const listStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  content: { paddingHorizontal: px(16), paddingTop: px(8), paddingBottom: px(24) },
  gap: { marginTop: px(16) },
  empty: { marginTop: px(60), textAlign: 'center', fontSize: px(14), color: TEXT_MUTED },
  end: { paddingVertical: px(14), textAlign: 'center', fontSize: px(12), color: TEXT_MUTED },
});
const styles = listStyles;
