const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontFamily'], Property[key.value='fontFamily']",
          message: 'Spread fontOf(name) from src/utils/fonts.ts instead of a raw fontFamily.',
        },
        {
          selector: "JSXAttribute[name.name='fontFamily'][value.type='Literal']",
          message: 'Take the family from fontOf(name) in src/utils/fonts.ts instead of a raw fontFamily.',
        },
      ],
    },
  },
  {
    // The console is written through src/utils/log.ts, which keeps payloads out of release builds.
    // The push, one-tap and attribution wrappers keep their own console calls for now.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/utils/log.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/*TestKit.tsx',
      'src/services/native/push*',
      'src/services/native/onePass*',
      'src/services/attribution.ts',
    ],
    rules: {
      'no-console': 'error',
    },
  },
]);
