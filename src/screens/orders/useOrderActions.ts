import { useCallback, useMemo, useState } from 'react';

import type { OptionItem } from '../../components/OptionItem';
import { ACCENT_OK, toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { useAppStore } from '../../state/appStore';
import type { GoodsDetail, GoodsSnapshot, OrderRecord } from '../../types/orders';
import type { RecordId } from '../../types/records';
import { log } from '../../utils/log';
import { isRecord, readRecord } from '../../utils/records';
import { signedInUserId } from '../../services/session';
import {
  cancelOrder,
  confirmOrder,
  getGoodsDetail,
  getStoreOrderDetail,
  refundOrder,
  repayOrder,
} from './api';
import { readGoodsSnapshot } from '../../utils/orderRecord';
import { handlePay, handlewechatpay, wechatPayParams, type PayCaller } from './payment';

// What the buyer can do with an order, once for the order card of the list and the
// order detail. The two differ in how a button picks its action (the card by its text,
// the detail by the order's status) and in what they reload after a success.

/** The refund reasons of the reason sheet; the value is the position. */
export const REFUND_REASONS: OptionItem[] = [
  { value: 0, label: '买多了/买错了' },
  { value: 1, label: '长时间未安排打手' },
  { value: 2, label: '客服态度不好' },
  { value: 3, label: '其他' },
];

export const SETTLED_TEXT = '该订单已结算，请联系平台客服处理';
export const NO_AFTER_SALE_TEXT = '该订单不可售后，请联系平台客服处理';

/** The order list's reloads, handed to each card. */
export interface OrderListControls {
  refreshCurrentTab: () => void;
  refreshTab: (key: string) => void;
  refreshAllTabs: () => void;
  switchTab: (key: string) => void;
}

export interface OrderActionsNavigation {
  navigate(name: 'OrderInfo', params: { id: RecordId }): void;
  navigate(name: 'Comment' | 'Refund', params: { orderinfo: OrderRecord }): void;
  navigate(
    name: 'Shopinfo',
    params: { shopinfo: { id: RecordId; [key: string]: unknown }; isopen?: boolean },
  ): void;
}

export type OrderActionsHost =
  | { kind: 'card'; list: OrderListControls }
  /** The after-sale case card, acting on the case's order: only the counter follows an action. */
  | { kind: 'caseCard' }
  | {
      kind: 'detail';
      /** Reads the detail again (its `getorderinfo`). */
      reload: () => unknown;
    };

const unsettled = (settleStatus: unknown) => settleStatus === 'FREEZED' || settleStatus === 'NONE';

/**
 * The actions on one order. `order` is the record the screen holds (the list row, or the
 * detail record; null before the detail's first answer, when every action does nothing).
 * Each action sends one request at a time: presses while one runs are ignored.
 */
export function useOrderActions(
  order: OrderRecord | null | undefined,
  navigation: OrderActionsNavigation,
  host: OrderActionsHost,
) {
  const triggerListOrderRefresh = useAppStore((s) => s.triggerListOrderRefresh);
  // The detail reloads the order list under it through the store (a function in route
  // params would not survive the navigation state).
  const triggerOrderTabsRefresh = useAppStore((s) => s.triggerOrderTabsRefresh);
  const { submitting, run, confirmThen } = useSubmitting();
  const [refundOpen, setRefundOpen] = useState(false);
  // The detail keeps the reason chosen last; the card starts from the first every time.
  const [reason, setReason] = useState<OptionItem['value']>(0);

  // Taken apart so that the actions stay the same functions while the host's do.
  const isCard = host.kind === 'card';
  const isCaseCard = host.kind === 'caseCard';
  const refreshCurrentTab = isCard ? host.list.refreshCurrentTab : undefined;
  const refreshTab = isCard ? host.list.refreshTab : undefined;
  const switchTab = isCard ? host.list.switchTab : undefined;
  const refreshAllTabs =
    host.kind === 'card'
      ? host.list.refreshAllTabs
      : host.kind === 'detail'
        ? triggerOrderTabsRefresh
        : undefined;
  const reload = host.kind === 'detail' ? host.reload : undefined;

  /**
   * One of the buyer's own requests (cancel, refund, confirm) for the order, as a task for
   * the guard: nothing without a signed-in buyer or an answer at all; `failed` on a
   * refusal, `done` on success, the network-failure toast when the request throws.
   */
  const asBuyer = useCallback(
    (
      send: (orderId: RecordId, userId: RecordId) => Promise<{ code: number; data?: unknown } | undefined>,
      failed: () => void,
      done: () => Promise<void> | void,
      what: string,
    ) =>
      async () => {
        if (!order) return;
        try {
          const userId = await signedInUserId();
          if (userId === undefined) return;
          const res = await send(order.id, userId);
          if (!res) return;
          if (res.code !== 0 || res.data === undefined || res.data === null) failed();
          else await done();
        } catch (error) {
          log.info(`${what}失败`, error);
          toast.networkFailed();
        }
      },
    [order],
  );

  const cancelTask = useMemo(
    () =>
      asBuyer(
        cancelOrder,
        () => toast.plain('取消订单失败'),
        async () => {
          toast.plain('取消成功');
          triggerListOrderRefresh();
          if (isCard) {
            refreshCurrentTab?.();
            refreshTab?.('all');
          } else if (!isCaseCard) {
            refreshAllTabs?.();
            await reload?.();
          }
        },
        '取消订单',
      ),
    [
      asBuyer,
      isCard,
      isCaseCard,
      refreshCurrentTab,
      refreshTab,
      refreshAllTabs,
      reload,
      triggerListOrderRefresh,
    ],
  );

  const cannelorser = useCallback(() => run(cancelTask), [run, cancelTask]);

  // The guard holds from the press through "是否取消？" until the answer.
  const handlecannel = useCallback(
    () => confirmThen({ content: '是否取消？', okColor: ACCENT_OK }, cancelTask),
    [confirmThen, cancelTask],
  );

  const Continuepaying = useCallback(
    () =>
      run(async () => {
        if (!order) return;
        try {
          const res = await repayOrder(order.id);
          if (!res) return;
          const data = res.data;
          if (res.code !== 0 || !isRecord(data)) {
            toast.plain('订单已过期，无法付款');
            return;
          }
          const goods = readGoodsSnapshot(order).goods;
          // The case card hands over no amount and sends no conversion report.
          const amount = isCaseCard ? undefined : data.payAmount;
          const caller: PayCaller = isCaseCard
            ? { paid: () => triggerListOrderRefresh(), orderId: order.id }
            : isCard
              ? {
                  paid: () => {
                    refreshAllTabs?.();
                    triggerListOrderRefresh();
                    switchTab?.('toBeServed');
                  },
                  cancelled: () => refreshAllTabs?.(),
                  otherFailure: () => refreshAllTabs?.(),
                  report: goods ?? {},
                  orderId: order.id,
                }
              : {
                  paid: () => {
                    void reload?.();
                    refreshAllTabs?.();
                  },
                  report: goods ?? {},
                  orderId: order.id,
                };
          // The channel is the one the service names, not one chosen again here.
          if (data.paymentType === 'WECHAT') {
            await handlewechatpay(wechatPayParams(data), amount, caller);
          } else {
            await handlePay(data.payInfo?.payInfo as string, amount, caller);
          }
        } catch (error) {
          log.info('继续支付失败', error);
          toast.networkFailed();
        }
      }),
    [run, order, isCard, isCaseCard, switchTab, refreshAllTabs, reload, triggerListOrderRefresh],
  );

  const handlereturn = useCallback(
    (value: OptionItem['value'] | undefined) => {
      const chosen = REFUND_REASONS.find((item) => item.value === value) ?? REFUND_REASONS[0];
      const refund = asBuyer(
        (orderId, userId) => refundOrder(orderId, userId, chosen.label),
        () => toast.fail('退款失败，请稍后再试'),
        async () => {
          toast.success('退款成功');
          if (isCard || isCaseCard) {
            triggerListOrderRefresh();
            refreshAllTabs?.();
          } else {
            refreshAllTabs?.();
            await reload?.();
          }
        },
        '退款',
      );
      return run(refund);
    },
    [run, asBuyer, isCard, isCaseCard, refreshAllTabs, reload, triggerListOrderRefresh],
  );

  const openRefund = useCallback(() => {
    if (isCard || isCaseCard) setReason(0);
    setRefundOpen(true);
  }, [isCard, isCaseCard]);

  const refundSheet = useMemo(
    () => ({
      visible: refundOpen,
      data: REFUND_REASONS,
      value: reason,
      onClose: () => setRefundOpen(false),
      onConfirm: (value: OptionItem['value'] | undefined) => {
        if (value !== undefined) setReason(value);
        setRefundOpen(false);
        void handlereturn(value);
      },
    }),
    [refundOpen, reason, handlereturn],
  );

  const completeTask = useMemo(
    () =>
      asBuyer(
        confirmOrder,
        () => toast.fail('确认订单失败，请稍后重试'),
        async () => {
          if (isCaseCard) {
            toast.success('确认成功');
            triggerListOrderRefresh();
          } else if (isCard) {
            toast.success('确认成功');
            triggerListOrderRefresh();
            refreshCurrentTab?.();
            refreshTab?.('all');
            switchTab?.('toBeReviewed');
          } else {
            await reload?.();
            refreshAllTabs?.();
            toast.success('确认成功');
          }
        },
        '确认订单',
      ),
    [
      asBuyer,
      isCard,
      isCaseCard,
      refreshCurrentTab,
      refreshTab,
      switchTab,
      refreshAllTabs,
      reload,
      triggerListOrderRefresh,
    ],
  );

  const complete = useCallback(() => run(completeTask), [run, completeTask]);

  const handleconfirm = useCallback(
    () => confirmThen({ content: '是否确认完成？', okColor: ACCENT_OK }, completeTask),
    [confirmThen, completeTask],
  );

  const gocomment = useCallback(() => {
    if (order) navigation.navigate('Comment', { orderinfo: order });
  }, [order, navigation]);

  /** The after-sale gate: the club's reading of the order says whether it is settled. */
  const aftersalegate = useCallback(
    () =>
      run(async () => {
        if (!order) return;
        // The card trusts its own row first; the detail always asks.
        if (isCard && !unsettled(order.settleStatus)) {
          toast.plain(SETTLED_TEXT);
          return;
        }
        try {
          const res = await getStoreOrderDetail(order.id, order.storeId);
          if (!res) return;
          if (res.code !== 0 || !isRecord(res.data)) {
            toast.plain(NO_AFTER_SALE_TEXT);
            return;
          }
          if (unsettled(readRecord(res.data, 'order')?.settleStatus)) {
            navigation.navigate('Refund', { orderinfo: order });
          } else {
            toast.plain(SETTLED_TEXT);
          }
        } catch (error) {
          log.info('售后校验失败', error);
        }
      }),
    [run, order, isCard, navigation],
  );

  /**
   * Buy again from the card: the goods are read afresh and the order sheet opens at once
   * (from the case card the goods page opens with its sheet closed).
   */
  const goshopinfo = useCallback(
    (goods: GoodsSnapshot['goods']) =>
      run(async () => {
        try {
          const res = await getGoodsDetail(goods?.id);
          if (!res) return;
          const data: GoodsDetail | undefined = isRecord(res.data) ? res.data : undefined;
          if (res.code === 0 && data && data.minPrice !== 0) {
            if (isCaseCard) navigation.navigate('Shopinfo', { shopinfo: data });
            else navigation.navigate('Shopinfo', { shopinfo: data, isopen: true });
          } else {
            toast.info('该商品已被删除，无法下单');
          }
        } catch (error) {
          log.info('商品加载失败', error);
        }
      }),
    [run, navigation, isCaseCard],
  );

  /** The card's "续单" and right buttons, by their text (the case card opens its own pages itself). */
  const handlerightbutton = useCallback(
    (text: string) => {
      if (!order || !(isCard || isCaseCard)) return;
      if (
        isCaseCard &&
        (text === '查看进度' || text === '申请售后' || text === '续单' || text === '前往评论')
      )
        return;
      switch (text) {
        case '再次购买':
        case '续单':
          return void goshopinfo(readGoodsSnapshot(order).goods);
        case '继续支付':
          return void Continuepaying();
        case '申请退款':
          return openRefund();
        case '查看进度':
          return navigation.navigate('OrderInfo', { id: order.id });
        case '确认完成':
          return handleconfirm();
        case '前往评论':
          return gocomment();
        case '申请售后':
          return void aftersalegate();
      }
    },
    [
      order,
      isCard,
      isCaseCard,
      goshopinfo,
      Continuepaying,
      openRefund,
      navigation,
      handleconfirm,
      gocomment,
      aftersalegate,
    ],
  );

  /** The card's outlined left button, by its text. */
  const handleleftbutton = useCallback(
    (text: string) => {
      if (text === '取消支付') handlecannel();
      else if (text === '申请售后' && !isCaseCard) void aftersalegate();
    },
    [handlecannel, aftersalegate, isCaseCard],
  );

  /** The detail's left bar button, by the displayed status. */
  const handlebarleft = useCallback(
    (status: string) => {
      if (status === 'CREATED') handlecannel();
      else if (status === 'WAIT_CONFIRM' || status === 'WAIT_COMMENT') void aftersalegate();
    },
    [handlecannel, aftersalegate],
  );

  /** The detail's right bar button, by the displayed status. */
  const handlebarright = useCallback(
    (status: string) => {
      if (!order) return;
      switch (status) {
        case 'CREATED':
          return void Continuepaying();
        case 'WAIT_SERVICE':
          return openRefund();
        case 'WAIT_CONFIRM':
          return handleconfirm();
        case 'WAIT_COMMENT':
          return gocomment();
        case 'FINISHED':
          return void aftersalegate();
        case 'CANCELED':
        case 'CLOSED': {
          // The goods page reads the goods itself; the sheet stays closed.
          const goods = readGoodsSnapshot(order).goods;
          if (goods?.id !== undefined)
            navigation.navigate('Shopinfo', { shopinfo: { ...goods, id: goods.id } });
          return;
        }
      }
    },
    [order, Continuepaying, openRefund, handleconfirm, gocomment, aftersalegate, navigation],
  );

  return {
    submitting,
    refundSheet,
    cannelorser,
    handlecannel,
    Continuepaying,
    handlereturn,
    openRefund,
    complete,
    handleconfirm,
    gocomment,
    aftersalegate,
    goshopinfo,
    handlerightbutton,
    handleleftbutton,
    handlebarleft,
    handlebarright,
  };
}
