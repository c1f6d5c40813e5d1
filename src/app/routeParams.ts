/*
 * Declares, as types only, which params each tab and each stack route accepts.
 * `RootStackParamList` nests the tab list under `MainTab`, and `RouteName` is derived from its
 * keys, so the route table can't use a name that is absent here. Nothing is checked at run time: a
 * param of the wrong shape passed through a cast gets as far as the screen.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AfterSaleCase } from '../types/afterSales';
import type { OrderRecord } from '../types/orders';
import type {
  AdminNotice,
  ChatTarget,
  Player,
  PlayerDetail,
  RecordId,
  StoreDetail,
  StoreGoods,
  StoreUserSearchItem,
} from '../types/records';
import type { StoreRoleEntry, StoreRoleMember } from '../types/storeRole';

// The params each route opens with. A leaf module: screens import these types
// without pulling in the route table (which in turn loads the screens).

export type TabParamList = {
  /**
   * `undefined` means the route takes no params, so `navigate` can be called with the name alone.
   */
  Home: undefined;
  Club: undefined;
  Lottery: undefined;
  News: undefined;
  My: undefined;
};

/** Screens that open without params fall back to this entry record. */
type EntryDefault = { e?: number };

export type RootStackParamList = {
  /**
   * Either opened plainly or with a nested target, such as `{ screen: 'Home' }` to land on a given
   * tab.
   */
  MainTab: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  Code: undefined;
  Confirm: { phonenum: string };
  /**
   * Only `id` is certain; the index signature lets callers pass a whole record, whose other fields
   * are `unknown` until narrowed.
   */
  ClubHome: { storeinfo: { id: RecordId; [key: string]: unknown } };
  ClubInfo: { shopinfo?: StoreDetail };
  Setting: undefined;
  Profile: undefined;
  Avtar: undefined;
  Name: { type: 1 | 2 | 3 };
  Notice: undefined;
  Shopinfo: {
    shopinfo: { id: RecordId; minPriceId?: RecordId; [key: string]: unknown };
    playinfo?: PlayerDetail;
    isopen?: boolean;
  };
  Collect: undefined;
  Follow: undefined;
  Order: { e?: number } | undefined;
  Coupon: undefined;
  Asset: undefined;
  Register: undefined;
  /**
   * `type` decides the shape: 3 must bring a `userid`, 2 has none.
   */
  InviteOrder: { type: 2 } | { type: 3; userid: RecordId };
  Withdraw: undefined;
  Details: undefined;
  Guarantee: undefined;
  Join: undefined;
  Cashout: { id: RecordId };
  /**
   * Either form compiles, so `id` may be missing and has to be tested for before use.
   */
  OrderInfo: ({ id: RecordId } & EntryDefault) | EntryDefault;
  Comment: { orderinfo: OrderRecord };
  OneChat: { item: ChatTarget };
  ShopIndex: { id: RecordId; userinfo?: StoreRoleEntry };
  ShopOrder: { id: RecordId; type?: number };
  ShopCashout: { id: RecordId };
  ShopCashItem: { id: RecordId; type: 'STORE' | 'USER' };
  ShopPending: { id: RecordId };
  /**
   * `e` is a number here but a whole order record in the two routes below.
   */
  ShopHomeOrder: { e: number; id: RecordId };
  ShopOrderInfo: { e: OrderRecord };
  ShopScreenshot: { e: OrderRecord };
  ShopEnter: { storeinfo: StoreDetail };
  ShopSetting: { storeinfo: StoreDetail };
  ShopManage: { storeinfo: StoreDetail };
  /**
   * Here `storeinfo` is just the record id, unlike the full `StoreDetail` that the routes above
   * take under the same key.
   */
  ShopEmployee: { storeinfo: RecordId };
  ShopAddEmployee: { storeinfo: RecordId };
  /**
   * `type` tells which kind of `item` comes along; `storeinfo` is required for 1 and optional for
   * 2.
   */
  ShopEditEmployee:
    | { type: 1; item: StoreUserSearchItem; storeinfo: RecordId }
    | { type: 2; item: StoreRoleMember; storeinfo?: RecordId };
  ShopNotice: { storeinfo: RecordId };
  Allcomments: { id: RecordId };
  UserAgree: undefined;
  PrivacyAgree: undefined;
  ShopPreview: { shopinfo: StoreGoods };
  ShopEdit: { shopinfo: StoreGoods };
  Preze: undefined;
  Invite: undefined;
  Refund: { orderinfo: OrderRecord };
  Aftersales: undefined;
  SafeOrderInfo: ({ afterSale: AfterSaleCase } & EntryDefault) | EntryDefault;
  ShopSale: { id: RecordId };
  /**
   * Despite its key, `id` holds the whole after-sale case, not a record id.
   */
  ShopSaleInfo: ({ id: AfterSaleCase } & EntryDefault) | EntryDefault;
  ShopDetails: { id: RecordId };
  Searchlist: { type: 1 | 2; id?: RecordId };
  Noticepla: undefined;
  Noticeinfo: { item: AdminNotice };
  MobileGame: { type: '手游' | '端游' };
  Playmate: undefined;
  Playmateadd: { storeinfo: StoreDetail };
  PlaymateList: { storeinfo: RecordId };
  Playmateedit: { item: Player };
  Productass: { item: Player };
  PlayerInfo: { item: Player };
  VideoPlayer: { url: string };
  KefuManage: { storeinfo: RecordId };
};

export type RouteName = keyof RootStackParamList;
