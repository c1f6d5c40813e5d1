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
    ['expo-media-library', { savePhotosPermission: '保存图片到相册' }],
    ['expo-image-picker', { photosPermission: '选择图片', cameraPermission: '拍摄图片' }],
    // Our own: the vendor apps the payment and WeChat bridges look for, and WeChat's way back.
    './plugins/withVendorApps',
    './plugins/withWechatCallbacks',
  ],
};

export default config;
