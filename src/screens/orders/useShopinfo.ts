/*
 * Loads one good with its club, reviews and favourite state, and hands them to the page with the
 * routines that act on them. An effect starts the goods, review and favourite reads side by side
 * for the given `shopinfo`; the goods answer supplies the club id for a fourth read. Every read
 * catches its own errors, so one that fails leaves the state of the others alone. A good that
 * cannot be ordered sends the user back, while following and customer service use the loaded
 * `detail` and run through `useSubmitting`.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NETWORK_FAILED_TEXT, toast } from '../../components/toast';
import { useSubmitting } from '../../components/useSubmitting';
import { pictureUrls } from '../../services/pictureUrl';
import { askToSignIn, signedInUserId } from '../../services/session';
import type { GoodsDetail } from '../../types/orders';
import type { RecordId, StoreDetail } from '../../types/records';
import type { GoodsComment, GoodsCommentPage } from '../../types/reviews';
import { log } from '../../utils/log';
import { type PictureSource } from '../../utils/pictures';
import { isRecord, readRows } from '../../utils/records';
import { getFavoriteStatus, getGoodsComments, getGoodsDetail, getStoreDetail, toggleFavorite } from './api';
import { failedReadText, type FailedRead } from './checkout';
import { handlegokefu, type KefuNavigation } from './customerService';

const PLACEHOLDER_GOODS = require('../../../assets/images/home/lumarixlogo.png');

/** A carousel slide: a remote picture, or the app's own placeholder until the good arrives. */
export type SlideSource = PictureSource | number;

/**
 * Three copies of one picture fill the carousel until the good's cover pictures replace them.
 */
const PLACEHOLDER_SLIDES: SlideSource[] = [PLACEHOLDER_GOODS, PLACEHOLDER_GOODS, PLACEHOLDER_GOODS];

/**
 * Declaring `navigate` here hides the inherited one, so the OneChat overload is repeated, with its
 * params taken from `KefuNavigation`, to keep this type usable wherever that one is expected.
 */
export interface ShopinfoNavigation extends KefuNavigation {
  goBack(): void;
  navigate(name: 'Login'): void;
  navigate(name: 'OneChat', params: Parameters<KefuNavigation['navigate']>[1]): void;
}

/** The goods page's records and routines; the order sheet reads the same state. */
export function useShopinfo(
  navigation: ShopinfoNavigation,
  shopinfo: { id: RecordId } | undefined,
  isopen: boolean | undefined,
) {
  const [detail, setDetail] = useState<GoodsDetail>();
  const [store, setStore] = useState<StoreDetail>();
  const [storeLogos, setStoreLogos] = useState<PictureSource[]>([]);
  const [slides, setSlides] = useState<SlideSource[]>(PLACEHOLDER_SLIDES);
  const [pictures, setPictures] = useState<PictureSource[]>([]);
  const [commentPage, setCommentPage] = useState<GoodsCommentPage>();
  const [comments, setComments] = useState<GoodsComment[]>([]);
  const [favorited, setFavorited] = useState(false);
  const [orderVisible, setOrderVisible] = useState(isopen === true);
  // The initializer makes the animated value once, so renders during an animation keep the same
  // one.
  const [followScale] = useState(() => new Animated.Value(1));
  // `isopen` opens the order sheet as the page arrives, and again with every other good it is given.
  const [arrived, setArrived] = useState(shopinfo);
  // Goods are compared by object identity, so a new object with the same id counts as another
  // arrival. The caller must therefore pass a stable object: one built afresh on every render
  // would keep entering this branch. `setArrived` makes the two equal again, which ends the extra
  // render pass.
  if (arrived !== shopinfo) {
    setArrived(shopinfo);
    // A falsy `isopen` leaves the sheet as it is; it does not close one already open.
    if (isopen) setOrderVisible(true);
  }
  const { run: runFollow } = useSubmitting();
  const { run: runKefu } = useSubmitting();

  /** The club's record, or null; `onFailed` hears of a read that gave none (its text, if any). */
  const getstoreinfo = useCallback(
    async (id: unknown, onFailed?: FailedRead): Promise<StoreDetail | null> => {
      try {
        const res = await getStoreDetail(id as RecordId);
        // No answer, a non-zero code and data that is not a record all count as a failed read.
        // `store` and `storeLogos` then keep their earlier values.
        if (!res || res.code !== 0 || !isRecord(res.data)) {
          onFailed?.(failedReadText(res && { code: res.code, data: res.text }));
          return null;
        }
        // The record goes both into state and back to the caller, who can use it without waiting
        // for a render.
        setStore(res.data);
        setStoreLogos(pictureUrls(res.data.storeLogo));
        return res.data;
      } catch (error) {
        log.info('getstoreinfo失败', error);
        onFailed?.(NETWORK_FAILED_TEXT);
        return null;
      }
    },
    [],
  );

  const getshopinfo = useCallback(
    async (id: RecordId) => {
      try {
        const res = await getGoodsDetail(id);
        // Without an answer the page stays open on what it already shows; only an answer that
        // rules the good out leads back.
        if (!res) return;
        if (res.code !== 0 || !isRecord(res.data)) {
          toast.info('该商品已被删除，无法下单', { duration: 2 });
          navigation.goBack();
          return;
        }
        const data = res.data;
        // Only a missing SKU list turns the user away here; an empty one passes and the good is
        // shown.
        if (data.skuList === null || data.skuList === undefined) {
          toast.plain('该商品暂时无法下单，请稍后重试～', { duration: 2 });
          navigation.goBack();
          return;
        }
        // The club read goes out as soon as the answer names the club, before the page draws the good.
        void getstoreinfo(data.storeId);
        // The club read is not awaited, so a slow or failed one does not delay the pictures and
        // the detail.
        setSlides(pictureUrls(data.coverImage));
        setDetail(data);
        setPictures(pictureUrls(data.images));
      } catch (error) {
        log.info('getshopinfo失败', error);
      }
    },
    [navigation, getstoreinfo],
  );

  const getcoments = useCallback(async (goodsId: RecordId) => {
    try {
      const res = await getGoodsComments(goodsId);
      if (!res || res.code !== 0 || !isRecord(res.data)) return;
      setCommentPage(res.data);
      // An answer without a list still updates `commentPage`, while the rows already in `comments`
      // stay.
      if (res.data.list !== null && res.data.list !== undefined) setComments(readRows(res.data.list));
    } catch (error) {
      log.info('getcoments失败', error);
    }
  }, []);

  const getfavorites = useCallback(async (goodsId: RecordId) => {
    try {
      const res = await getFavoriteStatus(goodsId);
      if (!res || res.code !== 0 || !isRecord(res.data)) return;
      // Anything but a strict `true` shows the good as not favourited.
      setFavorited(res.data.isFavorited === true);
    } catch (error) {
      log.info('getfavorites失败', error);
    }
  }, []);

  // The arrival, again for every other good the page is given.
  useEffect(() => {
    // Without a good nothing is asked, and the placeholder slides remain.
    if (!shopinfo) return;
    // The loads set state only once their answers arrive, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getshopinfo(shopinfo.id);
    void getcoments(shopinfo.id);
    void getfavorites(shopinfo.id);
  }, [shopinfo, getshopinfo, getcoments, getfavorites]);

  // Grows to 1.3 and returns to 1, 120 ms each way, so the whole pulse takes 240 ms and ends at
  // the resting size.
  const runFollowAnim = useCallback(() => {
    Animated.sequence([
      Animated.timing(followScale, { toValue: 1.3, duration: 120, useNativeDriver: true }),
      Animated.timing(followScale, { toValue: 1, duration: 120, useNativeDriver: true }),
    ]).start();
  }, [followScale]);

  // The new state is taken from the server's answer rather than flipped beforehand, so a failed
  // request leaves `favorited` unchanged.
  const followtoggle = useCallback(async () => {
    try {
      const res = await toggleFavorite(await signedInUserId(), detail?.id);
      if (!res) return;
      if (res.code !== 0 || !isRecord(res.data)) {
        toast.info('出错了，请稍后再试～', { duration: 1 });
        return;
      }
      if (res.data.isFavorited === true) {
        toast.info('收藏成功', { duration: 1 });
        setFavorited(true);
        runFollowAnim();
      } else {
        // Removing a favourite is silent: the toast and the pulse belong to adding one.
        setFavorited(false);
      }
    } catch (error) {
      log.info('followtoggle失败', error);
      toast.networkFailed();
    }
  }, [detail, runFollowAnim]);

  const handleFollow = useCallback(
    () =>
      runFollow(async () => {
        // The session is checked before the toggle, so a signed-out user is led to Login and no
        // favourite request is sent.
        if ((await signedInUserId()) === undefined) {
          askToSignIn();
          navigation.navigate('Login');
          return;
        }
        await followtoggle();
      }),
    [runFollow, followtoggle, navigation],
  );

  // Until the good has arrived `detail` is undefined and is passed on as such; afterwards only the
  // club's id and name go along.
  const openKefu = useCallback(
    () =>
      runKefu(() =>
        handlegokefu(navigation, detail && { storeId: detail.storeId, storeName: detail.storeName }, true),
      ),
    [runKefu, navigation, detail],
  );

  return {
    detail,
    store,
    storeLogos,
    slides,
    pictures,
    commentPage,
    comments,
    favorited,
    followScale,
    orderVisible,
    setOrderVisible,
    getstoreinfo,
    handleFollow,
    handlegokefu: openKefu,
  };
}
