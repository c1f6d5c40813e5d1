import { useEffect, useRef } from 'react';

import { logDeviceIdentifier } from '../../services/native/common';
import { oaid } from '../../services/native/oaid';
import { log } from '../../utils/log';

/**
 * Reads the device's OAID once when a sign-in screen opens. The value is held
 * in whatever form the bridge gave it; a failed read only leaves it empty, so
 * the sign-in still runs and sends an empty `oaid`.
 */
export function useScreenOaid() {
  const value = useRef('');
  useEffect(() => {
    const getOAID = async () => {
      try {
        await oaid.init();
        const read = await oaid.getOAID();
        value.current = read == null ? '' : String(read);
        logDeviceIdentifier('OAID:', value.current);
      } catch (error) {
        log.warn('获取 OAID 失败', error);
      }
    };
    void getOAID();
  }, []);
  return value;
}
