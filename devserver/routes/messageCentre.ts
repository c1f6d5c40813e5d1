/*
 * Answers conversation lists for both sides, the hide calls, the online switch and the notice
 * list. The conversations belong to the store in the messaging module, and the hide flags set here
 * are cleared there when a message is added or the conversation is opened again. Each list goes
 * the same way: check the caller where one is needed, read the paging, filter and map the rows,
 * sort them, then cut out one page. Helpers report a refusal as null or as a text, which the route
 * turns into a failed answer.
 */
import notices from '../fixtures/notices.json';
import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import { areaState, fresh, type ServiceState } from '../state';
import { chatStore, messagesOf, servesClub, type ChatSessionRecord } from './messaging';

// The message centre: a buyer's conversations, a club's conversations for its customer
// service, hiding a conversation from either side, the customer-service online switch,
// and the platform's official notices.

const NOT_SIGNED_IN = '请先登录';
/**
 * Inclusive: a page size of 100 is accepted and 101 is refused.
 */
const PAGE_SIZE_LIMIT = 100;

export interface AdminNoticeRecord {
  id: number;
  title: string;
  content: string;
  type: string;
  linkUrl: string;
  /**
   * A picture can be a single string, a list of strings or missing, so readers must handle all
   * three forms.
   */
  coverImage: string | string[] | null;
  updatedAt: string;
  createdAt: string;
}

/**
 * Missing values become page 1 and size 20. An empty value is not missing: Number('') is 0, which
 * fails the lower bound, and 'ten' becomes NaN and fails too. Null tells the route to refuse.
 */
function paging(c: ApiContext): { page: number; pageSize: number } | null {
  const page = Number(c.req.query('page') ?? '1');
  const pageSize = Number(c.req.query('pageSize') ?? '20');
  const fits = Number.isInteger(page) && page >= 1 && Number.isInteger(pageSize) && pageSize >= 1;
  return fits && pageSize <= PAGE_SIZE_LIMIT ? { page, pageSize } : null;
}

/** Last message and activity of a conversation; sessions without messages sort last. */
function lastOf(state: ServiceState, session: ChatSessionRecord) {
  // messagesOf answers newest first, so the first element is the latest message, or undefined when
  // the conversation is empty.
  const [last] = messagesOf(state, session.id);
  return {
    lastMsgContent: last?.content ?? '',
    lastMsgTime: last?.sendTime ?? '',
    lastActiveTime: last?.sendTime ?? '',
  };
}

function newestFirst<T extends { lastMsgTime: string }>(rows: T[]): T[] {
  // Sorts a copy, as sort works in place. Times are fixed-width "YYYY-MM-DD HH:mm:ss" texts, so
  // comparing them as strings follows time, and the empty text of a conversation without messages
  // is smaller than any of them and ends up last.
  return [...rows].sort((a, b) =>
    a.lastMsgTime < b.lastMsgTime ? 1 : a.lastMsgTime > b.lastMsgTime ? -1 : 0,
  );
}

function pageOf<T>(rows: T[], page: number, pageSize: number) {
  // Page 3 of size 20 starts at index 40. A start past the end gives an empty list, while total
  // still counts all rows.
  const start = (page - 1) * pageSize;
  return { list: rows.slice(start, start + pageSize), total: rows.length };
}

function noticeStore(state: ServiceState): AdminNoticeRecord[] {
  return areaState(state, 'notices', () => fresh(notices) as AdminNoticeRecord[]);
}

/** The caller's "STORE_CS" membership of a club, for the online switch. */
function agentMembership(state: ServiceState, c: ApiContext) {
  // Returns either the refusal text or the member record held in the state. Callers tell them
  // apart with typeof, and a change to the returned record is a change to the stored membership.
  const caller = callerId(c);
  if (caller === undefined) return NOT_SIGNED_IN;
  const storeId = Number(c.req.query('storeId'));
  if (!Number.isInteger(storeId)) return '缺少参数 storeId';
  const member = state.storeMembers.find(
    (m) => m.userId === caller && m.storeId === storeId && m.roleCode === 'STORE_CS',
  );
  return member ?? '暂无客服权限';
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.get('/session/list', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const paged = paging(c);
    if (!paged) return fail(c, '分页参数无效');
    const rows = chatStore(state)
      .sessions.filter((s) => s.userId === caller && !s.hiddenByUser)
      .map((s) => {
        // A conversation whose club is not found stays in the list with an empty name and logo.
        const club = state.clubs.find((each) => each.id === s.storeId);
        return {
          id: s.id,
          storeId: s.storeId,
          storeName: club?.storeName ?? '',
          storeLogo: club?.storeLogo ?? '',
          unreadCount: s.unreadUser,
          ...lastOf(state, s),
        };
      });
    // Sorting has to come before paging; otherwise a page would be cut from the stored order and
    // the newest conversation could land on a later page.
    return ok(c, pageOf(newestFirst(rows), paged.page, paged.pageSize));
  });

  api.get('/customer/sessions', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const storeId = Number(c.req.query('storeId'));
    if (!Number.isInteger(storeId)) return fail(c, '缺少参数 storeId');
    // The role is checked against the club named in the request, so serving one club gives no view
    // of another club's conversations.
    if (!servesClub(state, caller, storeId)) return fail(c, '暂无客服权限');
    const paged = paging(c);
    if (!paged) return fail(c, '分页参数无效');
    const rows = chatStore(state)
      .sessions.filter((s) => s.storeId === storeId && !s.hiddenByAgent)
      .map((s) => {
        const buyer = state.users.find((u) => u.userId === s.userId);
        return {
          sessionId: s.id,
          userId: s.userId,
          userNickName: buyer?.nickName ?? '',
          userAvatar: buyer?.avatarUrl ?? '',
          storeId: s.storeId,
          unreadCount: s.unreadAgent,
          ...lastOf(state, s),
        };
      });
    return ok(c, pageOf(newestFirst(rows), paged.page, paged.pageSize));
  });

  api.put('/session/hide', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const session = chatStore(state).sessions.find((s) => s.id === Number(c.req.query('sessionId')));
    // Another user's conversation gets the same text as one that does not exist, so the answer
    // does not reveal which ids are in use.
    if (!session || session.userId !== caller) return fail(c, '会话不存在');
    // Affects the buyer's list only; the club's list looks at hiddenByAgent.
    session.hiddenByUser = true;
    return ok(c, true);
  });

  api.post('/session/agent/hide', async (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    // A body that is not JSON becomes an empty object. Its missing sessionId turns into NaN, which
    // equals no id, so the request ends in the refusal below.
    const body = (await c.req.json().catch(() => ({}))) as { sessionId?: unknown };
    const session = chatStore(state).sessions.find((s) => s.id === Number(body.sessionId));
    if (!session || !servesClub(state, caller, session.storeId)) return fail(c, '会话不存在');
    session.hiddenByAgent = true;
    return ok(c, true);
  });

  // Both paths share one handler and differ only in the flag they store; setting the same flag
  // twice succeeds both times.
  for (const [path, isOnline] of [
    ['/customer/online', 1],
    ['/customer/offline', 0],
  ] as const) {
    api.post(path, (c) => {
      const member = agentMembership(state, c);
      if (typeof member === 'string') return fail(c, member);
      member.isOnline = isOnline;
      return ok(c, true);
    });
  }

  api.get('/notice/admin/list', (c) => {
    const paged = paging(c);
    if (!paged) return fail(c, '分页参数无效');
    // The copy keeps the stored notices in their own order while the answer puts the latest
    // updatedAt first.
    const rows = [...noticeStore(state)].sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : -1));
    return ok(c, pageOf(rows, paged.page, paged.pageSize));
  });
}
