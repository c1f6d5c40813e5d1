import type { Context } from 'hono';

import { callerId, fail, type ApiContext } from './envelope';
import { belongsToClub } from './routes/staff';
import type { ClubRecord, ServiceState, UserId } from './state';

// Who may act for a club: its owner and every active member holding a role there.
// Every club route answers only such a caller.

/** A store id sent as text or number, or null when it is not one. */
export function storeIdOf(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

export type ClubAccess = { club: ClubRecord; userId: UserId } | { refusal: Response };

/** The club a signed-in member asks about, or the refusal to answer with. */
export function clubFor(c: ApiContext | Context, state: ServiceState, rawStoreId: unknown): ClubAccess {
  const userId = callerId(c as ApiContext);
  if (userId === undefined) return { refusal: fail(c, '请先登录') };
  const storeId = storeIdOf(rawStoreId);
  if (storeId === null) return { refusal: fail(c, '缺少参数 storeId') };
  const club = state.clubs.find((record) => record.id === storeId);
  if (!club) return { refusal: fail(c, '俱乐部不存在') };
  if (!belongsToClub(state, userId, storeId)) return { refusal: fail(c, '暂无该俱乐部权限') };
  return { club, userId };
}
