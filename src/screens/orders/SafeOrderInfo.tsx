/*
 * Shows a buyer one after-sales case together with the order it belongs to, and offers either
 * cancelling the case or applying again. The case comes from the route and is never reloaded,
 * whereas the order is read on mounting and again whenever the store's list refresh key changes.
 * Each order answer passes through applyOrderAnswer, which merges it into the parts already shown,
 * so bad JSON in one field leaves the later parts as they were. The button at the bottom takes its
 * text from the case alone, but applying again has to wait until the order has arrived.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import ImagePreviewer from '../../components/ImagePreviewer';
import { ScreenHeader } from '../../components/ScreenHeader';
import { ServiceLogCard } from '../../components/ServiceLogCard';
import { pictureUrls } from '../../services/pictureUrl';
import { useAppStore } from '../../state/appStore';
import type { AfterSaleCase } from '../../types/afterSales';
import type { GoodsSnapshot, OrderRecord, ServiceLog } from '../../types/orders';
import { BRAND_GRADIENT, TEXT_PRIMARY, WHITE } from '../../utils/colors';
import { formatDate } from '../../utils/date';
import { fontOf } from '../../utils/fonts';
import { parseJsonText } from '../../utils/json';
import { log } from '../../utils/log';
import { priceText } from '../../utils/money';
import { px } from '../../utils/px';
import { readRows, readText } from '../../utils/records';
import {
  casePageRow,
  displayKey,
  readCaseOrder,
  replyText,
  resultText,
  type PageIcon,
} from './afterSaleCase';
import {
  caseStyles,
  EvidenceBlock,
  GoodsBlock,
  InfoCard,
  InfoRow,
  OrderNoRow,
  serviceTags,
  StatusLine,
} from '../../components/CaseBlocks';
import { addonLine, buyerNoteText, paymentTimeText, paymentTypeText } from '../../utils/orderRecord';
import { useCancelAfterSale } from './useCancelAfterSale';
import HorizontalGradient from '../../components/HorizontalGradient';

type Props = NativeStackScreenProps<RootStackParamList, 'SafeOrderInfo'>;

/**
 * Typed by PageIcon, so adding an icon name there without a picture here fails to compile.
 */
const ICONS: Record<PageIcon, number> = {
  clock: require('../../../assets/images/my/clock.png'),
  finished: require('../../../assets/images/my/finish.png'),
  cancelled: require('../../../assets/images/my/cannelo.png'),
};
const ARROW = require('../../../assets/images/my/greyright.png');

/**
 * Stands in when the route carries no case. It has no orderId, so the page sends no order request.
 */
const NO_CASE: AfterSaleCase = { id: '' };

/** What the order answers bring to the page; each part is replaced only by the step that reads it. */
interface OrderParts {
  order: OrderRecord | null;
  snapshot: GoodsSnapshot;
  tags: string[];
  addons: string;
  payTime: string;
  logs: ServiceLog[];
}

const EMPTY_PARTS: OrderParts = { order: null, snapshot: {}, tags: [], addons: '', payTime: '-', logs: [] };

/** A JSON text that does not parse stops the update; null tells the caller to stop. */
function strictJson<T>(text: unknown, fallback: T): T | null {
  // The parser hands back the fallback on failure, which looks like a normal value; this flag, set
  // in its error callback, is what tells the two apart.
  let bad = false;
  const value = parseJsonText<T>(text, fallback, (error) => {
    bad = true;
    log.info('订单数据解析失败:', error);
  });
  return bad ? null : value;
}

/**
 * Applies one order answer step by step: the order, its goods snapshot, the service tags,
 * the add-on line, the payment time, the progress entries. A snapshot that is not JSON
 * ends the update there, so the later parts keep what they showed.
 */
export function applyOrderAnswer(parts: OrderParts, order: OrderRecord): OrderParts {
  // Starts from a copy of the parts on screen with the new order put in. An early return therefore
  // gives the new amounts and order lines alongside the old goods, payment time and cards.
  const next: OrderParts = { ...parts, order };
  const snapshot = strictJson<GoodsSnapshot>(order.goodsSnapshot, {});
  if (snapshot === null) return next;
  next.snapshot = snapshot;
  next.tags = serviceTags(snapshot);
  next.addons = addonLine(snapshot) ?? '';
  // No payment snapshot is not an error: the payment time is left as it was, '-' on a first load,
  // and the progress entries are still read.
  if (order.paymentSnapshot !== null && order.paymentSnapshot !== undefined && order.paymentSnapshot !== '') {
    // Parsed here only as a check; paymentTimeText takes the order itself. If the check fails, the
    // goods parts set above are kept, but the payment time and logs stay as they were.
    if (strictJson<unknown>(order.paymentSnapshot, null) === null) return next;
    next.payTime = paymentTimeText(order);
  }
  // Set last, so entries appear only when both snapshots have passed. Entries of other node types
  // are left out.
  next.logs = readRows<ServiceLog>(order.serviceLogs).filter((log) => log.nodeType === 'PROCESS');
  return next;
}

/** The buyer's page of one after-sales case: where it stands, its result, the order, the evidence. */
export default function SafeOrderInfo({ navigation, route }: Props) {
  // The case exactly as the list received it; the page never reads it again.
  const item: AfterSaleCase = route.params && 'afterSale' in route.params ? route.params.afterSale : NO_CASE;
  const orderListRefreshKey = useAppStore((s) => s.orderListRefreshKey);
  const insets = useSafeAreaInsets();

  const [parts, setParts] = useState<OrderParts>(EMPTY_PARTS);
  // Index of the evidence picture open in the previewer; null means it is closed, since 0 is a
  // valid picture.
  const [gallery, setGallery] = useState<number | null>(null);
  // The callback is memoised so that the hook receives the same function on each render while
  // navigation is unchanged.
  const { cancelling, askCancel } = useCancelAfterSale(useCallback(() => navigation.goBack(), [navigation]));

  // A failed or empty read is only logged, and the page keeps what it last showed.
  const getorderinfo = useCallback(async () => {
    if (item.orderId === undefined) return;
    try {
      const order = await readCaseOrder(item.orderId);
      if (!order) {
        log.info('售后订单加载失败');
        return;
      }
      // Uses the updater form so that the answer is merged into the parts on screen when it
      // arrives, not those from when the request was sent.
      setParts((shown) => applyOrderAnswer(shown, order));
    } catch (error) {
      log.info('售后订单加载失败:', error);
    }
  }, [item.orderId]);

  // Loads through a ref: the lint rule cannot tell that the load sets state only when its
  // answer arrives.
  const loader = useRef(getorderinfo);
  // Has no dependency list, so it runs after every render. It must stay above the loading effect:
  // effects run in the order they are written, so the ref already holds the current function when
  // the load uses it.
  useEffect(() => {
    loader.current = getorderinfo;
  });
  // Runs on mounting and each time the refresh key changes. A new orderId alone does not start a
  // read.
  useEffect(() => {
    void loader.current();
  }, [orderListRefreshKey]);

  const row = casePageRow(item);
  // Not the same as item.status: this key is 'CLOSED' for a cancelled case, whose payment time is
  // hidden, while a case with status CLOSED still shows it.
  const key = displayKey(item);
  // Block and previewer share this list, so the index passed by one points at the same picture in
  // the other.
  const evidence = useMemo(() => pictureUrls(item.evidence), [item.evidence]);
  const { order, snapshot, tags, addons, payTime, logs } = parts;

  const openClub = () => {
    if (order) navigation.navigate('ClubHome', { storeinfo: { id: order.storeId ?? '' } });
  };

  // The button's text decides its action, so a change of wording in casePageRow has to be repeated
  // here and in barWaiting.
  const onBarPress = () => {
    if (row.rightText === '取消售后') askCancel(item);
    // "申请售后" waits for the order: the application needs it.
    else if (order) navigation.navigate('Refund', { orderinfo: order });
  };
  // Only dims the button, which still takes presses; a press before the order has loaded is
  // ignored by onBarPress itself.
  const barWaiting = row.rightText === '取消售后' ? cancelling : !order;

  return (
    <SafeAreaView style={caseStyles.page} edges={['top']}>
      <ScreenHeader title="售后详情" style={caseStyles.header} />
      <ScrollView contentContainerStyle={caseStyles.content}>
        <StatusLine icon={ICONS[row.icon]} label={row.label} topDesc={row.topDesc} />

        {item.status === 'CLOSED' ? (
          <InfoCard title="处理结果">
            <InfoRow label="处理结果" value={resultText(item)} />
            <InfoRow label="回复结果" value={replyText(item)} />
            <InfoRow label="处理时间" value={formatDate(item.updatedAt, 'YYYY-MM-DD HH:mm:ss')} />
          </InfoCard>
        ) : null}

        <InfoCard>
          <Pressable style={styles.store} onPress={openClub}>
            <Text style={styles.storeName}>{readText(order?.storeName)}</Text>
            <Image source={ARROW} style={styles.arrow} />
          </Pressable>
          <GoodsBlock snapshot={snapshot} addons={addons} tags={tags} />
          <InfoRow label="商品总价" value={order ? priceText(order.totalAmount) : ''} />
          <InfoRow label="优惠" value={order ? priceText(order.discountAmount) : ''} />
          <Text style={caseStyles.payable}>{`应付款 ${order ? priceText(order.payAmount) : ''}`}</Text>
        </InfoCard>

        <InfoCard title="订单信息">
          <OrderNoRow orderNo={order?.orderNo} />
          <InfoRow label="支付方式" value={order ? paymentTypeText(order.paymentType) : ''} />
          <InfoRow label="订单备注" value={order ? buyerNoteText(order) : ''} />
          <InfoRow label="下单时间" value={readText(order?.createdAt)} />
          {key !== 'CLOSED' ? <InfoRow label="支付时间" value={payTime} /> : null}
          <InfoRow label="完成时间" value={readText(order?.updatedAt)} />
        </InfoCard>

        <EvidenceBlock images={evidence} onOpen={setGallery} />

        <InfoCard title="售后信息">
          <InfoRow label="售后诉求" value={item.type === 'OTHER' ? '其他' : '退款'} />
          <InfoRow label="申请说明" value={readText(item.reason)} />
          <InfoRow label="售后申请时间" value={formatDate(item.createdAt, 'YYYY-MM-DD HH:mm:ss')} />
        </InfoCard>

        {logs.map((log, index) => (
          <ServiceLogCard key={`${index}:${log.updatedAt}`} log={log} />
        ))}
      </ScrollView>

      {row.rightText !== '' ? (
        <View style={[caseStyles.bar, styles.barCentre, { paddingBottom: insets.bottom + px(8) }]}>
          <Pressable
            accessibilityRole="button"
            onPress={onBarPress}
            style={[styles.barButton, barWaiting && styles.dimmed]}
          >
            <HorizontalGradient colors={BRAND_GRADIENT} style={styles.barFill}>
              <Text style={styles.barText}>{row.rightText}</Text>
            </HorizontalGradient>
          </Pressable>
        </View>
      ) : null}

      <ImagePreviewer
        visible={gallery !== null}
        images={evidence}
        index={gallery ?? 0}
        onClose={() => setGallery(null)}
      />
    </SafeAreaView>
  );
}

export { SafeOrderInfo };

/**
 * The bar button hides its overflow so that the gradient inside is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  store: { flexDirection: 'row', alignItems: 'center' },
  storeName: { flexShrink: 1, fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  arrow: { width: px(14), height: px(14), marginLeft: px(2) },
  barCentre: { justifyContent: 'center' },
  barButton: { width: px(242), height: px(38), borderRadius: px(19), overflow: 'hidden' },
  barFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: px(15), ...fontOf('MiSans-Medium'), color: WHITE },
  dimmed: { opacity: 0.4 },
});
