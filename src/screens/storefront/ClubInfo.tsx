import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { ScreenHeader } from '../../components/ScreenHeader';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import { ClubCard } from './ClubCard';
import { useFollow } from './useFollow';

type Props = NativeStackScreenProps<RootStackParamList, 'ClubInfo'>;

/** The date part of a date-time text ("2024-03-18 10:20:00" → "2024-03-18"). */
export function openingDate(createdAt: unknown): string {
  return readText(createdAt).split(' ')[0];
}

/** A club's page: identity, description, opening date and the follow button. */
export default function ClubInfo({ route }: Props) {
  // The club home may open this page before it has the club's detail.
  const shopinfo = route.params?.shopinfo;
  const { followed, getfollow, handlefollow } = useFollow();

  useEffect(() => {
    if (shopinfo) void getfollow(shopinfo);
    // The status is read once, at open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="店铺详情" style={styles.header} />
      <View style={styles.body}>
        <ClubCard club={shopinfo} followed={followed} onFollow={() => void handlefollow(shopinfo)} />
        <View style={styles.details}>
          <View style={styles.row}>
            <Text style={styles.label}>俱乐部简介</Text>
            <Text style={styles.value}>{readText(shopinfo?.storeDesc)}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.label}>开店时间</Text>
            <Text style={styles.value}>{openingDate(shopinfo?.createdAt)}</Text>
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

export { ClubInfo };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  header: { backgroundColor: '#FFFFFF' },
  body: { padding: px(16) },
  details: { marginTop: px(12), backgroundColor: '#FFFFFF', borderRadius: px(12), paddingHorizontal: px(12) },
  row: { flexDirection: 'row', paddingVertical: px(14) },
  label: { width: px(80), fontSize: px(14), color: '#767676' },
  value: { flex: 1, fontSize: px(14), color: '#1A1A1A' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
