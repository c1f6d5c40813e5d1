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
]);
