import { render, screen, waitFor } from '@testing-library/react-native';

// What only some screens need must stay off the start-up road: the root, the tab bar,
// the Home tab and the consent notice load none of it. Each library below is replaced by
// a stand-in that notes when something requires it.
const SCREEN_ONLY = [
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-media-library',
  'expo-document-picker',
  'expo-video',
  'expo-audio',
  '@react-native-community/slider',
  'react-native-svg',
  'react-native-webview',
  'react-native-pager-view',
  'react-native-tab-view',
  '@tencentcloud/chat',
  'tim-upload-plugin',
];

const required = new Set<string>();
const stub = new Proxy({} as Record<string | symbol, unknown>, {
  get: (_, key) => (key === '__esModule' ? true : () => null),
});
for (const name of SCREEN_ONLY) {
  jest.doMock(name, () => {
    required.add(name);
    return stub;
  });
}

it('starts the app, up to the Home tab under the consent notice, without the screen-only libraries', async () => {
  const App = require('./App').default;
  await render(<App />);
  await waitFor(() => expect(screen.getByText('个人信息保护提示')).toBeTruthy());
  expect(screen.getByText('首页')).toBeTruthy();
  expect([...required]).toEqual([]);
});
