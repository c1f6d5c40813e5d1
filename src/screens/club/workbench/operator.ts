import { Storage, STORAGE_KEYS } from '../../../services/storage';
import type { RecordId } from '../../../types/records';
import { isRecord, readRecord } from '../../../utils/records';

/** The signed-in club member's user id, read afresh for each action; null when nobody is signed in. */
export async function readOperatorId(): Promise<RecordId | null> {
  const info = await Storage.get(STORAGE_KEYS.userinfo);
  const user = isRecord(info) ? readRecord(info.user) : undefined;
  const id = user?.userId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}
