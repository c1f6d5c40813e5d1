import { KIT_DEFAULT_DURATION, toast } from '../../components/toast';
import { Storage, STORAGE_KEYS } from '../../services/storage';
import type { RecordId } from '../../types/records';
import { isRecord, readRecord } from '../../utils/records';

export const SIGN_IN_FIRST_TEXT = '请先完成登陆';

/** The signed-in user's id from the stored sign-in record, or undefined when nobody is signed in. */
export async function signedInUserId(): Promise<RecordId | undefined> {
  const record = await Storage.get<unknown>(STORAGE_KEYS.userinfo);
  const user = readRecord(record, 'user');
  if (!isRecord(user)) return undefined;
  const { userId } = user;
  return typeof userId === 'number' || typeof userId === 'string' ? userId : undefined;
}

/** The signed-in user's id; without a sign-in, the toast "请先完成登陆" and undefined. */
export async function signedInOrAsk(): Promise<RecordId | undefined> {
  const userId = await signedInUserId();
  if (userId === undefined) toast.info(SIGN_IN_FIRST_TEXT, { duration: KIT_DEFAULT_DURATION });
  return userId;
}
