/*
 * Holds the table that ties each stack route name to a function giving its component. `screen`
 * builds an entry around a loader and remembers the component after the first call, and
 * `withEntryDefault` adds initial params to such an entry. The tab navigator is the exception: it
 * is imported at the top and returned directly, since it is the first thing the app shows. A
 * route's name and its module's file name need not agree: `Comment` opens `WriteReview`,
 * `MobileGame` opens `GoodsList` and `PlaymateList` opens `PlayerManage`, so search by path when
 * moving a screen.
 */
import type { ComponentType } from 'react';

import type { RouteName } from './routeParams';
import TabNavigator from './TabNavigator';

export type { RootStackParamList, RouteName, TabParamList } from './routeParams';

/**
 * One row of the table. Its types don't tie a component to its route's params: `any` accepts
 * whatever component the module exports, so a mismatch between the two goes unnoticed by the
 * compiler.
 */
export interface RouteEntry {
  /**
   * Has to be a key of `RootStackParamList`, so a new route needs its params declared there first.
   * The reverse is not enforced: a declared name without a row still compiles.
   */
  name: RouteName;
  /**
   * Gives the screen's component. Screens are required here, on first open, so a
   * screen's module and whatever only it imports stay out of the app's start.
   */
  getComponent: () => ComponentType<any>;
  /**
   * Params the route starts with when the caller gives none. React Navigation merges them under
   * the caller's own, key by key, so a key passed to `navigate` wins and the others stay.
   */
  initialParams?: object;
}

/**
 * The shape expected of a required module: the screen must be its default export, as
 * `load().default` reads nothing else.
 */
type ScreenModule = { default: ComponentType<any> };

/** A route whose screen module is loaded the first time the route is opened. */
function screen(name: RouteName, load: () => ScreenModule): RouteEntry {
  // Lives in the closure, one per route. It is filled on the first `getComponent` call and keeps
  // the component's identity stable afterwards, which stops React from remounting an open screen.
  // If the loader throws, nothing is stored and the next call runs it again.
  let component: ComponentType<any> | undefined;
  return { name, getComponent: () => (component ??= load().default) };
}

/**
 * Returns a copy with `{ e: 2 }` added and shares the original `getComponent`, so loading stays
 * lazy. Opened without params, such a screen sees `{ e: 2 }`; opened with `{ id: 5 }`, it sees `{
 * e: 2, id: 5 }`. A screen therefore can't take the presence of `e` as a sign that the caller
 * passed something.
 */
const withEntryDefault = (entry: RouteEntry): RouteEntry => ({ ...entry, initialParams: { e: 2 } });

/** Every stack route, in registration order. */
export const ROUTES: RouteEntry[] = [
  { name: 'MainTab', getComponent: () => TabNavigator },
  screen('Login', () => require('../screens/account/Login')),
  screen('Code', () => require('../screens/account/Code')),
  screen('Confirm', () => require('../screens/account/Confirm')),
  screen('ClubHome', () => require('../screens/storefront/ClubHome')),
  screen('ClubInfo', () => require('../screens/storefront/ClubInfo')),
  screen('Setting', () => require('../screens/account/Setting')),
  screen('Profile', () => require('../screens/account/Profile')),
  screen('Avtar', () => require('../screens/account/Avtar')),
  screen('Name', () => require('../screens/account/Name')),
  screen('Notice', () => require('../screens/account/Notice')),
  screen('Shopinfo', () => require('../screens/orders/Shopinfo')),
  screen('Collect', () => require('../screens/storefront/Collect')),
  screen('Follow', () => require('../screens/storefront/Follow')),
  screen('Order', () => require('../screens/orders/Order')),
  screen('Coupon', () => require('../screens/wallet/Coupon')),
  screen('Asset', () => require('../screens/wallet/Asset')),
  screen('Register', () => require('../screens/wallet/Register')),
  screen('InviteOrder', () => require('../screens/wallet/InviteOrder')),
  screen('Withdraw', () => require('../screens/wallet/Withdraw')),
  screen('Details', () => require('../screens/wallet/Details')),
  screen('Guarantee', () => require('../screens/wallet/Guarantee')),
  screen('Join', () => require('../screens/wallet/Join')),
  screen('Cashout', () => require('../screens/wallet/Cashout')),
  withEntryDefault(screen('OrderInfo', () => require('../screens/orders/OrderInfo'))),
  screen('Comment', () => require('../screens/orders/WriteReview')),
  screen('OneChat', () => require('../screens/messaging/OneChat')),
  screen('ShopIndex', () => require('../screens/club/workbench/ShopIndex')),
  screen('ShopOrder', () => require('../screens/club/workbench/ShopOrder')),
  screen('ShopCashout', () => require('../screens/club/workbench/ShopCashout')),
  screen('ShopCashItem', () => require('../screens/club/workbench/ShopCashItem')),
  screen('ShopPending', () => require('../screens/club/workbench/ShopPending')),
  screen('ShopHomeOrder', () => require('../screens/club/workbench/ShopHomeOrder')),
  screen('ShopOrderInfo', () => require('../screens/club/workbench/ShopOrderInfo')),
  screen('ShopScreenshot', () => require('../screens/club/workbench/ShopScreenshot')),
  screen('ShopEnter', () => require('../screens/club/catalogue/ShopEnter')),
  screen('ShopSetting', () => require('../screens/club/catalogue/ShopSetting')),
  screen('ShopManage', () => require('../screens/club/catalogue/ShopManage')),
  screen('ShopEmployee', () => require('../screens/club/staff/ShopEmployee')),
  screen('ShopAddEmployee', () => require('../screens/club/staff/ShopAddEmployee')),
  screen('ShopEditEmployee', () => require('../screens/club/staff/ShopEditEmployee')),
  screen('ShopNotice', () => require('../screens/club/catalogue/ShopNotice')),
  screen('Allcomments', () => require('../screens/storefront/Allcomments')),
  screen('UserAgree', () => require('../screens/account/UserAgree')),
  screen('PrivacyAgree', () => require('../screens/account/PrivacyAgree')),
  screen('ShopPreview', () => require('../screens/club/catalogue/ShopPreview')),
  screen('ShopEdit', () => require('../screens/club/catalogue/ShopEdit')),
  screen('Preze', () => require('../screens/wallet/Preze')),
  screen('Invite', () => require('../screens/wallet/Invite')),
  screen('Refund', () => require('../screens/orders/Refund')),
  screen('Aftersales', () => require('../screens/orders/Aftersales')),
  withEntryDefault(screen('SafeOrderInfo', () => require('../screens/orders/SafeOrderInfo'))),
  screen('ShopSale', () => require('../screens/club/workbench/ShopSale')),
  withEntryDefault(screen('ShopSaleInfo', () => require('../screens/club/workbench/ShopSaleInfo'))),
  screen('ShopDetails', () => require('../screens/club/workbench/ShopDetails')),
  screen('Searchlist', () => require('../screens/storefront/Searchlist')),
  screen('Noticepla', () => require('../screens/messaging/Noticepla')),
  screen('Noticeinfo', () => require('../screens/messaging/Noticeinfo')),
  screen('MobileGame', () => require('../screens/storefront/GoodsList')),
  screen('Playmate', () => require('../screens/storefront/Playmate')),
  screen('Playmateadd', () => require('../screens/club/staff/Playmateadd')),
  screen('PlaymateList', () => require('../screens/club/staff/PlayerManage')),
  screen('Playmateedit', () => require('../screens/club/staff/Playmateedit')),
  screen('Productass', () => require('../screens/club/staff/Productass')),
  screen('PlayerInfo', () => require('../screens/storefront/PlayerInfo')),
  screen('VideoPlayer', () => require('../screens/storefront/VideoPlayer')),
  screen('KefuManage', () => require('../screens/club/staff/KefuManage')),
];
