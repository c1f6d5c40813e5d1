import type { RecordId } from './ids';

/** Club role codes the app acts on; the service may know others. */
export type StoreRoleCode = 'STORE_ADMIN' | 'STORE_CS';

/**
 * One user's membership in one club, with one role. In `StoreRoleEntry.users` it is
 * the signed-in user's own record (there only `roleCode`, `isOnline` and `storeId`
 * are relied on); the staff lists carry the other fields too.
 */
export interface StoreRoleMember {
  id?: RecordId;
  storeId: RecordId;
  roleCode: StoreRoleCode | (string & {});
  /** 1 online, 0 offline (customer-service members). */
  isOnline?: number;
  name?: string;
  phone?: string;
  roleId?: RecordId;
  roleName?: string;
  /** "ACTIVE" while enabled; anything else means disabled. */
  status?: string;
  avatarUrl?: string;
  createdAt?: string;
  [key: string]: unknown;
}

/** A registered account found by the member search ("/store/user/search"). */
export interface StoreUserSearchItem {
  userId?: RecordId;
  nickName?: string;
  phone?: string;
  /** "ACTIVE" is shown as usable; anything else as not usable. */
  status?: string;
  [key: string]: unknown;
}

/** A role a club member can hold, from "/store/role/syslist". */
export interface StoreSystemRole {
  roleId: RecordId;
  roleName: string;
}

/** One club in which the signed-in user holds roles, from "/store/role/auth". */
export interface StoreRoleEntry {
  storeId: RecordId;
  storeName: string;
  isOwner: boolean;
  /** The user's own role records in that club; a missing list counts as empty. */
  users?: StoreRoleMember[] | null;
}

/** `data` of GET "/customer/unread". */
export interface CustomerUnreadCount {
  unreadCount: number | null;
}

/** `data` of GET "/unread/total". */
export interface UserUnreadTotal {
  type: string;
  unreadTotal: number | null;
}
