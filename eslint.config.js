const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FONT_FAMILY_RULES = [
  {
    selector: "Property[key.name='fontFamily'], Property[key.value='fontFamily']",
    message: 'Spread fontOf(name) from src/utils/fonts.ts instead of a raw fontFamily.',
  },
  {
    selector: "JSXAttribute[name.name='fontFamily'][value.type='Literal']",
    message: 'Take the family from fontOf(name) in src/utils/fonts.ts instead of a raw fontFamily.',
  },
];

const SIGN_IN_RECORD_RULES = [
  {
    selector: "Literal[value='userinfo']",
    message: 'Ask src/services/session.ts for the sign-in record instead of reading the "userinfo" key.',
  },
  {
    selector: "MemberExpression[object.name='STORAGE_KEYS'][property.name='userinfo']",
    message: 'Ask src/services/session.ts for the sign-in record instead of reading the "userinfo" key.',
  },
];

const SIGN_IN_RECORD_KEEPERS = [
  'src/services/session.ts',
  'src/services/storage.ts',
  'src/services/deviceStore.ts',
  'src/services/secureItem.ts',
  'src/services/secureItem.web.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'e2e-artifacts/*', 'node_modules/*', 'android/*', '.expo/*'],
  },
  {
    rules: {
      // Screens and widgets are exported both as default and under their own name.
      'import/no-named-as-default': 'off',
      // Pictures are bundled with require(), and Jest mocks load modules lazily.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The design faces are not bundled: a raw family draws a serif on the web and the regular
    // weight on Android. Text takes its face from fontOf alone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/fonts.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...FONT_FAMILY_RULES, ...SIGN_IN_RECORD_RULES],
    },
  },
  {
    files: ['src/utils/fonts.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...SIGN_IN_RECORD_RULES],
    },
  },
  {
    // The sign-in record is read and written by session.ts alone; the storage layer routes its
    // key to the secure store, and tests seed it.
    files: [...SIGN_IN_RECORD_KEEPERS, 'src/**/*.test.{ts,tsx}', 'src/**/*TestKit.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...FONT_FAMILY_RULES],
    },
  },
]);
