import { toast } from '../components/toast';
import { useAppStore } from '../state/appStore';
import { log } from '../utils/log';
import { chatClient } from './chat';
import { push } from './native/push';
import { navigate } from './navigation';
import { readSigningIdentity, SIGNED_ELSEWHERE_TEXT, type SigningIdentity } from './request';
import { Storage, STORAGE_KEYS } from './storage';

// A session ends whole: whatever drops the sign-in record (the user's logout, the
// service saying the account signed in elsewhere) also signs the device out of chat
// and push and tells every screen, so nothing of the old account stays on the phone.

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
  void chatClient.logout().catch((error: unknown) => log.info('聊天退出失败', error));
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
