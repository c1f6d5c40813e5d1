/*
 * Draws one order of the club's list and runs the actions its status allows. The status picks a
 * row holding the label and the permitted actions, and the markup turns those actions into
 * buttons. Accepting, cancelling and finishing pass through a confirmation, a note through a text
 * prompt, and all four share one guard so that they cannot overlap. The handler then sends its
 * request and, on success, shows a toast and asks the parent to reload every tab; the card never
 * changes the order itself. Opening the detail or the progress upload only navigates.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routeParams';
import SafeFastImage from '../../../components/SafeFastImage';
import { toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { firstPictureUrl } from '../../../services/pictureUrl';
import { signedInUserId } from '../../../services/session';
import type { OrderRecord } from '../../../types/orders';
import { fontOf } from '../../../utils/fonts';
import { log } from '../../../utils/log';
import { priceText } from '../../../utils/money';
import { px } from '../../../utils/px';
import { readText } from '../../../utils/records';
import { finishOrder, putOrderRemark, refundOrder, startOrder } from './api';
import { askRequiredText } from './askText';
import { CardButton } from '../../../components/CardButton';
import { cardStyles } from './cardStyles';
import { addonLine, readGoodsSnapshot } from '../../../utils/orderRecord';
import { clubNote, withClubNote } from '../../../utils/orderText';
import { TEXT_PRIMARY } from '../../../utils/colors';

/**
 * Metro resolves pictures while bundling, so the path given to `require` has to be a literal.
 */
const FRAME = require('../../../../assets/images/home/shopboder.png');
const ARROW = require('../../../../assets/images/my/greyright.png');

/**
 * `upload` only opens another screen; the other three each send a request after a confirmation.
 */
type Action = 'cancel' | 'accept' | 'complete' | 'upload';

interface StatusRow {
  label: string;
  /**
   * Tested for membership only, so the order of entries does not affect the order of the buttons.
   */
  actions: Action[];
  /**
   * Title of the primary button for `accept` or `complete`. A row that lists either action without
   * this text shows no button for it.
   */
  gradientText?: string;
  uploadText?: string;
}

/**
 * Kept apart from the table because it is also the fallback for a status the table lacks.
 */
const WAIT_SERVICE: StatusRow = { label: '待服务', actions: ['cancel', 'accept'], gradientText: '接单' };

/** What each status shows and allows; an unknown status is treated as waiting for service. */
export const STATUS_ROWS: Record<string, StatusRow> = {
  WAIT_SERVICE,
  IN_SERVICE: {
    label: '服务中',
    actions: ['complete', 'upload'],
    gradientText: '完成',
    uploadText: '上传进度',
  },
  WAIT_CONFIRM: { label: '待确认', actions: [] },
  FINISHED: { label: '已完成', actions: [] },
  CANCELED: { label: '已取消', actions: [] },
  CLOSED: { label: '已取消', actions: [] },
  CREATED: { label: '待付款', actions: [] },
};

/**
 * The own-property check matters because a plain object inherits names: a status of "constructor"
 * would otherwise return a function instead of a row.
 */
export function statusRow(status: unknown): StatusRow {
  const key = readText(status);
  return Object.prototype.hasOwnProperty.call(STATUS_ROWS, key) ? STATUS_ROWS[key] : WAIT_SERVICE;
}

export interface OrderItemProps {
  item: OrderRecord;
  navigation: NavigationProp<RootStackParamList>;
  /**
   * Called only after a request has succeeded, never after a refusal or a network failure.
   */
  refreshAllTabs: () => void;
}

/**
 * Code 0 alone is not enough: `{ code: 0, data: null }` counts as refused, while data of 0, false
 * or "" passes.
 */
const succeeded = (res: { code: number; data: unknown } | undefined) =>
  res?.code === 0 && res.data !== undefined && res.data !== null;

/** One order of the club's list, with the actions its status allows. */
function OrderItem({ item, navigation, refreshAllTabs }: OrderItemProps) {
  // Parsed again only when `item` is a new object, so a changed order has to arrive as a new
  // object, not as an edit in place.
  const snapshot = useMemo(() => readGoodsSnapshot(item), [item]);
  const addons = useMemo(() => addonLine(snapshot), [snapshot]);
  const row = statusRow(item.orderStatus);
  // One action of this card at a time, held from the press through its dialog to the answer.
  const { run, confirmThen } = useSubmitting();

  // A request that never got an answer says so; a refused one has its own toast below.
  const submit = async (task: () => Promise<void>) => {
    // Catches whatever the task throws, so the guard's callback settles normally and the handlers
    // need no `try` of their own.
    try {
      await task();
    } catch (error) {
      log.info('订单操作失败:', error);
      toast.networkFailed();
    }
  };

  const handlesubcanner = () =>
    submit(async () => {
      // Read when the action runs, not when the card renders. Without a signed-in member the
      // action ends before any request.
      const operator = await signedInUserId();
      if (operator === undefined) return;
      // `userId` is the buyer of the order; the member who refunds appears only in the reason, so
      // 1003 gives "俱乐部主动退款1003".
      const res = await refundOrder({
        orderId: item.id,
        userId: item.userId,
        refundReason: `俱乐部主动退款${operator}`,
      });
      // An empty result ends the action with neither toast nor reload, here and in the handlers
      // below.
      if (!res) return;
      if (succeeded(res)) {
        toast.success('退款成功');
        refreshAllTabs();
      } else toast.fail('退款失败，请联系平台客服处理');
    });

  const handlesubaccept = () =>
    submit(async () => {
      const operator = await signedInUserId();
      if (operator === undefined) return;
      // The signed-in member becomes the player of the order.
      const res = await startOrder({ orderId: item.id, storeId: item.storeId, playerId: operator });
      if (!res) return;
      if (succeeded(res)) {
        toast.success('接单成功');
        refreshAllTabs();
      } else toast.fail('接单失败，请稍后再试～');
    });

  const handlesubfinish = () =>
    submit(async () => {
      // Needs no member id, so unlike the two actions above it does not read the session.
      const res = await finishOrder({ orderId: item.id, storeId: item.storeId });
      if (!res) return;
      if (succeeded(res)) {
        toast.success('订单确认成功，请等待用户确认');
        refreshAllTabs();
      } else toast.fail('订单确认失败，请稍后再试～');
    });

  const handlenoagree = (note: string) =>
    submit(async () => {
      // Replaces the club's part and keeps the other notes. A remark that is not a JSON object
      // gives `null`, and returning here keeps its text from being overwritten.
      const remark = withClubNote(item.remark, note);
      if (remark === null) return;
      const res = await putOrderRemark({ orderId: item.id, remark });
      if (!res) return;
      // On refusal `data` is shown when it is readable text, with 添加失败 as the fallback.
      if (succeeded(res)) {
        toast.success('添加成功');
        refreshAllTabs();
      } else toast.fail(readText(res.data, '添加失败'));
    });

  // The prompt takes the place of a confirmation, so this uses `run` directly; it is the same
  // guard `confirmThen` uses.
  const handleaddremake = () => void run(() => askRequiredText('请输入备注', '添加备注信息', handlenoagree));

  const handlecanner = () => void confirmThen({ content: '是否取消？' }, handlesubcanner);
  const handleaccept = () => void confirmThen({ content: '是否接单？' }, handlesubaccept);
  const handlefinish = () => void confirmThen({ content: '是否完成订单？' }, handlesubfinish);

  // A snapshot without goods still renders, with an empty title and no cover.
  const goods = snapshot.goods ?? {};
  const cover = firstPictureUrl(goods.coverImage, { trim: true });
  // Used to hide the whole button strip for an unpaid order. An empty `actions` list would not do
  // that, since 添加备注 is shown for every other status.
  const status = readText(item.orderStatus);

  return (
    <Pressable style={cardStyles.card} onPress={() => navigation.navigate('ShopOrderInfo', { e: item })}>
      <View style={cardStyles.head}>
        <Pressable style={styles.buyer}>
          <Text style={styles.buyerName} numberOfLines={1}>
            {readText(item.userNickName)}
          </Text>
          <Image source={ARROW} style={styles.arrow} />
        </Pressable>
        <Text style={[cardStyles.status, row.label === '已取消' && cardStyles.statusGrey]}>{row.label}</Text>
      </View>
      <View style={cardStyles.goods}>
        <View style={cardStyles.picture}>
          <SafeFastImage source={cover ? { uri: cover } : undefined} style={cardStyles.cover} />
          <Image source={FRAME} style={cardStyles.frame} />
        </View>
        <View style={cardStyles.lines}>
          <Text style={cardStyles.title} numberOfLines={1}>
            {readText(goods.title)}
          </Text>
          <Text style={cardStyles.line} numberOfLines={1}>{`备注：${clubNote(item)}`}</Text>
          <Text style={cardStyles.line} numberOfLines={1}>
            {readText(snapshot.sku?.title)}
          </Text>
          {addons ? (
            <Text style={cardStyles.line} numberOfLines={1}>
              {addons}
            </Text>
          ) : null}
          <Text style={cardStyles.line} numberOfLines={1}>{`下单时间：${readText(item.createdAt)}`}</Text>
          <Text style={cardStyles.line} numberOfLines={1}>{`订单编号：${readText(item.orderNo)}`}</Text>
          <View style={cardStyles.amountRow}>
            <Text style={cardStyles.line}>{`数量：${readText(item.quantity)}`}</Text>
            <Text style={cardStyles.amount}>{priceText(item.payAmount)}</Text>
          </View>
        </View>
      </View>
      {status === 'CREATED' ? null : (
        <View style={cardStyles.buttons}>
          <CardButton title="添加备注" onPress={handleaddremake} />
          {row.actions.includes('cancel') ? <CardButton title="取消订单" onPress={handlecanner} /> : null}
          {row.actions.includes('upload') && row.uploadText ? (
            <CardButton
              title={row.uploadText}
              primary
              onPress={() => navigation.navigate('ShopScreenshot', { e: item })}
            />
          ) : null}
          {row.actions.includes('accept') && row.gradientText ? (
            <CardButton title={row.gradientText} primary onPress={handleaccept} />
          ) : null}
          {row.actions.includes('complete') && row.gradientText ? (
            <CardButton title={row.gradientText} primary onPress={handlefinish} />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Skips rendering while all three props stay identical, so a parent that passes a new
 * `refreshAllTabs` on each render loses the benefit.
 */
const MemoOrderItem = memo(OrderItem);
export default MemoOrderItem;
/**
 * Both exports are the memoised card; the plain function stays private to the module.
 */
export { MemoOrderItem as OrderItem };

/** The height the list reckons each card with for its scroll positions. */
export const ORDER_ITEM_HEIGHT = 206;

/**
 * `flexShrink` lets a long buyer name be cut to its single line instead of pushing the status
 * label out of the row.
 */
const styles = StyleSheet.create({
  buyer: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  buyerName: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  arrow: { width: px(12), height: px(12), marginLeft: px(2) },
});
