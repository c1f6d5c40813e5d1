import funds from '../fixtures/clubFunds.json';
import { clubCases } from '../afterSaleStore';
import { clubFor, storeIdOf } from '../clubAccess';
import { fail, ok, type ApiRouter } from '../envelope';
import { allOrders, orderNow, serviceDateText, type StoredOrder } from '../orderStore';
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
}
