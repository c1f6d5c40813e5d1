import { KIT_DEFAULT_DURATION, toast } from '../components/toast';
import { useAppStore } from '../state/appStore';
import type { RecordId } from '../types/records';
import type { UserInfo } from '../types/user';
import { isRecord, readRecord } from '../utils/records';
import { log } from '../utils/log';
import { ANON_APP_ID, ANON_APP_KEY } from './config';
import { readStoredText } from './deviceStore';
import { push } from './native/push';
import { navigate } from './navigation';
import { Storage, STORAGE_KEYS } from './storage';

// The one place that reads and writes the sign-in record ("userinfo"). Screens ask
// here who is signed in, read afresh each time, so a sign-out anywhere shows at once.

export const SIGN_IN_FIRST_TEXT = '请先完成登陆';

/** The toast of a session the service ended because the account signed in elsewhere (402). */
export const SIGNED_ELSEWHERE_TEXT = '当前账号已经在其他设备登陆,请重新登陆～';

/** The stored sign-in record, or null when signed out (or the record holds no user). */
export async function readSignInRecord(): Promise<UserInfo | null> {
  const record = await Storage.get<UserInfo>(STORAGE_KEYS.userinfo);
  return isRecord(record) && isRecord(record.user) ? record : null;
}

/** The signed-in user's id, or undefined when nobody is signed in. */
export async function signedInUserId(): Promise<RecordId | undefined> {
  const id = readRecord((await readSignInRecord())?.user)?.userId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** Tells the user to sign in first: the toast "请先完成登陆". */
export function askToSignIn(kind: 'info' | 'plain' = 'info'): void {
  if (kind === 'plain') toast.plain(SIGN_IN_FIRST_TEXT);
  else toast.info(SIGN_IN_FIRST_TEXT, { duration: KIT_DEFAULT_DURATION });
}

/** The signed-in user's id; without a sign-in, the toast "请先完成登陆" and undefined. */
export async function signedInOrAsk(): Promise<RecordId | undefined> {
  const userId = await signedInUserId();
  if (userId === undefined) askToSignIn();
  return userId;
}

/**
 * Stores a sign-in answer's record whole, as JSON text (the secure store).
 * False when the store refused it: the user is then not signed in.
 */
export function saveSignInRecord(record: UserInfo): Promise<boolean> {
  return Storage.set(STORAGE_KEYS.userinfo, JSON.stringify(record));
}

export interface SigningIdentity {
  appKey: string;
  appId: string;
}

const ANONYMOUS: SigningIdentity = { appKey: ANON_APP_KEY, appId: ANON_APP_ID };

/**
 * The signed-in user's key and app id, or the anonymous pair; read afresh on every call.
 * A stored record that does not parse, or lacks its key, counts as signed out.
 */
export async function readSigningIdentity(): Promise<SigningIdentity> {
  const text = await readStoredText(STORAGE_KEYS.userinfo);
  if (text === null) return ANONYMOUS;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return ANONYMOUS;
  }
  const { appKey, appId } = (typeof record === 'object' && record !== null ? record : {}) as {
    appKey?: unknown;
    appId?: unknown;
  };
  const usable = (value: unknown) =>
    (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
  if (!usable(appKey) || !usable(appId)) return ANONYMOUS;
  return { appKey: String(appKey), appId: String(appId) };
}

// A session ends whole: whatever drops the sign-in record (the user's logout, the
// service saying the account signed in elsewhere) also signs the device out of chat
// and push and tells every screen, so nothing of the old account stays on the phone.

/** Sign-outs of services that keep their own sign-in (chat registers its own at load). */
const signOuts: (() => void)[] = [];

/** Adds a sign-out that every ended session runs, after the screen has left. */
export function whenSessionEnds(signOut: () => void): void {
  signOuts.push(signOut);
}

/**
 * Ends the signed-in session on this device. Only the removal of the record is
 * awaited; `leave` (where the screen goes next) runs right after the sign-in change,
 * and the chat and push sign-outs are started last and only logged.
 */
export async function endSession(leave: () => void): Promise<void> {
  await Storage.remove(STORAGE_KEYS.userinfo);
  // What the old account had counted must not show for whoever signs in next.
  useAppStore.getState().setUnreadTotal(0);
  useAppStore.getState().loginChanged();
  leave();
  for (const signOut of signOuts) signOut();
  push.unRegister().then(
    () => log.info('推送已注销'),
    (error: unknown) => log.info('推送注销失败', error),
  );
}

const keyOf = ({ appId, appKey }: SigningIdentity) => `${appId}\n${appKey}`;

/** Sessions being ended for a 402, by the identity their requests were signed with. */
const ending = new Map<string, Promise<void>>();

/**
 * The service answered 402 to a request signed with `signedWith`: that account is
 * signed in elsewhere. Several requests answered 402 together end the session once;
 * a late 402 of a session that is already over (signed out, or someone signed in
 * since) leaves the current one alone.
 */
export function endSessionSignedElsewhere(signedWith: SigningIdentity): Promise<void> {
  const key = keyOf(signedWith);
  const running = ending.get(key);
  if (running) return running;
  const task = (async () => {
    if (keyOf(await readSigningIdentity()) !== key) return;
    await endSession(() => {
      navigate('Login');
      toast.info(SIGNED_ELSEWHERE_TEXT);
    });
  })().finally(() => ending.delete(key));
  ending.set(key, task);
  return task;
}
