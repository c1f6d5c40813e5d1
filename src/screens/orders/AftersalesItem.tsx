/*
 * Draws one after-sales case as a pressable card and carries out its buttons. caseCardRow turns
 * the case into a label and up to two button texts, and the press handler picks the action from
 * that text: cancel, open the detail, apply again, or hand over to the order actions hook. The
 * case's order is read separately after mount, and applying again waits for it. The card is
 * exported through memo, so its parent's renders reach it only with a new item or navigation
 * object.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import SafeFastImage from '../../components/SafeFastImage';
import TextRadioModal from '../../components/TextRadioModal';
import { firstPictureUrl } from '../../services/pictureUrl';
import { useAppStore } from '../../state/appStore';
import type { AfterSaleCase } from '../../types/afterSales';
import type { OrderRecord } from '../../types/orders';
import { formatDate } from '../../utils/date';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { priceText } from '../../utils/money';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import { CardButton } from '../../components/CardButton';
import { caseCardRow, readCaseOrder } from './afterSaleCase';
import { PayCountdown } from './OrderItem';
import { addonLine, labelColor, readGoodsSnapshot, typeBadge } from '../../utils/orderRecord';
import { useCancelAfterSale } from './useCancelAfterSale';
import { useOrderActions, type OrderActionsHost } from './useOrderActions';
import { ALERT_RED, GREY_767676, TEXT_PRIMARY, WHITE } from '../../utils/colors';

const FRAME = require('../../../assets/images/home/shopboder.png');
const ARROW = require('../../../assets/images/my/greyright.png');
/**
 * A module constant, so the actions hook receives the same object on each render.
 */
const CASE_CARD: OrderActionsHost = { kind: 'caseCard' };

export interface AftersalesItemProps {
  item: AfterSaleCase;
  navigation: NavigationProp<RootStackParamList>;
}

/** One after-sales case of the buyer's list, with what the buyer can do with it. */
function AftersalesItem({ item, navigation }: AftersalesItemProps) {
  const row = caseCardRow(item);
  // Read again only for a new item object; renders caused by a loaded order or a running cancel
  // reuse the result.
  const snapshot = useMemo(() => readGoodsSnapshot(item), [item]);
  // A null add-on line becomes an empty text, which the layout below takes as the sign to leave
  // the line out.
  const addons = useMemo(() => addonLine(snapshot) ?? '', [snapshot]);
  const badge = typeBadge(item.types);
  const cover = firstPictureUrl(snapshot.goods?.coverImage, { trim: true });
  const triggerListOrderRefresh = useAppStore((s) => s.triggerListOrderRefresh);
  const { cancelling, askCancel } = useCancelAfterSale();
  // A status outside the five offers the order's own actions, on the case's order.
  const caseOrder = useMemo<OrderRecord | null>(
    () =>
      item.orderId === undefined || item.orderId === null
        ? null
        : { id: item.orderId, storeId: item.storeId, goodsSnapshot: item.goodsSnapshot },
    [item.orderId, item.storeId, item.goodsSnapshot],
  );
  // Called on each render, even for a null order or a status the card handles itself, because
  // React hooks must not be called conditionally.
  const actions = useOrderActions(caseOrder, navigation, CASE_CARD);

  // The case's order, kept with the order id it was read for: "申请售后" hands it on.
  const [loaded, setLoaded] = useState<{ orderId: unknown; order: OrderRecord } | null>(null);
  // An order counts only for the id it was read for. If the card held order 7 and its item now
  // points to order 8, this is null until the read for 8 arrives, so the old order can't be handed
  // to the refund page.
  const order = loaded && loaded.orderId === item.orderId ? loaded.order : null;
  // Runs for each new item object, even when the order id is unchanged; in that case the order
  // already held stays usable during the new read. A failed read is only logged and leaves the
  // state as it was.
  useEffect(() => {
    let current = true;
    readCaseOrder(item.orderId)
      .then((answer) => {
        // An answer that comes after the item changed or the card unmounted is dropped, because
        // the cleanup below has set current to false. An empty answer also changes nothing.
        if (current && answer) setLoaded({ orderId: item.orderId, order: answer });
      })
      .catch((error: unknown) => log.info('售后订单加载失败:', error));
    return () => {
      current = false;
    };
  }, [item]);

  const godetail = () => navigation.navigate('SafeOrderInfo', { afterSale: item });
  const applyAgain = () => {
    // Nothing to hand over until the case's order has arrived.
    if (order) navigation.navigate('Refund', { orderinfo: order });
  };

  // The shown text is the key here, so the cases must match the texts from caseCardRow character
  // for character. A text that is reworded in one place only falls through to default and is
  // treated as an order action.
  const handlebutton = (text: string) => {
    switch (text) {
      case '取消售后':
        askCancel(item);
        return;
      case '查看详情':
      case '查看进度':
        godetail();
        return;
      case '申请售后':
        applyAgain();
        return;
      // This is the one text sent to the left-button handler; other texts not listed here go to
      // the right-button handler.
      case '取消支付':
        actions.handleleftbutton(text);
        return;
      default:
        actions.handlerightbutton(text);
    }
  };

  // Dimming is visual only: the button keeps its onPress, and applyAgain has its own check for a
  // missing order. Each reason concerns its own button, so on a known status a running cancel dims
  // "取消售后" while "查看详情" stays at full strength. For a status that is not known, a submitting order
  // action dims both buttons.
  const button = (text: string, primary: boolean) => {
    const waiting =
      (text === '申请售后' && !order) ||
      (text === '取消售后' && cancelling) ||
      (!row.known && actions.submitting);
    return (
      <View style={waiting ? styles.dimmed : undefined}>
        <CardButton title={text} primary={primary} onPress={() => handlebutton(text)} />
      </View>
    );
  };

  // The innermost Pressable takes a touch, so pressing the store name opens the club and not the
  // detail behind it. The countdown appears only on unpaid rows and runs only while orderStatus is
  // 'CREATED'. The left button is left out when the label is "已完成", and the same test guards the
  // surrounding row: with that label and no right text, no empty row with its top margin is drawn.
  return (
    <Pressable style={styles.card} onPress={godetail}>
      <View style={styles.head}>
        <Pressable
          style={styles.store}
          onPress={() => navigation.navigate('ClubHome', { storeinfo: { id: item.storeId ?? '' } })}
        >
          <Text style={styles.storeName} numberOfLines={1}>
            {readText(item.storeName)}
          </Text>
          <Image source={ARROW} style={styles.arrow} />
        </Pressable>
        <View style={styles.state}>
          <Text style={[styles.status, { color: labelColor(row.label) }]}>{row.label}</Text>
          {row.unpaid ? (
            <PayCountdown
              createdAt={item.createdAt}
              running={item.orderStatus === 'CREATED'}
              onExpire={triggerListOrderRefresh}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.goods}>
        <View style={styles.picture}>
          <SafeFastImage source={cover ? { uri: cover } : undefined} style={styles.cover} />
          {badge !== null ? <Image testID="case-badge" source={badge} style={styles.badge} /> : null}
          <Image source={FRAME} style={styles.frame} />
        </View>
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={2}>
            {readText(snapshot.goods?.title)}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {readText(item.goodsTitle)}
          </Text>
          {addons !== '' ? (
            <Text style={styles.line} numberOfLines={1}>
              {addons}
            </Text>
          ) : null}
          <Text style={styles.line}>{`售后时间：${formatDate(item.createdAt, 'YYYY-MM-DD HH:mm')}`}</Text>
          <Text style={styles.line} numberOfLines={1}>{`订单号：${readText(item.orderNo)}`}</Text>
          <View style={styles.amountRow}>
            <Text style={styles.line}>{`数量：${readText(item.quantity)}`}</Text>
            <Text style={styles.amount}>{priceText(item.payAmount)}</Text>
          </View>
        </View>
      </View>
      {(row.leftText && row.label !== '已完成') || row.rightText ? (
        <View style={styles.buttons}>
          {row.leftText && row.label !== '已完成' ? button(row.leftText, false) : null}
          {row.rightText ? button(row.rightText, true) : null}
        </View>
      ) : null}
      {row.known ? null : <TextRadioModal {...actions.refundSheet} />}
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so a case changed in place would not redraw the card; a changed
 * case must arrive as a new object.
 */
const MemoAftersalesItem = memo(AftersalesItem);
export default MemoAftersalesItem;
export { MemoAftersalesItem as AftersalesItem };

/**
 * The picture box, cover and frame share one size, 120 by 120, and have to change together for the
 * frame to fit the cover. The badge is pinned to the lower left corner, and the frame, rendered
 * after it, lies on top.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: px(12), padding: px(12) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  store: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: px(8) },
  storeName: { flexShrink: 1, fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  arrow: { width: px(14), height: px(14), marginLeft: px(2) },
  state: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: px(13), ...fontOf('MiSans-Medium') },
  goods: { flexDirection: 'row', marginTop: px(10) },
  picture: { width: px(120), height: px(120) },
  cover: { width: px(120), height: px(120), borderRadius: px(8) },
  badge: { position: 'absolute', left: 0, bottom: 0, width: px(57), height: px(23) },
  frame: { position: 'absolute', left: 0, top: 0, width: px(120), height: px(120) },
  lines: { flex: 1, marginLeft: px(10), justifyContent: 'space-between' },
  title: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  line: { fontSize: px(11), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontSize: px(15), ...fontOf('MiSans-Bold'), color: ALERT_RED },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: px(10) },
  dimmed: { opacity: 0.4 },
});
