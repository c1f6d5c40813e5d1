import { request } from '../services/request';
import { isRecord } from '../utils/records';

// The News badge's unread totals: a club's customer service counts its club's
// conversations, everyone else their own.

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** GET "/customer/unread": the member's unread total; undefined unless code 0 with a count. */
export async function getServiceUnread(): Promise<number | undefined> {
  const res = await request({ url: '/customer/unread' });
  if (!res || res.code !== 0 || !isRecord(res.data)) return undefined;
  return isCount(res.data.unreadCount) ? res.data.unreadCount : undefined;
}

/** GET "/unread/total" of the kind "user"; undefined unless code 0 with a user total. */
export async function getUserUnread(): Promise<number | undefined> {
  const res = await request({ url: '/unread/total', query: { type: 'user' } });
  if (!res || res.code !== 0 || !isRecord(res.data) || res.data.type !== 'user') return undefined;
  return isCount(res.data.unreadTotal) ? res.data.unreadTotal : undefined;
}
