/*
 * Lists the users the signed-in user has invited, with what each spent, the commission earned and
 * a way into their orders. The fetcher resolves the user, asks for a page of summaries and judges
 * from the page's length whether another follows; the paging hook holds the rows and loading
 * flags. Those flags feed both the pull spinner and the footer, which are kept from signalling the
 * same load twice. The footer is exported separately and works on any list with the same state
 * fields.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { ScreenHeader } from '../../components/ScreenHeader';
import { listFooter, type FooterKind, type FooterState } from '../../components/ListFooter';
import { usePagedList, type PagedList } from '../../components/usePagedList';
import { pictureUrl } from '../../services/pictureUrl';
import { signedInUserId } from '../../services/session';
import { fontOf } from '../../utils/fonts';
import { formatFen } from '../../utils/money';
import { px } from '../../utils/px';
import { getInviteeSummaries, type InviteeSummary } from './api';
import { maskSummaryPhone } from './inviteMasks';
import { GREY_F5F6FA, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from '../../utils/colors';

const DEFAULT_AVATAR = require('../../../assets/images/my/defultavtar.png');
const ARROW = require('../../../assets/images/my/asset-arrow.png');

/** A zero or missing amount of the invitee list reads "0.00". */
const listYuan = (fen: number) => (fen ? formatFen(fen) : '0.00');

/** An invitee: who, what they spent, what they earned the user, and their orders. */
export const Useritem = memo(function Useritem({ item }: { item: InviteeSummary }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // An empty address means no picture was set and selects the bundled one; anything else is turned
  // into a full source through pictureUrl.
  const avatar = item.avatarUrl === '' ? DEFAULT_AVATAR : { uri: pictureUrl(item.avatarUrl) };
  // The nickname and order count fall back with ||, so an empty name gets the default text and a
  // missing count reads 0. The phone number passes through the mask before it is drawn. Pressing
  // the orders figure opens that invitee's orders by user id.
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <Image source={avatar} style={styles.avatar} />
        <Text style={styles.nick} numberOfLines={1}>
          {item.nickName || '默认用户'}
        </Text>
        <Text style={styles.phone}>{`手机号：${maskSummaryPhone(item.phone)}`}</Text>
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.caption}>全部消费(元)</Text>
          <Text style={styles.value}>{listYuan(item.totalAmount)}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.caption}>累计佣金(元)</Text>
          <Text style={styles.value}>{listYuan(item.commission)}</Text>
        </View>
        <Pressable
          style={styles.figure}
          accessibilityRole="button"
          onPress={() => navigation.navigate('InviteOrder', { type: 3, userid: item.userId })}
        >
          <View style={styles.captionRow}>
            <Text style={styles.caption}>订单</Text>
            <Image source={ARROW} style={styles.arrow} />
          </View>
          <Text style={styles.value}>{item.orderCount || 0}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The footer of the invitation lists. */
export function InviteListFooter({
  list,
  refreshing,
}: {
  /**
   * Asks for just the fields used here, so lists with different row types can share this footer.
   */
  list: FooterState & Pick<PagedList<unknown>, 'loaded' | 'refreshing'>;
  /** The list's spinner shows (a pull, or the first load). */
  refreshing: boolean;
}) {
  const rows = list.items.length;
  // Stays null when no case below fits, for example while rows are shown, more may follow and
  // nothing is loading.
  let show: FooterKind = null;
  // The empty text waits until the spinner has gone, so it does not flash during the first load.
  // The loading text is kept for later pages: a first load or a refresh already shows at the top.
  // Loading is tested before the end, so seven rows with the list ended and idle give the end
  // text.
  if (rows === 0 && !refreshing) show = 'empty';
  else if (list.loading && list.loaded && !list.refreshing) show = 'loading';
  else if (rows > 0 && list.ended) show = 'end';
  // Called as a plain function, not rendered as a component; its result is the footer itself.
  return listFooter({
    list,
    show: show,
    texts: { loading: '加载中...', empty: '暂无内容', end: '我是有底线的～' },
    textStyle: styles.footer,
    spinner: { color: TEXT_SECONDARY, size: 'small', style: styles.more },
  });
}

/**
 * Defined once at module level, so a render of the screen does not hand the list a new function.
 */
const renderItem = ({ item }: { item: InviteeSummary }) => <Useritem item={item} />;

/** The users the signed-in user invited, ten a page. */
export function Register() {
  // Has no dependencies because the user is read afresh for each page; its identity stays fixed
  // between renders.
  const fetchUserList = useCallback(async (page: number) => {
    const userId = await signedInUserId();
    // Without a signed-in user nothing is requested.
    if (userId === undefined) return null;
    const rows = await getInviteeSummaries(userId, page);
    // There is no total to compare with, so a full page is taken to mean more. With 23 invitees
    // the pages hold 10, 10 and 3, and the third ends the list; with exactly 20, an empty third
    // page does. The 10 must match the page size getInviteeSummaries sends, or paging would stop
    // early or run on.
    return rows ? { rows, hasMore: rows.length === 10 } : null;
  }, []);
  const list = usePagedList(fetchUserList, '', { endReached: 'afterFirstPage' });
  // A load before anything has arrived counts as refreshing. The spinner and the footer must be
  // given the same combined condition, or the empty text could appear beneath a turning spinner.
  const firstLoad = list.loading && !list.loaded;

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="注册用户" />
      <FlatList
        testID="invitee-list"
        data={list.items}
        keyExtractor={(item, index) => `${index}:${String(item.userId)}`}
        renderItem={renderItem}
        {...list.endTrigger}
        onEndReachedThreshold={0.1}
        refreshControl={
          <RefreshControl refreshing={list.refreshing || firstLoad} onRefresh={() => void list.refresh()} />
        }
        ListFooterComponent={<InviteListFooter list={list} refreshing={list.refreshing || firstLoad} />}
      />
    </SafeAreaView>
  );
}

export default Register;

/**
 * The avatar's radius is half its side, which makes it a circle. The three figures each take an
 * equal share of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F5F6FA },
  row: {
    marginHorizontal: px(16),
    marginTop: px(12),
    padding: px(14),
    borderRadius: px(12),
    backgroundColor: WHITE,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px(36), height: px(36), borderRadius: px(18) },
  nick: { flex: 1, marginLeft: px(10), fontSize: px(15), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  phone: { fontSize: px(12), color: TEXT_SECONDARY },
  figures: { flexDirection: 'row', marginTop: px(14) },
  figure: { flex: 1, alignItems: 'center' },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: px(12), color: TEXT_SECONDARY },
  arrow: { width: px(10), height: px(10), marginLeft: px(2) },
  value: {
    marginTop: px(6),
    fontSize: px(16),
    ...fontOf('MiSans-Bold'),
    color: TEXT_PRIMARY,
  },
  more: { alignItems: 'center', paddingVertical: px(8) },
  footer: { paddingVertical: px(14), textAlign: 'center', fontSize: px(12), color: TEXT_SECONDARY },
});
