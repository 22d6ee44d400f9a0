// Two projects: `logic` runs in plain node (reducers, selectors, helpers, the
// local backend and every test that talks to it); `ui` renders components
// with the React Native test renderer.
const transformIgnore = [
  'node_modules/(?!(' +
    [
      '(jest-)?react-native',
      '@react-native(-community)?',
      '@react-native/.*',
      '@react-native-async-storage/.*',
      '@react-native-community/.*',
      '@react-native-google-signin/.*',
      'expo(nent)?',
      '@expo(nent)?/.*',
      '@expo-google-fonts/.*',
      'expo-.*',
      'react-navigation',
      '@react-navigation/.*',
      'react-native-.*',
      'firebase',
      '@firebase/.*',
      'immer',
      'redux',
      'react-redux',
      '@reduxjs/toolkit',
      'reselect',
      'nitro-core',
      'i18next',
      'react-i18next',
      '@shopify/flash-list',
    ].join('|') +
    '))',
];

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // TEST_WORKERS caps every run (`npm test` passes its own count under the same cap)
  maxWorkers: Number(process.env.TEST_WORKERS) > 0 ? Number(process.env.TEST_WORKERS) : 8,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,common,server,backend,bench,scripts}/**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.(m?[jt]sx?)$': 'babel-jest' },
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: { ...alias, '^react-native$': '<rootDir>/jest/react-native-node.js' },
      setupFiles: ['<rootDir>/jest/logic.setup.js', '<rootDir>/jest/backendHandles.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterAll.js', '<rootDir>/jest/workerExit.js'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
      transform: { '^.+\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/ui.setup.js', '<rootDir>/jest/backendHandles.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterAll.js', '<rootDir>/jest/workerExit.js'],
    },
    {
      // Browser tests over the web export; run by `npm test` after the export.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.js'],
      transform: { '^.+\\.(m?[jt]sx?)$': 'babel-jest' },
      moduleNameMapper: alias,
    },
  ],
};
