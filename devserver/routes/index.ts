import type { ApiRouter } from '../envelope';
import type { ServiceState } from '../state';
import * as account from './account';
import * as afterSales from './afterSales';
import * as afterSaleApply from './afterSaleApply';
import * as attribution from './attribution';
import * as catalogue from './catalogue';
import * as chat from './chat';
import * as club from './club';
import * as clubAfterSales from './clubAfterSales';
import * as clubOrders from './clubOrders';
import * as clubs from './clubs';
import * as clubSettings from './clubSettings';
import * as core from './core';
import * as coupons from './coupons';
import * as goods from './goods';
import * as goodsDetail from './goodsDetail';
import * as guarantee from './guarantee';
import * as home from './home';
import * as messageCentre from './messageCentre';
import * as messaging from './messaging';
import * as lottery from './lottery';
import * as orders from './orders';
import * as players from './players';
import * as playmates from './playmates';
import * as reviews from './reviews';
import * as signin from './signin';
import * as staff from './staff';
import * as wallet from './wallet';

/**
 * One module per area. `register` adds signed routes (the caller is verified);
 * `registerOpen` adds routes the app calls without a signature (sign-in only).
 * Both routers are mounted under the API root, so paths are written as the app
 * writes them ("/goods/list").
 */
export interface RouteModule {
  register?(api: ApiRouter, state: ServiceState): void;
  registerOpen?(open: ApiRouter, state: ServiceState): void;
}

// Add a new area with one line here (one line each, so areas added side by side merge cleanly).
// prettier-ignore
export const routeModules: RouteModule[] = [
  core,
  signin,
  goods,
  attribution,
  home,
  chat,
  staff,
  players,
  messaging,
  messageCentre,
  goodsDetail,
  club,
  lottery,
  account,
  guarantee,
  catalogue,
  orders,
  clubOrders,
  wallet,
  coupons,
  clubs,
  reviews,
  clubAfterSales,
  afterSales,
  clubSettings,
  afterSaleApply,
  playmates,
];
