import { request } from '../services/request';
import type { RecordId } from '../types/records';
import type {
  WithdrawAccount,
  WithdrawApplication,
  WithdrawOwnerType,
  WithdrawRecord,
} from '../types/withdraw';
import { readNumber, readRows, readText } from '../utils/records';

/** GET "/withdraw/account/list": the owner's payee accounts; the envelope as the service answered it. */
export function getWithdrawAccounts(ownerId: RecordId, ownerType: WithdrawOwnerType) {
  return request({ url: '/withdraw/account/list', query: { ownerId, ownerType } });
}

/** The accounts of a list answer's `data`; rows that are not records are skipped. */
export function readWithdrawAccounts(data: unknown): WithdrawAccount[] {
  return readRows(data).map((row) => ({
    id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : undefined,
    ownerId: readText(row.ownerId),
    ownerType: row.ownerType === 'STORE' ? 'STORE' : 'USER',
    type: readText(row.type),
    account: readText(row.account),
    accountName: readText(row.accountName),
    bankName: readText(row.bankName),
    isDefault: typeof row.isDefault === 'number' ? row.isDefault : NaN,
  }));
}

/** POST "/withdraw/account/add" (no `id`) or PUT "/withdraw/account/update" (with it). */
export function saveWithdrawAccount(account: WithdrawAccount) {
  return account.id === undefined
    ? request({ url: '/withdraw/account/add', method: 'POST', data: account })
    : request({ url: '/withdraw/account/update', method: 'PUT', data: account });
}

/** POST "/withdraw/apply". */
export function applyWithdraw(application: WithdrawApplication) {
  return request({ url: '/withdraw/apply', method: 'POST', data: application });
}

/** GET "/withdraw/list": one page of the owner's withdrawals; the envelope as answered. */
export function getWithdrawRecords(query: {
  ownerId: RecordId;
  ownerType: string;
  page: number;
  pageSize: number;
}) {
  return request({ url: '/withdraw/list', query });
}

export function readWithdrawRecords(data: unknown): WithdrawRecord[] {
  return readRows(data, 'list').map((row) => ({
    id: readText(row.id),
    status: readText(row.status),
    auditRemark: readText(row.auditRemark),
    updatedAt: readText(row.updatedAt),
    amount: readNumber(row.amount),
  }));
}
