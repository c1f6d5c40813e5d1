import clubSeed from './fixtures/clubOrders.json';
import seed from './fixtures/orders.json';
import { areaState, findUser, nextId, type ServiceState, type UserId } from './state';

// The service's orders: one store that the buyer's routes and the club's routes
// read and change. Records are kept as the service sends them (JSON texts for
// `goodsSnapshot`, `remark`, `attr`, `paymentSnapshot`), plus a few fields of
// the service's own (`goodsId`, `skuId`, …) that `publicOrder` leaves out.

export type OrderStatus =
  'CREATED' | 'WAIT_SERVICE' | 'IN_SERVICE' | 'WAIT_CONFIRM' | 'FINISHED' | 'CANCELED' | 'CLOSED';

export type PaymentType = 'WECHAT' | 'ALIPAY';

export interface ServiceLogRecord {
  nodeType: 'START' | 'PROCESS' | 'END';
  updatedAt: string;
  images: string;
  content: string;
}

export interface OrderAddonLine {
  id: number;
  title: string;
  /** Fen per unit. */
  price: number;
  quantity: number;
}

export interface StoredOrder {
  id: number;
  orderNo: string;
  storeId: number;
  storeName: string;
  orderStatus: OrderStatus;
  /** Null until the buyer reviews the finished order. */
  comment: Record<string, unknown> | null;
  /** "NONE" before payment, "FREEZED" while held, "SETTLED" once paid out to the club. */
  settleStatus: string;
  goodsSnapshot: string;
  goodsTitle: string;
  types: number;
  quantity: number;
  totalAmount: number;
  discountAmount: number;
  payAmount: number;
  paymentType: PaymentType;
  paymentSnapshot: string | null;
  remark: string;
  attr: string;
  createdAt: string;
  updatedAt: string;
  serviceLogs: ServiceLogRecord[];
  userId: UserId;
  userNickName: string;
  userPhone: string;
  // The service's own fields, not sent to the app.
  goodsId: number;
  skuId: number;
  addons: OrderAddonLine[];
  couponId: number | null;
}

const PRIVATE_FIELDS = ['goodsId', 'skuId', 'addons', 'couponId'] as const;

/** Unpaid orders close this long after they were made. */
export const PAY_WINDOW_MS = 30 * 60 * 1000;

export interface OrderArea {
  orders: StoredOrder[];
  /** Added to the wall clock: tests move time forward with advanceOrderClock. */
  clockOffsetMs: number;
}

/** The moves each status allows; anything else is refused. */
const MOVES: Record<OrderStatus, OrderStatus[]> = {
  CREATED: ['WAIT_SERVICE', 'CANCELED', 'CLOSED'],
  WAIT_SERVICE: ['IN_SERVICE', 'CANCELED'],
  IN_SERVICE: ['WAIT_CONFIRM'],
  WAIT_CONFIRM: ['FINISHED'],
  FINISHED: [],
  CANCELED: [],
  CLOSED: [],
};

export const ORDER_STATUSES = Object.keys(MOVES) as OrderStatus[];

const TYPE_BY_CATEGORY: Record<string, number> = { 护航: 1, 陪玩: 2, 任务: 3, 跑刀: 4 };

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the service's local time, as the service writes dates. */
export function serviceDateText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function parseServiceDate(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
}

export function remarkText(user: string, store = ''): string {
  return JSON.stringify({ user, store, platform: '' });
}

interface SnapshotInput {
  goodsId: number;
  title: string;
  coverImage: string;
  serviceIds: string;
  skuTitle: string;
  addons: { title: string; quantity: number }[];
}

export function snapshotText(input: SnapshotInput): string {
  const snapshot: Record<string, unknown> = {
    goods: {
      id: input.goodsId,
      title: input.title,
      coverImage: input.coverImage,
      serviceIds: input.serviceIds,
    },
    sku: { title: input.skuTitle },
  };
  if (input.addons.length > 0) snapshot.addons = input.addons;
  return JSON.stringify(snapshot);
}

/** The provider's confirmation as each channel's notice carries it. */
export function paymentSnapshotText(type: PaymentType, paidAtMs: number, orderNo: string): string {
  if (type === 'WECHAT') {
    const d = new Date(paidAtMs);
    const iso = new Date(paidAtMs - d.getTimezoneOffset() * 60000).toISOString().slice(0, 19);
    const offset = -d.getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
    return JSON.stringify({ out_trade_no: orderNo, trade_state: 'SUCCESS', success_time: `${iso}${zone}` });
  }
  return JSON.stringify({
    out_trade_no: orderNo,
    trade_status: 'TRADE_SUCCESS',
    gmt_payment: serviceDateText(paidAtMs),
  });
}

interface SeedLog {
  nodeType: string;
  ageMinutes: number;
  images?: string;
  content?: string;
}

interface SeedOrder {
  id: number;
  userId: number;
  goodsId: number;
  skuId: number;
  skuTitle: string;
  quantity: number;
  unitPrice: number;
  addons?: OrderAddonLine[];
  discountAmount: number;
  paymentType: string;
  orderStatus: string;
  settleStatus?: string;
  comment?: Record<string, unknown>;
  ageMinutes: number;
  note: string;
  remark?: string;
  attr?: string;
  logs?: SeedLog[];
}

/**
 * How much the ages of club 1's busy day are shortened so that the whole day falls after
 * the service's midnight (1 except in the first hours of a day).
 */
function dayScale(now: number): number {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const sinceMidnight = (now - midnight.getTime()) / 60000;
  const oldest = Math.max(...(clubSeed.orders as SeedOrder[]).map((row) => row.ageMinutes));
  return Math.min(1, Math.max(0, sinceMidnight - 1) / oldest);
}

/** A run of similar orders of one buyer (enough rows for every tab of the order list to page). */
interface SeedSeries {
  firstId: number;
  count: number;
  userId: number;
  goodsIds: number[];
  skuTitle: string;
  unitPrice: number;
  paymentType: string;
  orderStatus: string;
  comment?: Record<string, unknown>;
  ageMinutes: number;
  ageStepMinutes: number;
}

function seriesOrders(series: SeedSeries[]): SeedOrder[] {
  return series.flatMap((run) =>
    Array.from({ length: run.count }, (_, i) => {
      const goodsId = run.goodsIds[i % run.goodsIds.length];
      return {
        id: run.firstId + i,
        userId: run.userId,
        goodsId,
        // The goods' first package, as the goods fixtures number them.
        skuId: (goodsId + 1) * 10 + 1,
        skuTitle: run.skuTitle,
        quantity: 1 + (i % 3),
        unitPrice: run.unitPrice + i * 100,
        discountAmount: 0,
        paymentType: run.paymentType,
        orderStatus: run.orderStatus,
        ...(run.comment ? { comment: { id: run.firstId + i, ...run.comment } } : {}),
        ageMinutes: run.ageMinutes + i * run.ageStepMinutes,
        note: '',
      };
    }),
  );
}

function seedOrders(state: ServiceState, now: number): StoredOrder[] {
  // The buyers' fixture orders, the runs that fill every tab of a buyer's list, and a
  // busy day of club 1 for the club's lists.
  const dayRows = new Set<SeedOrder>(clubSeed.orders as SeedOrder[]);
  const scale = dayScale(now);
  const rows = [...(seed.orders as SeedOrder[]), ...seriesOrders(seed.series), ...dayRows];
  return rows.map((row) => {
    const ageScale = dayRows.has(row) ? scale : 1;
    const goods = state.goods.find((g) => g.id === row.goodsId);
    const club = state.clubs.find((c) => c.id === goods?.storeId);
    const user = findUser(state, row.userId);
    const addons = row.addons ?? [];
    const totalAmount =
      row.unitPrice * row.quantity + addons.reduce((sum, a) => sum + a.price * a.quantity, 0);
    const createdMs = now - row.ageMinutes * ageScale * 60000;
    const status = row.orderStatus as OrderStatus;
    const paymentType = row.paymentType as PaymentType;
    const orderNo = `LM${serviceDateText(createdMs).replace(/\D/g, '')}${row.id}`;
    const paid = status !== 'CREATED' && status !== 'CANCELED' && status !== 'CLOSED';
    const logs = (row.logs ?? []).map((log) => ({
      nodeType: log.nodeType as ServiceLogRecord['nodeType'],
      updatedAt: serviceDateText(now - log.ageMinutes * ageScale * 60000),
      images: log.images ?? '',
      content: log.content ?? '',
    }));
    const lastMs = logs.length > 0 ? parseServiceDate(logs[logs.length - 1].updatedAt) : createdMs + 60000;
    return {
      id: row.id,
      orderNo,
      storeId: goods?.storeId ?? 0,
      storeName: club?.storeName ?? goods?.storeName ?? '',
      orderStatus: status,
      comment: row.comment ?? null,
      settleStatus: row.settleStatus ?? (paid ? 'FREEZED' : 'NONE'),
      goodsSnapshot: snapshotText({
        goodsId: row.goodsId,
        title: goods?.title ?? '',
        coverImage: goods?.coverImage ?? '',
        serviceIds: goods?.serviceIds ?? '',
        skuTitle: row.skuTitle,
        addons: addons.map((a) => ({ title: a.title, quantity: a.quantity })),
      }),
      goodsTitle: row.skuTitle,
      types: TYPE_BY_CATEGORY[goods?.categoryName ?? ''] ?? 0,
      quantity: row.quantity,
      totalAmount,
      discountAmount: row.discountAmount,
      payAmount: totalAmount - row.discountAmount,
      paymentType,
      paymentSnapshot: paid ? paymentSnapshotText(paymentType, createdMs + 60000, orderNo) : null,
      remark: row.remark ?? remarkText(row.note),
      attr: row.attr ?? JSON.stringify({ source: 'app' }),
      createdAt: serviceDateText(createdMs),
      updatedAt: serviceDateText(lastMs),
      serviceLogs: logs,
      userId: row.userId,
      userNickName: user?.nickName ?? '',
      userPhone: user?.phone ?? '',
      goodsId: row.goodsId,
      skuId: row.skuId,
      addons,
      couponId: null,
    };
  });
}

export function orderArea(state: ServiceState): OrderArea {
  return areaState(state, 'orders', () => ({ orders: seedOrders(state, Date.now()), clockOffsetMs: 0 }));
}

/** The service's "now" for orders (wall clock plus what tests moved it on). */
export function orderNow(state: ServiceState): number {
  return Date.now() + orderArea(state).clockOffsetMs;
}

export function advanceOrderClock(state: ServiceState, ms: number): void {
  orderArea(state).clockOffsetMs += ms;
}

/** Closes unpaid orders whose payment window has passed; every read goes through it. */
export function expireUnpaidOrders(state: ServiceState): void {
  const area = orderArea(state);
  const now = orderNow(state);
  for (const order of area.orders) {
    if (order.orderStatus === 'CREATED' && now - parseServiceDate(order.createdAt) >= PAY_WINDOW_MS) {
      order.orderStatus = 'CLOSED';
      order.updatedAt = serviceDateText(now);
    }
  }
}

/** All orders, newest first, with expired unpaid ones closed. */
export function allOrders(state: ServiceState): StoredOrder[] {
  expireUnpaidOrders(state);
  return [...orderArea(state).orders].sort(
    (a, b) => parseServiceDate(b.createdAt) - parseServiceDate(a.createdAt) || b.id - a.id,
  );
}

/** Finds an order by the id the app sent (number or digits). */
export function findOrder(state: ServiceState, id: unknown): StoredOrder | undefined {
  const wanted = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  if (typeof wanted !== 'number') return undefined;
  expireUnpaidOrders(state);
  return orderArea(state).orders.find((order) => order.id === wanted);
}

/** "WAIT_COMMENT" for a finished order without a review, else the stored status. */
export function displayStatus(order: StoredOrder): string {
  return order.orderStatus === 'FINISHED' && order.comment === null ? 'WAIT_COMMENT' : order.orderStatus;
}

/** The record as the app receives it. */
export function publicOrder(order: StoredOrder): Record<string, unknown> {
  const copy: Record<string, unknown> = JSON.parse(JSON.stringify(order));
  for (const field of PRIVATE_FIELDS) delete copy[field];
  return copy;
}

/** A list row: the record with its `displayStatus`, without the service logs. */
export function orderRow(order: StoredOrder): Record<string, unknown> {
  const row = publicOrder(order);
  delete row.serviceLogs;
  row.displayStatus = displayStatus(order);
  return row;
}

export type NewOrder = Omit<
  StoredOrder,
  | 'id'
  | 'orderNo'
  | 'orderStatus'
  | 'comment'
  | 'settleStatus'
  | 'paymentSnapshot'
  | 'createdAt'
  | 'updatedAt'
  | 'serviceLogs'
  | 'userNickName'
  | 'userPhone'
  | 'storeName'
  | 'types'
>;

export function createOrder(state: ServiceState, input: NewOrder): StoredOrder {
  const now = orderNow(state);
  const id = nextId(state);
  const user = findUser(state, input.userId);
  const club = state.clubs.find((c) => c.id === input.storeId);
  const goods = state.goods.find((g) => g.id === input.goodsId);
  const order: StoredOrder = {
    ...input,
    id,
    orderNo: `LM${serviceDateText(now).replace(/\D/g, '')}${id}`,
    storeName: club?.storeName ?? '',
    orderStatus: 'CREATED',
    comment: null,
    settleStatus: 'NONE',
    types: TYPE_BY_CATEGORY[goods?.categoryName ?? ''] ?? 0,
    paymentSnapshot: null,
    createdAt: serviceDateText(now),
    updatedAt: serviceDateText(now),
    serviceLogs: [],
    userNickName: user?.nickName ?? '',
    userPhone: user?.phone ?? '',
  };
  orderArea(state).orders.push(order);
  return order;
}

/**
 * Moves an order to `to` when its status allows it; the answer is the refusal text,
 * or null when the move was made.
 */
export function moveOrder(state: ServiceState, order: StoredOrder, to: OrderStatus): string | null {
  expireUnpaidOrders(state);
  if (!MOVES[order.orderStatus].includes(to)) return '订单状态不允许该操作';
  order.orderStatus = to;
  order.updatedAt = serviceDateText(orderNow(state));
  return null;
}

/** Marks an unpaid order paid, as the provider's notice does. */
export function markOrderPaid(state: ServiceState, order: StoredOrder): string | null {
  const refused = moveOrder(state, order, 'WAIT_SERVICE');
  if (refused) return refused;
  order.settleStatus = 'FREEZED';
  order.paymentSnapshot = paymentSnapshotText(order.paymentType, orderNow(state), order.orderNo);
  return null;
}

export function addServiceLog(
  state: ServiceState,
  order: StoredOrder,
  log: { nodeType: ServiceLogRecord['nodeType']; images?: string; content?: string },
): ServiceLogRecord {
  const entry: ServiceLogRecord = {
    nodeType: log.nodeType,
    updatedAt: serviceDateText(orderNow(state)),
    images: log.images ?? '',
    content: log.content ?? '',
  };
  order.serviceLogs.push(entry);
  order.updatedAt = entry.updatedAt;
  return entry;
}

/** Replaces the club's part of the remark, keeping the buyer's note (bad text counts as empty). */
export function setStoreRemark(order: StoredOrder, store: string): void {
  let user = '';
  try {
    const parsed: unknown = JSON.parse(order.remark);
    if (parsed && typeof parsed === 'object' && typeof (parsed as { user?: unknown }).user === 'string') {
      user = (parsed as { user: string }).user;
    }
  } catch {
    // a malformed remark keeps no buyer note
  }
  order.remark = remarkText(user, store);
}

export type ServiceStep = ServiceLogRecord['nodeType'];

/**
 * One step of the club's service on a paid order: "START" accepts it, "PROCESS" adds a
 * progress upload while it runs, "END" finishes it for the buyer to confirm. The refusal
 * text, or null when the step was taken.
 */
export function serviceStep(
  state: ServiceState,
  order: StoredOrder,
  step: { nodeType: ServiceStep; images?: string; content?: string },
): string | null {
  if (step.nodeType === 'PROCESS') {
    if (order.orderStatus !== 'IN_SERVICE') return '订单不在服务中';
  } else {
    const refused = moveOrder(state, order, step.nodeType === 'START' ? 'IN_SERVICE' : 'WAIT_CONFIRM');
    if (refused) return refused;
  }
  addServiceLog(state, order, step);
  return null;
}

const SERVICE_STEPS: readonly ServiceStep[] = ['START', 'PROCESS', 'END'];

/** A service step named by a test control's body {orderId, nodeType, images?, content?}. */
export function serveOrder(state: ServiceState, body: unknown): string | null {
  const step = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const order = findOrder(state, step.orderId);
  if (!order) return '订单不存在';
  if (!SERVICE_STEPS.includes(step.nodeType as ServiceStep)) return '服务节点无效';
  return serviceStep(state, order, {
    nodeType: step.nodeType as ServiceStep,
    images: typeof step.images === 'string' ? step.images : undefined,
    content: typeof step.content === 'string' ? step.content : undefined,
  });
}

/**
 * Keeps the buyer's review on a finished order, which then reads as reviewed; the
 * refusal text, or null.
 */
export function markOrderReviewed(
  state: ServiceState,
  order: StoredOrder,
  review: Record<string, unknown>,
): string | null {
  expireUnpaidOrders(state);
  if (order.comment !== null) return '该订单已评价';
  if (order.orderStatus !== 'FINISHED') return '订单未完成，暂不能评价';
  order.comment = review;
  order.updatedAt = serviceDateText(orderNow(state));
  return null;
}
