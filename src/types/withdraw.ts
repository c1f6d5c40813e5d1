import type { RecordId } from './records';

/** Whose money: a user's commission or a club's earnings. */
export type WithdrawOwnerType = 'USER' | 'STORE';

/** A payee account, as "/withdraw/account/list" lists it and as the screens write it. */
export interface WithdrawAccount {
  /** Sent in an update only, and as `payeeAccountId` of an application. */
  id?: RecordId;
  ownerId: RecordId;
  ownerType: WithdrawOwnerType;
  /** "ALIPAY" or "BANK". */
  type: string;
  account: string;
  accountName: string;
  /** Bank cards only. */
  bankName?: string;
  isDefault: number;
}

/** The body of POST "/withdraw/apply": the whole balance, in fen, to one payee account. */
export interface WithdrawApplication {
  ownerId: RecordId;
  ownerType: WithdrawOwnerType;
  applyAmount: number;
  payeeAccountId: RecordId;
}

/** One withdrawal as "/withdraw/list" lists it. */
export interface WithdrawRecord {
  id: RecordId;
  /** "FROZEN" (in review), "PAID", "REJECTED", "FAILED". */
  status: string;
  auditRemark: string;
  updatedAt: string;
  /** Fen. */
  amount: number;
}
