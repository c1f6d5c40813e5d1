import { clubFor } from '../clubAccess';
import seed from '../fixtures/wallet.json';
import { fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import { areaState, fresh, type ServiceState, type UserId } from '../state';
import { pageNumber, verifiedOwner } from './owner';

// The wallet: each user's asset figures, pending rewards and ledger, and each club's
// income entries. Figures are integer fen. Lists are paged as asked, in fixture order.

type Seed = typeof seed;
type Overview = Seed['overview']['1001'];

interface WalletArea {
  overview: Record<string, Overview>;
  pending: Record<string, Seed['pending']['1001']>;
  ledger: Record<string, Record<string, unknown>[]>;
  storeIncome: Record<string, Record<string, unknown>[]>;
}

export function walletArea(state: ServiceState): WalletArea {
  return areaState(state, 'wallet', () => fresh(seed) as WalletArea);
}

const EMPTY_OVERVIEW: Overview = {
  totalIncome: 0,
  invitedOrderCount: 0,
  invitedUserCount: 0,
  availableBalance: 0,
  pendingSettleAmount: 0,
};

/** A user's figures, created empty on first use. */
export function overviewOf(state: ServiceState, userId: UserId): Overview {
  const area = walletArea(state);
  area.overview[String(userId)] ??= { ...EMPTY_OVERVIEW };
  return area.overview[String(userId)];
}

/** The page asked for by `page` / `pageSize` of the query, or a refusal text. */
export function pageOf<T>(c: ApiContext, rows: T[]): { list: T[]; total: number } | string {
  const page = pageNumber(c.req.query('page'), 1);
  const pageSize = pageNumber(c.req.query('pageSize'), 10);
  if (page === null || pageSize === null) return '分页参数无效';
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length };
}

export function register(api: ApiRouter, state: ServiceState): void {
  const owner = (c: ApiContext) => verifiedOwner(c, c.req.query('userId') ?? '');

  api.get('/user/asset/overview', (c) => {
    const userId = owner(c);
    if (typeof userId === 'object') return fail(c, userId.refuse);
    return ok(c, overviewOf(state, userId));
  });

  api.get('/user/asset/pending-list', (c) => {
    const userId = owner(c);
    if (typeof userId === 'object') return fail(c, userId.refuse);
    const page = pageOf(c, walletArea(state).pending[String(userId)] ?? []);
    return typeof page === 'string' ? fail(c, page) : ok(c, page);
  });

  api.get('/user/asset/withdrawable-list', (c) => {
    const userId = owner(c);
    if (typeof userId === 'object') return fail(c, userId.refuse);
    const page = pageOf(c, walletArea(state).ledger[String(userId)] ?? []);
    return typeof page === 'string' ? fail(c, page) : ok(c, page);
  });

  api.get('/store/dashboard/withdrawable', (c) => {
    const access = clubFor(c, state, c.req.query('storeId'));
    if ('refusal' in access) return access.refusal;
    const page = pageOf(c, walletArea(state).storeIncome[String(access.club.id)] ?? []);
    return typeof page === 'string' ? fail(c, page) : ok(c, page);
  });
}
