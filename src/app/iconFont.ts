import { loadAsync } from 'expo-font';

import { log } from '../utils/log';

// The UI kit draws the ticks and crosses of its success and fail toasts with the glyphs of
// its icon font. Nothing bundles that font by itself: without this load a phone shows an
// empty box where the icon goes, and so does the browser.

export const ICON_FONT = 'antoutline';

let loading: Promise<boolean> | undefined;

/** Loads the icon font once per process; true once the glyphs are there. Never throws. */
export function loadIconFont(): Promise<boolean> {
  loading ??= loadAsync({ [ICON_FONT]: require('@ant-design/icons-react-native/fonts/antoutline.ttf') })
    .then(() => true)
    .catch((error: unknown) => {
      log.info('图标字体加载失败', error);
      loading = undefined;
      return false;
    });
  return loading;
}
