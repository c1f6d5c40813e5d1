import { request } from '../../services/request';
import type { ChatMessage } from '../../types/messaging';
import type { RecordId } from '../../types/records';
import { readRows, readText } from '../../utils/records';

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

/** GET "/store/detail": only the club's opening hours are read here. */
export function getStoreHours(storeId: RecordId) {
  return request<{ openHours?: unknown } | null>({ url: '/store/detail', query: { id: storeId } });
}
