/*
 * Draws one after-sales case for a club and lets it agree to or refuse the claim. The case handed
 * over by the route fills the page at once; the detail request then brings the order and a newer
 * case record, each kept in its own state. Status picks the heading, the cards shown and whether
 * the decision bar appears. An agreed decision flips a flag that loads the detail again, as does a
 * change of the store's order list key. A failed load takes over the page only while no order is
 * held.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routeParams';
import ImagePreviewer from '../../../components/ImagePreviewer';
import { LoadFailed } from '../../../components/LoadFailed';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { ServiceLogCard } from '../../../components/ServiceLogCard';
import { pictureUrls } from '../../../services/pictureUrl';
import { useAppStore } from '../../../state/appStore';
import { afterSaleResultLabel, type AfterSaleCase } from '../../../types/afterSales';
import type { OrderRecord, ServiceLog } from '../../../types/orders';
import { formatDate } from '../../../utils/date';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { priceText } from '../../../utils/money';
import { px } from '../../../utils/px';
import { readRecord, readRows, readText } from '../../../utils/records';
import {
  caseStyles,
  EvidenceBlock,
  GoodsBlock,
  InfoCard,
  InfoRow,
  OrderNoRow,
  serviceTags,
  StatusLine,
} from '../../../components/CaseBlocks';
import { addonLine, paymentTimeText, paymentTypeText, readGoodsSnapshot } from '../../../utils/orderRecord';
import { getAfterSaleDetail } from './api';
import { CardButton } from '../../../components/CardButton';
import { useAfterSaleDecision } from './useAfterSaleDecision';
import { TEXT_PRIMARY } from '../../../utils/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'ShopSaleInfo'>;

/**
 * `icon` is a number because React Native's `require` of an image gives an asset id. `isbottom`
 * marks a status in which the club may still decide, and so allows the button bar.
 */
interface PageStatusRow {
  label: string;
  topDesc: string;
  icon: number;
  isbottom: boolean;
}

/**
 * Metro resolves these paths while bundling, so each must stay a literal that matches the file
 * name exactly, spelling included.
 */
const FINISH = require('../../../../assets/images/my/finish.png');
const CLOCK = require('../../../../assets/images/my/clock.png');
const CANCELED = require('../../../../assets/images/my/cannelo.png');

/**
 * Keyed by the case's `status`. Only WAIT_STORE sets `isbottom`, so a decision can be made in that
 * state alone; STORE_DONE and WAIT_PLATFORM read the same to the club.
 */
export const CASE_STATUS_ROWS: Record<string, PageStatusRow> = {
  WAIT_STORE: { label: '待处理', topDesc: '请处理订单售后', icon: FINISH, isbottom: true },
  STORE_DONE: { label: '已处理', topDesc: '平台审核中', icon: CLOCK, isbottom: false },
  WAIT_PLATFORM: { label: '已处理', topDesc: '平台审核中', icon: CLOCK, isbottom: false },
  CLOSED: { label: '已完成', topDesc: '售后已处理完成', icon: FINISH, isbottom: false },
  CANCELED: { label: '已取消', topDesc: '售后已取消', icon: CANCELED, isbottom: false },
};

/**
 * Tests own keys only. A plain lookup with a status such as "toString" would find the function
 * inherited from Object.prototype and treat it as a row.
 */
const own = (table: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** One after-sales case for the club: its status, order, evidence, claim and service records. */
export default function ShopSaleInfo({ route }: Props) {
  // The `id` param carries the whole case record, not a bare identifier: `storeId` and `id` are
  // both read from it below.
  const opened = route.params && 'id' in route.params ? route.params.id : undefined;
  const orderListRefreshKey = useAppStore((s) => s.orderListRefreshKey);
  const insets = useSafeAreaInsets();

  // The case as it was opened, replaced by the service's own record once the detail brings it.
  const [sale, setSale] = useState<AfterSaleCase | undefined>(opened);
  const [order, setOrder] = useState<OrderRecord | null>(null);
  // Only the change matters, not the value: each flip makes the load effect run again.
  const [refresh, setRefresh] = useState(false);
  const [gallery, setGallery] = useState<number | null>(null);
  // The last load failed; shown only while no order has loaded (a later failure keeps the page).
  const [failed, setFailed] = useState(false);

  // Asks with the ids of the case as opened, so replacing `sale` later does not alter the request
  // or this callback. Without an opened case nothing is requested and `failed` stays false.
  const getorderinfo = useCallback(async () => {
    if (!opened) return;
    try {
      const res = await getAfterSaleDetail(opened.storeId, opened.id);
      // A missing answer also lands here, since undefined is not 0. An accepted code without data
      // counts as a failure too.
      if (res?.code !== 0 || res.data === undefined || res.data === null) {
        setFailed(true);
        return;
      }
      setFailed(false);
      // Order and case are taken separately: if one is absent from the answer, the state already
      // held for it stays.
      const loaded = readRecord<OrderRecord>(res.data, 'order');
      if (loaded) setOrder(loaded);
      const current = readRecord<AfterSaleCase>(res.data, 'afterSale');
      if (current) setSale(current);
    } catch (error) {
      log.info('售后详情加载失败:', error);
      setFailed(true);
    }
  }, [opened]);

  // Loads through a ref: the lint rule cannot tell that the load sets state only when its
  // answer arrives.
  const loader = useRef(getorderinfo);
  useEffect(() => {
    loader.current = getorderinfo;
  });
  // Must stay below the effect that fills the ref. React runs a component's effects in order, so
  // the load called here belongs to the current render. It runs on mount and after either
  // dependency changes.
  useEffect(() => {
    void loader.current();
  }, [orderListRefreshKey, refresh]);

  const caseRecord = sale ?? ({ id: '' } as AfterSaleCase);
  const { decided, handleargee, handlenoagree } = useAfterSaleDecision(caseRecord, (action) => {
    // Agreeing loads the detail again, which brings the case's new status. Any other action leaves
    // the loaded data alone, and `decided` takes the bar away.
    if (action === 'AGREE') setRefresh((r) => !r);
  });

  const snapshot = useMemo(() => readGoodsSnapshot(order ?? {}), [order]);
  const addons = addonLine(snapshot) ?? '';
  const tags = serviceTags(snapshot);
  // Steps of other node types are left out. Inside the callback `log` is a service step and hides
  // the imported logger.
  const logs = readRows<ServiceLog>(order?.serviceLogs).filter((log) => log.nodeType === 'PROCESS');
  // The thumbnails and the previewer share this one list, so an index opened from the block points
  // at the same picture in the viewer.
  const evidence = useMemo(() => pictureUrls(caseRecord.evidence), [caseRecord.evidence]);
  const status = readText(caseRecord.status);
  // A status outside the table is shown as its own text, with the clock, no description and no
  // buttons.
  const row: PageStatusRow = own(CASE_STATUS_ROWS, status)
    ? CASE_STATUS_ROWS[status]
    : { label: status, topDesc: '', icon: CLOCK, isbottom: false };
  const result = readText(caseRecord.result);
  const showBar = row.isbottom && !decided;

  // The order never came: the page offers it again rather than amounts it does not know.
  if (failed && !order) {
    // This return has to stay below every hook, or the number of hooks would differ between
    // renders.
    return (
      <SafeAreaView style={caseStyles.page} edges={['top']}>
        <ScreenHeader title="售后详情" style={caseStyles.header} />
        <LoadFailed
          fill
          onRetry={() => {
            // Clearing the flag first brings the page body back while the new request runs;
            // another failure puts the retry view up again.
            setFailed(false);
            void getorderinfo();
          }}
        />
      </SafeAreaView>
    );
  }

  // Amounts are formatted only once an order is held and stay blank until then, while the case's
  // own rows can show from the first render. CLOSED adds the result card; CLOSED and CANCELED both
  // drop the payment time. The bar adds the bottom inset itself because SafeAreaView covers the
  // top edge only. `gallery` is compared with null since index 0 is a valid picture.
  return (
    <SafeAreaView style={caseStyles.page} edges={['top']}>
      <ScreenHeader title="售后详情" style={caseStyles.header} />
      <ScrollView contentContainerStyle={caseStyles.content}>
        <StatusLine icon={row.icon} label={row.label} topDesc={row.topDesc} labelStyle={styles.statusLabel} />

        {status === 'CLOSED' ? (
          <InfoCard title="处理结果">
            <InfoRow label="处理结果" value={afterSaleResultLabel(result)} />
            <InfoRow label="回复结果" value={readText(caseRecord.storeRemark)} />
            <InfoRow label="处理时间" value={formatDate(caseRecord.updatedAt, 'YYYY-MM-DD HH:mm:ss')} />
          </InfoCard>
        ) : null}

        <InfoCard>
          <Text style={styles.buyer}>{readText(caseRecord.userNickName)}</Text>
          <GoodsBlock snapshot={snapshot} addons={addons} tags={tags} />
          <InfoRow label="商品总价" value={order ? priceText(order.totalAmount) : ''} />
          <InfoRow label="优惠" value={order ? priceText(order.discountAmount) : ''} />
          <Text style={caseStyles.payable}>{`应付款 ${order ? priceText(order.payAmount) : ''}`}</Text>
        </InfoCard>

        <InfoCard title="订单信息">
          <OrderNoRow orderNo={order?.orderNo} />
          <InfoRow label="支付方式" value={order ? paymentTypeText(order.paymentType) : ''} />
          <InfoRow label="下单时间" value={readText(order?.createdAt)} />
          {status !== 'CLOSED' && status !== 'CANCELED' ? (
            <InfoRow label="支付时间" value={order ? paymentTimeText(order) : '-'} />
          ) : null}
          <InfoRow label="完成时间" value={readText(order?.updatedAt)} />
        </InfoCard>

        <EvidenceBlock images={evidence} onOpen={setGallery} />

        <InfoCard title="售后信息">
          <InfoRow label="售后诉求" value={caseRecord.type === 'OTHER' ? '其他' : '退款'} />
          <InfoRow label="申请说明" value={readText(caseRecord.reason)} />
          <InfoRow label="售后申请时间" value={formatDate(caseRecord.createdAt, 'YYYY-MM-DD HH:mm:ss')} />
        </InfoCard>

        {logs.map((log, index) => (
          <ServiceLogCard key={`${index}:${log.updatedAt}`} log={log} />
        ))}
      </ScrollView>

      {showBar ? (
        <View style={[caseStyles.bar, styles.barEnd, { paddingBottom: insets.bottom + px(8) }]}>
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

const styles = StyleSheet.create({
  statusLabel: { fontSize: px(18) },
  buyer: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  barEnd: { justifyContent: 'flex-end', paddingHorizontal: px(16) },
  agree: { width: px(170) },
});
