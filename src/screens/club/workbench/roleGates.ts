import type { RecordId } from '../../../types/records';
import type { StoreRoleEntry } from '../../../types/storeRole';
import { isRecord, readRows } from '../../../utils/records';

// The two dashboard tiles that depend on the member's role in the club. Both read a
// fresh "/store/role/auth" answer at the tap; the service refuses the same calls anyway.

function entryOf(entries: unknown, storeId: RecordId): StoreRoleEntry | undefined {
  return readRows<StoreRoleEntry>(entries).find((entry) => String(entry.storeId) === String(storeId));
}

function rolesOf(entry: StoreRoleEntry): string[] {
  return readRows(entry.users).map((user) => String(user.roleCode));
}

/** Employee management: the club's owner or one of its administrators. */
export function mayManageEmployees(entries: unknown, storeId: RecordId): boolean {
  const entry = entryOf(entries, storeId);
  if (!entry) return false;
  return entry.isOwner === true || rolesOf(entry).includes('STORE_ADMIN');
}

/** Cash-out: any member of the club except one whose only role there is customer service. */
export function mayCashOut(entries: unknown, storeId: RecordId): boolean {
  const entry = entryOf(entries, storeId);
  if (!isRecord(entry)) return false;
  const roles = rolesOf(entry);
  return !(roles.length === 1 && roles[0] === 'STORE_CS');
}
