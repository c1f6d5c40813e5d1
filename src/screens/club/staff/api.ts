import { request } from '../../../services/request';
import type { RecordId } from '../../../types/records';
import type { StoreRoleMember, StoreSystemRole, StoreUserSearchItem } from '../../../types/storeRole';
import { isRecord, readRows, readText } from '../../../utils/records';

/** The staff lists ask pages of this size; a shorter page is the last one. */
export const STAFF_PAGE_SIZE = 10;

export interface StoreRoleListQuery {
  storeId: RecordId;
  page: number;
  pageSize: number;
  keyword: string;
  roleCode?: string;
  isOnline?: number;
}

/** The rows of one page and how many the service sent (the staff lists end on its count). */
export interface StaffPage<T> {
  rows: T[];
  count: number;
}

export function staffPage<T>(data: unknown): StaffPage<T> {
  const rows = readRows<T>(data, 'list');
  const count = isRecord(data) && Array.isArray(data.list) ? data.list.length : 0;
  return { rows, count };
}

/** GET "/store/role/list": one page of a club's members. Null when the service refused. */
export async function getRoleList(query: StoreRoleListQuery): Promise<StaffPage<StoreRoleMember> | null> {
  const { roleCode, isOnline, ...keys } = query;
  const sent = {
    ...keys,
    ...(roleCode !== undefined ? { roleCode } : {}),
    ...(isOnline !== undefined ? { isOnline } : {}),
  };
  const res = await request<unknown>({ url: '/store/role/list', query: sent });
  return res?.code === 0 && res.data != null ? staffPage<StoreRoleMember>(res.data) : null;
}

/** The envelope of a membership change, or undefined when the client answered nothing. */
export type StaffAnswer = { code: number; data: unknown } | undefined;

/** Success means code 0 with a `data` that is not null. */
export function accepted(answer: StaffAnswer): boolean {
  return answer?.code === 0 && answer.data != null;
}

/** The service's own text of a refusal, for the fail toast. */
export function refusalText(answer: StaffAnswer): string {
  return readText(answer?.data, '操作失败，请稍后再试');
}

/** PUT "/store/role/online": a customer-service member's online state. */
export function setRoleOnline(member: StoreRoleMember, isOnline: 0 | 1): Promise<StaffAnswer> {
  return request({
    url: '/store/role/online',
    method: 'PUT',
    data: { id: member.id, isOnline, storeId: member.storeId },
  });
}

/** PUT "/store/role/status": 1 enables, 0 disables a membership. */
export function setRoleStatus(member: StoreRoleMember, status: 0 | 1): Promise<StaffAnswer> {
  return request({
    url: '/store/role/status',
    method: 'PUT',
    data: { storeId: member.storeId, id: member.id, status },
  });
}

/** DELETE "/store/role/delete" with its JSON body and an empty query. */
export function deleteRole(member: StoreRoleMember): Promise<StaffAnswer> {
  return request({
    url: '/store/role/delete',
    method: 'DELETE',
    data: { storeId: member.storeId, id: member.id },
  });
}

/** GET "/store/user/search": the first page of accounts whose phone matches. Null when refused. */
export async function searchUsers(keyword: string): Promise<StoreUserSearchItem[] | null> {
  const res = await request<unknown>({
    url: '/store/user/search',
    query: { keyword, page: 1, pageSize: STAFF_PAGE_SIZE },
  });
  return res?.code === 0 && res.data != null ? readRows<StoreUserSearchItem>(res.data, 'list') : null;
}

// The service lists the club roles under this store id for every club: it is the
// service's contract, not the id of the club being edited.
const SYSTEM_ROLE_STORE_ID = 100;

/** GET "/store/role/syslist": the roles a member can be given. Null when refused. */
export async function getSystemRoles(): Promise<StoreSystemRole[] | null> {
  const res = await request<unknown>({
    url: '/store/role/syslist',
    query: { storeId: SYSTEM_ROLE_STORE_ID, roleType: 'STORE' },
  });
  if (res?.code !== 0 || res.data == null) return null;
  return readRows(res.data, undefined, (row) => row.roleId !== undefined && row.roleId !== null).map(
    (row) => ({ roleId: row.roleId as RecordId, roleName: readText(row.roleName) }),
  );
}

export interface RoleAddRequest {
  storeId: RecordId;
  phone: string;
  roleId: RecordId;
  name: string;
  attr: string;
  remark: string;
}

/** POST "/store/role/add": takes a registered user on as a member. */
export function addRole(body: RoleAddRequest): Promise<StaffAnswer> {
  return request({ url: '/store/role/add', method: 'POST', data: body });
}

export interface RoleUpdateRequest {
  id: RecordId;
  storeId: RecordId;
  roleId: RecordId;
  name: string;
  remark: string;
}

/** PUT "/store/role/update": a member's name and role. */
export function updateRole(body: RoleUpdateRequest): Promise<StaffAnswer> {
  return request({ url: '/store/role/update', method: 'PUT', data: body });
}
