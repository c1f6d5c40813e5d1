/*
 * Shows one good of the shop's list with its price, sales and stock, and offers the actions its
 * state allows. The row's basics come from `item`; the figures come from a detail read started for
 * each new `item`. An action runs in a fixed order: question, request, message, then a report to
 * the parent through `onUpdate` or `onDelete`. The row never changes `item` itself, so new buttons
 * appear only when the parent passes a changed one.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import SafeFastImage from '../../../components/SafeFastImage';
import { confirm, toast } from '../../../components/toast';
import { useSubmitting } from '../../../components/useSubmitting';
import { pictureUrl } from '../../../services/pictureUrl';
import type { GoodsTabKey, StoreGoodsDetail } from '../../../types/catalogue';
import type { RecordId, StoreGoods } from '../../../types/records';
import {
  ALERT_RED,
  BRAND_AMBER,
  BRAND_ORANGE,
  DIVIDER,
  GREY_767676,
  GREY_F2F3F5,
  PALE_RED_FFF1F0,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../../utils/colors';
import { fontOf } from '../../../utils/fonts';
import { OTHER_PLATFORM, PLATFORM_COLOURS, serviceTags } from '../../../utils/goodsTags';
import { log } from '../../../utils/log';
import { formatFen } from '../../../utils/money';
import { px } from '../../../utils/px';
import { getStoreGoodsDetail, goodsAction, readGoodsDetail, succeeded } from './api';

/**
 * Tells the parent what an action changed. `fields` holds only the changed properties, such as `{
 * status: 'OFFLINE' }`, and `target` is null when only the audit status changes.
 */
export type UpdateGoods = (
  id: RecordId,
  tab: GoodsTabKey,
  target: GoodsTabKey | null,
  fields: Partial<StoreGoods>,
) => void;
export type DeleteGoods = (id: RecordId, tab: GoodsTabKey) => void;

export interface GoodsItemProps {
  item: StoreGoods;
  navigation: { navigate: (name: 'ShopPreview' | 'ShopEdit', params: { shopinfo: StoreGoods }) => void };
  /**
   * Used when a delete is reported; the other actions name their tabs themselves.
   */
  currentTab: GoodsTabKey;
  onUpdate: UpdateGoods;
  onDelete: DeleteGoods;
}

/**
 * Shown when a refused good carries no remark or an empty one.
 */
export const REJECTED_FALLBACK = '提交资料不符合平台要求，请修改后重新提交。';

export type GoodsButton = '删除' | '编辑' | '上架' | '审核中' | '下架' | '重新上架';

/** The buttons a good's state offers, in the order they stand. */
export function goodsButtons(status: unknown, auditStatus: unknown): GoodsButton[] {
  // A pending audit hides the delete, edit and on-sale buttons, so a good cannot be changed from
  // here while it is being judged.
  const pending = auditStatus === 'PENDING';
  const buttons: GoodsButton[] = [];
  if (status === 'DRAFT' && !pending) buttons.push('删除', '编辑', '上架');
  // Tested apart from the sale status, so a published good under audit shows both '审核中' and '下架'.
  // An unknown status that is not pending gives an empty list.
  if (pending) buttons.push('审核中');
  if (status === 'PUBLISHED') buttons.push('下架');
  if (status === 'OFFLINE' && !pending) buttons.push('删除', '编辑', '重新上架');
  return buttons;
}

/** The first stored picture of a comma-joined list as an address. */
export function firstPictureUri(names: unknown): string {
  // 'a.jpg, b.jpg' gives 'a.jpg'. Anything but a text gives an empty name, which is still passed
  // on to `pictureUrl`.
  const first = (typeof names === 'string' ? names.split(',')[0] : '').trim();
  return pictureUrl(first, { keepFull: true });
}

/** 0 (or a text reading 0) lets an unchanged good back on sale without a new audit. */
export function backOnSaleWithoutAudit(needAudit: unknown): boolean {
  // The type and blank checks are needed because `Number(null)` and `Number('')` are both 0 and
  // would skip the audit. So 0 and ' 0 ' give true, while null, '' and 1 give false.
  return (
    (typeof needAudit === 'number' || (typeof needAudit === 'string' && needAudit.trim() !== '')) &&
    Number(needAudit) === 0
  );
}

/**
 * Describes one action as data, so `act` can treat them all alike: the question, the request, the
 * two messages and the report made after a success.
 */
interface ActionSpec {
  ask: string;
  run: (id: RecordId) => ReturnType<typeof goodsAction>;
  success: string;
  failure: string;
  report: (props: GoodsItemProps) => void;
}

function GoodsItem(props: GoodsItemProps) {
  const { item, navigation } = props;
  // Null until the first good answer; the price then reads '-' and the sales and stock figures
  // stay blank.
  const [detail, setDetail] = useState<StoreGoodsDetail | null>(null);
  // One action at a time on a row: a second "确定" while the first runs sends nothing.
  const { run: runActing } = useSubmitting();

  // Depends on the whole `item` object, so a new object for the same good reads the detail again.
  // Until that answer comes, the earlier figures stay on screen.
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup clears it, so an older, slower answer
    // cannot overwrite a newer one.
    let current = true;
    const getgoodsdetail = async () => {
      try {
        const answer = await getStoreGoodsDetail(item.id);
        if (!current || !answer || answer.code !== 0 || !('data' in answer)) return;
        // An explicit null clears the detail, whereas an answer without any `data` was dropped
        // above and keeps the old one.
        setDetail(answer.data == null ? null : readGoodsDetail(answer.data));
      } catch (error) {
        log.info('获取商品详情失败', error);
      }
    };
    void getgoodsdetail();
    return () => {
      // A late answer for a row that has gone or changed is dropped.
      current = false;
    };
  }, [item]);

  // A refusal and a thrown error show the same message, but only the error is logged. The parent
  // hears of a success only.
  const act = async (move: ActionSpec) => {
    await runActing(async () => {
      try {
        const answer = await move.run(item.id);
        if (succeeded(answer)) {
          toast.plain(move.success);
          move.report(props);
        } else {
          toast.plain(move.failure);
        }
      } catch (error) {
        log.info(move.failure, error);
        toast.plain(move.failure);
      }
    });
  };

  // Nothing is sent until the question is confirmed.
  const ask = (move: ActionSpec) => confirm({ content: move.ask, onOk: () => act(move) });

  const handledelete: ActionSpec = {
    ask: '是否删除？',
    run: (id) => goodsAction('delete', id),
    success: '删除成功',
    failure: '删除失败，请稍后重试',
    report: (p) => p.onDelete(p.item.id, p.currentTab),
  };
  // Going on sale for the first time only hands the good in for audit, so `auditStatus` is what
  // changes and `status` is left alone.
  const handleonline: ActionSpec = {
    ask: '是否上架？',
    run: (id) => goodsAction('submitAudit', id),
    success: '提交成功，请等待审核',
    failure: '上架失败，请稍后重试',
    report: (p) => p.onUpdate(p.item.id, 'all', null, { auditStatus: 'PENDING' }),
  };
  // Takes effect without an audit, so the sale status itself is reported.
  const handleoffline: ActionSpec = {
    ask: '是否下架？',
    run: (id) => goodsAction('offline', id),
    success: '下架成功',
    failure: '下架失败，请稍后重试',
    report: (p) => p.onUpdate(p.item.id, 'pending', 'inService', { status: 'OFFLINE' }),
  };
  // Both ways ask the same question but differ in effect. With `needAudit` 0 the good goes
  // straight back on sale and is reported as 'PUBLISHED'; otherwise it is handed in for audit, and
  // only `auditStatus` becomes 'PENDING'.
  const handlereonline: ActionSpec = backOnSaleWithoutAudit(item.needAudit)
    ? {
        ask: '是否重新上架？',
        run: (id) => goodsAction('online', id),
        success: '上架成功',
        failure: '重新上架失败，请稍后重试',
        report: (p) => p.onUpdate(p.item.id, 'inService', 'pending', { status: 'PUBLISHED' }),
      }
    : {
        ask: '是否重新上架？',
        run: (id) => goodsAction('submitAudit', id),
        success: '提交成功，请等待审核',
        failure: '重新上架失败，请稍后重试',
        report: (p) => p.onUpdate(p.item.id, 'inService', null, { auditStatus: 'PENDING' }),
      };

  // The last branch stands for '重新上架'. A new label in `GoodsButton` needs its own branch before
  // it, or pressing it would ask to put the good back on sale.
  const pressButton = (button: GoodsButton) => {
    if (button === '删除') ask(handledelete);
    else if (button === '编辑') navigation.navigate('ShopEdit', { shopinfo: item });
    else if (button === '上架') ask(handleonline);
    else if (button === '审核中') toast.plain('该商品正在审核中，请耐心等待');
    else if (button === '下架') ask(handleoffline);
    else ask(handlereonline);
  };

  const rejected = item.auditStatus === 'REJECTED';
  // Keeps the same source object while the picture name is unchanged, so other renders do not hand
  // the image a new one.
  const cover = useMemo(() => ({ uri: firstPictureUri(item.coverImage) }), [item.coverImage]);
  // A platform that is missing, not a text or not in the table gets the fallback colours.
  const colours = (typeof item.platform === 'string' && PLATFORM_COLOURS[item.platform]) || OTHER_PLATFORM;
  // Held in fen and formatted when drawn; 0 means no price is known and shows as '-'.
  const minPrice = detail?.minPrice ?? 0;
  // Keeps the part before the first space: '2025-01-02 10:00:00' becomes '2025-01-02'.
  const createdDate = typeof item.createdAt === 'string' ? item.createdAt.split(' ')[0] : '';

  return (
    <View testID="goods-row" style={[styles.card, rejected && styles.rejectedCard]}>
      <Pressable
        testID="goods-block"
        style={styles.block}
        onPress={() => navigation.navigate('ShopPreview', { shopinfo: item })}
      >
        <SafeFastImage source={cover} style={styles.cover} contentFit="cover" />
        <View style={styles.info}>
          <View>
            <Text style={styles.title} numberOfLines={2}>
              {/* Room for the platform badge laid over the line's start. */}
              <Text style={styles.titleIndent}>{'      '}</Text>
              {item.title}
            </Text>
            <View style={[styles.badge, { backgroundColor: colours.background }]}>
              <Text style={[styles.badgeText, { color: colours.text }]}>{item.platform}</Text>
            </View>
          </View>
          <View style={styles.tags}>
            {serviceTags(item.serviceIds).map((tag, i) => (
              <Text key={`${i}:${tag}`} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
          <View style={styles.priceLine}>
            <Text style={styles.price}>{`￥${minPrice > 0 ? formatFen(minPrice) : '-'}`}</Text>
            <Text style={styles.figure}>{`销量${detail ? (detail.goods.salesCount ?? '') : ''}`}</Text>
            <Text style={[styles.figure, styles.stock]}>{`库存${detail ? detail.totalStock : ''}`}</Text>
          </View>
        </View>
      </Pressable>
      {rejected ? (
        <Text style={styles.rejection}>{`审核失败：${item.auditRemark || REJECTED_FALLBACK}`}</Text>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.footer}>
        <Text style={styles.created}>{`创建时间: ${createdDate}`}</Text>
        <View style={styles.buttons}>
          {goodsButtons(item.status, item.auditStatus).map((button) => {
            // The two buttons that put a good on sale are filled with the accent colour; the
            // others are outlined.
            const filled = button === '上架' || button === '重新上架';
            return (
              <Pressable
                key={button}
                style={[styles.button, filled && styles.filledButton]}
                onPress={() => pressButton(button)}
              >
                <Text style={[styles.buttonText, filled && styles.filledText]}>{button}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Skips a render while all props are the same by reference. The parent must therefore pass a new
 * `item` object for a change to show, and keep its callbacks stable for the memo to help.
 */
const MemoGoodsItem = memo(GoodsItem);
export default MemoGoodsItem;
export { MemoGoodsItem as GoodsItem };

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: px(12), padding: px(12), marginHorizontal: px(12) },
  rejectedCard: { backgroundColor: PALE_RED_FFF1F0 },
  block: { flexDirection: 'row' },
  cover: { width: px(87), height: px(87), borderRadius: px(8), backgroundColor: GREY_F2F3F5 },
  info: { flex: 1, marginLeft: px(10), justifyContent: 'space-between' },
  title: { fontSize: px(14), ...fontOf('MiSans-Medium'), color: TEXT_PRIMARY, lineHeight: px(20) },
  titleIndent: { letterSpacing: px(2.4) },
  badge: {
    position: 'absolute',
    left: 0,
    top: px(2),
    height: px(16),
    paddingHorizontal: px(4),
    borderRadius: px(4),
    justifyContent: 'center',
  },
  badgeText: { fontSize: px(10) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(4) },
  tag: {
    fontSize: px(10),
    color: BRAND_AMBER,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BRAND_AMBER,
    borderRadius: px(3),
    paddingHorizontal: px(4),
    marginRight: px(4),
  },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: px(4) },
  price: { fontSize: px(16), ...fontOf('MiSans-Bold'), color: BRAND_ORANGE },
  figure: { fontSize: px(11), color: TEXT_MUTED, marginLeft: px(8), marginBottom: px(2) },
  stock: { marginLeft: 'auto' },
  rejection: { marginTop: px(8), fontSize: px(12), color: ALERT_RED },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: px(10) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  created: { fontSize: px(11), color: TEXT_MUTED },
  buttons: { flexDirection: 'row' },
  button: {
    marginLeft: px(8),
    height: px(28),
    paddingHorizontal: px(12),
    borderRadius: px(14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: TEXT_MUTED,
    justifyContent: 'center',
  },
  filledButton: { backgroundColor: BRAND_ORANGE, borderColor: BRAND_ORANGE },
  buttonText: { fontSize: px(12), color: GREY_767676 },
  filledText: { color: WHITE },
});
