module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./test/setup.ts'],
  // Hands fetch to the local service in-process and resets it before each test.
  setupFilesAfterEnv: ['./test/serviceBridge.ts'],
  resolver: './test/resolver.js',
  // Screens that mount the whole app are slow on a cold transform cache.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@ant-design|@bang88|@floating-ui|rc-field-form|rc-util|@rc-component|@shopify|@tencentcloud|tim-upload-plugin|hono|@hono))',
  ],
};
