import { toast } from '../../components/toast';
import { askToSignIn, signedInUserId } from '../../services/session';
import type { RecordId } from '../../types/records';
import { log } from '../../utils/log';
import { getCustomerContact } from './api';

export interface KefuStore {
  storeId?: RecordId;
  storeName?: string;
}

export interface KefuNavigation {
  navigate(
    name: 'OneChat',
    params: { item: { id?: RecordId; storeId?: RecordId; storeName?: string } },
  ): void;
}

/**
 * Opens the buyer's chat with a club's customer service. The goods page tests sign-in
 * first; the order detail and the after-sale application do not. `store` is absent while
 * the screen's record has not arrived: then nothing happens.
 */
export async function handlegokefu(
  navigation: KefuNavigation,
  store: KefuStore | undefined,
  checkSignIn: boolean,
): Promise<void> {
  try {
    if (checkSignIn && (await signedInUserId()) === undefined) {
      askToSignIn();
      return;
    }
    if (!store) throw new Error('store record not loaded');
    const res = await getCustomerContact(String(store.storeId));
    if (!res) return;
    if (res.code !== 0 || !res.data) {
      toast.plain(res.text, { duration: 2 });
      return;
    }
    const keeper = res.data.keeper;
    navigation.navigate('OneChat', {
      item: { storeName: store.storeName ?? '', storeId: keeper?.storeId, id: keeper?.sessionId },
    });
  } catch (error) {
    log.info('打开客服失败', error);
  }
}
