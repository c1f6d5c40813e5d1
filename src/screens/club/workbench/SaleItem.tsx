/*
 * Renders one after-sales case as a tappable card with its status, goods, amount and action
 * buttons. The raw status picks a row of SALE_STATUS_ROWS, which supplies the label and the button
 * texts. Pressing the card opens ShopSaleInfo, and so does the primary button of a case that needs
 * no decision; while the case waits for the club, the two buttons call the handlers of
 * useAfterSaleDecision instead. Once that hook reports the case as decided, the buttons disappear
 * for as long as the item still carries its waiting status.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routeParams';
import SafeFastImage from '../../../components/SafeFastImage';
import { firstPictureUrl } from '../../../services/pictureUrl';
import type { AfterSaleCase } from '../../../types/afterSales';
import { formatDate } from '../../../utils/date';
import { fontOf } from '../../../utils/fonts';
import { priceText } from '../../../utils/money';
import { px } from '../../../utils/px';
import { readText } from '../../../utils/records';
import { addonLine, readGoodsSnapshot, typeBadge } from '../../../utils/orderRecord';
import { CardButton } from '../../../components/CardButton';
import { cardStyles } from './cardStyles';
import { useAfterSaleDecision } from './useAfterSaleDecision';
import { TEXT_PRIMARY } from '../../../utils/colors';

/**
 * The path must stay a literal, because Metro resolves asset requires when it bundles.
 */
const FRAME = require('../../../../assets/images/home/shopboder.png');

/**
 * An empty leftText or rightText means that button is not drawn.
 */
interface SaleStatusRow {
  label: string;
  leftText: string;
  rightText: string;
}

/**
 * Shared by the statuses that leave nothing to decide: no left button, and a right one that opens
 * the detail screen.
 */
const DONE = { leftText: '', rightText: '查看详情' };

/**
 * Keyed by the status text the service sends. STORE_DONE and WAIT_PLATFORM deliberately read the
 * same to the club, since it has no decision left in either.
 */
export const SALE_STATUS_ROWS: Record<string, SaleStatusRow> = {
  WAIT_STORE: { label: '待处理', leftText: '拒绝售后', rightText: '同意售后' },
  STORE_DONE: { label: '已处理', ...DONE },
  WAIT_PLATFORM: { label: '已处理', ...DONE },
  CLOSED: { label: '已完成', ...DONE },
  CANCELED: { label: '已取消', ...DONE },
};

/** The card's row for a status; a status the app does not know shows as sent, to be read only. */
export function saleStatusRow(status: unknown): SaleStatusRow {
  const key = readText(status);
  // The own-property test matters for a status such as "constructor": a plain lookup would find
  // the member inherited from Object.prototype and return a function instead of a row.
  return Object.prototype.hasOwnProperty.call(SALE_STATUS_ROWS, key)
    ? SALE_STATUS_ROWS[key]
    : { label: key, ...DONE };
}

export interface SaleItemProps {
  item: AfterSaleCase;
  navigation: NavigationProp<RootStackParamList>;
}

/** One after-sales case of the club's list, with the decisions while it waits for the club. */
function SaleItem({ item, navigation }: SaleItemProps) {
  // Parsed again only when the list hands over a new item object. The add-on line depends on this
  // result, so it is kept for just as long.
  const snapshot = useMemo(() => readGoodsSnapshot(item), [item]);
  const addons = useMemo(() => addonLine(snapshot), [snapshot]);
  const row = saleStatusRow(item.status);
  // Called for each card whatever its status, as hooks must run in the same order on every render;
  // the handlers are wired up only when deciding is true.
  const { decided, handleargee, handlenoagree } = useAfterSaleDecision(item);
  const badge = typeBadge(item.types);
  const cover = firstPictureUrl(snapshot.goods?.coverImage, { trim: true });
  // The whole case record goes into the id param, not just its number.
  const goDetail = () => navigation.navigate('ShopSaleInfo', { id: item });
  // Recognised by the button wording, which only the WAIT_STORE row has. If that text is changed
  // in the table, it must change here too: otherwise the primary button of a waiting case would
  // open the detail screen instead of agreeing, and the buttons would stay after a decision.
  const deciding = row.rightText === '同意售后';

  return (
    <Pressable style={cardStyles.card} onPress={goDetail}>
      <View style={cardStyles.head}>
        <Text style={styles.buyer} numberOfLines={1}>
          {readText(item.userNickName)}
        </Text>
        <Text style={[cardStyles.status, row.label === '已取消' && cardStyles.statusGrey]}>{row.label}</Text>
      </View>
      <View style={cardStyles.goods}>
        <View style={cardStyles.picture}>
          <SafeFastImage source={cover ? { uri: cover } : undefined} style={cardStyles.cover} />
          {badge !== null ? <Image testID="sale-badge" source={badge} style={styles.badge} /> : null}
          <Image source={FRAME} style={cardStyles.frame} />
        </View>
        <View style={cardStyles.lines}>
          <Text style={cardStyles.title} numberOfLines={2}>
            {readText(snapshot.goods?.title)}
          </Text>
          <Text style={cardStyles.line} numberOfLines={1}>
            {readText(item.goodsTitle)}
          </Text>
          {addons ? (
            <Text style={cardStyles.line} numberOfLines={1}>
              {addons}
            </Text>
          ) : null}
          <Text style={cardStyles.line}>{`售后时间：${formatDate(item.createdAt, 'YYYY-MM-DD HH:mm')}`}</Text>
          <Text style={cardStyles.line} numberOfLines={1}>{`订单号：${readText(item.orderNo)}`}</Text>
          <View style={cardStyles.amountRow}>
            <Text style={cardStyles.line}>{`数量：${readText(item.quantity)}`}</Text>
            <Text style={cardStyles.amount}>{priceText(item.payAmount)}</Text>
          </View>
        </View>
      </View>
      {/* A case just decided offers nothing more until the list brings its new status. */}
      {deciding && decided ? null : (
        <View style={cardStyles.buttons}>
          {row.leftText ? <CardButton title={row.leftText} onPress={handlenoagree} /> : null}
          {row.rightText ? (
            <CardButton title={row.rightText} primary onPress={deciding ? handleargee : goDetail} />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Skips a redraw while item and navigation keep their references, so a list that rerenders with
 * the same records leaves its cards alone.
 */
const MemoSaleItem = memo(SaleItem);
export default MemoSaleItem;
/**
 * The named export is the memoised component as well, so both ways of importing it behave the
 * same.
 */
export { MemoSaleItem as SaleItem };

const styles = StyleSheet.create({
  buyer: { flexShrink: 1, fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY },
  badge: { position: 'absolute', left: 0, bottom: 0, width: px(44), height: px(20) },
});
