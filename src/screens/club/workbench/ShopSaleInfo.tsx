import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import ImagePreviewer from '../../../components/ImagePreviewer';
import SafeFastImage from '../../../components/SafeFastImage';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { ServiceLogCard } from '../../../components/ServiceLogCard';
import { toast } from '../../../components/toast';
import { IMG_URL } from '../../../services/request';
import { useAppStore } from '../../../state/appStore';
import { afterSaleResultLabel, type AfterSaleCase } from '../../../types/afterSales';
import type { OrderRecord, ServiceLog } from '../../../types/orders';
import { formatDate } from '../../../utils/date';
import { priceText } from '../../../utils/money';
import { px } from '../../../utils/px';
import { readRecord, readRows, readText } from '../../../utils/records';
import { addonLine, paymentTimeText, paymentTypeText, readGoodsSnapshot } from '../../orders/orderRecord';
import { getAfterSaleDetail } from './api';
import { CardButton } from './CardButtons';
import { firstPicture } from './orderText';
import { useAfterSaleDecision } from './useAfterSaleDecision';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopSaleInfo'>;

interface PageStatusRow {
  label: string;
  topDesc: string;
  icon: number;
  isbottom: boolean;
}

const FINISH = require('../../../../assets/images/my/finish.png');
const CLOCK = require('../../../../assets/images/my/clock.png');
const CANCELED = require('../../../../assets/images/my/cannelo.png');

export const CASE_STATUS_ROWS: Record<string, PageStatusRow> = {
  WAIT_STORE: { label: '待处理', topDesc: '请处理订单售后', icon: FINISH, isbottom: true },
  STORE_DONE: { label: '已处理', topDesc: '平台审核中', icon: CLOCK, isbottom: false },
  WAIT_PLATFORM: { label: '已处理', topDesc: '平台审核中', icon: CLOCK, isbottom: false },
  CLOSED: { label: '已完成', topDesc: '售后已处理完成', icon: FINISH, isbottom: false },
  CANCELED: { label: '已取消', topDesc: '售后已取消', icon: CANCELED, isbottom: false },
};

const own = (table: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The evidence names: split at ",", trimmed, empty entries dropped. */
export function evidenceNames(evidence: unknown): string[] {
  return readText(evidence)
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** One after-sales case for the club: its status, order, evidence, claim and service records. */
export default function ShopSaleInfo({ route }: Props) {
  const opened = route.params && 'id' in route.params ? route.params.id : undefined;
  const orderListRefreshKey = useAppStore((s) => s.orderListRefreshKey);
  const insets = useSafeAreaInsets();

  // The case as it was opened, replaced by the service's own record once the detail brings it.
  const [sale, setSale] = useState<AfterSaleCase | undefined>(opened);
  const [order, setOrder] = useState<OrderRecord | null>(null);
  const [refresh, setRefresh] = useState(false);
  const [gallery, setGallery] = useState<number | null>(null);

  const getorderinfo = useCallback(async () => {
    if (!opened) return;
    try {
      const res = await getAfterSaleDetail(opened.storeId, opened.id);
      if (res?.code !== 0 || res.data === undefined || res.data === null) return;
      const loaded = readRecord<OrderRecord>(res.data, 'order');
      if (loaded) setOrder(loaded);
      const current = readRecord<AfterSaleCase>(res.data, 'afterSale');
      if (current) setSale(current);
    } catch (error) {
      console.log('售后详情加载失败:', error);
    }
  }, [opened]);

  // Loads through a ref: the lint rule cannot tell that the load sets state only when its
  // answer arrives.
  const loader = useRef(getorderinfo);
  useEffect(() => {
    loader.current = getorderinfo;
  });
  useEffect(() => {
    void loader.current();
  }, [orderListRefreshKey, refresh]);

  const caseRecord = sale ?? ({ id: '' } as AfterSaleCase);
  const { decided, handleargee, handlenoagree } = useAfterSaleDecision(caseRecord, (action) => {
    if (action === 'AGREE') setRefresh((r) => !r);
  });

  const snapshot = useMemo(() => readGoodsSnapshot(order ?? {}), [order]);
  const addons = addonLine(snapshot);
  const tags = readText(snapshot.goods?.serviceIds)
    .split(',')
    .filter((tag) => tag !== '');
  const logs = readRows<ServiceLog>(order?.serviceLogs).filter((log) => log.nodeType === 'PROCESS');
  const evidence = useMemo(
    () => evidenceNames(caseRecord.evidence).map((name) => ({ uri: IMG_URL + name })),
    [caseRecord.evidence],
  );
  const status = readText(caseRecord.status);
  const row: PageStatusRow = own(CASE_STATUS_ROWS, status)
    ? CASE_STATUS_ROWS[status]
    : { label: status, topDesc: '', icon: CLOCK, isbottom: false };
  const result = readText(caseRecord.result);
  const cover = firstPicture(snapshot.goods?.coverImage);
  const showBar = row.isbottom && !decided;

  const copyOrderNo = async () => {
    const orderNo = readText(order?.orderNo);
    if (!orderNo) {
      toast.info('订单号不存在');
      return;
    }
    await Clipboard.setStringAsync(orderNo);
    toast.info('订单号已复制');
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="售后详情" style={styles.header} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: px(110) }]}>
        <View style={styles.statusLine}>
          <View style={styles.statusLeft}>
            <Image source={row.icon} style={styles.statusIcon} />
            <Text style={styles.statusLabel}>{row.label}</Text>
          </View>
          <Text style={styles.topDesc}>{row.topDesc}</Text>
        </View>

        {status === 'CLOSED' ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>处理结果</Text>
            <InfoRow label="处理结果" value={afterSaleResultLabel(result)} />
            <InfoRow label="回复结果" value={readText(caseRecord.storeRemark)} />
            <InfoRow label="处理时间" value={formatDate(caseRecord.updatedAt, 'YYYY-MM-DD HH:mm:ss')} />
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.buyer}>{readText(caseRecord.userNickName)}</Text>
          <View style={styles.goods}>
            <SafeFastImage source={cover ? { uri: IMG_URL + cover } : undefined} style={styles.cover} />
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
                  {tags.map((tag) => (
                    <Text key={tag} style={styles.tag}>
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
              <Pressable onPress={() => void copyOrderNo()} style={styles.copy}>
                <Text style={styles.copyText}>复制</Text>
              </Pressable>
            </View>
          </View>
          <InfoRow label="支付方式" value={order ? paymentTypeText(order.paymentType) : ''} />
          <InfoRow label="下单时间" value={readText(order?.createdAt)} />
          {status !== 'CLOSED' && status !== 'CANCELED' ? (
            <InfoRow label="支付时间" value={order ? paymentTimeText(order) : '-'} />
          ) : null}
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
          <InfoRow label="售后诉求" value={caseRecord.type === 'OTHER' ? '其他' : '退款'} />
          <InfoRow label="申请说明" value={readText(caseRecord.reason)} />
          <InfoRow label="售后申请时间" value={formatDate(caseRecord.createdAt, 'YYYY-MM-DD HH:mm:ss')} />
        </View>

        {logs.map((log, index) => (
          <ServiceLogCard key={`${index}:${log.updatedAt}`} log={log} />
        ))}
      </ScrollView>

      {showBar ? (
        <View style={[styles.bar, { paddingBottom: insets.bottom + px(8) }]}>
          <CardButton title="拒绝售后" onPress={handlenoagree} />
          <View style={styles.agree}>
            <CardButton title="同意售后" primary onPress={handleargee} />
          </View>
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

export { ShopSaleInfo };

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
  content: { padding: px(12) },
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(8),
  },
  statusLeft: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: px(32), height: px(32) },
  statusLabel: { marginLeft: px(8), fontSize: px(18), fontFamily: 'MiSans-Bold', color: '#1A1A1A' },
  topDesc: { fontSize: px(13), fontFamily: 'MiSans-Regular', color: '#767676' },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(14), marginTop: px(12) },
  cardTitle: { fontSize: px(15), fontFamily: 'MiSans-Bold', color: '#1A1A1A' },
  buyer: { fontSize: px(14), fontFamily: 'MiSans-Medium', color: '#1A1A1A' },
  goods: { flexDirection: 'row', marginTop: px(10) },
  cover: { width: px(93), height: px(93), borderRadius: px(8) },
  goodsText: { flex: 1, marginLeft: px(10) },
  goodsTitle: { fontSize: px(14), fontFamily: 'MiSans-Medium', color: '#1A1A1A' },
  line: { marginTop: px(4), fontSize: px(12), fontFamily: 'MiSans-Regular', color: '#767676' },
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
    fontFamily: 'MiSans-Medium',
    color: '#1A1A1A',
  },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: px(10) },
  infoLabel: { fontSize: px(13), fontFamily: 'MiSans-Regular', color: '#767676' },
  infoValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: px(13),
    fontFamily: 'MiSans-Regular',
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
  picture: { width: px(80), height: px(80), borderRadius: px(6) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingTop: px(8),
    paddingHorizontal: px(16),
  },
  agree: { width: px(170) },
});
