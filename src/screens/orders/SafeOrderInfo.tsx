import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import ImagePreviewer from '../../components/ImagePreviewer';
import SafeFastImage from '../../components/SafeFastImage';
import { ScreenHeader } from '../../components/ScreenHeader';
import { ServiceLogCard } from '../../components/ServiceLogCard';
import { toast } from '../../components/toast';
import { IMG_URL } from '../../services/request';
import { useAppStore } from '../../state/appStore';
import type { AfterSaleCase } from '../../types/afterSales';
import type { GoodsSnapshot, OrderRecord, ServiceLog } from '../../types/orders';
import { formatDate } from '../../utils/date';
import { fontOf } from '../../utils/fonts';
import { parseJsonText } from '../../utils/json';
import { priceText } from '../../utils/money';
import { pictureList } from '../../utils/pictures';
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
import { addonLine, buyerNoteText, paymentTimeText, paymentTypeText } from './orderRecord';
import { useCancelAfterSale } from './useCancelAfterSale';

type Props = NativeStackScreenProps<RootStackParamList, 'SafeOrderInfo'>;

const ICONS: Record<PageIcon, number> = {
  clock: require('../../../assets/images/my/clock.png'),
  finished: require('../../../assets/images/my/finish.png'),
  cancelled: require('../../../assets/images/my/cannelo.png'),
};
const ARROW = require('../../../assets/images/my/greyright.png');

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
  let bad = false;
  const value = parseJsonText<T>(text, fallback, (error) => {
    bad = true;
    console.log('订单数据解析失败:', error);
  });
  return bad ? null : value;
}

/**
 * Applies one order answer step by step: the order, its goods snapshot, the service tags,
 * the add-on line, the payment time, the progress entries. A snapshot that is not JSON
 * ends the update there, so the later parts keep what they showed.
 */
export function applyOrderAnswer(parts: OrderParts, order: OrderRecord): OrderParts {
  const next: OrderParts = { ...parts, order };
  const snapshot = strictJson<GoodsSnapshot>(order.goodsSnapshot, {});
  if (snapshot === null) return next;
  next.snapshot = snapshot;
  next.tags = readText(snapshot.goods?.serviceIds)
    .split(',')
    .filter((tag) => tag !== '');
  next.addons = addonLine(snapshot) ?? '';
  if (order.paymentSnapshot !== null && order.paymentSnapshot !== undefined && order.paymentSnapshot !== '') {
    if (strictJson<unknown>(order.paymentSnapshot, null) === null) return next;
    next.payTime = paymentTimeText(order);
  }
  next.logs = readRows<ServiceLog>(order.serviceLogs).filter((log) => log.nodeType === 'PROCESS');
  return next;
}

/** The buyer's page of one after-sales case: where it stands, its result, the order, the evidence. */
export default function SafeOrderInfo({ navigation, route }: Props) {
  // The case exactly as the list received it; the page never reads it again.
  const item: AfterSaleCase =
    route.params && 'id' in route.params ? (route.params.id as AfterSaleCase) : NO_CASE;
  const orderListRefreshKey = useAppStore((s) => s.orderListRefreshKey);
  const insets = useSafeAreaInsets();

  const [parts, setParts] = useState<OrderParts>(EMPTY_PARTS);
  const [gallery, setGallery] = useState<number | null>(null);
  const { cancelling, askCancel } = useCancelAfterSale(useCallback(() => navigation.goBack(), [navigation]));

  const getorderinfo = useCallback(async () => {
    if (item.orderId === undefined) return;
    try {
      const order = await readCaseOrder(item.orderId);
      if (!order) {
        console.log('售后订单加载失败');
        return;
      }
      setParts((shown) => applyOrderAnswer(shown, order));
    } catch (error) {
      console.log('售后订单加载失败:', error);
    }
  }, [item.orderId]);

  // Loads through a ref: the lint rule cannot tell that the load sets state only when its
  // answer arrives.
  const loader = useRef(getorderinfo);
  useEffect(() => {
    loader.current = getorderinfo;
  });
  useEffect(() => {
    void loader.current();
  }, [orderListRefreshKey]);

  const row = casePageRow(item);
  const key = displayKey(item);
  const evidence = useMemo(() => pictureList(item.evidence, IMG_URL), [item.evidence]);
  const { order, snapshot, tags, addons, payTime, logs } = parts;
  const cover = readText(snapshot.goods?.coverImage).split(',')[0].trim();

  const handleCopyOrderNo = async () => {
    const orderNo = readText(order?.orderNo);
    if (!orderNo) {
      toast.info('订单号不存在');
      return;
    }
    await Clipboard.setStringAsync(orderNo);
    toast.info('订单号已复制');
  };

  const openClub = () => {
    if (order) navigation.navigate('ClubHome', { storeinfo: { id: order.storeId ?? '' } });
  };

  const onBarPress = () => {
    if (row.rightText === '取消售后') askCancel(item);
    // "申请售后" waits for the order: the application needs it.
    else if (order) navigation.navigate('Refund', { orderinfo: order });
  };
  const barWaiting = row.rightText === '取消售后' ? cancelling : !order;

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="售后详情" style={styles.header} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.statusLine}>
          <View style={styles.statusLeft}>
            <Image source={ICONS[row.icon]} style={styles.statusIcon} />
            <Text style={styles.statusLabel}>{row.label}</Text>
          </View>
          <Text style={styles.topDesc}>{row.topDesc}</Text>
        </View>

        {item.status === 'CLOSED' ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>处理结果</Text>
            <InfoRow label="处理结果" value={resultText(item)} />
            <InfoRow label="回复结果" value={replyText(item)} />
            <InfoRow label="处理时间" value={formatDate(item.updatedAt, 'YYYY-MM-DD HH:mm:ss')} />
          </View>
        ) : null}

        <View style={styles.card}>
          <Pressable style={styles.store} onPress={openClub}>
            <Text style={styles.storeName}>{readText(order?.storeName)}</Text>
            <Image source={ARROW} style={styles.arrow} />
          </Pressable>
          <View style={styles.goods}>
            <SafeFastImage source={cover ? { uri: IMG_URL + cover } : undefined} style={styles.cover} />
            <View style={styles.goodsText}>
              <Text style={styles.goodsTitle}>{readText(snapshot.goods?.title)}</Text>
              <Text style={styles.line} numberOfLines={1}>
                {readText(snapshot.sku?.title)}
              </Text>
              {addons !== '' ? (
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
          <InfoRow label="商品总价" value={order ? priceText(order.totalAmount) : ''} />
          <InfoRow label="优惠" value={order ? priceText(order.discountAmount) : ''} />
          <Text style={styles.payable}>{`应付款 ${order ? priceText(order.payAmount) : ''}`}</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>订单信息</Text>
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>订单编号</Text>
            <View style={styles.copyRow}>
              <Text style={styles.infoValue}>{readText(order?.orderNo)}</Text>
              <Pressable onPress={() => void handleCopyOrderNo()} style={styles.copy}>
                <Text style={styles.copyText}>复制</Text>
              </Pressable>
            </View>
          </View>
          <InfoRow label="支付方式" value={order ? paymentTypeText(order.paymentType) : ''} />
          <InfoRow label="订单备注" value={order ? buyerNoteText(order) : ''} />
          <InfoRow label="下单时间" value={readText(order?.createdAt)} />
          {key !== 'CLOSED' ? <InfoRow label="支付时间" value={payTime} /> : null}
          <InfoRow label="完成时间" value={readText(order?.updatedAt)} />
        </View>

        {evidence.length > 0 ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>售后截图</Text>
            <View style={styles.pictures}>
              {evidence.map((image, index) => (
                <Pressable key={`${index}:${image.uri}`} onPress={() => setGallery(index)}>
                  <Image testID="evidence" source={image} style={styles.picture} />
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.cardTitle}>售后信息</Text>
          <InfoRow label="售后诉求" value={item.type === 'OTHER' ? '其他' : '退款'} />
          <InfoRow label="申请说明" value={readText(item.reason)} />
          <InfoRow label="售后申请时间" value={formatDate(item.createdAt, 'YYYY-MM-DD HH:mm:ss')} />
        </View>

        {logs.map((log, index) => (
          <ServiceLogCard key={`${index}:${log.updatedAt}`} log={log} />
        ))}
      </ScrollView>

      {row.rightText !== '' ? (
        <View style={[styles.bar, { paddingBottom: insets.bottom + px(8) }]}>
          <Pressable
            accessibilityRole="button"
            onPress={onBarPress}
            style={[styles.barButton, barWaiting && styles.dimmed]}
          >
            <LinearGradient
              colors={['#FEC525', '#FC9026']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.barFill}
            >
              <Text style={styles.barText}>{row.rightText}</Text>
            </LinearGradient>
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

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  header: { backgroundColor: '#FFFFFF' },
  content: { padding: px(12), paddingBottom: px(110) },
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(8),
  },
  statusLeft: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: px(32), height: px(32) },
  statusLabel: { marginLeft: px(8), fontSize: px(24), ...fontOf('MiSans-Bold'), color: '#1A1A1A' },
  topDesc: { flexShrink: 1, fontSize: px(13), ...fontOf('MiSans-Regular'), color: '#767676' },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(14), marginTop: px(12) },
  cardTitle: { fontSize: px(15), ...fontOf('MiSans-Bold'), color: '#1A1A1A' },
  store: { flexDirection: 'row', alignItems: 'center' },
  storeName: { flexShrink: 1, fontSize: px(14), ...fontOf('MiSans-Medium'), color: '#1A1A1A' },
  arrow: { width: px(14), height: px(14), marginLeft: px(2) },
  goods: { flexDirection: 'row', marginTop: px(10) },
  cover: { width: px(93), height: px(93), borderRadius: px(8) },
  goodsText: { flex: 1, marginLeft: px(10) },
  goodsTitle: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: '#1A1A1A' },
  line: { marginTop: px(4), fontSize: px(12), ...fontOf('MiSans-Regular'), color: '#767676' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: px(4), marginTop: px(6) },
  tag: {
    fontSize: px(10),
    color: '#FC9026',
    borderWidth: 1,
    borderColor: '#FC9026',
    borderRadius: px(4),
    paddingHorizontal: px(4),
  },
  payable: {
    textAlign: 'right',
    marginTop: px(8),
    fontSize: px(14),
    ...fontOf('MiSans-Medium'),
    color: '#1A1A1A',
  },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: px(10) },
  infoLabel: { fontSize: px(13), ...fontOf('MiSans-Regular'), color: '#767676' },
  infoValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: px(13),
    ...fontOf('MiSans-Regular'),
    color: '#1A1A1A',
  },
  copyRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  copy: {
    marginLeft: px(8),
    paddingHorizontal: px(8),
    borderRadius: px(10),
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  copyText: { fontSize: px(11), color: '#767676' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: px(8), marginTop: px(10) },
  picture: { width: px(80), height: px(80) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: px(8),
  },
  barButton: { width: px(242), height: px(38), borderRadius: px(19), overflow: 'hidden' },
  barFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: px(15), ...fontOf('MiSans-Medium'), color: '#FFFFFF' },
  dimmed: { opacity: 0.4 },
});
