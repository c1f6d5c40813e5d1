/*
 * Draws the screen that lists playmates by game: a header above PlayerListView, which itself holds
 * the chosen game, the paging and the refresh. The screen passes no storeId, so the query is not
 * narrowed to one club.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { ScreenHeader } from '../../components/ScreenHeader';
import { PlayerListView } from './PlaymateList';
import { PAGE_BG, WHITE } from '../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Playmate'>;

/** "陪玩主播": every club's playmates, by game. */
export default function Playmate({ navigation }: Props) {
  // Only the top edge is inset here; the bottom space comes from the list's own content padding.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="陪玩主播" style={styles.header} />
      <PlayerListView navigation={navigation} emptyText="暂无数据" />
    </SafeAreaView>
  );
}

export { Playmate };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: { backgroundColor: WHITE },
});
