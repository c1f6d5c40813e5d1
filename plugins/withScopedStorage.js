// expo-media-library marks the application `requestLegacyExternalStorage`, a left-over of
// Android 10 that app-market audits read as asking for all shared storage. The app saves its
// pictures through the media store, which needs no legacy access, so the flag goes.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LEGACY_STORAGE = 'android:requestLegacyExternalStorage';

module.exports = function withScopedStorage(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    delete application.$[LEGACY_STORAGE];
    return mod;
  });
};
