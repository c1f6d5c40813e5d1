import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardButton } from '../../components/CardButton';
import Icon from '../../components/Icon';
import SafeFastImage from '../../components/SafeFastImage';
import TextRadioModal from '../../components/TextRadioModal';
import { firstPictureUrl } from '../../services/pictureUrl';
import { useAppStore } from '../../state/appStore';
import { PAY_WINDOW_MS, type OrderRecord } from '../../types/orders';
import type { RecordId } from '../../types/records';
import { ALERT_RED, BRAND_ORANGE, GREY_767676, TEXT_PRIMARY, WHITE } from '../../utils/colors';
import { formatDate, toDate } from '../../utils/date';
import { fontOf } from '../../utils/fonts';
import { priceText } from '../../utils/money';
import { px } from '../../utils/px';
import { readText } from '../../utils/records';
import {
  addonLine,
  labelColor,
  listStatus,
  readGoodsSnapshot,
  statusRow,
  typeBadge,
} from '../../utils/orderRecord';
import { useCountdownShown, useSecondTicks } from './payClock';
import { useOrderActions, type OrderActionsNavigation } from './useOrderActions';

const ARROW = require('../../../assets/images/my/greyright.png');
const FRAME = require('../../../assets/images/home/shopboder.png');

/** A card's row in the list: the card (194) and the gap above it (12), in design points. */
export const ORDER_ROW_HEIGHT = 206;

/** Where a card goes: the order's detail, the club's home page, and where its actions lead. */
export type OrderItemNavigation = OrderActionsNavigation & {
  navigate(name: 'ClubHome', params: { storeinfo: { id: RecordId } }): void;
};

export interface OrderItemProps {
  item: OrderRecord;
  navigation: OrderItemNavigation;
  /** Page 1 of the card's own tab. */
  refreshCurrentTab: () => Promise<void> | void;
  refreshTab: (key: string) => Promise<void> | void;
  refreshAllTabs: () => Promise<void>;
  switchTab: (key: string) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a remaining time; minutes are not capped, so a clock behind the service can show more than 30. */
export function countdownText(remainingMs: number): string {
  const s = Math.max(0, Math.floor(remainingMs / 1000));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

interface PayCountdownProps {
  createdAt: unknown;
  /** Only an order that is really "CREATED" counts down; the fallback row keeps "29:59". */
  running: boolean;
  onExpire: () => void;
  /** The card's key in its list, so that a card scrolled out of view stops ticking. */
  rowKey?: string;
}

/**
 * The unpaid order's remaining payment time (also beside the after-sale case card's 待付款).
 * It ticks on the shared second while it is shown, at once when it is shown again; the
 * first time it reaches "00:00" in a run it asks for one reload. A run lasts while the
 * order's `createdAt` and status stay the same, so a reload that still lists the order
 * as unpaid does not ask again.
 */
export const PayCountdown = memo(function PayCountdown({
  createdAt,
  running,
  onExpire,
  rowKey,
}: PayCountdownProps) {
  const [text, setText] = useState('29:59');
  const createdMs = toDate(createdAt)?.getTime();
  const shown = useCountdownShown(rowKey);
  // The run (status and creation time) that has asked for its reload already.
  const expiredRun = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!running) expiredRun.current = undefined;
  }, [running]);
  useSecondTicks(
    shown && running && createdMs !== undefined,
    () => {
      const remaining = (createdMs ?? 0) + PAY_WINDOW_MS - Date.now();
      if (remaining > 0) {
        setText(countdownText(remaining));
        return true;
      }
      setText('00:00');
      // An order already past its deadline has asked for its reload: nothing is left ticking.
      if (expiredRun.current !== createdMs) {
        expiredRun.current = createdMs;
        onExpire();
      }
      return false;
    },
    [createdMs],
  );
  return <Text style={styles.label}>{`,剩余${text}`}</Text>;
});

/** One order of the buyer's list: club, state with the payment countdown, goods, amount and buttons. */
function OrderItemCard({
  item,
  navigation,
  refreshCurrentTab,
  refreshTab,
  refreshAllTabs,
  switchTab,
}: OrderItemProps) {
  const triggerListOrderRefresh = useAppStore((s) => s.triggerListOrderRefresh);
  const row = useMemo(() => statusRow(listStatus(item)), [item]);
  const snapshot = useMemo(() => readGoodsSnapshot(item), [item]);
  const addons = useMemo(() => addonLine(snapshot), [snapshot]);
  const cover = firstPictureUrl(snapshot.goods?.coverImage);
  const badge = typeBadge(item.types);

  const onExpire = useCallback(() => {
    triggerListOrderRefresh();
    void refreshCurrentTab();
  }, [triggerListOrderRefresh, refreshCurrentTab]);

  const actions = useOrderActions(item, navigation, {
    kind: 'card',
    list: { refreshCurrentTab, refreshTab, refreshAllTabs, switchTab },
  });
  // The left button acts by its text; "续单" and the right button go through handlerightbutton.
  const pressLeft = (text: string) => () => actions.handleleftbutton(text);
  const pressRight = (text: string) => () => actions.handlerightbutton(text);
  const finished = row.label === '已完成';
  // The refund-reason sheet is built the first time it opens, not with every card.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  if (actions.refundSheet.visible && !sheetBuilt) setSheetBuilt(true);

  return (
    <>
      <Pressable style={styles.card} onPress={() => navigation.navigate('OrderInfo', { id: item.id })}>
        <View style={styles.header}>
          <Pressable
            style={styles.club}
            hitSlop={px(6)}
            onPress={() => navigation.navigate('ClubHome', { storeinfo: { id: item.storeId ?? '' } })}
          >
            <Text style={styles.clubName} numberOfLines={1}>
              {readText(item.storeName)}
            </Text>
            <Icon source={ARROW} style={styles.arrow} />
          </Pressable>
          <View style={styles.state}>
            <Text style={[styles.label, { color: labelColor(row.label) }]}>{row.label}</Text>
            {row.label === '待付款' ? (
              <PayCountdown
                createdAt={item.createdAt}
                running={item.orderStatus === 'CREATED'}
                onExpire={onExpire}
                rowKey={item.id === undefined ? undefined : String(item.id)}
              />
            ) : null}
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.cover}>
            <SafeFastImage
              source={cover ? { uri: cover } : undefined}
              recyclingKey={String(item.id)}
              style={styles.coverImage}
              contentFit="cover"
            />
            {badge !== null ? <Icon source={badge} style={styles.badge} /> : null}
            <Icon source={FRAME} style={styles.frame} />
          </View>
          <View style={styles.lines}>
            <Text style={styles.title} numberOfLines={2}>
              {readText(snapshot.goods?.title)}
            </Text>
            <Text style={styles.grey} numberOfLines={1}>
              {readText(item.goodsTitle)}
            </Text>
            {addons ? (
              <Text style={styles.grey} numberOfLines={1}>
                {addons}
              </Text>
            ) : null}
            <Text style={styles.grey} numberOfLines={1}>
              {`下单时间：${formatDate(item.createdAt, 'YYYY-MM-DD HH:mm')}`}
            </Text>
            <View style={styles.amountRow}>
              <Text style={styles.grey}>{`数量：${readText(item.quantity)}`}</Text>
              <Text style={styles.price}>{priceText(item.payAmount)}</Text>
            </View>
          </View>
        </View>
        <View style={styles.footer}>
          {row.leftText && !finished ? (
            <CardButton look="order" title={row.leftText} onPress={pressLeft(row.leftText)} />
          ) : null}
          {row.xudantext ? (
            <CardButton look="order" primary title={row.xudantext} onPress={pressRight(row.xudantext)} />
          ) : null}
          {row.rightText ? (
            <CardButton look="order" primary title={row.rightText} onPress={pressRight(row.rightText)} />
          ) : null}
        </View>
      </Pressable>
      {/* Beside the card, not in it: a press in the sheet must not reach the card's own press. */}
      {sheetBuilt ? <TextRadioModal {...actions.refundSheet} /> : null}
    </>
  );
}

/** Drawn again only when one of its inputs changes (a page appended elsewhere leaves it alone). */
export const OrderItem = memo(OrderItemCard);

export default OrderItem;

const styles = StyleSheet.create({
  card: {
    width: px(361),
    height: px(ORDER_ROW_HEIGHT - 12),
    marginTop: px(12),
    alignSelf: 'center',
    borderRadius: px(10),
    backgroundColor: WHITE,
    paddingHorizontal: px(12),
  },
  header: { height: px(36), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  club: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: px(8) },
  clubName: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY, flexShrink: 1 },
  arrow: { width: px(12), height: px(12), marginLeft: px(2) },
  state: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: px(13), ...fontOf('MiSans-Medium'), color: BRAND_ORANGE },
  body: { height: px(120), flexDirection: 'row' },
  cover: { width: px(120), height: px(120), borderRadius: px(8), overflow: 'hidden' },
  coverImage: { width: px(120), height: px(120) },
  badge: { position: 'absolute', left: 0, bottom: 0, width: px(57), height: px(23) },
  frame: { position: 'absolute', left: 0, top: 0, width: px(120), height: px(120) },
  lines: { flex: 1, marginLeft: px(10), justifyContent: 'space-between' },
  title: { fontSize: px(14), lineHeight: px(19), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  grey: { fontSize: px(12), lineHeight: px(16), ...fontOf('MiSans-Regular'), color: GREY_767676 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: px(16), ...fontOf('MiSans-Bold'), color: ALERT_RED },
  footer: { height: px(38), flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
