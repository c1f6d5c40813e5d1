import type { ExpoConfig } from 'expo/config';

// The SDK identifiers and the service root are build settings: EXPO_PUBLIC_*
// variables inlined into the bundle (src/services/config.ts).
const config: ExpoConfig = {
  name: 'LumarixProject',
  slug: 'lumarix',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icons/app-icon.png',
  android: {
    package: 'com.lumarix.app',
    versionCode: 1,
    permissions: [
      // The tab bar's press-in buzz.
      'android.permission.VIBRATE',
      // The update dialog hands the downloaded package to the system installer.
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    // Nothing the app does needs these; the libraries and the template would add them.
    blockedPermissions: [
      // The WeChat library's manifest: the app never reads the phone's state.
      'android.permission.READ_PHONE_STATE',
      // The image picker's default for filming video with sound: the app only takes pictures.
      'android.permission.RECORD_AUDIO',
      // The template's overlay permission: the app draws over no other app.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // Voice clips are picked through the system's document picker and videos through its
      // photo picker, neither of which needs the media permissions.
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-web-browser',
    ['expo-notifications', { defaultChannel: 'default' }],
    ['expo-splash-screen', { image: './assets/icons/splash.png', backgroundColor: '#ffffff' }],
    // Listed before expo-media-library: manifest changes run last to first, so this one
    // takes out the legacy-storage flag after the library has set it.
    './plugins/withScopedStorage',
    // Saving pictures to the album: read access to pictures only.
    ['expo-media-library', { savePhotosPermission: '保存图片到相册', granularPermissions: ['photo'] }],
    [
      'expo-image-picker',
      { photosPermission: '选择图片', cameraPermission: '拍摄图片', microphonePermission: false },
    ],
    // Our own: the vendor apps the payment and WeChat bridges look for, and WeChat's way back.
    './plugins/withVendorApps',
    './plugins/withWechatCallbacks',
  ],
};

export default config;
