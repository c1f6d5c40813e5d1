import { request } from '../services/request';
import type { StoreRoleEntry } from '../types/storeRole';
import { readRows } from '../utils/records';
import { checked } from './checked';

/**
 * GET "/store/role/auth": the clubs in which the signed-in user holds roles. Rows that
 * are not records or name no club are skipped.
 */
export function getStoreRoles() {
  return checked(request({ url: '/store/role/auth' }), (data) =>
    readRows<StoreRoleEntry>(data, undefined, (row) => row.storeId != null),
  );
}
