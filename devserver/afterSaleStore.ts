import seed from './fixtures/afterSales.json';
import { findOrder, orderNow, serviceDateText } from './orderStore';
import { areaState, nextId, type ServiceState, type UserId } from './state';

// The after-sales cases buyers raise against a club's orders: one set that the buyer's
// screens and the club's screens both read. A case copies what it shows of its order
// when it is raised (goods snapshot, number, amounts).

export type AfterSaleStatus = 'WAIT_STORE' | 'STORE_DONE' | 'WAIT_PLATFORM' | 'CLOSED' | 'CANCELED';
export type AfterSaleResult =
  'NONE' | 'REFUND_FULL' | 'REFUND_PARTIAL' | 'REJECT' | 'COMPENSATE' | 'OTHER' | 'AGREE';

export interface AfterSaleRecord {
  id: number;
  orderId: number;
  storeId: number;
  storeName: string;
  userId: UserId;
  userNickName: string;
  status: AfterSaleStatus;
  result: AfterSaleResult;
  goodsSnapshot: string;
  goodsTitle: string;
  types: number;
  orderNo: string;
  quantity: number;
  /** Fen: what the buyer paid for the order, and what the buyer asks back. */
  payAmount: number;
  applyAmount: number;
  /** "REFUND" or "OTHER". */
  type: string;
  reason: string;
  /** Stored picture names joined by ",". */
  evidence: string;
  storeRemark: string;
  /** The platform's reply once it has reviewed the case, "" until then. */
  platformRemark: string;
  /** The club's decision, once taken: "AGREE" or "REJECT", with the refund it granted. */
  storeAction: string;
  refundAmount: number | null;
  createdAt: string;
  updatedAt: string;
}

interface SeedCase {
  id: number;
  orderId: number;
  status: string;
  result?: string;
  type: string;
  applyAmount: number;
  reason: string;
  evidence: string;
  storeRemark: string;
  platformRemark?: string;
  ageMinutes: number;
}

export interface NewCase {
  orderId: number;
  type: string;
  applyAmount: number;
  reason: string;
  evidence: string;
}

function caseFor(state: ServiceState, id: number, input: NewCase, createdMs: number): AfterSaleRecord | null {
  const order = findOrder(state, input.orderId);
  if (!order) return null;
  const at = serviceDateText(createdMs);
  return {
    id,
    orderId: order.id,
    storeId: order.storeId,
    storeName: order.storeName,
    userId: order.userId,
    userNickName: order.userNickName,
    status: 'WAIT_STORE',
    result: 'NONE',
    goodsSnapshot: order.goodsSnapshot,
    goodsTitle: order.goodsTitle,
    types: order.types,
    orderNo: order.orderNo,
    quantity: order.quantity,
    payAmount: order.payAmount,
    applyAmount: input.applyAmount,
    type: input.type,
    reason: input.reason,
    evidence: input.evidence,
    storeRemark: '',
    platformRemark: '',
    storeAction: '',
    refundAmount: null,
    createdAt: at,
    updatedAt: at,
  };
}

function seedCases(state: ServiceState): AfterSaleRecord[] {
  const now = orderNow(state);
  return (seed.cases as SeedCase[]).flatMap((row) => {
    const record = caseFor(state, row.id, row, now - row.ageMinutes * 60000);
    if (!record) return [];
    record.status = row.status as AfterSaleStatus;
    record.result = (row.result ?? 'NONE') as AfterSaleResult;
    record.storeRemark = row.storeRemark;
    record.platformRemark = row.platformRemark ?? '';
    if (row.status !== 'WAIT_STORE') record.updatedAt = serviceDateText(now - (row.ageMinutes / 2) * 60000);
    return [record];
  });
}

export function afterSaleArea(state: ServiceState): { cases: AfterSaleRecord[] } {
  return areaState(state, 'afterSales', () => ({ cases: seedCases(state) }));
}

/** The cases of one club, newest first. */
export function clubCases(state: ServiceState, storeId: number): AfterSaleRecord[] {
  return afterSaleArea(state)
    .cases.filter((c) => c.storeId === storeId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/** The cases one buyer has raised, newest first. */
export function buyerCases(state: ServiceState, userId: UserId): AfterSaleRecord[] {
  return afterSaleArea(state)
    .cases.filter((c) => c.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

export function findCase(state: ServiceState, id: unknown): AfterSaleRecord | undefined {
  const wanted = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return afterSaleArea(state).cases.find((c) => c.id === wanted);
}

/** Cases still under way: waiting for the club or the platform, or agreed and not yet closed. */
const OPEN_STATUSES: readonly AfterSaleStatus[] = ['WAIT_STORE', 'STORE_DONE', 'WAIT_PLATFORM'];

/** The order's case that is still under way, if any. */
export function openCaseOf(state: ServiceState, orderId: number): AfterSaleRecord | undefined {
  return afterSaleArea(state).cases.find((c) => c.orderId === orderId && OPEN_STATUSES.includes(c.status));
}

/** A buyer's new case against one of the buyer's orders. */
export function raiseCase(state: ServiceState, input: NewCase): AfterSaleRecord | null {
  const record = caseFor(state, nextId(state), input, orderNow(state));
  if (record) afterSaleArea(state).cases.push(record);
  return record;
}

export type Decision =
  | { action: 'AGREE'; refundAmount: number | null; storeRemark: string }
  | { action: 'REJECT'; storeRemark: string };

/**
 * The club's decision on a waiting case: an agreement goes to the platform as done by the
 * club, a refusal waits for the platform's review. Answers the refusal text, or null.
 */
export function decideCase(state: ServiceState, record: AfterSaleRecord, decision: Decision): string | null {
  if (record.status !== 'WAIT_STORE') return '该售后已处理，请勿重复操作';
  record.status = decision.action === 'AGREE' ? 'STORE_DONE' : 'WAIT_PLATFORM';
  record.storeAction = decision.action;
  record.refundAmount = decision.action === 'AGREE' ? decision.refundAmount : null;
  record.storeRemark = decision.storeRemark;
  record.updatedAt = serviceDateText(orderNow(state));
  return null;
}

/** The buyer withdraws a case, which only a case still waiting for the club allows. */
export function cancelCase(state: ServiceState, record: AfterSaleRecord): string | null {
  if (record.status !== 'WAIT_STORE') return '当前售后状态不可取消';
  record.status = 'CANCELED';
  record.updatedAt = serviceDateText(orderNow(state));
  return null;
}

export const AFTER_SALE_RESULTS: readonly AfterSaleResult[] = [
  'NONE',
  'REFUND_FULL',
  'REFUND_PARTIAL',
  'REJECT',
  'COMPENSATE',
  'OTHER',
  'AGREE',
];

export interface Closing {
  /** Who closes the case: the club ends it with its own reply, the platform with the platform's. */
  by: 'STORE' | 'PLATFORM';
  result: AfterSaleResult;
  remark: string;
}

/**
 * Closes an open case with its result, as the club or the platform does at the end of the
 * review (the platform's desk is not part of this service). Answers the refusal text, or null.
 */
export function closeCase(state: ServiceState, record: AfterSaleRecord, closing: Closing): string | null {
  if (record.status === 'CLOSED' || record.status === 'CANCELED') return '该售后已结束';
  if (!AFTER_SALE_RESULTS.includes(closing.result)) return '处理结果无效';
  if (closing.remark.trim() === '') return '请填写回复';
  record.status = 'CLOSED';
  record.result = closing.result;
  if (closing.by === 'STORE') {
    record.storeRemark = closing.remark;
    record.platformRemark = '';
  } else {
    record.platformRemark = closing.remark;
  }
  record.updatedAt = serviceDateText(orderNow(state));
  return null;
}

/** The case as the app receives it. */
export function publicCase(record: AfterSaleRecord): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
}

/** A row of the buyer's list: the case with its order's present status. */
export function buyerCaseRow(state: ServiceState, record: AfterSaleRecord): Record<string, unknown> {
  return { ...publicCase(record), orderStatus: findOrder(state, record.orderId)?.orderStatus ?? '' };
}
