// Flat config: Expo's rules plus a ban on circular imports and on platform files importing themselves.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformFiles = require('./eslint/platformFiles');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.data/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    // Build and test tooling that runs in Node, not in the app.
    files: ['*.js', 'scripts/**/*.js', 'plugins/**/*.js', 'e2e/**/*.js', 'eslint/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['**/*.test.js'],
    languageOptions: { globals: require('globals').jest },
  },
  {
    plugins: { platform: platformFiles },
    rules: {
      'import/no-cycle': ['error', { maxDepth: Infinity }],
      'platform/no-own-base-import': 'error',
    },
  },
]);
