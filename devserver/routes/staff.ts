/*
 * Answers the staff calls of a club, working on the member records in the service state. Each
 * route settles who is calling and what they may do before it looks at the other values, and
 * changes nothing until its checks have passed. Routes that manage one club's staff share a guard
 * for this; the list and online routes check for themselves because they also admit ordinary
 * members, and the search and role routes accept a manager of any club.
 */
import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import { nextId, type ServiceState, type StoreMemberRecord, type UserId } from '../state';

// A club's members and their roles. Only the club's owner or an active
// administrator may list, add, change or remove its members; the customer-service
// list (roleCode "STORE_CS") is open to every active member of the club.

const NOT_SIGNED_IN = '请先登录';
const NO_RIGHT = '暂无权限';

/** The roles a club member can hold, listed for every club under the service's store id 100. */
export const SYSTEM_ROLES = [
  { roleId: 1, roleName: '管理员', roleCode: 'STORE_ADMIN' },
  { roleId: 2, roleName: '客服', roleCode: 'STORE_CS' },
] as const;

/**
 * Kept as text because it is compared with a query value. It names the service itself, not a club.
 */
const SYSTEM_ROLE_STORE_ID = '100';

/**
 * A disabled member gets an empty result, so disabling takes away every right that came from
 * membership.
 */
function activeMember(state: ServiceState, userId: UserId, storeId: number): StoreMemberRecord[] {
  return state.storeMembers.filter(
    (m) => m.storeId === storeId && m.userId === userId && m.status === 'ACTIVE',
  );
}

/**
 * Ownership is read from the club, so an owner needs no member record and keeps their rights
 * whatever such a record says.
 */
function isOwner(state: ServiceState, userId: UserId, storeId: number): boolean {
  return state.clubs.some((club) => club.id === storeId && club.ownerId === userId);
}

/** The owner, or an active administrator, of the club. */
export function managesStaff(state: ServiceState, userId: UserId, storeId: number): boolean {
  return (
    isOwner(state, userId, storeId) ||
    activeMember(state, userId, storeId).some((m) => m.roleCode === 'STORE_ADMIN')
  );
}

/** The owner, or any active member, of the club. */
export function belongsToClub(state: ServiceState, userId: UserId, storeId: number): boolean {
  return isOwner(state, userId, storeId) || activeMember(state, userId, storeId).length > 0;
}

/**
 * For calls that name no club: managing one club is enough.
 */
function managesSomeClub(state: ServiceState, userId: UserId): boolean {
  return state.clubs.some((club) => managesStaff(state, userId, club.id));
}

/**
 * Takes numbers and numeric text alike: 3 and "3" give 3, while "0", "1.5" and a missing value
 * give null.
 */
function clubId(value: unknown): number | null {
  const id = Number(value);
  return value !== '' && value !== null && Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * Local time of the process, padded so that texts sort by time; getMonth counts from 0, hence the
 * + 1. March 5th at 9:07:02 ends in "-03-05 09:07:02".
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * A body that is not JSON, or is an array or a plain value, becomes an empty object, so the routes
 * refuse it by their field checks instead of throwing.
 */
async function jsonBody(c: ApiContext): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Callers test ok first: it decides whether there is a response to return or a caller and club to
 * work with.
 */
type Guarded =
  | { ok: true; caller: UserId; storeId: number; member?: StoreMemberRecord }
  | { ok: false; response: Response };

/** The caller, the club and (when `id` is given) the member, checked for a staff manager. */
function guard(c: ApiContext, state: ServiceState, storeValue: unknown, idValue?: unknown): Guarded {
  // The order matters: a caller without rights is refused before any member is looked up, so the
  // answer does not tell them which ids exist.
  const caller = callerId(c);
  if (caller === undefined) return { ok: false, response: fail(c, NOT_SIGNED_IN) };
  const storeId = clubId(storeValue);
  if (storeId === null) return { ok: false, response: fail(c, '缺少店铺') };
  if (!managesStaff(state, caller, storeId)) return { ok: false, response: fail(c, NO_RIGHT) };
  if (idValue === undefined) return { ok: true, caller, storeId };
  // The club must match as well, or a manager could reach members of another club by id.
  const member = state.storeMembers.find((m) => String(m.id) === String(idValue) && m.storeId === storeId);
  if (!member) return { ok: false, response: fail(c, '员工不存在') };
  return { ok: true, caller, storeId, member };
}

function validName(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= 18;
}

/**
 * Compared as text, so 2 and "2" find the same role; an unknown id gives undefined.
 */
function roleOf(value: unknown) {
  return SYSTEM_ROLES.find((role) => String(role.roleId) === String(value));
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/store/role/list', (c) => {
    const query = c.req.query();
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const storeId = clubId(query.storeId);
    if (storeId === null) return fail(c, '缺少店铺');
    const csOnly = query.roleCode === 'STORE_CS';
    // The lighter check is sound only because the same roleCode filters the rows below: an
    // ordinary member who passes it sees customer service and no other role.
    const allowed = csOnly ? belongsToClub(state, caller, storeId) : managesStaff(state, caller, storeId);
    if (!allowed) return fail(c, NO_RIGHT);
    // Unusable paging falls back instead of being refused: "abc", "0" and "-3" all give page 1.
    const page = Math.max(1, Number(query.page) || 1);
    const pageSize = Math.max(1, Number(query.pageSize) || 10);
    const keyword = query.keyword ?? '';
    const matching = state.storeMembers.filter(
      (m) =>
        m.storeId === storeId &&
        (query.roleCode === undefined || query.roleCode === '' || m.roleCode === query.roleCode) &&
        // isOnline -1 (or none) lists every state.
        ([undefined, '', '-1'].includes(query.isOnline) || String(m.isOnline) === query.isOnline) &&
        (keyword === '' || m.name.includes(keyword) || m.phone.includes(keyword)),
    );
    const start = (page - 1) * pageSize;
    // The total counts every match, not just the page: 15 matches with size 10 give 5 rows on page
    // 2 and a total of 15.
    return ok(c, { list: matching.slice(start, start + pageSize), total: matching.length });
  });

  api.put('/store/role/status', async (c) => {
    const body = await jsonBody(c);
    const checked = guard(c, state, body.storeId, body.id);
    if (!checked.ok) return checked.response;
    // Only the numbers 0 and 1 pass; the text "1" is refused.
    if (body.status !== 0 && body.status !== 1) return fail(c, '状态无效');
    checked.member!.status = body.status === 1 ? 'ACTIVE' : 'DISABLED';
    return ok(c, true);
  });

  api.delete('/store/role/delete', async (c) => {
    const body = await jsonBody(c);
    const checked = guard(c, state, body.storeId, body.id);
    if (!checked.ok) return checked.response;
    // A new array takes the place of the old one, so other code must read state.storeMembers
    // afresh and not hold on to it.
    state.storeMembers = state.storeMembers.filter((m) => m !== checked.member);
    return ok(c, true);
  });

  api.put('/store/role/online', async (c) => {
    const body = await jsonBody(c);
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const storeId = clubId(body.storeId);
    if (storeId === null) return fail(c, '缺少店铺');
    // Any active member may switch any customer-service member of the club, not only themselves.
    if (!belongsToClub(state, caller, storeId)) return fail(c, NO_RIGHT);
    const member = state.storeMembers.find((m) => String(m.id) === String(body.id) && m.storeId === storeId);
    if (!member || member.roleCode !== 'STORE_CS') return fail(c, '客服不存在');
    if (body.isOnline !== 0 && body.isOnline !== 1) return fail(c, '状态无效');
    member.isOnline = body.isOnline;
    return ok(c, true);
  });

  api.get('/store/user/search', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    if (!managesSomeClub(state, caller)) return fail(c, NO_RIGHT);
    // Accounts are found by their whole phone number only.
    const keyword = c.req.query('keyword') ?? '';
    const list = state.users
      .filter((user) => user.phone === keyword)
      .slice(0, 10)
      .map((user) => ({
        userId: user.userId,
        nickName: user.nickName,
        phone: user.phone,
        status: typeof user.status === 'string' ? user.status : 'ACTIVE',
      }));
    return ok(c, { list, total: list.length });
  });

  api.get('/store/role/syslist', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    if (!managesSomeClub(state, caller)) return fail(c, NO_RIGHT);
    if (c.req.query('storeId') !== SYSTEM_ROLE_STORE_ID || c.req.query('roleType') !== 'STORE') {
      return fail(c, '参数错误');
    }
    return ok(
      c,
      SYSTEM_ROLES.map(({ roleId, roleName }) => ({ roleId, roleName })),
    );
  });

  api.post('/store/role/add', async (c) => {
    const body = await jsonBody(c);
    // No id is passed, as there is no member yet.
    const checked = guard(c, state, body.storeId);
    if (!checked.ok) return checked.response;
    const role = roleOf(body.roleId);
    if (!role) return fail(c, '请选择角色');
    if (!validName(body.name)) return fail(c, '请填写真实姓名（最多18个字）');
    if (typeof body.attr !== 'string') return fail(c, '缺少 attr');
    const user = state.users.find((u) => u.phone === body.phone);
    if (!user) return fail(c, '该手机号未注册');
    // Status is not looked at, so a disabled member counts as present; they are enabled again
    // through the status route.
    if (state.storeMembers.some((m) => m.storeId === checked.storeId && m.userId === user.userId)) {
      return fail(c, '该用户已是本店员工');
    }
    // Phone and avatar come from the account, not from the request. The record starts active but
    // offline.
    const member: StoreMemberRecord = {
      id: nextId(state),
      storeId: checked.storeId,
      userId: user.userId,
      name: body.name,
      phone: user.phone,
      roleId: role.roleId,
      roleName: role.roleName,
      roleCode: role.roleCode,
      status: 'ACTIVE',
      isOnline: 0,
      avatarUrl: user.avatarUrl,
      createdAt: nowText(),
      attr: body.attr,
      remark: typeof body.remark === 'string' ? body.remark : '',
    };
    state.storeMembers.push(member);
    // The id goes back to the caller, who needs it to change or remove the member.
    return ok(c, member.id);
  });

  api.put('/store/role/update', async (c) => {
    const body = await jsonBody(c);
    const checked = guard(c, state, body.storeId, body.id);
    if (!checked.ok) return checked.response;
    const member = checked.member!;
    // A role the service no longer offers may still be kept as it is.
    const kept = String(body.roleId) === String(member.roleId);
    // An offered role wins. Otherwise the member stands in for the role, since it carries the same
    // three role fields: a member with an unlisted role 7 can be renamed with roleId 7, but moving
    // to an unlisted 8 is refused.
    const role = roleOf(body.roleId) ?? (kept ? member : undefined);
    if (!role) return fail(c, '请选择角色');
    if (!validName(body.name)) return fail(c, '请填写真实姓名（最多18个字）');
    // The record is changed in place and keeps its phone, status and attr. A missing remark clears
    // the old one.
    Object.assign(member, {
      name: body.name,
      roleId: role.roleId,
      roleName: role.roleName,
      roleCode: role.roleCode,
      remark: typeof body.remark === 'string' ? body.remark : '',
    });
    return ok(c, true);
  });
}
