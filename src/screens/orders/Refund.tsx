/*
 * Shows the after-sale application form for one order and sends what the buyer enters to the
 * service. The opener passes the order record through the route; its paid amount fixes the refund
 * ceiling, while a separate read of the order detail fills in the goods picture, titles and
 * add-ons. Form state lives in the component: pressing the submit button runs handlesubmit, which
 * checks the input and asks for confirmation, and only then does handleapply upload the
 * screenshots and post the application. On success the order lists are told to refresh before the
 * screen closes, and a refund application then leads on to the case list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import ImageUploader, { type UploaderImage } from '../../components/ImageUploader';
import SafeFastImage from '../../components/SafeFastImage';
import { ScreenHeader } from '../../components/ScreenHeader';
import { toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { pictureUrls } from '../../services/pictureUrl';
import { handleUploadAndFormat } from '../../services/pictureList';
import { useAppStore } from '../../state/appStore';
import type { AfterSaleApplyRequest } from '../../types/afterSales';
import type { GoodsSnapshot, OrderRecord } from '../../types/orders';
import {
  BRAND_AMBER,
  GREY_767676,
  GREY_F3F3F3,
  GREY_F6F6F6,
  GREY_F8F8F8,
  TEXT_MUTED,
  TEXT_PRIMARY,
  WHITE,
} from '../../utils/colors';
import { fontOf } from '../../utils/fonts';
import { log } from '../../utils/log';
import { formatFen } from '../../utils/money';
import { px } from '../../utils/px';
import { isRecord } from '../../utils/records';
import { GradientButton } from '../../components/GradientButton';
import { signedInUserId } from '../../services/session';
import { applyAfterSale, getOrderDetail } from './api';
import { handlegokefu } from './customerService';
import { addonLine, readGoodsSnapshot } from '../../utils/orderRecord';
import { paidFen, refundFen, settledAmount, typedAmount } from './refundAmount';

type Props = NativeStackScreenProps<RootStackParamList, 'Refund'>;

/**
 * The bundler resolves these images at build time, so each path has to stay a literal string.
 */
const ARROW = require('../../../assets/images/my/greyright.png');
const KEFU = require('../../../assets/images/my/kefuic.png');
const EDIT = require('../../../assets/images/my/edit.png');

/**
 * These labels are both the text on the chips and the values kept in state. The comparisons with
 * '退款' further down depend on the exact wording, so renaming a label means changing those too; the
 * Claim type makes the compiler point them out.
 */
const CLAIMS = ['退款', '其他'] as const;
type Claim = (typeof CLAIMS)[number];
/**
 * The message shown by handlesubmit spells out this number, so the two must change together.
 */
const MIN_REASON = 10;
/**
 * Used three times: as the input's own limit, in the check on each change, and in the counter
 * under the box.
 */
const MAX_REASON = 100;
const MAX_SCREENSHOTS = 4;
/** After a refund is applied for, the case list opens this long after the screen closed. */
export const CASE_LIST_DELAY_MS = 500;

/** A buyer's after-sale application for a paid order: a refund up to what it cost, or another complaint. */
export default function Refund({ navigation, route }: Props) {
  // The opener's record, as the list, the detail or a case read it from the service.
  const orderinfo = route.params?.orderinfo as OrderRecord | undefined;
  // SafeAreaView covers the top edge only. The bottom inset is added by hand to the scroll padding
  // and to the submit bar, so that the bar's background reaches the edge of the screen.
  const insets = useSafeAreaInsets();
  const triggerListOrderRefresh = useAppStore((s) => s.triggerListOrderRefresh);

  // The largest refund is what the order cost when the screen opened.
  const [maxFen] = useState(() => paidFen(orderinfo?.payAmount));
  // Starts on the refund claim, so the amount card is visible from the beginning.
  const [claim, setClaim] = useState<Claim>('退款');
  // Stays empty until the order detail answers, and for good if that read fails. The goods block
  // then shows blank titles, but the form can still be submitted, because nothing in the
  // application comes from here.
  const [snapshot, setSnapshot] = useState<GoodsSnapshot>({});
  // Held as text in yuan, as typed, and converted to fen only when checked or sent. It begins with
  // the full refundable sum; with nothing refundable the box starts empty and shows its
  // placeholder.
  const [amount, setAmount] = useState(() => (maxFen > 0 ? formatFen(maxFen) : ''));
  const [reason, setReason] = useState('');
  // Pictures stay in this list until the application is confirmed; handleapply is what hands them
  // to the upload.
  const [pictures, setPictures] = useState<UploaderImage[]>([]);
  const { confirmThen } = useSubmitting();

  // Reads the order again only for its goods snapshot. The store name, quantity and refund ceiling
  // keep coming from the record the opener passed, so a failed read leaves those in place.
  useEffect(() => {
    if (!orderinfo) return;
    // Set to false by the cleanup, so an answer arriving after the screen has closed, or after
    // orderinfo was replaced, cannot overwrite the snapshot.
    let live = true;
    async function getorderinfo() {
      try {
        // The user id is awaited first because the detail request takes it as an argument. The "!"
        // is needed since the check at the top of the effect does not narrow orderinfo inside a
        // nested function.
        const res = await getOrderDetail(orderinfo!.id, await signedInUserId());
        // Anything other than a code of 0 with an object as data is dropped without a message, and
        // the goods block keeps what it showed.
        if (!live || !res || res.code !== 0 || !isRecord(res.data)) return;
        setSnapshot(readGoodsSnapshot(res.data as OrderRecord));
      } catch (error) {
        // Logged only: the buyer can apply without seeing the goods, so no toast interrupts the
        // form.
        log.info('订单详情读取失败', error);
      }
    }
    void getorderinfo();
    return () => {
      live = false;
    };
  }, [orderinfo]);

  // Runs after the buyer confirms. The order of steps matters: the upload comes first because the
  // request carries its result as the evidence text, and the lists refresh and the screen closes
  // only once the service has accepted the application.
  async function handleapply(type: AfterSaleApplyRequest['type']) {
    if (!orderinfo) return;
    toast.loading('提交中', 5);
    try {
      // Screenshots are what the case is judged by: a failed upload sends nothing.
      const evidence = await handleUploadAndFormat(pictures);
      if (evidence === null) return;
      const body: AfterSaleApplyRequest = { orderId: orderinfo.id, type, reason };
      // An application of type OTHER carries no amount at all. For a refund, handlesubmit has
      // already turned away a null result; the fallback turns null into undefined, which is what
      // the optional field accepts.
      if (type === 'REFUND') body.applyAmount = refundFen(amount, maxFen) ?? undefined;
      // With no evidence text to send, the field is left off the request instead of being sent
      // blank.
      if (evidence !== '') body.evidence = evidence;
      const res = await applyAfterSale(body);
      // The loading toast is cleared before the answer is examined, so none of the exits below
      // leaves it hanging.
      toast.removeAll();
      if (!res) return;
      // Success needs both a code of 0 and some data. A code of 0 with null data counts as a
      // failure, and the buyer stays on the filled-in form to try again.
      if (res.code !== 0 || res.data === null || res.data === undefined) {
        toast.fail('提交售后失败，请稍后重试');
        return;
      }
      // Screens that watch the refresh key in the store, such as SafeOrderInfo, read their order
      // again after this.
      triggerListOrderRefresh();
      toast.success('提交成功');
      navigation.goBack();
      // Only a refund goes on to the case list; another complaint ends on the screen that goBack
      // uncovered. The timer is not tied to this component, so it still fires after the screen has
      // gone.
      if (type === 'REFUND') setTimeout(() => navigation.navigate('Aftersales'), CASE_LIST_DELAY_MS);
    } catch (error) {
      // A throw from the upload or the request lands here with the loading toast possibly still
      // up, so it is removed before the network message appears.
      toast.removeAll();
      log.info('售后申请失败', error);
      toast.networkFailed();
    }
  }

  // Checks the input in the order the buyer is told about it: reason first, then amount. Each
  // failed check shows one message and stops, so no dialog opens for an incomplete form.
  function handlesubmit() {
    // Counts string length as typed, spaces and line breaks included: 9 characters are refused, 10
    // pass.
    if (reason.length < MIN_REASON) {
      toast.info('请填写至少10个字以上的申请说明');
      return;
    }
    // Only a positive amount up to what was paid can be asked back.
    if (claim === '退款' && refundFen(amount, maxFen) === null) {
      toast.info('请填写退款金额');
      return;
    }
    // Translates the chip label into the type the service expects; handleapply uses that type for
    // the amount and for where to go afterwards.
    const type = claim === '退款' ? 'REFUND' : 'OTHER';
    // One application at a time, from the press through "是否提交？" until the answer.
    void confirmThen({ content: '是否提交？' }, () => handleapply(type));
  }

  // Only the first picture is used as the cover. Before the snapshot arrives there may be none,
  // and the image component then receives no source.
  const cover = pictureUrls(snapshot.goods?.coverImage)[0];
  // A missing or empty add-on line is falsy, so its row below is left out entirely and takes no
  // space.
  const addons = addonLine(snapshot);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader title="售后类型" style={styles.header} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: px(90) + insets.bottom }}
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>选择售后诉求</Text>
            <View style={styles.chips}>
              {CLAIMS.map((label) => (
                <Pressable
                  key={label}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: claim === label }}
                  onPress={() => setClaim(label)}
                  style={[styles.chip, claim === label ? styles.chipOn : styles.chipOff]}
                >
                  <Text style={[styles.chipText, claim === label ? styles.chipTextOn : styles.chipTextOff]}>
                    {label}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>

          <View style={styles.card}>
            <View style={styles.storeRow}>
              <Pressable
                accessibilityRole="link"
                style={styles.store}
                onPress={() => {
                  // Without a store id there is no club to open, so the press does nothing.
                  if (orderinfo?.storeId !== undefined)
                    navigation.navigate('ClubHome', { storeinfo: { id: orderinfo.storeId } });
                }}
              >
                <Text style={styles.storeName} numberOfLines={1}>
                  {orderinfo?.storeName ?? ''}
                </Text>
                <Image source={ARROW} style={styles.arrow} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={styles.kefu}
                onPress={() =>
                  void handlegokefu(
                    navigation,
                    orderinfo ? { storeId: orderinfo.storeId, storeName: orderinfo.storeName } : undefined,
                    false,
                  )
                }
              >
                <Image source={KEFU} style={styles.kefuIcon} />
                <Text style={styles.kefuText}>客服</Text>
              </Pressable>
            </View>
            <View style={styles.goods}>
              <SafeFastImage source={cover} style={styles.cover} />
              <View style={styles.goodsText}>
                <Text style={styles.goodsTitle} numberOfLines={2}>
                  {snapshot.goods?.title ?? ''}
                </Text>
                <Text style={styles.sku} numberOfLines={1}>
                  {snapshot.sku?.title ?? ''}
                </Text>
                <Text style={styles.minor}>{`数量：${orderinfo?.quantity ?? ''}`}</Text>
                {addons ? (
                  <Text style={styles.minor} numberOfLines={1}>
                    {addons}
                  </Text>
                ) : null}
              </View>
            </View>
          </View>

          {claim === '退款' ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>退款金额</Text>
              <View style={styles.amountRow}>
                <Text style={styles.yuan}>¥</Text>
                <TextInput
                  style={styles.amount}
                  value={amount}
                  onChangeText={(text) => setAmount(typedAmount(text, maxFen))}
                  onBlur={() => setAmount((text) => settledAmount(text, maxFen))}
                  keyboardType="numeric"
                  maxLength={10}
                  placeholder="请输入退款金额"
                  placeholderTextColor={TEXT_MUTED}
                  selectionColor={BRAND_AMBER}
                  cursorColor={BRAND_AMBER}
                  allowFontScaling={false}
                />
                <Text style={styles.maxText}>{`最大退款金额：${formatFen(maxFen)} 元`}</Text>
              </View>
            </View>
          ) : null}

          <View style={styles.card}>
            <Text style={styles.cardTitle}>申请说明</Text>
            <View style={styles.reasonBox}>
              <Image source={EDIT} style={styles.edit} />
              <TextInput
                style={styles.reason}
                value={reason}
                onChangeText={(text) => {
                  // A longer text is refused whole, not cut: with 100 characters in the box, a
                  // change that would make 101 leaves the old text in place. This keeps state
                  // within the limit even if the input's maxLength lets more through.
                  if (text.length <= MAX_REASON) setReason(text);
                }}
                multiline
                textAlignVertical="top"
                maxLength={MAX_REASON}
                placeholder="必填，请您清晰描述问题/纠纷的原因"
                placeholderTextColor={TEXT_MUTED}
                selectionColor={BRAND_AMBER}
                cursorColor={BRAND_AMBER}
                allowFontScaling={false}
              />
            </View>
            <Text style={styles.counter}>{`${reason.length}/${MAX_REASON}`}</Text>
          </View>

          <View style={styles.card}>
            <View style={styles.shotsHead}>
              <Text style={styles.cardTitle}>截图</Text>
              <Text style={styles.note}>(官方客服将以此截图作为评判标准)</Text>
            </View>
            <ImageUploader value={pictures} onChange={setPictures} max={MAX_SCREENSHOTS} />
          </View>
        </Pressable>
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: insets.bottom + px(10) }]}>
        <GradientButton title="提交售后" onPress={handlesubmit} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The component is exported by name as well as by default, so either import style gives the same
 * screen.
 */
export { Refund };

/**
 * The submit bar is positioned absolutely and lies over the scrolling content, which is why the
 * ScrollView pads its bottom by px(90) plus the inset. If the bar grows, that padding has to grow
 * with it, or the screenshots card ends up underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY_F6F6F6 },
  header: { backgroundColor: WHITE },
  card: {
    marginTop: px(12),
    marginHorizontal: px(12),
    padding: px(14),
    borderRadius: px(10),
    backgroundColor: WHITE,
  },
  cardTitle: { fontSize: px(15), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  chips: { flexDirection: 'row', marginTop: px(12) },
  chip: {
    width: px(80),
    height: px(32),
    marginRight: px(12),
    borderRadius: px(16),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { borderColor: BRAND_AMBER, backgroundColor: WHITE },
  chipOff: { borderColor: GREY_F3F3F3, backgroundColor: GREY_F3F3F3 },
  chipText: { fontSize: px(14), ...fontOf('MiSans-Regular') },
  chipTextOn: { color: BRAND_AMBER },
  chipTextOff: { color: GREY_767676 },
  storeRow: { flexDirection: 'row', alignItems: 'center' },
  store: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  storeName: { flexShrink: 1, fontSize: px(15), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  arrow: { width: px(14), height: px(14), marginLeft: px(4) },
  kefu: { flexDirection: 'row', alignItems: 'center', marginLeft: px(12) },
  kefuIcon: { width: px(18), height: px(18), marginRight: px(4) },
  kefuText: { fontSize: px(13), color: GREY_767676, ...fontOf('MiSans-Regular') },
  goods: { flexDirection: 'row', marginTop: px(12) },
  cover: { width: px(93), height: px(93), borderRadius: px(8), backgroundColor: GREY_F3F3F3 },
  goodsText: { flex: 1, marginLeft: px(10) },
  goodsTitle: { fontSize: px(14), color: TEXT_PRIMARY, ...fontOf('MiSans-Medium') },
  sku: { marginTop: px(6), fontSize: px(12), color: GREY_767676, ...fontOf('MiSans-Regular') },
  minor: { marginTop: px(6), fontSize: px(12), color: TEXT_MUTED, ...fontOf('MiSans-Regular') },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(10) },
  yuan: { fontSize: px(18), color: TEXT_PRIMARY, ...fontOf('MiSans-Bold') },
  amount: {
    flex: 1,
    minWidth: 0,
    marginLeft: px(6),
    padding: 0,
    fontSize: px(18),
    color: TEXT_PRIMARY,
    ...fontOf('MiSans-Bold'),
  },
  maxText: {
    flexShrink: 0,
    marginLeft: px(8),
    fontSize: px(12),
    color: TEXT_MUTED,
    ...fontOf('MiSans-Regular'),
  },
  reasonBox: {
    flexDirection: 'row',
    marginTop: px(10),
    padding: px(10),
    borderRadius: px(8),
    backgroundColor: GREY_F8F8F8,
  },
  edit: { width: px(16), height: px(16), marginRight: px(6), marginTop: px(2) },
  reason: {
    flex: 1,
    height: px(110),
    padding: 0,
    fontSize: px(14),
    color: TEXT_PRIMARY,
    ...fontOf('MiSans-Regular'),
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: px(6),
    fontSize: px(12),
    color: TEXT_MUTED,
    ...fontOf('MiSans-Regular'),
  },
  shotsHead: { flexDirection: 'row', alignItems: 'center', marginBottom: px(10) },
  note: { marginLeft: px(6), fontSize: px(12), color: TEXT_MUTED, ...fontOf('MiSans-Regular') },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: px(10),
    backgroundColor: WHITE,
  },
});
