import { randomBytes } from 'node:crypto';

import clubs from './fixtures/clubs.json';
import goods from './fixtures/goods.json';
import playmates from './fixtures/playmates.json';
import storeRoles from './fixtures/storeRoles.json';
import users from './fixtures/users.json';
import { memoryFileStore, type FileStore } from './files';

// The service's records. Everything lives in memory, seeded afresh from the
// JSON fixtures by every createState(); tests get a new state before each test.

export type UserId = number;

export interface UserRecord {
  userId: UserId;
  phone: string;
  nickName: string;
  /** Relative picture name under /upload/, "" for none. */
  avatarUrl: string;
  /** JSON text of the game preferences. */
  config: string;
  realName: string;
  idCardNum: string;
  [field: string]: unknown;
}

export interface ClubRecord {
  id: number;
  storeName: string;
  storeLogo: string;
  storeDesc: string;
  storePhoto: string;
  openStatus: 'OPEN' | 'CLOSED';
  followCount: number;
  createdAt: string;
  ownerId: UserId;
  [field: string]: unknown;
}

export interface GoodsRecord {
  id: number;
  storeId: number;
  title: string;
  coverImage: string;
  minPrice: number;
  minOriginalPrice: number | null;
  minPriceId: number;
  salesCount: number;
  attr: string;
  categoryName: string;
  platform: string;
  serviceIds: string;
  storeName: string;
  [field: string]: unknown;
}

export interface PlaymateRecord {
  id: number;
  storeId: number;
  storeName: string;
  nickName: string;
  avatar: string;
  gender: number;
  workStatus: string;
  verifyStatus: string;
  [field: string]: unknown;
}

/** A user's membership in a club, with one role ("STORE_ADMIN", "STORE_CS"). */
export interface StoreMemberRecord {
  id: number;
  storeId: number;
  userId: UserId;
  name: string;
  phone: string;
  roleId: number;
  roleName: string;
  roleCode: string;
  /** "ACTIVE" while enabled. */
  status: string;
  /** 1 online, 0 offline (customer service). */
  isOnline: number;
  avatarUrl: string;
  createdAt: string;
  [field: string]: unknown;
}

/** Unread message counts by user id: as a user, and as a club's customer service. */
export interface UnreadCounts {
  user: Record<string, number>;
  customer: Record<string, number>;
}

/** A key handed out at sign-in; the app sends `appId` as the header and signs with `appKey`. */
export interface Session {
  appKey: string;
  userId: UserId;
}

/** One request as the service received it, for tests to assert on. */
export interface RecordedRequest {
  method: string;
  /** Path under the API root ("/goods/list"); the full path for anything outside it. */
  path: string;
  /** The full path of the address ("/api/lumarix/v1/goods/list"). */
  pathname: string;
  /** The raw query text after "?", exactly as sent. */
  search: string;
  /** Decoded query values (the last one wins for a repeated key). */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body text as sent; null for none and for multipart forms. */
  bodyText: string | null;
  /** Parsed JSON for JSON bodies, the parts of a multipart form, the text otherwise. */
  body: unknown;
  /** The verified user, when the request carried a session key. */
  userId?: UserId;
}

export interface RecordedPart {
  name: string;
  /** File parts: the file name, its content type and size in bytes. */
  fileName?: string;
  type?: string;
  size?: number;
  /** Text parts: the value. */
  value?: string;
}

/** What the fault switch makes a route answer. */
export type Fault =
  /** An envelope {code, data: text} (or `data` itself when given), HTTP 200 unless `status` says otherwise. */
  | { kind: 'code'; code: number | string; text?: string; data?: unknown; status?: number }
  /** HTTP 500 with a body that is not JSON. */
  | { kind: 'http500'; body?: string }
  /** No answer at all: the request stays open until the client gives up. */
  | { kind: 'hang' }
  /** The connection is dropped: the client's fetch fails as a network error. */
  | { kind: 'drop' };

export interface ServiceState {
  users: UserRecord[];
  clubs: ClubRecord[];
  goods: GoodsRecord[];
  playmates: PlaymateRecord[];
  storeMembers: StoreMemberRecord[];
  unread: UnreadCounts;
  /** appId → session. */
  sessions: Map<string, Session>;
  /** Every request received, oldest first. */
  requests: RecordedRequest[];
  /** Route path under the API root (or "*" for every route) → fault. */
  faults: Map<string, Fault>;
  files: FileStore;
  /** The records each later area keeps for itself (see areaState). */
  areas: Map<string, unknown>;
  /** Last number handed out by nextId(). */
  lastId: number;
}

/** A deep copy of fixture records, so a test never changes the seed. */
export function fresh<T>(records: T): T {
  return JSON.parse(JSON.stringify(records)) as T;
}

export interface StateOptions {
  files?: FileStore;
}

export function createState(options: StateOptions = {}): ServiceState {
  return {
    users: fresh(users) as UserRecord[],
    clubs: fresh(clubs) as ClubRecord[],
    goods: fresh(goods) as GoodsRecord[],
    playmates: fresh(playmates) as PlaymateRecord[],
    storeMembers: fresh(storeRoles.members) as StoreMemberRecord[],
    unread: fresh(storeRoles.unread) as UnreadCounts,
    sessions: new Map(),
    requests: [],
    faults: new Map(),
    files: options.files ?? memoryFileStore(),
    areas: new Map(),
    lastId: 100000,
  };
}

/**
 * The records of one area of the service (orders, wallet, lottery, …), seeded on first use
 * from that area's own fixtures and fresh with every createState(). An area keeps its
 * types, seed and fixtures in its own files, so areas grow without touching this one.
 */
export function areaState<T>(state: ServiceState, key: string, seed: () => T): T {
  if (!state.areas.has(key)) state.areas.set(key, seed());
  return state.areas.get(key) as T;
}

/** A new record id, above every fixture id. */
export function nextId(state: ServiceState): number {
  state.lastId += 1;
  return state.lastId;
}

/**
 * Hands out a signing key for a user who has just signed in. An earlier session
 * of the same user ends: its requests are then answered 402, as when the
 * account signs in on another device.
 */
export function issueSession(state: ServiceState, userId: UserId): { appKey: string; appId: string } {
  for (const [appId, session] of state.sessions) {
    if (session.userId === userId) state.sessions.delete(appId);
  }
  const appId = String(nextId(state));
  const appKey = randomBytes(16).toString('hex');
  state.sessions.set(appId, { appKey, userId });
  return { appKey, appId };
}

export function findUser(state: ServiceState, userId: UserId): UserRecord | undefined {
  return state.users.find((user) => user.userId === userId);
}

/** The sign-in record the sign-in endpoints answer with (and the app stores under "userinfo"). */
export function buildUserInfo(state: ServiceState, userId: UserId) {
  const user = findUser(state, userId);
  if (!user) throw new Error(`no user ${userId}`);
  const { appKey, appId } = issueSession(state, userId);
  return {
    appKey,
    appId,
    user: { userId: user.userId, phone: user.phone, nickName: user.nickName, avatarUrl: user.avatarUrl },
  };
}
