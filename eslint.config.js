const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each area of screens keeps to itself; what two areas share lives below them. The layers:
// app → screens → components → services → utils/types.
const AREAS = [
  'account',
  'storefront',
  'orders',
  'messaging',
  'wallet',
  'club/workbench',
  'club/catalogue',
  'club/staff',
];

const importZones = [
  ...AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: './src/screens',
    except: [`./${area}`],
    message:
      'An area imports only its own files; move what areas share to src/components, services or utils.',
  })),
  {
    target: './src/screens',
    from: './src/app',
    // The route params are a leaf of types; the route table itself loads the screens.
    except: ['./routeParams.ts'],
    message: 'Screens sit below the app shell.',
  },
  {
    target: './src/components',
    from: './src/screens',
    message: 'Shared widgets do not reach into a screen area.',
  },
  { target: './src/components', from: './src/app', message: 'Shared widgets sit below the app shell.' },
  {
    target: './src/services',
    from: './src/app',
    except: ['./routeParams.ts'],
    message: 'Services sit below the app shell.',
  },
  { target: './src/services', from: './src/screens', message: 'Services do not reach into a screen area.' },
  {
    target: './src/services',
    from: './src/components',
    // The toast and the system alert are the only ways a service speaks to the user.
    except: ['./toast.ts', './systemAlert.ts', './systemAlert.web.ts'],
    message: 'Services do not draw widgets.',
  },
  ...['utils', 'types'].flatMap((low) =>
    ['app', 'screens', 'components', 'services', 'state'].map((high) => ({
      target: `./src/${low}`,
      from: `./src/${high}`,
      message: 'utils and types import nothing above them.',
    })),
  ),
];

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

const BRAND_COLOUR_RULE = {
  selector: 'Literal[value=/^#(FF9500|FC9026|FEC525|ff9500|fc9026|fec525)$/]',
  message: 'Take the brand colours (and BRAND_GRADIENT) from src/utils/colors.ts.',
};

// Screens take every colour by name from src/utils/colors.ts; tests and the colour module
// itself are spared below.
const COLOUR_LITERAL_RULES = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,8})$/]',
    message: 'Take the colour by name from src/utils/colors.ts instead of a hex literal.',
  },
  {
    selector: 'Literal[value=/^rgba?\\(/]',
    message: 'Take the colour by name from src/utils/colors.ts instead of an rgb()/rgba() literal.',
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
    // Test libraries and the test kits stay with the tests: the app, the local service,
    // the scripts and the host plugins never import them.
    files: ['**/*.{js,ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@testing-library/*', '@jest/globals', 'test-renderer'],
              message: 'Test libraries belong in *.test.ts(x) files and test/.',
            },
            {
              group: ['**/test/*', '**/test'],
              message: 'The test kits under test/ belong to the tests.',
            },
          ],
        },
      ],
    },
  },
  {
    // The design faces are not bundled: a raw family draws a serif on the web and the regular
    // weight on Android. Text takes its face from fontOf alone. The brand colours have one home,
    // so a change of shade is one edit. The sign-in record is read and written by session.ts
    // alone. Later blocks name the files each rule spares.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...FONT_FAMILY_RULES, BRAND_COLOUR_RULE, ...SIGN_IN_RECORD_RULES],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*TestKit.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...FONT_FAMILY_RULES,
        BRAND_COLOUR_RULE,
        ...COLOUR_LITERAL_RULES,
        ...SIGN_IN_RECORD_RULES,
      ],
    },
  },
  {
    files: ['src/utils/fonts.ts'],
    rules: { 'no-restricted-syntax': ['error', BRAND_COLOUR_RULE, ...SIGN_IN_RECORD_RULES] },
  },
  {
    files: ['src/utils/colors.ts'],
    rules: { 'no-restricted-syntax': ['error', ...FONT_FAMILY_RULES, ...SIGN_IN_RECORD_RULES] },
  },
  {
    // The storage layer routes the sign-in key to the secure store.
    files: SIGN_IN_RECORD_KEEPERS,
    rules: { 'no-restricted-syntax': ['error', ...FONT_FAMILY_RULES, BRAND_COLOUR_RULE] },
  },
  {
    // Tests seed the sign-in record and draw with literal colours.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*TestKit.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...FONT_FAMILY_RULES] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // A test may render screens of several areas on one stack.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*TestKit.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: importZones }],
    },
  },
  {
    // The console is written through src/utils/log.ts, which keeps payloads out of release builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*TestKit.tsx'],
    rules: {
      'no-console': 'error',
    },
  },
]);
