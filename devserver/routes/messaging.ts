/*
 * Holds the conversations between buyers and clubs, seeds them, and serves the routes that open,
 * read and write them. A send is read from JSON or a form, matched to a conversation the caller
 * may use, checked for content, and then stored by addMessage, which also updates the other side's
 * unread count. Helpers return either their result or a refusal text, so each caller tests for a
 * string before going on. The exported functions let other modules work on the same store, and
 * access checks are up to the caller of those functions.
 */
import { randomBytes } from 'node:crypto';

import seed from '../fixtures/messaging.json';
import { callerId, fail, ok, type ApiContext, type ApiRouter } from '../envelope';
import { readForm } from '../recording';
import { areaState, fresh, nextId, type ServiceState, type UserId } from '../state';

// One-to-one conversations between a buyer and a club's customer service. A buyer
// reads and writes through "/message/*", a "STORE_CS" member of the club through
// "/customer/history" and "/message/reply"; nobody else sees a conversation.

const NOT_SIGNED_IN = '请先登录';
const NO_SESSION = '会话不存在';
const PAGE_SIZE_LIMIT = 100;

export interface ChatSessionRecord {
  id: number;
  userId: UserId;
  storeId: number;
  /** Unread messages for the buyer and for the club's customer service. */
  unreadUser: number;
  unreadAgent: number;
  /**
   * A missing flag counts as not hidden, so new records can leave both flags out.
   */
  hiddenByUser?: boolean;
  hiddenByAgent?: boolean;
}

export interface ChatMessageRecord {
  id: number;
  sessionId: number;
  senderId: UserId;
  senderName: string;
  senderAvatar: string;
  /** Local "YYYY-MM-DD HH:mm:ss". */
  sendTime: string;
  contentType: 'text' | 'image';
  /**
   * The text itself, or for an uploaded picture the name under which readSend stored the file.
   */
  content: string;
}

export interface ChatStore {
  sessions: ChatSessionRecord[];
  messages: ChatMessageRecord[];
}

/**
 * The seed form of a message, without a fixed date or sender: seedStore turns daysAgo and clock
 * into a time, and from into the sender fields.
 */
interface SeedMessage {
  sessionId: number;
  from: string;
  daysAgo: number;
  clock: string;
  contentType: string;
  content: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Months count from 0 in Date, hence the + 1. The padding gives, for example, "2024-01-05
 * 09:03:07"; this fixed width is what lets other code order times by comparing strings.
 */
export function localTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The first "STORE_CS" member of a club: the sender of the club's seeded replies. */
function clubAgent(state: ServiceState, storeId: number) {
  return state.storeMembers.find((m) => m.storeId === storeId && m.roleCode === 'STORE_CS');
}

/** Sender fields of a buyer, or of a club's customer service (shown as the club). */
function senderOf(state: ServiceState, session: ChatSessionRecord, side: 'user' | 'store', agentId?: UserId) {
  if (side === 'user') {
    // A user who is not found still gives a message, with the id kept and the name and picture
    // empty.
    const user = state.users.find((u) => u.userId === session.userId);
    return {
      senderId: session.userId,
      senderName: user?.nickName ?? '',
      senderAvatar: user?.avatarUrl ?? '',
    };
  }
  const club = state.clubs.find((c) => c.id === session.storeId);
  // The id names the person and the name and picture show the club. Without an agentId the id
  // falls back to the club's first "STORE_CS" member, then to its owner, and finally to 0.
  return {
    senderId: agentId ?? clubAgent(state, session.storeId)?.userId ?? club?.ownerId ?? 0,
    senderName: club?.storeName ?? '',
    senderAvatar: club?.storeLogo ?? '',
  };
}

/** Messages are seeded days back from now, so the demo always has today's, yesterday's and older ones. */
function seedStore(state: ServiceState): ChatStore {
  const data = fresh(seed) as { sessions: ChatSessionRecord[]; messages: SeedMessage[] };
  const messages = data.messages.map((m, index): ChatMessageRecord => {
    // Each seeded message must name a seeded conversation. Without a match, senderOf would read a
    // field of undefined and seeding would throw.
    const session = data.sessions.find((s) => s.id === m.sessionId)!;
    const [h, mi, s] = m.clock.split(':').map(Number);
    const now = new Date();
    // Date carries days below 1 into the month before: on 3 May with daysAgo 5, day -2 becomes 28
    // April.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - m.daysAgo, h, mi, s);
    // A seed time later than now is replaced by now, so a message set for 18:00 today is not in
    // the future when seeding runs at 10:00. Ids follow the seed order from 9001 up, which decides
    // the order of messages with equal times.
    return {
      id: 9001 + index,
      sessionId: m.sessionId,
      ...senderOf(state, session, m.from === 'user' ? 'user' : 'store'),
      sendTime: localTime(at > now ? now : at),
      contentType: m.contentType === 'image' ? 'image' : 'text',
      content: m.content,
    };
  });
  return { sessions: data.sessions, messages };
}

export function chatStore(state: ServiceState): ChatStore {
  // Seeding reads users, clubs and members from the state, so these must be in place before the
  // store is first asked for.
  return areaState(state, 'messaging', () => seedStore(state));
}

/** Whether the user serves the club as "STORE_CS". */
export function servesClub(state: ServiceState, userId: UserId, storeId: number): boolean {
  return state.storeMembers.some(
    (m) => m.userId === userId && m.storeId === storeId && m.roleCode === 'STORE_CS',
  );
}

/** The buyer's conversation with a club, opened when there is none yet (and shown again when hidden). */
export function conversationOf(state: ServiceState, userId: UserId, storeId: number): ChatSessionRecord {
  const store = chatStore(state);
  // A buyer and a club share one conversation, so an existing one is reused before a new one is
  // made.
  let session = store.sessions.find((s) => s.userId === userId && s.storeId === storeId);
  if (!session) {
    session = { id: nextId(state), userId, storeId, unreadUser: 0, unreadAgent: 0 };
    store.sessions.push(session);
  }
  // Runs for found and new conversations alike, and brings the conversation back for both sides,
  // whichever of them had hidden it.
  session.hiddenByUser = false;
  session.hiddenByAgent = false;
  return session;
}

/** A conversation's messages, newest first. */
export function messagesOf(state: ServiceState, sessionId: number): ChatMessageRecord[] {
  // filter makes a new array, so the sort leaves the stored order alone. Times only go down to the
  // second, so two messages within one second are ordered by id, the higher one first.
  return chatStore(state)
    .messages.filter((m) => m.sessionId === sessionId)
    .sort((a, b) => (a.sendTime === b.sendTime ? b.id - a.id : a.sendTime < b.sendTime ? 1 : -1));
}

/** Adds a message to a conversation and counts it unread for the other side. */
export function addMessage(
  state: ServiceState,
  session: ChatSessionRecord,
  side: 'user' | 'store',
  contentType: 'text' | 'image',
  content: string,
  agentId?: UserId,
): ChatMessageRecord {
  // The sender fields are copied into the message when it is written, so a later change of name or
  // picture does not alter it.
  const message: ChatMessageRecord = {
    id: nextId(state),
    sessionId: session.id,
    ...senderOf(state, session, side, agentId),
    sendTime: localTime(new Date()),
    contentType,
    content,
  };
  // Added at the end whatever its time; messagesOf puts messages in order when they are read.
  chatStore(state).messages.push(message);
  if (side === 'user') session.unreadAgent += 1;
  else session.unreadUser += 1;
  // A new message shows the conversation again on both sides, including the sender's own.
  session.hiddenByUser = false;
  session.hiddenByAgent = false;
  return message;
}

/**
 * Accepts whole numbers from 1 up, as numbers or as text: '12' gives 12, while '0', '1.5', 'abc',
 * an empty text and a missing value give null.
 */
function wholeNumber(text: unknown): number | null {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(value) && value >= 1 ? value : null;
}

/** The conversation a request names, when the caller may see it from that side. */
function sessionFor(
  state: ServiceState,
  caller: UserId,
  sessionId: unknown,
  side: 'user' | 'store',
): ChatSessionRecord | string {
  const id = wholeNumber(sessionId);
  if (id === null) return '缺少参数 sessionId';
  const session = chatStore(state).sessions.find((s) => s.id === id);
  if (!session) return NO_SESSION;
  // The buyer must be the conversation's own user. The club's side must serve the conversation's
  // club, which is read from the record and not from the request.
  const allowed = side === 'user' ? session.userId === caller : servesClub(state, caller, session.storeId);
  return allowed ? session : '无权访问该会话';
}

function history(state: ServiceState, side: 'user' | 'store') {
  // Builds the handler for one side, so both history routes share the paging and differ only in
  // the access check and the unread counter they reset.
  return (c: ApiContext) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const session = sessionFor(state, caller, c.req.query('sessionId'), side);
    if (typeof session === 'string') return fail(c, session);
    // The default applies only when the value is missing; an empty "page=" reaches wholeNumber as
    // '' and is refused.
    const page = wholeNumber(c.req.query('page') ?? '1');
    const pageSize = wholeNumber(c.req.query('pageSize') ?? '20');
    if (page === null || pageSize === null || pageSize > PAGE_SIZE_LIMIT) return fail(c, '分页参数无效');
    const all = messagesOf(state, session.id);
    // The first page holds the newest messages, so reading it counts as having seen them and
    // clears the reader's own counter. Older pages leave the counter alone, and the other side's
    // counter is not touched.
    if (page === 1) {
      if (side === 'user') session.unreadUser = 0;
      else session.unreadAgent = 0;
    }
    const start = (page - 1) * pageSize;
    return ok(c, { list: all.slice(start, start + pageSize), total: all.length });
  };
}

type Fields = Record<string, unknown>;

/** A send's fields: JSON for a text, a multipart form (with the picture stored) for a picture. */
async function readSend(state: ServiceState, c: ApiContext): Promise<Fields | string> {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) {
    // A body that cannot be parsed becomes null. Arrays are ruled out by name because typeof
    // reports them as objects too.
    const body = (await c.req.json().catch(() => null)) as unknown;
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Fields)
      : '请求格式错误';
  }
  let form;
  try {
    form = await readForm(c.req.raw);
  } catch {
    return '请求格式错误';
  }
  const fields: Fields = {};
  // When a text field is repeated, its last value wins.
  for (const [name, value] of form) {
    if (typeof value === 'string') {
      fields[name] = value;
      continue;
    }
    // Files sent under another field name are ignored without a refusal.
    if (name !== 'file') continue;
    // An empty file is refused in the same way as one whose declared type is not an image.
    if (!/^image\//.test(value.type) || value.size === 0) return '请上传图片';
    // "photo.PNG" gives png. A name without an ending, or with one longer than five characters
    // such as ".jpeg2000", does not match and gets jpg.
    const extension = /\.([A-Za-z0-9]{1,5})$/.exec(value.name)?.[1]?.toLowerCase() ?? 'jpg';
    // Three random bytes add six hex digits after the id, so the name cannot be worked out from
    // the id alone.
    const stored = `chat/${nextId(state)}-${randomBytes(3).toString('hex')}.${extension}`;
    state.files.put(stored, { type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) });
    fields.file = stored;
  }
  return fields;
}

/** The message a send carries, or the refusal text. */
function contentOf(fields: Fields): { contentType: 'text' | 'image'; content: string } | string {
  if (fields.contentType === 'image') {
    // Any text sent along with a picture is dropped; the message carries the file name alone.
    return typeof fields.file === 'string' ? { contentType: 'image', content: fields.file } : '请上传图片';
  }
  if (fields.contentType !== 'text') return '消息类型无效';
  // Trimming is only for this test; the message keeps its outer spaces when stored.
  if (typeof fields.content !== 'string' || fields.content.trim() === '') return '消息内容不能为空';
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as 1 where length
  // would say 2. 500 is accepted and 501 is refused.
  if ([...fields.content].length > 500) return '消息内容过长';
  return { contentType: 'text', content: fields.content };
}

/** Whether the user owns the club or holds any role in it. */
function worksForClub(state: ServiceState, userId: UserId, storeId: number): boolean {
  return (
    state.clubs.some((club) => club.id === storeId && club.ownerId === userId) ||
    state.storeMembers.some((m) => m.userId === userId && m.storeId === storeId)
  );
}

export function register(api: ApiRouter, state: ServiceState): void {
  // The club's side opens (or finds) its conversation with one of its buyers.
  api.post('/store/customer/initiate', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const userId = wholeNumber(c.req.query('userId'));
    const storeId = wholeNumber(c.req.query('storeId'));
    if (userId === null || storeId === null) return fail(c, '缺少参数 userId 或 storeId');
    if (!state.users.some((u) => u.userId === userId)) return fail(c, '用户不存在');
    if (!worksForClub(state, caller, storeId)) return fail(c, '暂无权限');
    // Repeating the call gives the same conversation id, and shows the conversation again if it
    // was hidden.
    const session = conversationOf(state, userId, storeId);
    return ok(c, { sessionId: session.id, userId, storeId });
  });

  api.get('/message/history', history(state, 'user'));
  api.get('/customer/history', history(state, 'store'));

  api.post('/message/send', async (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const fields = await readSend(state, c);
    if (typeof fields === 'string') return fail(c, fields);
    // Has to come before the store check, which compares the request with the conversation that
    // was found.
    const session = sessionFor(state, caller, fields.sessionId, 'user');
    if (typeof session === 'string') return fail(c, session);
    // Form fields arrive as text and JSON fields may be numbers, so both are compared as text: '2'
    // matches 2.
    if (String(fields.storeId) !== String(session.storeId)) return fail(c, '店铺不匹配');
    const content = contentOf(fields);
    if (typeof content === 'string') return fail(c, content);
    return ok(c, addMessage(state, session, 'user', content.contentType, content.content));
  });

  api.post('/message/reply', async (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const fields = await readSend(state, c);
    if (typeof fields === 'string') return fail(c, fields);
    const session = sessionFor(state, caller, fields.sessionId, 'store');
    if (typeof session === 'string') return fail(c, session);
    if (String(fields.storeId) !== String(session.storeId)) return fail(c, '店铺不匹配');
    // The reply must also name the conversation's buyer, so a client that mixes up two
    // conversations is refused before anything is stored.
    if (String(fields.userId) !== String(session.userId)) return fail(c, '用户不匹配');
    const content = contentOf(fields);
    if (typeof content === 'string') return fail(c, content);
    // Passing the caller records which member replied; without it the message would be credited to
    // the club's first "STORE_CS" member.
    return ok(c, addMessage(state, session, 'store', content.contentType, content.content, caller));
  });
}

/** For the test controls: a message from the other side of a conversation ("store" unless told). */
export function addIncoming(
  state: ServiceState,
  body: { sessionId?: unknown; from?: unknown; content?: unknown; contentType?: unknown },
): ChatMessageRecord | string {
  // There is no caller here and so no access check. A missing or non-numeric id becomes NaN and
  // matches no conversation.
  const session = chatStore(state).sessions.find((s) => s.id === Number(body.sessionId));
  if (!session) return NO_SESSION;
  const side = body.from === 'user' ? 'user' : 'store';
  const contentType = body.contentType === 'image' ? 'image' : 'text';
  // Missing, empty or non-text content is replaced by a stock greeting, so a test can ask for a
  // message without writing one.
  const content =
    typeof body.content === 'string' && body.content !== '' ? body.content : '您好，请问还在吗？';
  // Goes through addMessage like a real send, so the unread count rises and a hidden conversation
  // comes back. No agentId is given, so senderOf chooses the club's sender.
  return addMessage(state, session, side, contentType, content);
}
