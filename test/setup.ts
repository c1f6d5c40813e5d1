// Central native mocks for every Jest suite.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-secure-store keeps the sign-in record; an in-memory double stands in.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __items: items,
  };
});

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// expo-image: a host element "ExpoImage" that keeps its props, so tests read `source` and
// fire `error` / `load` on it.
jest.mock('expo-image', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Image = React.forwardRef((props: object, ref: unknown) =>
    React.createElement('ExpoImage', { ...props, ref }),
  );
  Image.displayName = 'ExpoImage';
  Image.prefetch = jest.fn(async () => true);
  Image.clearMemoryCache = jest.fn(async () => true);
  Image.clearDiskCache = jest.fn(async () => true);
  return { __esModule: true, Image, ImageBackground: View };
});

// The chat SDK opens a socket to the vendor's cloud on create(); its double keeps
// handlers so tests emit arrivals (test/mocks/chatSdk.ts `chatSdkDouble`).
jest.mock('@tencentcloud/chat', () => require('./mocks/chatSdk'));
// The app imports the SDK module dynamically; CommonJS Jest has no dynamic import.
jest.mock('../src/services/loadChatSdk', () => ({
  loadChatSdk: async () => require('../src/services/chatSdk'),
}));
// The vendor libraries behind the WeChat and Alipay wrappers. The wrappers use one only
// once its native module is linked: a test links it with installNative('WeChat', {}) or
// installNative('RNAlipay', {}) (test/nativeDoubles.ts) and sets the answers here.
jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => true),
  getApiVersion: jest.fn(async () => '6.8.20'),
  openWXApp: jest.fn(async () => true),
  pay: jest.fn(async () => ({ errCode: 0 })),
}));
jest.mock('@uiw/react-native-alipay', () => ({
  __esModule: true,
  default: { alipay: jest.fn(async () => ({ resultStatus: '9000', result: '{}', memo: '' })) },
}));
// Local notifications, channels and the badge (test/mocks/expoNotifications.ts).
jest.mock('expo-notifications', () => require('./mocks/expoNotifications'));

// react-native-webview: a host element "WebView" carrying its props.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const WebView = React.forwardRef((props: object, ref: unknown) =>
    React.createElement('WebView', { ...props, ref }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

// expo-media-library: permission granted and an album found unless a test says otherwise.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Album: {
    get: jest.fn(async (title: string) => ({ id: 'album-1', title })),
    create: jest.fn(async (title: string) => ({ id: 'album-2', title })),
  },
  Asset: { create: jest.fn(async (uri: string) => ({ id: 'asset-1', uri })) },
}));

// expo-file-system: files live under file:///cache/; downloads succeed unless a test says otherwise.
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
  }
  class File {
    uri: string;
    constructor(dir: Directory | string, name = '') {
      const base = typeof dir === 'string' ? dir : dir.uri;
      this.uri = name ? `${base.replace(/\/$/, '')}/${name}` : base;
    }
    static downloadFileAsync = jest.fn(async (_url: string, target: File) => target);
  }
  return {
    File,
    Directory,
    Paths: { cache: new Directory('file:///cache/'), document: new Directory('file:///doc/') },
  };
});

// expo-file-system/legacy: only the content address the package installer is given.
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace(/^file:\/\//, 'content://app.files')),
}));
// expo-intent-launcher: the activity opens and the user comes back.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: -1 })),
}));

// NetInfo: nothing is reported on its own; a test reports a state to every listener
// with `require('@react-native-community/netinfo').__report({ isConnected: true })`.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: object) => void>();
  const addEventListener = jest.fn((listener: (mockState: object) => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  });
  const netInfo = {
    addEventListener,
    fetch: jest.fn(async () => ({ isConnected: true, isInternetReachable: true, type: 'wifi' })),
    refresh: jest.fn(async () => ({ isConnected: true, isInternetReachable: true, type: 'wifi' })),
    configure: jest.fn(),
  };
  return {
    __esModule: true,
    default: netInfo,
    ...netInfo,
    __listeners: listeners,
    __report: (mockState: object) => [...listeners].forEach((listener) => listener(mockState)),
  };
});

// expo-image-picker: every pick is cancelled unless a test gives assets.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// expo-image-manipulator: a picture decodes to `__decodedSize` (4000 × 3000 unless a test changes
// it); saving writes "<source>.jpg" and reports the size and options it was given.
jest.mock('expo-image-manipulator', () => {
  const decodedSize = { width: 4000, height: 3000 };
  const imageRef = (uri: string, width: number, height: number) => ({
    uri,
    width,
    height,
    saveAsync: jest.fn(async (options: object) => ({ uri: `${uri}.jpg`, width, height, options })),
  });
  const manipulate = jest.fn((source: string | { uri: string; width: number; height: number }) => {
    const from = typeof source === 'string' ? { uri: source, ...decodedSize } : source;
    let size = { width: from.width, height: from.height };
    const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
      resize: jest.fn((to: { width: number; height: number }) => {
        size = { ...to };
        return context;
      }),
      renderAsync: jest.fn(async () => imageRef(from.uri, size.width, size.height)),
    };
    return context;
  });
  return {
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    __decodedSize: decodedSize,
  };
});
