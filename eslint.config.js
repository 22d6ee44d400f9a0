// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // what git ignores: built and temporary files (a test's build output in .tmp/ comes and goes while lint runs)
    ignores: ['dist/*', 'artifacts/*', 'node_modules/*', '.expo/*', 'coverage/*', '.cache/*', '.tmp/*', '.backend-data/*'],
  },
  {
    files: ['jest/**/*.js', 'scripts/**/*.js', '*.config.js', 'bench/*.config.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly' } },
  },
  {
    rules: {
      // modules here export a name and the same value as default
      'import/no-named-as-default': 'off',
      // The app, the server and the local backend meet only in common/: the
      // app never reaches into the server or the backend, the server never
      // into the app, and common/ into neither. Tests may cross.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: ['./server', './backend'], message: 'the app reads what it shares with the server from common/' },
            { target: './server', from: './src', message: 'the server reads what it shares with the app from common/' },
            { target: './common', from: ['./src', './server', './backend'], message: 'common/ holds pure modules that import neither side' },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
  },
  {
    // pure modules: no database, clock source, platform or framework
    files: ['common/**/*.ts'],
    ignores: ['common/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['firebase', 'firebase/*', 'firebase-admin', 'firebase-admin/*', 'firebase-functions', 'firebase-functions/*', 'react', 'react-*', 'react-native*', '@react-native*', 'expo', 'expo-*', '@expo/*', 'node:*'], message: 'common/ stays pure' }] },
      ],
    },
  },
  {
    // tests, and the helpers that start the local backend for them, drive both sides at once
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
]);
