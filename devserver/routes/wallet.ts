/*
 * Serves wallet, withdrawal and invitation endpoints from one in-memory record per service state.
 * A request first has its user, club or payee owner checked, and a refusal ends it there; only
 * then does the handler read or change the record. Applying for a withdrawal lowers the same
 * figure that the asset overview reports for a user, while a club's figure sits in the record that
 * clubBalances returns. Calling register is enough to mount everything, since it also calls the
 * two other register functions.
 */
import { clubFor } from '../clubAccess';
import seed from '../fixtures/wallet.json';
import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import { areaState, fresh, nextId, type ServiceState, type UserId } from '../state';
import { clubBalances } from './club';
import { pageNumber, stamp, verifiedOwner } from './owner';

// The wallet: each user's asset figures, pending rewards and ledger, and each club's
// income entries. Figures are integer fen. Lists are paged as asked, in fixture order.

type Seed = typeof seed;
/**
 * The shape is taken from one fixture entry, so removing or reshaping user 1001 in the fixture
 * changes this type too.
 */
type Overview = Seed['overview']['1001'];

/**
 * Overview, pending and ledger are keyed by user id as text, storeIncome by club id, and accounts
 * by the text ownerKey builds. Withdrawals of all owners share one array and are filtered on
 * reading.
 */
interface WalletArea {
  overview: Record<string, Overview>;
  pending: Record<string, Seed['pending']['1001']>;
  ledger: Record<string, Record<string, unknown>[]>;
  storeIncome: Record<string, Record<string, unknown>[]>;
  accounts: Record<string, PayeeAccount[]>;
  withdrawals: Withdrawal[];
}

export function walletArea(state: ServiceState): WalletArea {
  // The copy is made on the first call for a state; later calls return that same object, so
  // changes made by one request are seen by the next.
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
  // The spread gives each user a separate object. Storing EMPTY_OVERVIEW itself would let one
  // user's withdrawal change the zeros every later new user starts from.
  area.overview[String(userId)] ??= { ...EMPTY_OVERVIEW };
  // This is the stored object and not a copy; balanceOf relies on that when it subtracts from
  // availableBalance.
  return area.overview[String(userId)];
}

/** The page asked for by `page` / `pageSize` of the query, or a refusal text. */
export function pageOf<T>(c: ApiContext, rows: T[]): { list: T[]; total: number } | string {
  const page = pageNumber(c.req.query('page'), 1);
  const pageSize = pageNumber(c.req.query('pageSize'), 10);
  if (page === null || pageSize === null) return '分页参数无效';
  // Page 2 with pageSize 10 takes rows 10 to 19. A page past the end gives an empty list, and
  // total still counts all rows.
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length };
}

export function register(api: ApiRouter, state: ServiceState): void {
  const owner = (c: ApiContext) => verifiedOwner(c, c.req.query('userId') ?? '');

  api.get('/user/asset/overview', (c) => {
    const userId = owner(c);
    // An object here carries the refusal text; a verified user comes back as the plain id.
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
    // Access is decided by clubFor, and the rows are then looked up by the id of the club it
    // returned, not by the raw query value.
    const access = clubFor(c, state, c.req.query('storeId'));
    if ('refusal' in access) return access.refusal;
    const page = pageOf(c, walletArea(state).storeIncome[String(access.club.id)] ?? []);
    return typeof page === 'string' ? fail(c, page) : ok(c, page);
  });

  registerWithdrawals(api, state);
  registerInvitations(api, state);
}

// Payee accounts and withdrawals, kept per owner ("USER:1001", "STORE:1").

export interface PayeeAccount {
  id: number;
  ownerId: number;
  ownerType: string;
  type: string;
  account: string;
  accountName: string;
  bankName?: string;
  isDefault: number;
}

/**
 * The amount is in fen and was already taken off the balance when the record was made.
 */
export interface Withdrawal {
  id: number;
  ownerId: number;
  ownerType: string;
  payeeAccountId: number;
  amount: number;
  status: string;
  auditRemark: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The type is part of the key because user 1 and club 1 may both exist and must not share
 * accounts.
 */
const ownerKey = (ownerType: string, ownerId: number) => `${ownerType}:${ownerId}`;

/**
 * Whether the caller may act for the owner: a user for themself; for a club, its owner
 * or a member with a role other than customer service.
 */
function mayWithdraw(
  state: ServiceState,
  c: ApiContext,
  ownerType: unknown,
  ownerId: unknown,
): number | string {
  const caller = callerId(c);
  if (caller === undefined) return '请先登录';
  // The id comes as text from a query or as a number from a JSON body, and Number takes both. A
  // missing one becomes NaN and is refused by the next check.
  const id = Number(ownerId);
  if (!Number.isInteger(id) || id <= 0) return '缺少所属参数';
  if (ownerType === 'USER') return id === caller ? id : '无权操作其他用户的账户';
  if (ownerType !== 'STORE') return '所属类型无效';
  // A number returned from here on is the checked owner id, a string is the refusal to show;
  // callers tell them apart by typeof.
  const owns = state.clubs.some((club) => club.id === id && club.ownerId === caller);
  const roles = state.storeMembers
    .filter((m) => m.storeId === id && m.userId === caller)
    .map((m) => m.roleCode);
  // One role other than STORE_CS is enough, so a member holding both STORE_CS and STORE_ADMIN
  // passes. The line after it only picks the wording: a member with nothing but STORE_CS gets a
  // different text from a stranger.
  if (owns || roles.some((role) => role !== 'STORE_CS')) return id;
  return roles.length > 0 ? '客服无提现权限' : '暂无权限';
}

/** The owner's withdrawable balance in fen, and a way to take an application off it. */
function balanceOf(state: ServiceState, ownerType: string, ownerId: number) {
  if (ownerType === 'USER') {
    const overview = overviewOf(state, ownerId);
    return {
      amount: overview.availableBalance,
      // The amount beside it is a number read once, while take changes the stored overview, so
      // amount does not move after a deduction.
      take: (fen: number) => void (overview.availableBalance -= fen),
    };
  }
  const funds = clubBalances(state);
  // A club without an entry starts at zero, so any application for it is refused as above the
  // balance.
  funds[String(ownerId)] ??= { withdrawableAmount: 0 };
  const fund = funds[String(ownerId)];
  return { amount: fund.withdrawableAmount, take: (fen: number) => void (fund.withdrawableAmount -= fen) };
}

/**
 * Returns the first problem found as text, or the cleaned fields. Id and owner are left out of the
 * result, so a body can't set them through here.
 */
function readAccountBody(
  body: Record<string, unknown>,
): Omit<PayeeAccount, 'id' | 'ownerId' | 'ownerType'> | string {
  // Anything that isn't a string counts as blank, and so does text made only of spaces.
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  if (body.type !== 'ALIPAY' && body.type !== 'BANK') return '账户类型无效';
  if (text(body.accountName) === '') return '请填写账户名';
  if (text(body.account) === '') return body.type === 'ALIPAY' ? '请填写支付宝账号' : '请填写银行卡号';
  // The length is measured after trimming: 22 characters pass, 23 are refused.
  if (text(body.account).length > 22) return '账号过长';
  if (body.type === 'BANK' && text(body.bankName) === '') return '请填写开户行支行';
  return {
    type: body.type,
    account: text(body.account),
    accountName: text(body.accountName),
    ...(body.type === 'BANK' ? { bankName: text(body.bankName) } : {}),
    isDefault: body.isDefault === 1 ? 1 : 0,
  };
}

export function registerWithdrawals(api: ApiRouter, state: ServiceState): void {
  const area = () => walletArea(state);
  // The empty list is stored as well as returned; otherwise the account pushed by the add route
  // would be lost.
  const accountsOf = (ownerType: string, ownerId: number) =>
    (area().accounts[ownerKey(ownerType, ownerId)] ??= []);

  api.get('/withdraw/account/list', (c) => {
    const ownerType = c.req.query('ownerType');
    const owner = mayWithdraw(state, c, ownerType, c.req.query('ownerId'));
    if (typeof owner === 'string') return fail(c, owner);
    // The cast holds because mayWithdraw returns an id only when the type is exactly USER or
    // STORE.
    return ok(c, accountsOf(ownerType as string, owner));
  });

  api.post('/withdraw/account/add', async (c) => {
    // A body that can't be parsed, or is a bare null, becomes an empty object, so the checks below
    // answer with a refusal instead of the handler throwing.
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    const owner = mayWithdraw(state, c, body.ownerType, body.ownerId);
    if (typeof owner === 'string') return fail(c, owner);
    const fields = readAccountBody(body);
    if (typeof fields === 'string') return fail(c, fields);
    const list = accountsOf(body.ownerType as string, owner);
    // An owner with a BANK account can still add an ALIPAY one, but a second BANK is turned away
    // and has to go through the update route.
    if (list.some((a) => a.type === fields.type)) return fail(c, '该类型账户已存在，请修改');
    const account: PayeeAccount = {
      id: nextId(state),
      ownerId: owner,
      ownerType: body.ownerType as string,
      ...fields,
    };
    list.push(account);
    return ok(c, account.id);
  });

  api.put('/withdraw/account/update', async (c) => {
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    const owner = mayWithdraw(state, c, body.ownerType, body.ownerId);
    if (typeof owner === 'string') return fail(c, owner);
    const fields = readAccountBody(body);
    if (typeof fields === 'string') return fail(c, fields);
    // The search covers only this owner's list, so the id of somebody else's account is answered
    // as not existing.
    const account = accountsOf(body.ownerType as string, owner).find((a) => a.id === Number(body.id));
    if (!account) return fail(c, '账户不存在');
    if (account.type !== fields.type) return fail(c, '账户类型不可修改');
    const { bankName: _old, ...kept } = account;
    // The record is changed in place, which keeps it in the list; id and owner stay because the
    // new fields don't contain them.
    Object.assign(account, { ...kept, ...fields });
    // Object.assign can only write keys, so a bank name left on an account of another type has to
    // be removed separately.
    if (fields.type !== 'BANK') delete account.bankName;
    return ok(c, true);
  });

  api.post('/withdraw/apply', async (c) => {
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    const owner = mayWithdraw(state, c, body.ownerType, body.ownerId);
    if (typeof owner === 'string') return fail(c, owner);
    const ownerType = body.ownerType as string;
    const amount = body.applyAmount;
    // The type is tested without converting: the text "500" and the number 12.5 are both refused,
    // as are zero and negative amounts.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0)
      return fail(c, '提现金额无效');
    const account = accountsOf(ownerType, owner).find((a) => a.id === Number(body.payeeAccountId));
    if (!account) return fail(c, '收款账户不存在');
    const balance = balanceOf(state, ownerType, owner);
    // Applying for the whole balance is allowed: with 5000 fen available, 5000 passes and leaves
    // 0, while 5001 is refused.
    if (amount > balance.amount) return fail(c, '提现金额超过可提现余额');
    // The money leaves the balance on application. Nothing is awaited between the comparison and
    // this line, so two requests can't both pass on the same balance; keep it that way.
    balance.take(amount);
    const now = stamp();
    const record: Withdrawal = {
      id: nextId(state),
      ownerId: owner,
      ownerType,
      payeeAccountId: account.id,
      amount,
      status: 'FROZEN',
      auditRemark: '',
      createdAt: now,
      updatedAt: now,
    };
    // Adding at the front keeps the newest application first, which is the order the list route
    // pages through.
    area().withdrawals.unshift(record);
    return ok(c, { id: record.id, status: record.status });
  });

  api.get('/withdraw/list', (c) => {
    const ownerType = c.req.query('ownerType');
    const owner = mayWithdraw(state, c, ownerType, c.req.query('ownerId'));
    if (typeof owner === 'string') return fail(c, owner);
    // Both parts must match, because a user and a club can have the same number.
    const mine = area().withdrawals.filter((w) => w.ownerType === ownerType && w.ownerId === owner);
    // Filtering comes before paging, so total counts this owner's applications only. The rows
    // leave out the payee account and the creation time.
    const page = pageOf(
      c,
      mine.map(({ id, status, auditRemark, updatedAt, amount }) => ({
        id,
        status,
        auditRemark,
        updatedAt,
        amount,
      })),
    );
    return typeof page === 'string' ? fail(c, page) : ok(c, page);
  });
}

export function registerInvitations(api: ApiRouter, state: ServiceState): void {
  // The invitation records sit in the same wallet area; the cast adds their types to that one
  // object.
  const area = () => walletArea(state) as WalletArea & InviteArea;
  const owner = (c: ApiContext) => verifiedOwner(c, c.req.query('userId') ?? '');

  api.get('/get/invite/info', (c) => {
    const userId = owner(c);
    if (typeof userId === 'object') return fail(c, userId.refuse);
    // The fallback is worked out on each call and not stored: user 1001 without an entry gets
    // LM1001.
    const inviteCode = area().inviteCodes[String(userId)] ?? `LM${userId}`;
    return ok(c, { inviteCode });
  });

  api.get('/user/direct_invitees', (c) => {
    const userId = owner(c);
    if (typeof userId === 'object') return fail(c, userId.refuse);
    return ok(c, area().directInvitees[String(userId)] ?? []);
  });

  api.get('/user/commission/order-list', (c) => {
    const userId = owner(c);
    if (typeof userId === 'object') return fail(c, userId.refuse);
    const page = pageOf(c, area().inviteeSummaries[String(userId)] ?? []);
    return typeof page === 'string' ? fail(c, page) : ok(c, page);
  });

  api.get('/user/commission/order-detail', (c) => {
    const userId = owner(c);
    if (typeof userId === 'object') return fail(c, userId.refuse);
    const inviteeId = c.req.query('inviteeId');
    if (!inviteeId) return fail(c, '缺少被邀请人参数');
    // Orders are filed under the pair of inviter and invitee, such as 1001:1002, so a caller sees
    // only those filed under their own id. An unknown pair gives an empty page.
    const page = pageOf(c, area().commissionOrders[`${userId}:${inviteeId}`] ?? []);
    return typeof page === 'string' ? fail(c, page) : ok(c, page);
  });
}

/**
 * The first three are keyed by the user id as text, commissionOrders by inviter and invitee joined
 * with a colon.
 */
interface InviteArea {
  inviteCodes: Record<string, string>;
  directInvitees: Record<string, unknown[]>;
  inviteeSummaries: Record<string, unknown[]>;
  commissionOrders: Record<string, unknown[]>;
}
