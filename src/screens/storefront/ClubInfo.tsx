/*
 * Shows one club's page from the record handed over in the route params. A full record is drawn at
 * once and only its follow state is read; a record with nothing but an id makes the page read the
 * detail first and the follow state after it. The detail state decides which of three views is
 * drawn: a bare header while loading, a retry block after a failure, or the club itself. Opening
 * without any club counts as read, so the page appears with empty fields.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { LoadFailed } from '../../components/LoadFailed';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { StoreDetail } from '../../types/records';
import { log } from '../../utils/log';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import { ClubCard } from './ClubCard';
import { getStoreDetail } from './clubsApi';
import { useFollow } from './useFollow';
import { GREY_767676, GREY_E5E5E5, PAGE_BG, TEXT_PRIMARY, WHITE } from '../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'ClubInfo'>;

/** The date part of a date-time text ("2024-03-18 10:20:00" → "2024-03-18"). */
export function openingDate(createdAt: unknown): string {
  // Cuts at the first space, so "2024-06-02 21:05:00" gives "2024-06-02"; a text without a space
  // comes back whole.
  return readText(createdAt).split(' ')[0];
}

/** A record that holds nothing but the club's id: the club home had not read its detail. */
const onlyId = (club: StoreDetail | undefined): club is StoreDetail =>
  club !== undefined && club.id !== '' && Object.keys(club).every((key) => key === 'id');

/** A club's page: identity, description, opening date and the follow button. */
export default function ClubInfo({ route }: Props) {
  const given = route.params?.shopinfo;
  const { followed, getfollow, handlefollow } = useFollow();
  // The club home may open this page before it has the club's detail: it is read here then.
  const [shopinfo, setShopinfo] = useState<StoreDetail | undefined>(onlyId(given) ? undefined : given);
  // Starts from the same onlyId test as shopinfo, so the two agree on the first draw: an id-only
  // record begins as undefined and loading, anything else as given and read.
  const [detailState, setDetailState] = useState<'read' | 'loading' | 'failed'>(
    onlyId(given) ? 'loading' : 'read',
  );

  const getdetail = useCallback(
    async (id: StoreDetail['id']) => {
      try {
        const res = await getStoreDetail(id);
        // Success needs both code 0 and a data record. Any other answer falls through to the
        // failed state below, the same end that a thrown error reaches through the catch.
        if (res?.code === 0 && res.data) {
          setShopinfo(res.data);
          setDetailState('read');
          // The follow state is read with the fresh record, because shopinfo in this closure still
          // holds the value from before setShopinfo. It is not awaited, so the club is drawn
          // without waiting for it.
          void getfollow(res.data);
          return;
        }
      } catch (error) {
        log.info('club detail failed:', error);
      }
      setDetailState('failed');
    },
    [getfollow],
  );

  // Started through a ref: the loaders only set state once their answers arrive.
  const opening = useRef({ given, getdetail, getfollow });
  // The empty dependency list keeps this to the opening: later draws, or a getdetail with a new
  // identity, do not start another read.
  useEffect(() => {
    const { given: club, getdetail: readDetail, getfollow: readFollow } = opening.current;
    // The status is read once, at open (after the detail when it is read here).
    if (onlyId(club)) void readDetail(club.id);
    else if (club) void readFollow(club);
  }, []);

  if (detailState !== 'read') {
    return (
      <SafeAreaView style={styles.page} edges={['top']}>
        <ScreenHeader title="店铺详情" style={styles.header} />
        {detailState === 'failed' && given ? (
          <LoadFailed
            fill
            onRetry={() => {
              // Going back to loading first takes the retry block off the screen, so it cannot be
              // pressed again while the new read runs.
              setDetailState('loading');
              void getdetail(given.id);
            }}
          />
        ) : null}
      </SafeAreaView>
    );
  }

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
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: { backgroundColor: WHITE },
  body: { padding: px(16) },
  details: { marginTop: px(12), backgroundColor: WHITE, borderRadius: px(12), paddingHorizontal: px(12) },
  row: { flexDirection: 'row', paddingVertical: px(14) },
  label: { width: px(80), fontSize: px(14), color: GREY_767676 },
  value: { flex: 1, fontSize: px(14), color: TEXT_PRIMARY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GREY_E5E5E5 },
});
