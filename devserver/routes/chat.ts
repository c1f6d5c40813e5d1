import { createHmac, randomBytes } from 'node:crypto';

import { callerId, fail, ok, type ApiRouter } from '../envelope';
import type { ServiceState, UserId } from '../state';

// Chat sign-in signatures, the signed-in user's club roles and the two unread
// counts the app's badge reads. Every route needs a signed-in caller.

const NOT_SIGNED_IN = '请先登录';

const sigSecrets = new WeakMap<ServiceState, Buffer>();

/**
 * A chat signature bound to the user. No chat service stands behind the local
 * service, so it only has to be opaque and stable per user within one state.
 */
function userSigFor(state: ServiceState, userId: UserId): string {
  let secret = sigSecrets.get(state);
  if (!secret) {
    secret = randomBytes(16);
    sigSecrets.set(state, secret);
  }
  return createHmac('sha256', secret).update(`im:${userId}`).digest('base64url');
}

/** One entry per club the user owns or holds a role in, in club order; `users` are the user's own roles there. */
function roleEntries(state: ServiceState, userId: UserId) {
  return state.clubs
    .map((club) => {
      // A disabled membership no longer opens the club.
      const users = state.storeMembers.filter(
        (m) => m.storeId === club.id && m.userId === userId && m.status === 'ACTIVE',
      );
      const isOwner = club.ownerId === userId;
      if (!isOwner && users.length === 0) return undefined;
      return { storeId: club.id, storeName: club.storeName, isOwner, users };
    })
    .filter((entry) => entry !== undefined);
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.post('/im/register', async (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const body = (await c.req.json().catch(() => ({}))) as { userId?: unknown };
    // A signature is only handed to the user it belongs to.
    if (String(body.userId) !== String(caller)) return fail(c, '用户不匹配');
    return ok(c, { userSig: userSigFor(state, caller) });
  });

  api.get('/store/role/auth', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    return ok(c, roleEntries(state, caller));
  });

  api.get('/customer/unread', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const isCustomerService = state.storeMembers.some(
      (m) => m.userId === caller && m.roleCode === 'STORE_CS',
    );
    if (!isCustomerService) return fail(c, '暂无客服权限');
    return ok(c, { unreadCount: state.unread.customer[String(caller)] ?? 0 });
  });

  api.get('/unread/total', (c) => {
    const caller = callerId(c);
    if (caller === undefined) return fail(c, NOT_SIGNED_IN);
    const type = c.req.query('type');
    if (!type) return fail(c, '缺少参数 type');
    const unreadTotal = type === 'user' ? (state.unread.user[String(caller)] ?? 0) : 0;
    return ok(c, { type, unreadTotal });
  });
}
