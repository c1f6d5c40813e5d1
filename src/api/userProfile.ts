import { request, type ApiEnvelope } from '../services/request';
import type { RecordId } from '../types/records';
import type { UserProfile } from '../types/user';
import { readRecord, readText } from '../utils/records';

/** The profile record of a good answer (`code` 0, `data.profile` an object), fields checked. */
export function readUserProfile(envelope: ApiEnvelope<unknown> | undefined): UserProfile | undefined {
  if (!envelope || envelope.code !== 0) return undefined;
  const row = readRecord(envelope.data, 'profile');
  if (!row) return undefined;
  const userId = row.userId;
  return {
    userId: typeof userId === 'number' || typeof userId === 'string' ? userId : '',
    nickName: readText(row.nickName),
    avatarUrl: readText(row.avatarUrl),
    config: readText(row.config),
    realName: readText(row.realName),
    idCardNum: readText(row.idCardNum),
  };
}

/** GET "/user/profile" for `userId`; undefined for any answer that is not good. */
export async function getUserProfile(userId: RecordId): Promise<UserProfile | undefined> {
  return readUserProfile(await requestUserProfile(userId));
}

/** GET "/user/profile" as answered, for a caller that tells a refusal from a profile. */
export function requestUserProfile(userId: RecordId): Promise<ApiEnvelope<unknown> | undefined> {
  return request({ url: '/user/profile', query: { userId } });
}
