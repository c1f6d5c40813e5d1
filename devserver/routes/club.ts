import funds from '../fixtures/clubFunds.json';
import { clubCases } from '../afterSaleStore';
import { clubFor, storeIdOf } from '../clubAccess';
import { fail, ok, type ApiRouter } from '../envelope';
import { allOrders, orderNow, parseServiceDate, serviceDateText, type StoredOrder } from '../orderStore';
import { areaState, fresh, type ServiceState } from '../state';
import { clubExtras } from './clubs';

// The club record anyone may read, and the dashboard of a club's members: the open
// switch, today's figures and the funds.

/** Each club's balance that can be withdrawn now, in fen, by club id. */
export type ClubBalances = Record<string, { withdrawableAmount: number }>;

export function clubBalances(state: ServiceState): ClubBalances {
  return areaState(state, 'clubFunds', () => fresh(funds) as ClubBalances);
}

/** The club's orders, newest first. */
export function clubOrders(state: ServiceState, storeId: number): StoredOrder[] {
  return allOrders(state).filter((order) => order.storeId === storeId);
}

/** Orders whose money the service still holds for the club. */
export function pendingSettlements(state: ServiceState, storeId: number): StoredOrder[] {
  return clubOrders(state, storeId).filter((order) => order.settleStatus === 'FREEZED');
}

/** The service's own date ("YYYY-MM-DD") of now, against which "today" is told. */
export function serviceToday(state: ServiceState): string {
  return serviceDateText(orderNow(state)).slice(0, 10);
}

const BADGE_STATUSES = ['WAIT_SERVICE', 'IN_SERVICE', 'WAIT_CONFIRM'] as const;

function todayFigures(state: ServiceState, storeId: number) {
  const today = serviceToday(state);
  const orders = clubOrders(state, storeId);
  // Paid orders carry the provider's confirmation; a refunded one keeps it.
  const paidToday = orders.filter((o) => o.paymentSnapshot !== null && o.createdAt.startsWith(today));
  const refundedToday = orders.filter(
    (o) => o.paymentSnapshot !== null && o.orderStatus === 'CANCELED' && o.updatedAt.startsWith(today),
  );
  const sum = (list: StoredOrder[]) => list.reduce((total, o) => total + o.payAmount, 0);
  const badgeCounts: Record<string, number> = {};
  for (const status of BADGE_STATUSES)
    badgeCounts[status] = orders.filter((o) => o.orderStatus === status).length;
  badgeCounts.AFTER_SALE = clubCases(state, storeId).filter((c) => c.status === 'WAIT_STORE').length;
  return {
    todayOrderAmount: sum(paidToday),
    todayOrderCount: paidToday.length,
    todayRefundAmount: sum(refundedToday),
    badgeCounts,
  };
}

/** How the service words an order's state in the dashboard's list of today's orders. */
const STATUS_TEXT: Record<string, string> = {
  CREATED: '待付款',
  WAIT_SERVICE: '待服务',
  IN_SERVICE: '服务中',
  WAIT_CONFIRM: '待确认',
  FINISHED: '已完成',
  CANCELED: '已取消',
  CLOSED: '已关闭',
};

/** Held money is credited to the club a week after the order. */
const SETTLE_DAYS = 7;

/** `page` and `pageSize` of a query (1 and 10 when absent), or null when either is not a positive integer. */
function pageOf(query: Record<string, string>): { page: number; pageSize: number } | null {
  const page = query.page === undefined || query.page === '' ? 1 : Number(query.page);
  const pageSize = query.pageSize === undefined || query.pageSize === '' ? 10 : Number(query.pageSize);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  return { page, pageSize };
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/store/detail', (c) => {
    const id = storeIdOf(c.req.query('id'));
    if (id === null) return fail(c, '缺少参数 id');
    const club = state.clubs.find((record) => record.id === id);
    if (!club) return fail(c, '俱乐部不存在');
    const { ownerId: _owner, ...shown } = club;
    return ok(c, { ...shown, ...clubExtras(state, id) });
  });

  api.put('/store/status', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { storeId?: unknown; openStatus?: unknown } | null;
    const access = clubFor(c, state, body?.storeId);
    if ('refusal' in access) return access.refusal;
    if (body?.openStatus !== 'OPEN' && body?.openStatus !== 'CLOSED') return fail(c, '营业状态无效');
    access.club.openStatus = body.openStatus;
    return ok(c, true);
  });

  api.get('/store/dashboard/fund', (c) => {
    const access = clubFor(c, state, c.req.query('storeId'));
    if ('refusal' in access) return access.refusal;
    const balance = clubBalances(state)[String(access.club.id)]?.withdrawableAmount ?? 0;
    const pendingAmount = pendingSettlements(state, access.club.id).reduce((sum, o) => sum + o.payAmount, 0);
    return ok(c, { withdrawableAmount: balance, pendingAmount });
  });

  api.get('/store/dashboard/today', (c) => {
    const access = clubFor(c, state, c.req.query('storeId'));
    if ('refusal' in access) return access.refusal;
    return ok(c, todayFigures(state, access.club.id));
  });

  api.get('/store/dashboard/today/orders', (c) => {
    const query = c.req.query();
    const access = clubFor(c, state, query.storeId);
    if ('refusal' in access) return access.refusal;
    const paging = pageOf(query);
    if (!paging) return fail(c, '分页参数无效');
    const today = serviceToday(state);
    const rows = clubOrders(state, access.club.id).filter((o) => o.createdAt.startsWith(today));
    const start = (paging.page - 1) * paging.pageSize;
    return ok(c, {
      list: rows.slice(start, start + paging.pageSize).map((o) => ({
        orderNo: o.orderNo,
        orderStatusText: STATUS_TEXT[o.orderStatus] ?? o.orderStatus,
        goodsTitle: o.goodsTitle,
        createdAt: o.createdAt,
        payAmount: o.payAmount,
      })),
    });
  });

  api.get('/store/dashboard/pending-settle', (c) => {
    const query = c.req.query();
    const access = clubFor(c, state, query.storeId);
    if ('refusal' in access) return access.refusal;
    const paging = pageOf(query);
    if (!paging) return fail(c, '分页参数无效');
    const rows = pendingSettlements(state, access.club.id);
    const start = (paging.page - 1) * paging.pageSize;
    return ok(c, {
      list: rows.slice(start, start + paging.pageSize).map((o) => ({
        orderNo: o.orderNo,
        goodsTitle: o.goodsTitle,
        expectedDate: serviceDateText(parseServiceDate(o.createdAt) + SETTLE_DAYS * 86400000).slice(0, 10),
        amount: o.payAmount,
      })),
      totalCount: rows.length,
    });
  });
}
