import Modal from '@ant-design/react-native/lib/modal';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { systemAlert } from '../components/systemAlert';
import { umeng } from '../services/native/umeng';
import { Storage, STORAGE_KEYS } from '../services/storage';
import { useAppStore } from '../state/appStore';
import { log } from '../utils/log';
import { goinit } from './startup';

// The splash stays up under the consent dialog until consent is known.
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ fade: true, duration: 400 });

const REFUSAL_MESSAGE = '您未同意授权，将无法继续使用 App。是否确认拒绝？';

function hideSplash() {
  SplashScreen.hide();
}

function startChain() {
  goinit().catch((error: unknown) => log.warn('goinit failed', error));
}

export interface ConsentGate {
  /** The consent dialog is shown. */
  showPrivacyModal: boolean;
  /** Consent is known (stored or just given); never reset. */
  consentReady: boolean;
  onAgree: () => Promise<void>;
  ondisAgree: () => void;
}

/**
 * The consent check of the root: run at mount and on every `isLogin` change.
 * With stored consent it starts the start-up chain; without, it shows the dialog.
 */
export function useConsentGate(): ConsentGate {
  const isLogin = useAppStore((s) => s.isLogin);
  const setPrivacyAgreed = useAppStore((s) => s.setPrivacyAgreed);
  const [showPrivacyModal, setShowPrivacyModal] = useState(false);
  const [consentReady, setConsentReady] = useState(false);

  useEffect(() => {
    const check = async () => {
      const agreed = await Storage.get(STORAGE_KEYS.privacyAgreed);
      if (agreed !== true) {
        setShowPrivacyModal(true);
        return;
      }
      setConsentReady(true);
      startChain();
      setPrivacyAgreed(true);
      setShowPrivacyModal(false);
      hideSplash();
    };
    void check();
  }, [isLogin, setPrivacyAgreed]);

  const onAgree = useCallback(async () => {
    await Storage.set(STORAGE_KEYS.privacyAgreed, true);
    setConsentReady(true);
    startChain();
    setPrivacyAgreed(true);
    hideSplash();
    setShowPrivacyModal(false);
  }, [setPrivacyAgreed]);

  const ondisAgree = useCallback(() => {
    const showAgain = () => setShowPrivacyModal(true);
    if (Platform.OS === 'web') {
      // The web build cannot exit: back to the notice.
      const refuse = () => {
        if (!umeng.exit()) showAgain();
      };
      // The web build has no system alert, and the kit's alert would sit under the
      // notice, so the notice steps aside while the alert is up.
      setShowPrivacyModal(false);
      Modal.alert(
        '提示',
        REFUSAL_MESSAGE,
        [
          { text: '再看看', style: 'cancel', onPress: showAgain },
          { text: '确认拒绝', onPress: refuse },
        ],
        () => false,
      );
      return;
    }
    // Without the analytics bridge the app leaves through the system's own exit.
    const refuse = () => {
      if (!umeng.exit()) BackHandler.exitApp();
    };
    systemAlert(
      '提示',
      REFUSAL_MESSAGE,
      [
        { text: '再看看', style: 'cancel' },
        { text: '确认拒绝', style: 'destructive', onPress: refuse },
      ],
      { cancelable: false },
    );
  }, []);

  return { showPrivacyModal, consentReady, onAgree, ondisAgree };
}
