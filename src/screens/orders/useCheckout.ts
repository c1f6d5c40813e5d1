/*
 * Holds the choices of an order sheet and turns them into a created order and a payment. Package,
 * add-ons and quantity give the total, total and coupon give the amount due, and a change of those
 * three choices also reads the coupons again. Submitting runs strictly in order: signed-in user,
 * profile, store, request body, creation, payment; each step up to creation can end it. The paid
 * and cancelled outcomes both raise the list refresh before the order list opens.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { KIT_DEFAULT_DURATION, NETWORK_FAILED_TEXT, toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { trackOAID } from '../../services/attribution';
import { askToSignIn, signedInUserId } from '../../services/session';
import { useAppStore } from '../../state/appStore';
import type { UserCoupon } from '../../types/coupons';
import type { GoodsDetail } from '../../types/orders';
import type { RecordId, StoreDetail } from '../../types/records';
import { log } from '../../utils/log';
import { isRecord } from '../../utils/records';
import { createOrder, getAvailableCoupons, readUserProfile, requestUserProfile } from './api';
import {
  buildOrderRequest,
  clampQuantity,
  defaultSkuIndex,
  failedReadText,
  goodsTotal,
  orderTotal,
  shownDiscount,
  toggleAddon,
  type FailedRead,
  type PlayInfo,
} from './checkout';
import { handlePay, handlewechatpay, wechatPayParams, type PayCaller } from './payment';

export interface CheckoutNavigation {
  navigate(name: 'Login'): void;
  navigate(name: 'Setting'): void;
  navigate(route: { name: 'Order'; params: { e: number }; pop: true }): void;
  goBack(): void;
}

/**
 * The order list on 全部 after paying. One already open below (reached through "再次购买") is
 * brought back with the new entry tab instead of a second list stacked on top.
 */
export function openOrderList(navigation: CheckoutNavigation): void {
  navigation.navigate({ name: 'Order', params: { e: 1 }, pop: true });
}

/** The order sheet's choices, totals and the order creation of the goods page. */
export function useCheckout(options: {
  navigation: CheckoutNavigation;
  detail: GoodsDetail | undefined;
  store: StoreDetail | undefined;
  minPriceId: RecordId | undefined;
  playinfo: PlayInfo | undefined;
  /**
   * Must call `onFailed` when the read itself fails: handlecreatorder takes a plain null for a
   * club that is not open.
   */
  getstoreinfo: (id: unknown, onFailed?: FailedRead) => Promise<StoreDetail | null>;
}) {
  const { navigation, detail, store, minPriceId, playinfo, getstoreinfo } = options;
  const triggerListOrderRefresh = useAppStore((s) => s.triggerListOrderRefresh);
  const [skuIndex, setSkuIndex] = useState(0);
  const [addonIndexes, setAddonIndexes] = useState<number[]>([]);
  const [quantity, setQuantityState] = useState(1);
  // Undefined until a read has answered, which keeps "not read yet" apart from an empty list.
  const [coupons, setCoupons] = useState<UserCoupon[]>();
  const [coupon, setCoupon] = useState<UserCoupon>();
  const [note, setNote] = useState('');
  const [channel, setChannel] = useState<'WECHAT' | 'ALIPAY'>('WECHAT');
  const [couponVisible, setCouponVisible] = useState(false);
  // Number of the newest coupon read. A ref, so raising it causes no render and reads still
  // running see the current value.
  const couponRead = useRef(0);
  const { submitting, run } = useSubmitting();

  // The default package, chosen as each goods detail arrives.
  const [seenDetail, setSeenDetail] = useState(detail);
  // Setting state while rendering makes React render again at once, so effects don't run with the
  // new detail and the old package index. `seenDetail` has to be set here as well: it makes the
  // condition false on the next pass and ends the repetition.
  if (seenDetail !== detail) {
    setSeenDetail(detail);
    if (detail) setSkuIndex(defaultSkuIndex(detail.skuList, minPriceId));
  }

  const total = useMemo(
    () => goodsTotal(detail, skuIndex, addonIndexes, quantity),
    [detail, skuIndex, addonIndexes, quantity],
  );
  const due = useMemo(() => orderTotal(total, coupon), [total, coupon]);
  const discount = shownDiscount(total, due);

  const getcoupons = useCallback(async (goods: GoodsDetail, goodsTotalFen: number) => {
    // Two quick quantity changes start reads 1 and 2. If 2 answers first, read 1 later finds the
    // ref at 2 and sets nothing.
    const read = ++couponRead.current;
    try {
      const userId = await signedInUserId();
      if (userId === undefined) return;
      const res = await getAvailableCoupons(userId, goodsTotalFen, goods.id);
      // Only the latest read may set the list: an older answer arriving last is dropped.
      if (!res || read !== couponRead.current) return;
      // A refusal clears the chosen coupon too, so one picked for an earlier total no longer
      // lowers the amount due. A missing answer or a thrown error leaves list and choice as they
      // were.
      if (res.code !== 0 || res.data === undefined) {
        setCoupons([]);
        setCoupon(undefined);
        return;
      }
      const rows = res.data;
      setCoupons(rows);
      // The updater sees the choice as it is when the answer arrives, not when the read began.
      // With id 7 chosen, rows 3 and 7 keep 7, taken from the new rows; rows 3 and 9 fall back to
      // 3, as does having no choice.
      setCoupon((chosen) => {
        if (rows.length === 0) return undefined;
        return (chosen && rows.find((row) => row.id === chosen.id)) ?? rows[0];
      });
    } catch (error) {
      log.info('getcoupons失败', error);
    }
  }, []);

  // A new read whenever the goods, the package, the quantity or the add-ons change.
  useEffect(() => {
    // The read sets state only once its answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (detail) void getcoupons(detail, goodsTotal(detail, skuIndex, addonIndexes, quantity));
  }, [detail, skuIndex, quantity, addonIndexes, getcoupons]);

  /**
   * Whether the buyer may order: a loaded profile with both `realName` and `idCardNum`. A
   * read that gave no profile is no verdict on the buyer: `onFailed` hears of it.
   */
  const getuserprofile = useCallback(async (userId: unknown, onFailed?: FailedRead): Promise<boolean> => {
    try {
      const res = await requestUserProfile(userId as RecordId);
      // The false returned here means "not known", not "not certified"; only the `onFailed` call
      // tells the two apart.
      if (!res || res.code !== 0 || res.data === null || res.data === undefined) {
        onFailed?.(failedReadText(res));
        return false;
      }
      const profile = readUserProfile(res);
      return Boolean(profile?.realName) && Boolean(profile?.idCardNum);
    } catch (error) {
      log.info('getuserprofile失败', error);
      onFailed?.(NETWORK_FAILED_TEXT);
      return false;
    }
  }, []);

  const goorder = useCallback(() => openOrderList(navigation), [navigation]);

  // Works with the choices of the render in which the button was pressed: a package or note
  // changed while the requests run does not enter this order.
  const handlecreatorder = useCallback(
    () =>
      run(async () => {
        try {
          const userId = await signedInUserId();
          if (userId === undefined) {
            askToSignIn();
            navigation.navigate('Login');
            return;
          }
          // A check whose read failed says so and leaves the sheet as it is.
          const failed = { read: false, text: null as string | null };
          // Notes the failure instead of showing it, so the caller can stop first. A null text
          // still counts as a failed read, but sayFailed then stays silent.
          const onFailed: FailedRead = (text) => Object.assign(failed, { read: true, text });
          const sayFailed = () => {
            if (failed.text !== null) toast.fail(failed.text);
          };
          const certified = await getuserprofile(userId, onFailed);
          // Has to come before the `certified` test: a failed read also returns false, and the
          // buyer would be sent to Setting because of a network error.
          if (failed.read) return sayFailed();
          if (!certified) {
            toast.info('请先完成实名认证才可以下单', { duration: KIT_DEFAULT_DURATION });
            navigation.navigate('Setting');
            return;
          }
          // Without the club's record yet, it is read with the goods' store id.
          const storeId = store?.id ?? detail?.storeId;
          if (storeId === undefined || storeId === null) return;
          // The club is read again at the press, because the `store` held by the screen may be out
          // of date about whether it is open. `failed` can be reused, as a failure of the profile
          // read has already returned.
          const latestStore = await getstoreinfo(storeId, onFailed);
          if (failed.read) return sayFailed();
          // An answer without a store, when no failure was noted, is treated like a club that is
          // not open.
          if (!latestStore || latestStore.openStatus !== 'OPEN') {
            toast.info('店铺已打烊，暂时无法下单', { duration: KIT_DEFAULT_DURATION });
            return;
          }
          if (!detail) return;
          const body = buildOrderRequest(
            userId,
            latestStore.id,
            detail,
            { skuIndex, addonIndexes, quantity, coupon, note, channel },
            playinfo,
          );
          if (!body) return;
          const res = await createOrder(body);
          if (!res || res.code !== 0 || !isRecord(res.data)) return;
          const data = res.data;
          const caller: PayCaller = {
            paid: () => {
              triggerListOrderRefresh();
              goorder();
            },
            // The order already exists when the payment is cancelled, so the list is refreshed
            // here too. Going back first takes the goods page off the stack, whereas after `paid`
            // it stays below a newly opened list.
            cancelled: () => {
              triggerListOrderRefresh();
              navigation.goBack();
              goorder();
            },
            report: { id: detail.id, title: detail.title },
          };
          const handOff =
            channel === 'ALIPAY'
              ? handlePay(data.payInfo?.payInfo as string, data.payAmount, caller)
              : handlewechatpay(wechatPayParams(data), data.payAmount, caller);
          // Not awaited, so tracking cannot delay the payment, which has already been started
          // above. Nothing is awaited in between, so a rejected payment still reaches the catch
          // below.
          void trackOAID();
          await handOff;
        } catch (error) {
          log.info('下单失败', error);
          toast.networkFailed();
        }
      }),
    [
      run,
      navigation,
      getuserprofile,
      store,
      getstoreinfo,
      detail,
      skuIndex,
      addonIndexes,
      quantity,
      coupon,
      note,
      channel,
      playinfo,
      triggerListOrderRefresh,
      goorder,
    ],
  );

  const chooseSku = useCallback(
    (index: number) => {
      const sku = Array.isArray(detail?.skuList) ? detail.skuList[index] : undefined;
      // Only an exact 0 blocks the choice; a package that carries no `quantity` can still be
      // chosen.
      if (sku?.quantity === 0) {
        toast.info('该商品暂无库存', { duration: KIT_DEFAULT_DURATION });
        return;
      }
      setSkuIndex(index);
    },
    [detail],
  );

  // The updater form needs no dependency on the current add-ons, so the function stays the same
  // across renders.
  const chooseAddon = useCallback((index: number) => setAddonIndexes((old) => toggleAddon(old, index)), []);
  const setQuantity = useCallback((value: unknown) => setQuantityState(clampQuantity(value)), []);
  // Cuts instead of refusing: a pasted text of 60 characters keeps its first 50, counted in UTF-16
  // units.
  const typeNote = useCallback((text: string) => setNote(text.slice(0, 50)), []);

  return {
    skuIndex,
    chooseSku,
    addonIndexes,
    chooseAddon,
    quantity,
    setQuantity,
    coupons,
    coupon,
    setCoupon,
    couponVisible,
    setCouponVisible,
    note,
    setNote: typeNote,
    channel,
    setChannel,
    total,
    due,
    discount,
    submitting,
    handlecreatorder,
  };
}
