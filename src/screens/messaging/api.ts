import { request } from '../../services/request';
import type { ChatMessage, ServiceSession, UserSession } from '../../types/messaging';
import type { AdminNotice, RecordId } from '../../types/records';
import { readRows, readText, type Row } from '../../utils/records';

/** Messages of one history page, newest first. */
export const HISTORY_PAGE_SIZE = 20;

function isId(value: unknown): value is RecordId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The rows of a history answer: a row without an id is skipped, text fields fall back to "". */
export function readMessages(data: unknown): ChatMessage[] {
  return readRows(data, 'list', (row) => isId(row.id)).map((row) => ({
    id: row.id as RecordId,
    senderId: isId(row.senderId) ? row.senderId : undefined,
    senderName: readText(row.senderName),
    senderAvatar: readText(row.senderAvatar),
    sendTime: readText(row.sendTime),
    contentType: readText(row.contentType),
    content: readText(row.content),
  }));
}

/** GET "/message/history": the buyer's side of a conversation. */
export function getUserHistory(sessionId: RecordId, page: number) {
  return request<{ list?: unknown[] } | null>({
    url: '/message/history',
    query: { sessionId, page, pageSize: HISTORY_PAGE_SIZE },
  });
}

/** GET "/customer/history": the customer-service side of a conversation. */
export function getServiceHistory(sessionId: RecordId, page: number) {
  return request<{ list?: unknown[] } | null>({
    url: '/customer/history',
    query: { sessionId, page, pageSize: HISTORY_PAGE_SIZE },
  });
}

/** POST "/message/send" with a text, from the buyer. */
export function postUserText(sessionId: RecordId, storeId: RecordId, content: string) {
  return request<unknown>({
    url: '/message/send',
    method: 'POST',
    data: { sessionId, storeId, contentType: 'text', content, duration: 0 },
    query: {},
  });
}

/** POST "/message/reply" with a text, from the club's customer service. */
export function postServiceText(userId: RecordId, sessionId: RecordId, storeId: RecordId, content: string) {
  return request<unknown>({
    url: '/message/reply',
    method: 'POST',
    data: { userId, sessionId, storeId, contentType: 'text', content },
    query: {},
  });
}

/** POST "/message/send" or "/message/reply" with a picture form. */
export function postPicture(side: 'user' | 'service', form: FormData) {
  return request<unknown>({
    url: side === 'user' ? '/message/send' : '/message/reply',
    method: 'POST',
    data: form,
    query: {},
  });
}

export { getStoreDetail } from '../../api/store';
export { getStoreRoles } from '../../api/storeRoles';
export { getServiceUnread, getUserUnread } from '../../api/unread';

const isRowId = (row: Row, key: string) => isId(row[key]);

/** GET "/session/list": the buyer's conversations, first page only. */
export function getUserSessions() {
  return request<{ list?: unknown[] } | null>({ url: '/session/list', query: { page: 1, pageSize: 20 } });
}

/** GET "/customer/sessions": the club's conversations for its customer service, first page only. */
export function getServiceSessions(storeId: RecordId) {
  return request<{ list?: unknown[] | null } | null>({
    url: '/customer/sessions',
    query: { storeId, page: 1, pageSize: 20 },
  });
}

export function readUserSessions(data: unknown): UserSession[] {
  return readRows<UserSession>(data, 'list', (row) => isRowId(row, 'id'));
}

export function readServiceSessions(data: unknown): ServiceSession[] {
  return readRows<ServiceSession>(data, 'list', (row) => isRowId(row, 'sessionId'));
}

/** PUT "/session/hide" (buyer) or POST "/session/agent/hide" (customer service). */
export function hideSession(side: 'user' | 'service', sessionId: RecordId) {
  return side === 'user'
    ? request<unknown>({ url: '/session/hide', method: 'PUT', query: { sessionId }, data: {} })
    : request<unknown>({ url: '/session/agent/hide', method: 'POST', data: { sessionId }, query: {} });
}

/** POST "/customer/online" or "/customer/offline" for the member's club. */
export function switchOnline(online: boolean, storeId: RecordId) {
  return request<unknown>({
    url: online ? '/customer/online' : '/customer/offline',
    method: 'POST',
    query: { storeId },
    data: {},
  });
}

/** GET "/notice/admin/list": one page of official notices. */
export function getAdminNotices(page: number, pageSize: number) {
  return request<{ list?: unknown[] } | null>({ url: '/notice/admin/list', query: { page, pageSize } });
}

export function readNotices(data: unknown): AdminNotice[] {
  return readRows<AdminNotice>(data, 'list', (row) => isRowId(row, 'id'));
}
