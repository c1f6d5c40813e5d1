/*
 * Shows one of the buyer's orders and offers the actions its status allows. The route's id leads
 * to a read for the signed-in user, and the last successful answer is kept in state; status, table
 * row, goods snapshot, tags and progress cards are derived from it on rendering. The same loader
 * serves the first load, a raised refresh key, the end of the payment window, a manual retry and
 * the reload after an action. A failed read does not remove an order already shown. Until one has
 * arrived, the page shows the header alone or the failed state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { LoadFailed } from '../../components/LoadFailed';
import SafeFastImage from '../../components/SafeFastImage';
import { ScreenHeader } from '../../components/ScreenHeader';
import { ServiceLogCard } from '../../components/ServiceLogCard';
import TextRadioModal from '../../components/TextRadioModal';
import { useSubmitting } from '../../components/useSubmitting';
import { firstPictureUrl } from '../../services/pictureUrl';
import { useAppStore } from '../../state/appStore';
import type { OrderRecord, ServiceLog } from '../../types/orders';
import {
  ALERT_RED,
  BRAND_AMBER,
  BRAND_GRADIENT,
  GREY_767676,
  GREY_DDD,
  PAGE_BG,
  PALE_ORANGE_FFF4E5,
  TEXT_PRIMARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { priceText } from '../../utils/money';
import { px } from '../../utils/px';
import { isRecord, readRows, readText } from '../../utils/records';
import { signedInUserId } from '../../services/session';
import { getOrderDetail } from './api';
import { InfoRow, OrderNoRow } from '../../components/CaseBlocks';
import { handlegokefu } from './customerService';
import { useDetailCountdown } from './detailCountdown';
import {
  addonLine,
  buyerNoteText,
  detailStatus,
  paymentTimeText,
  paymentTypeText,
  playerNameText,
  readGoodsSnapshot,
} from '../../utils/orderRecord';
import { useOrderActions } from './useOrderActions';
import HorizontalGradient from '../../components/HorizontalGradient';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderInfo'>;

/**
 * What the screen shows for one status. An empty `leftText` means the bar has a single, wider
 * button. `topDesc` is used for every status except `CREATED` itself, where the running countdown
 * takes its place.
 */
interface DetailRow {
  icon: number;
  label: string;
  topDesc: string;
  showCustomer: boolean;
  leftText: string;
  rightText: string;
}

/**
 * Asset numbers from the bundler, which needs the literal paths. `CANCELED` and `IN_SERVICE` here
 * are pictures and not the status strings of the same spelling used as keys in the table below.
 */
const CLOCK = require('../../../assets/images/my/clock.png');
const IN_SERVICE = require('../../../assets/images/my/newso.png');
const FINISH = require('../../../assets/images/my/finish.png');
const CANCELED = require('../../../assets/images/my/cannelo.png');
const RIGHT = require('../../../assets/images/my/right.png');
const KEFU = require('../../../assets/images/my/kefu.png');

/**
 * Builds a table entry by position. The last two texts are left then right: a lone button belongs
 * in the last place, with '' before it, because the bar draws the right button without checking
 * its text.
 */
const row = (
  icon: number,
  label: string,
  topDesc: string,
  showCustomer: boolean,
  leftText: string,
  rightText: string,
): DetailRow => ({ icon, label, topDesc, showCustomer, leftText, rightText });

/** The detail's row per displayed status; any other status takes the "CREATED" row. */
export const DETAIL_ROWS: Record<string, DetailRow> = {
  CREATED: row(CLOCK, '待付款', '29分钟后自动取消', false, '取消支付', '继续支付'),
  WAIT_SERVICE: row(CLOCK, '待服务', '俱乐部安排打手中...', true, '', '申请退款'),
  IN_SERVICE: row(IN_SERVICE, '服务中', '打手正在服务中...', true, '', ''),
  WAIT_CONFIRM: row(CLOCK, '待收货', '7天后自动收货', false, '申请售后', '确认完成'),
  WAIT_COMMENT: row(CLOCK, '待评价', '1天后自动评论', false, '申请售后', '前往评论'),
  FINISHED: row(FINISH, '已完成', '订单已完成', false, '', '申请售后'),
  CANCELED: row(CANCELED, '已取消', '', false, '', '再次购买'),
  CLOSED: row(CANCELED, '已取消', '', false, '', '再次购买'),
};

/**
 * The own-property check keeps a status such as "toString" from picking up a member inherited from
 * Object. The empty status used before an order has loaded also ends at the `CREATED` row, but
 * nothing of it is drawn then.
 */
const rowFor = (status: string) =>
  Object.prototype.hasOwnProperty.call(DETAIL_ROWS, status) ? DETAIL_ROWS[status] : DETAIL_ROWS.CREATED;

/** One of the buyer's orders in full: its state, goods, amounts, facts and the club's progress. */
export default function OrderInfo({ navigation, route }: Props) {
  // Params may be absent or of a shape without an id. With no id the loader returns at once, so no
  // request is sent and the failed state is not entered.
  const id = route.params && 'id' in route.params ? route.params.id : undefined;
  const orderListRefreshKey = useAppStore((s) => s.orderListRefreshKey);
  const insets = useSafeAreaInsets();

  // Null until a read succeeds. Later failures leave the old record in place, and no code here
  // sets it back to null.
  const [order, setOrder] = useState<OrderRecord | null>(null);
  // The last read gave no order: before the first answer this is the failed state.
  const [failed, setFailed] = useState(false);
  // Drives the pull spinner of the failed state. A press on the failed message goes through the
  // same `retry` and so turns it too.
  const [retrying, setRetrying] = useState(false);
  const kefu = useSubmitting();

  // Errors end in the catch, so callers can drop the promise with `void`. An answer counts as read
  // when its code is 0 and its data is an object: code 1 with a message leaves `read` false and
  // the order untouched. The function keeps its identity while the id stays the same.
  const getorderinfo = useCallback(async () => {
    if (id === undefined) return;
    let read = false;
    try {
      const userId = await signedInUserId();
      // Without a signed-in user there is no one to ask for, and both `order` and `failed` keep
      // their values.
      if (userId === undefined) return;
      const res = await getOrderDetail(id, userId);
      // Answers are not ordered: each one that succeeds replaces what is shown.
      if (res?.code === 0 && isRecord(res.data)) {
        read = true;
        setOrder(res.data as OrderRecord);
      }
    } catch (error) {
      log.info('订单详情加载失败:', error);
    }
    // Also set when a reload fails behind a visible order, without effect on the page, since
    // rendering looks at `order` first. The next successful read clears it.
    setFailed(!read);
  }, [id]);

  // The `finally` is reached on the loader's early returns as well, so the spinner cannot be left
  // turning after the attempt.
  const retry = async () => {
    setRetrying(true);
    try {
      await getorderinfo();
    } finally {
      setRetrying(false);
    }
  };

  // Loads through a ref: the lint rule cannot tell that the load sets state only when its
  // answer arrives. The key changes whenever any screen changed an order, also while
  // this one lies under another.
  const loader = useRef(getorderinfo);
  // Runs after each render and must stay above the loading effect: effects of one component run in
  // the order they are declared, so the ref already holds the current loader when the next effect
  // calls it.
  useEffect(() => {
    loader.current = getorderinfo;
  });
  // The run on mounting is the first load; each later change of the key adds one read.
  useEffect(() => {
    void loader.current();
  }, [orderListRefreshKey]);

  // The empty string stands for no order yet. The bar is hidden in that case by its own null check
  // and not by this value.
  const status = order ? detailStatus(order) : '';
  const statusRow = rowFor(status);
  // The text for the top right corner while the order is unpaid. The callback reads the order once
  // more when the window runs out, so that a cancellation made by the service reaches the page.
  const countdown = useDetailCountdown(status, order?.createdAt, () => void getorderinfo());

  // Supplies the two bar handlers and the props of the refund sheet. `reload` lets an action
  // refresh this page directly: after a confirm the refresh key is not raised, so the effect above
  // would not do it.
  const actions = useOrderActions(order, navigation, {
    kind: 'detail',
    reload: getorderinfo,
  });

  // Hooks must run on every render, also before an order exists, hence the empty object. The
  // snapshot is JSON text, and keying on `order` means it is parsed again when a read brings a new
  // record and not on each countdown tick.
  const snapshot = useMemo(() => readGoodsSnapshot(order ?? {}), [order]);
  // "包赢,极速" gives two tags. An empty text splits into one empty string, which the filter drops, so
  // no tag row is drawn.
  const tags = readText(snapshot.goods?.serviceIds)
    .split(',')
    .filter((tag) => tag !== '');
  const addons = addonLine(snapshot);
  // Start and end entries are left out; of five entries with three marked `PROCESS`, three cards
  // remain in their stored order. Inside the filter `log` is the entry and hides the imported
  // logger.
  const progress = readRows<ServiceLog>(order?.serviceLogs).filter((log) => log.nodeType === 'PROCESS');
  const cover = firstPictureUrl(snapshot.goods?.coverImage, { trim: true });

  // Hands over just the club's id and name. Going through `kefu.run` keeps this press apart from
  // the submissions of the bar's buttons.
  const openKefu = () =>
    void kefu.run(() =>
      handlegokefu(
        navigation,
        order ? { storeId: order.storeId, storeName: order.storeName } : undefined,
        false,
      ),
    );

  // The club's page is opened with its id alone, and a record without a store id makes the press
  // do nothing.
  const openClub = () => {
    if (order?.storeId !== undefined) navigation.navigate('ClubHome', { storeinfo: { id: order.storeId } });
  };

  // An order in service has no button texts at all, yet the bar would still draw its right button,
  // empty. That status therefore hides the whole bar.
  const showBar = order !== null && status !== 'IN_SERVICE';

  // The safe area covers the top edge alone, so the bar adds the bottom inset to its own padding.
  // Countdown and constant text are chosen by the status itself and not by the row: an unlisted
  // status gets the `CREATED` row with its constant text. Progress cards have the index in their
  // key because two entries may carry the same time. The refund sheet sits outside the branches
  // and stays mounted while the page changes.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="订单详情" style={styles.header} />
      {order ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.statusLine}>
            <View style={styles.statusLeft}>
              <Image source={statusRow.icon} style={styles.statusIcon} />
              <Text style={styles.statusLabel}>{statusRow.label}</Text>
            </View>
            <Text style={styles.topDesc}>{status === 'CREATED' ? countdown : statusRow.topDesc}</Text>
          </View>

          <View style={styles.card}>
            <View style={styles.storeLine}>
              <Pressable accessibilityRole="button" onPress={openClub} style={styles.store}>
                <Text style={styles.storeName} numberOfLines={1}>
                  {readText(order.storeName)}
                </Text>
                <Image source={RIGHT} style={styles.arrow} />
              </Pressable>
              {statusRow.showCustomer ? (
                <Pressable accessibilityRole="button" onPress={openKefu} style={styles.kefu}>
                  <Image source={KEFU} style={styles.kefuIcon} />
                  <Text style={styles.kefuText}>客服</Text>
                </Pressable>
              ) : null}
            </View>
            <View style={styles.goods}>
              <SafeFastImage source={cover ? { uri: cover } : undefined} style={styles.cover} />
              <View style={styles.goodsText}>
                <Text style={styles.goodsTitle}>{readText(snapshot.goods?.title)}</Text>
                <Text style={styles.line} numberOfLines={1}>
                  {readText(snapshot.sku?.title)}
                </Text>
                {addons ? (
                  <Text style={styles.line} numberOfLines={1}>
                    {addons}
                  </Text>
                ) : null}
                {tags.length > 0 ? (
                  <View style={styles.tags}>
                    {tags.map((tag, index) => (
                      <Text key={`${index}:${tag}`} style={styles.tag}>
                        {tag}
                      </Text>
                    ))}
                  </View>
                ) : null}
              </View>
            </View>
          </View>

          <View style={[styles.card, styles.amounts]}>
            <View>
              <Amount label="商品总价" value={order.totalAmount} />
              <Amount label="优惠" value={order.discountAmount} />
            </View>
            <View style={styles.payable}>
              <Text style={styles.payableLabel}>应付款</Text>
              <Text style={styles.payableValue}>{priceText(order.payAmount)}</Text>
            </View>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>订单信息</Text>
            <OrderNoRow orderNo={order.orderNo} />
            <InfoRow label="支付方式" value={paymentTypeText(order.paymentType)} />
            <InfoRow label="订单备注" value={buyerNoteText(order)} />
            <InfoRow label="陪玩" value={playerNameText(order)} />
            <InfoRow label="下单时间" value={readText(order.createdAt)} />
            {status !== 'CLOSED' && status !== 'CANCELED' && status !== 'CREATED' ? (
              <InfoRow label="支付时间" value={paymentTimeText(order)} />
            ) : null}
            {status === 'FINISHED' ? <InfoRow label="完成时间" value={readText(order.updatedAt)} /> : null}
          </View>

          {progress.map((log, index) => (
            <ServiceLogCard key={`${index}:${log.updatedAt}`} log={log} />
          ))}
        </ScrollView>
      ) : failed ? (
        <ScrollView
          testID="order-failed"
          contentContainerStyle={styles.failed}
          refreshControl={<RefreshControl refreshing={retrying} onRefresh={() => void retry()} />}
        >
          <LoadFailed fill onRetry={() => void retry()} />
        </ScrollView>
      ) : null}

      {showBar ? (
        <View style={[styles.bar, { paddingBottom: insets.bottom + px(8) }]}>
          {statusRow.leftText !== '' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => actions.handlebarleft(status)}
              style={[styles.barButton, styles.leftButton]}
            >
              <Text style={styles.leftText}>{statusRow.leftText}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => actions.handlebarright(status)}
            style={[styles.barButton, statusRow.leftText !== '' ? styles.pair : styles.alone]}
          >
            <HorizontalGradient colors={BRAND_GRADIENT} style={styles.fill}>
              <Text style={styles.rightText}>{statusRow.rightText}</Text>
            </HorizontalGradient>
          </Pressable>
        </View>
      ) : null}

      <TextRadioModal {...actions.refundSheet} />
    </SafeAreaView>
  );
}

/**
 * The same component under its name, next to the default export.
 */
export { OrderInfo };

/**
 * One line of the price card. The value goes to `priceText` unconverted, in hundredths: 2000 is
 * shown as ￥20.
 */
function Amount({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.amountRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.amountValue}>{priceText(value)}</Text>
    </View>
  );
}

/**
 * The bar floats over the page, so the content ends with 110 units of padding. The bar itself
 * takes 8 + 38 + 8 = 54 plus the bottom inset, which leaves the last card clear when scrolled to
 * the end. Two buttons need 170 + 21 + 170 = 361 units of width, while a lone one takes 242. The
 * button radius of 19 is half its height, giving round ends, and `overflow: 'hidden'` cuts the
 * gradient to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  header: { backgroundColor: WHITE },
  content: { padding: px(16), paddingBottom: px(110) },
  failed: { flexGrow: 1 },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusLeft: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: px(32), height: px(32) },
  statusLabel: { marginLeft: px(8), fontSize: px(20), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  topDesc: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  card: { backgroundColor: WHITE, borderRadius: px(12), padding: px(14), marginTop: px(16) },
  storeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  store: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  storeName: { fontSize: px(15), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY, flexShrink: 1 },
  arrow: { width: px(14), height: px(14), marginLeft: px(4) },
  kefu: { flexDirection: 'row', alignItems: 'center', marginLeft: px(12) },
  kefuIcon: { width: px(16), height: px(16) },
  kefuText: { marginLeft: px(4), fontSize: px(13), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  goods: { flexDirection: 'row', marginTop: px(12) },
  cover: { width: px(93), height: px(93), borderRadius: px(8) },
  goodsText: { flex: 1, marginLeft: px(10) },
  goodsTitle: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  line: { marginTop: px(4), fontSize: px(12), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: px(4), marginTop: px(6) },
  tag: {
    fontSize: px(10),
    color: BRAND_AMBER,
    backgroundColor: PALE_ORANGE_FFF4E5,
    borderRadius: px(8),
    paddingHorizontal: px(6),
    paddingVertical: px(1),
    overflow: 'hidden',
  },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginVertical: px(3) },
  amountValue: { marginLeft: px(10), fontSize: px(13), ...fontOf('MiSans-Regular'), color: TEXT_PRIMARY },
  payable: { flexDirection: 'row', alignItems: 'baseline' },
  payableLabel: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  payableValue: { marginLeft: px(6), fontSize: px(18), ...fontOf('MiSans-Bold'), color: ALERT_RED },
  cardTitle: { fontSize: px(15), ...fontOf('MiSans-Bold'), color: TEXT_PRIMARY },
  infoLabel: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: WHITE,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: px(21),
    paddingTop: px(8),
  },
  barButton: { height: px(38), borderRadius: px(19), overflow: 'hidden' },
  leftButton: {
    width: px(170),
    borderWidth: 1,
    borderColor: GREY_DDD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pair: { width: px(170) },
  alone: { width: px(242) },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  leftText: { fontSize: px(15), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  rightText: { fontSize: px(15), ...fontOf('MiSans-Medium'), color: WHITE },
});
