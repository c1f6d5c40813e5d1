/*
 * Shows one club order in full and lets the club open a chat with its buyer or go on to report
 * progress. The route brings a card of the order, but what is drawn comes from the loaded detail;
 * the card supplies the ids for the load and is handed on to the upload screen. Loading runs on
 * mount and whenever the app-wide refresh key changes, and its answer fills the order, the service
 * steps and the payment time as separate states. Until a first order arrives the page shows either
 * a loading text or an offer to retry.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import { LoadFailed } from '../../../components/LoadFailed';
import SafeFastImage from '../../../components/SafeFastImage';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { ServiceLogCard } from '../../../components/ServiceLogCard';
import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { firstPictureUrl } from '../../../services/pictureUrl';
import { useAppStore } from '../../../state/appStore';
import type { OrderRecord, ServiceLog } from '../../../types/orders';
import {
  BRAND_AMBER,
  GREY_767676,
  PALE_ORANGE_FFF8EE,
  TEXT_PRIMARY,
  TEXT_SECONDARY,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { priceText } from '../../../utils/money';
import { px } from '../../../utils/px';
import { readText } from '../../../utils/records';
import {
  addonLine,
  buyerNoteText,
  paymentTimeText,
  paymentTypeText,
  playerNameText,
  readGoodsSnapshot,
  readRemark,
} from '../../../utils/orderRecord';
import { caseStyles, InfoCard, InfoRow, OrderNoRow, StatusLine } from '../../../components/CaseBlocks';
import { getStoreOrderDetail, initiateCustomerSession, readStoreOrderDetail } from './api';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopOrderInfo'>;

const CLOCK = require('../../../../assets/images/my/clock.png');
const IN_SERVICE = require('../../../../assets/images/my/newso.png');
const FINISH = require('../../../../assets/images/my/finish.png');
const CANCELED = require('../../../../assets/images/my/cannelo.png');
const ADD = require('../../../../assets/images/club/addbox.png');

/**
 * `icon` is a number because React Native's `require` of a bundled picture yields an asset id, not
 * a path.
 */
export interface HeaderRow {
  icon: number;
  title: string;
  hint: string;
}

/** The status header of the club's order page, by `orderStatus`. */
export const HEADER_ROWS: Record<string, HeaderRow> = {
  CREATED: { icon: CLOCK, title: '待付款', hint: '等待用户付款中' },
  WAIT_SERVICE: { icon: CLOCK, title: '待服务', hint: '请及时安排打手...' },
  IN_SERVICE: { icon: IN_SERVICE, title: '服务中', hint: '订单进行中...' },
  WAIT_CONFIRM: { icon: CLOCK, title: '待确认', hint: '3天后自动确认' },
  FINISHED: { icon: FINISH, title: '已完成', hint: '订单已完成' },
  CANCELED: { icon: CANCELED, title: '已取消', hint: '订单已取消' },
  CLOSED: { icon: CANCELED, title: '已取消', hint: '订单已取消' },
};

/** The header row of a status; none for a status outside the table. */
export function getStatus(status: unknown): HeaderRow | null {
  // The own-property check keeps a status such as "constructor" from matching something inherited
  // from the object prototype. "REFUNDING" is not in the table, gives null, and the page then
  // draws an empty spacer in place of the header.
  const key = readText(status);
  return Object.prototype.hasOwnProperty.call(HEADER_ROWS, key) ? HEADER_ROWS[key] : null;
}

/** When the first step of a kind happened, "-" when there is none or it carries no time. */
function stepTime(logs: ServiceLog[], nodeType: 'START' | 'END'): string {
  // `||` rather than `??`, so an empty time counts as missing too: a START step with `updatedAt`
  // '' gives "-", the same as no START step at all.
  return readText(logs.find((log) => log.nodeType === nodeType)?.updatedAt) || '-';
}

/** The club's note under "商家备注": shown as stored when it holds more than blanks, else "-". */
function storeNoteText(order: OrderRecord): string {
  // Trimming serves only the test for blanks. ' 已安排 ' is returned with its outer blanks, while '
  // ' becomes "-".
  const note = readText(readRemark(order).store);
  return note.trim() !== '' ? note : '-';
}

/**
 * What the page keeps of the service steps. `taken` and `finished` hold either a time or "-",
 * never an empty text, and the render compares against that "-" to decide whether to show them.
 */
interface Steps {
  taken: string;
  finished: string;
  records: ServiceLog[];
}

/**
 * One shared object serves as the starting state, so it must not be changed in place; a load
 * replaces the whole `Steps` value.
 */
const NO_STEPS: Steps = { taken: '-', finished: '-', records: [] };

/** One order of the club in full, with a chat to its buyer and the way to report progress. */
export default function ShopOrderInfo({ navigation, route }: Props) {
  const opened = route.params?.e;
  // Not read for its value: a change of this key is the signal to load again, for instance after
  // an order was changed on another screen.
  const orderRefreshKey = useAppStore((s) => s.orderRefreshKey);

  // Null until the first accepted answer and never set back, so a reload keeps the old order on
  // screen until the new one is there.
  const [order, setOrder] = useState<OrderRecord | null>(null);
  const [steps, setSteps] = useState<Steps>(NO_STEPS);
  // Held apart from the order because a later answer without a payment snapshot leaves the time
  // already shown untouched.
  const [payTime, setPayTime] = useState('-');
  // The last load failed; shown only while no order has loaded (a later failure keeps the page).
  const [failed, setFailed] = useState(false);
  const { run } = useSubmitting();

  // Loads the order and spreads the answer over the states. It catches its own errors, which lets
  // callers start it with `void` and not wait for it.
  const getorderinfo = useCallback(async () => {
    if (!opened) return;
    try {
      const res = await getStoreOrderDetail(opened.id, opened.storeId);
      // A refusal, an answer without data and data that cannot be read as a detail all end up as
      // null and are handled as one failure.
      const detail = res?.code === 0 && res.data != null ? readStoreOrderDetail(res.data) : null;
      if (!detail) {
        setFailed(true);
        return;
      }
      const loaded = detail.order;
      setFailed(false);
      setOrder(loaded);
      // Without steps in the answer the page keeps the ones it has.
      if (detail.logs !== null) {
        const logs = detail.logs;
        // The three values are set together, so times and records come from the same answer. Steps
        // START, PROCESS, PROCESS, END give both times and two records, in the order received.
        setSteps({
          taken: stepTime(logs, 'START'),
          finished: stepTime(logs, 'END'),
          records: logs.filter((log) => log.nodeType === 'PROCESS'),
        });
      }
      // An unpaid order has no snapshot to read a time from; skipping it leaves the initial "-" in
      // place.
      if (
        loaded.paymentSnapshot !== null &&
        loaded.paymentSnapshot !== undefined &&
        loaded.paymentSnapshot !== ''
      ) {
        setPayTime(paymentTimeText(loaded));
      }
    } catch (error) {
      // A request that throws sets the same flag as a refusal, so both lead to the same retry
      // offer, without a toast.
      log.info('订单详情加载失败:', error);
      setFailed(true);
    }
  }, [opened]);

  // Loads through a ref: the lint rule cannot tell that the load sets state only when its
  // answer arrives.
  const loader = useRef(getorderinfo);
  // Has no dependency list, so it runs after every render, and it stands before the loading effect
  // because effects run in order. The load therefore uses the newest callback, even when the
  // callback and the refresh key change in the same render.
  useEffect(() => {
    loader.current = getorderinfo;
  });
  // Depends on the key alone: it loads once on mount and once more for each change of the key.
  useEffect(() => {
    void loader.current();
  }, [orderRefreshKey]);

  // Must stay above the early return for a missing order, since hooks have to run in the same
  // order on every render. The empty object stands in until the order is there.
  const snapshot = useMemo(() => readGoodsSnapshot(order ?? {}), [order]);

  // Asks the service for a chat session with the buyer, then opens the chat with the ids from the
  // answer. A refusal and a thrown error each show their own toast and leave the page where it is.
  const handleconnect = () =>
    run(async () => {
      if (!order) return;
      try {
        const res = await initiateCustomerSession(order.userId, order.storeId);
        if (!res) return;
        const session = res.data;
        // On a refusal `data` can hold the service's text instead of a session, so the type is
        // checked as well as the code. Null needs its own test because `typeof null` is 'object'.
        if (res.code !== 0 || session === null || session === undefined || typeof session !== 'object') {
          // A refusal with '暂无权限' shows that text; the fixed sentence is the fallback when the
          // answer brings no readable one.
          toast.fail(readText(session, '联系客户失败，请稍后再试'), { duration: 2 });
          return;
        }
        // The ids come from the session just opened, but the buyer's name is taken from the loaded
        // order.
        navigation.navigate('OneChat', {
          item: {
            userNickName: readText(order.userNickName),
            userId: session.userId,
            sessionId: session.sessionId,
            storeId: session.storeId,
          },
        });
      } catch (error) {
        log.info('联系客户失败:', error);
        toast.networkFailed();
      }
    });

  // Opened with only an id (a notice, a chat), the page has its header and back arrow
  // from the start, and a failed load offers itself again instead of a dead end.
  if (!order) {
    return (
      <SafeAreaView style={caseStyles.page} edges={['top']}>
        <ScreenHeader title="订单详情" style={caseStyles.header} />
        {failed ? (
          <LoadFailed
            fill
            onRetry={() => {
              // Cleared before the new load starts, so the loading text takes the place of the
              // retry offer while the request is under way.
              setFailed(false);
              void getorderinfo();
            }}
          />
        ) : (
          <View style={styles.loading}>
            <Text style={styles.loadingText}>加载中...</Text>
          </View>
        )}
      </SafeAreaView>
    );
  }

  const row = getStatus(order.orderStatus);
  // Without a usable picture address this is falsy, and the image component gets no source rather
  // than one with an empty address.
  const cover = firstPictureUrl(snapshot.goods?.coverImage, { trim: true });
  const addons = addonLine(snapshot);
  // The records are drawn whatever the order's status is, whereas the card with the two times
  // needs both of them. A record's key joins its index to its time, so two uploads with the same
  // time still get different keys.
  const { taken, finished, records } = steps;

  return (
    <SafeAreaView style={caseStyles.page} edges={['top']}>
      <ScreenHeader title="订单详情" style={caseStyles.header} />
      <ScrollView contentContainerStyle={styles.content}>
        {row ? (
          <StatusLine icon={row.icon} label={row.title} topDesc={row.hint} />
        ) : (
          <View style={styles.emptyStatus} />
        )}

        <InfoCard>
          <View style={styles.buyerRow}>
            <Text style={styles.buyer} numberOfLines={1}>
              {readText(order.userNickName)}
            </Text>
            <Pressable accessibilityRole="button" hitSlop={px(8)} onPress={() => void handleconnect()}>
              <Text style={styles.contact}>联系客户</Text>
            </Pressable>
          </View>
          <View style={styles.goods}>
            <SafeFastImage source={cover ? { uri: cover } : undefined} style={styles.cover} />
            <View style={styles.goodsText}>
              <Text style={styles.goodsTitle} numberOfLines={2}>
                {readText(snapshot.goods?.title)}
              </Text>
              <Text style={styles.line} numberOfLines={1}>
                {readText(snapshot.sku?.title)}
              </Text>
              {addons ? (
                <Text style={styles.line} numberOfLines={2}>
                  {addons}
                </Text>
              ) : null}
              <Text style={styles.line}>{`数量：${readText(order.quantity)}`}</Text>
            </View>
          </View>
        </InfoCard>

        {order.orderStatus === 'IN_SERVICE' ? (
          <InfoCard title="上传进度">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="上传进度截图"
              style={styles.upload}
              onPress={() => navigation.navigate('ShopScreenshot', { e: opened })}
            >
              <Image source={ADD} style={styles.uploadIcon} />
            </Pressable>
          </InfoCard>
        ) : null}

        {records.map((log, index) => (
          <ServiceLogCard key={`${index}:${readText(log.updatedAt)}`} log={log} />
        ))}

        <InfoCard>
          <InfoRow label="商品总价" value={priceText(order.totalAmount)} />
          <InfoRow label="优惠" value={priceText(order.discountAmount)} />
          <Text style={caseStyles.payable}>
            应付款 <Text style={styles.payAmount}>{priceText(order.payAmount)}</Text>
          </Text>
        </InfoCard>

        <InfoCard title="订单信息">
          <OrderNoRow orderNo={order.orderNo} />
          <InfoRow label="支付方式" value={paymentTypeText(order.paymentType)} />
          <InfoRow label="订单备注" value={buyerNoteText(order)} />
          <InfoRow label="陪玩" value={playerNameText(order)} />
          <InfoRow label="商家备注" value={storeNoteText(order)} />
          <InfoRow label="下单时间" value={readText(order.createdAt)} />
          <InfoRow label="支付时间" value={payTime} />
        </InfoCard>

        <InfoCard title="客户信息">
          <InfoRow label="用户名" value={readText(order.userNickName)} />
          <InfoRow label="账号" value={readText(order.userPhone)} />
        </InfoCard>

        {taken !== '-' && finished !== '-' ? (
          <InfoCard title="订单状态">
            <InfoRow label="接单时间" value={taken} />
            <InfoRow label="完成时间" value={finished} />
          </InfoCard>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

export { ShopOrderInfo };

/**
 * Page and header styles come from `caseStyles`; these are the page's own. `buyer` may shrink, so
 * a long name is cut to its one line instead of pushing the contact link out of the row, and
 * `emptyStatus` keeps some height at the top when the status has no header.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: px(14), color: TEXT_SECONDARY, ...fontOf('MiSans-Regular') },
  content: { padding: px(12), paddingBottom: px(40) },
  emptyStatus: { height: px(48) },
  buyerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buyer: { flexShrink: 1, fontSize: px(14), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  contact: { marginLeft: px(12), fontSize: px(13), color: BRAND_AMBER, ...fontOf('MiSans-Medium') },
  goods: { flexDirection: 'row', marginTop: px(10) },
  cover: { width: px(93), height: px(93), borderRadius: px(8) },
  goodsText: { flex: 1, marginLeft: px(10) },
  goodsTitle: { fontSize: px(14), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  line: { marginTop: px(4), fontSize: px(12), color: GREY_767676, ...fontOf('MiSans-Regular') },
  upload: {
    marginTop: px(10),
    height: px(64),
    borderRadius: px(8),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: BRAND_AMBER,
    backgroundColor: PALE_ORANGE_FFF8EE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadIcon: { width: px(28), height: px(28) },
  payAmount: { fontSize: px(15), color: BRAND_AMBER, ...fontOf('MiSans-Bold') },
});
