/*
 * Shows the prizes the signed-in user has won as a paged list, each with a state tag and a code
 * that can be copied. The paging hook calls the fetcher with a page number; the fetcher looks up
 * the user, asks for the records and answers with rows and whether more follow, or with null when
 * there is nothing to apply. The hook's list state then picks the footer, while the pull spinner
 * runs on a flag of its own.
 */
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { listFooter, type FooterKind } from '../../components/ListFooter';
import { ScreenHeader } from '../../components/ScreenHeader';
import { toast } from '../../components/toast';
import { usePagedList } from '../../components/usePagedList';
import {
  BLUE_1677FF,
  BRAND_ORANGE,
  DIVIDER,
  GREEN_52C41A,
  GREY_666,
  PALE_BLUE_E8F3FF,
  PALE_GREEN_EDFBE7,
  PALE_ORANGE_FFF4DE,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
  WHITE,
} from '../../utils/colors';
import { signedInUserId } from '../../services/session';
import { fontOf } from '../../utils/fonts';
import { px } from '../../utils/px';
import { getLotteryRecords, type LotteryRecord } from './api';

/**
 * Sent with the request and also used to work out whether more pages follow, so both uses must
 * share this value.
 */
const PAGE_SIZE = 10;

interface Tag {
  text: string;
  color: string;
  background: string;
}

/** A record's state: used, else a coupon already issued, else waiting to be used. */
export function prizeTag(record: Pick<LotteryRecord, 'verifiedAt' | 'prizeType'>): Tag {
  // Tested before the kind, so a used coupon reads as used and not as issued. A null, missing or
  // empty time falls through.
  if (record.verifiedAt) return { text: '已使用', color: GREEN_52C41A, background: PALE_GREEN_EDFBE7 };
  if (record.prizeType === 'COUPON')
    return { text: '已发放', color: BLUE_1677FF, background: PALE_BLUE_E8F3FF };
  // Also the answer for a kind this code does not know.
  return { text: '待使用', color: BRAND_ORANGE, background: PALE_ORANGE_FFF4DE };
}

/**
 * The toast waits for the clipboard write, so a write that rejects shows no confirmation.
 */
async function copyCode(code: string) {
  await Clipboard.setStringAsync(code);
  toast.info('已复制', { duration: 2 });
}

/** One prize won: its name and state, when it changed, and its code to copy. */
export const PrizeItem = memo(function PrizeItem({ item }: { item: LotteryRecord }) {
  const tag = prizeTag(item);
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {item.prizeName}
        </Text>
        <Text style={[styles.tag, { color: tag.color, backgroundColor: tag.background }]}>{tag.text}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.time}>{item.updatedAt}</Text>
        <View style={styles.codeBox}>
          <Text style={styles.code}>{`券码 ${item.code}`}</Text>
          <Pressable hitSlop={px(8)} onPress={() => void copyCode(item.code ?? '')}>
            <Text style={styles.copy}>复制</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The index keeps keys distinct when codes repeat or are empty: two rows without a code give "0:"
 * and "1:".
 */
const keyOf = (item: LotteryRecord, index: number) => `${index}:${item.code}`;
/**
 * Kept outside the component so the list gets the same function on each render.
 */
const renderItem = ({ item }: { item: LotteryRecord }) => <PrizeItem item={item} />;

/** The prizes the signed-in user has won, newest first, paged to the end. */
export function Preze() {
  const [pulling, setPulling] = useState(false);

  // The user is looked up on each call, not captured once, so the callback can stay the same for
  // the life of the screen.
  const getprize = useCallback(async (page: number) => {
    const userId = await signedInUserId();
    // Signed out: no request is sent, and the list stays as it is.
    if (userId === undefined) return null;
    const answer = await getLotteryRecords(userId, page, PAGE_SIZE);
    // An empty page 1 keeps what is shown; a later empty page ends the list.
    if (!answer || (page === 1 && answer.rows.length === 0)) return null;
    // With a total of 12, page 1 gives 10 < 12, so more follow; page 2 gives 20 < 12, so the list
    // ends. The row check also ends it when the total promises more than the service returns.
    return { rows: answer.rows, hasMore: page * PAGE_SIZE < answer.total && answer.rows.length > 0 };
  }, []);
  const list = usePagedList(getprize, '', { endReached: 'always' });

  // The spinner shows for a fixed second and does not follow the request, so rows may arrive
  // before or after it goes.
  function onRefresh() {
    setPulling(true);
    void list.reload();
    setTimeout(() => setPulling(false), 1000);
  }

  // An empty list is judged first: nothing while it loads, the empty text afterwards. With rows
  // present, the end text takes precedence over the loading text.
  let footer: FooterKind = null;
  if (list.items.length === 0) footer = list.loading ? null : 'empty';
  else if (list.ended) footer = 'end';
  else if (list.loading) footer = 'loading';

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="已获得奖品" />
      <FlatList
        testID="preze-list"
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...list.endTrigger}
        onEndReachedThreshold={0.2}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
        ListFooterComponent={listFooter({
          list,
          show: footer,
          texts: { loading: '加载中...', empty: '暂未获得奖品', end: '我是有底线的～' },
          textStyle: styles.footer,
        })}
      />
    </SafeAreaView>
  );
}

export default Preze;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  row: {
    marginHorizontal: px(16),
    paddingVertical: px(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: px(3),
  },
  name: { flex: 1, fontSize: px(15), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  tag: {
    fontSize: px(12),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderRadius: px(4),
    overflow: 'hidden',
  },
  time: { fontSize: px(12), color: TEXT_SECONDARY },
  codeBox: { flexDirection: 'row', alignItems: 'center' },
  code: { fontSize: px(12), color: GREY_666 },
  copy: { marginLeft: px(8), fontSize: px(12), color: BRAND_ORANGE },
  footer: { paddingVertical: px(16), textAlign: 'center', fontSize: px(12), color: TEXT_SECONDARY },
});
