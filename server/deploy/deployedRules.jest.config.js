// The tests whose local backend loads the project's database rules, run
// against the rules files the build writes instead of server/rules/:
//
//   jest --config server/deploy/deployedRules.jest.config.js --findRelatedTests server/rules/index.ts
const logic = require('../../jest.config.js').projects.find((p) => p.displayName === 'logic');

module.exports = {
  ...logic,
  displayName: 'deployed rules',
  // relative to this file: the repository
  rootDir: '../..',
  // Every import of server/rules from elsewhere gets the built files.
  moduleNameMapper: { '^(\\.\\./)+server/rules(/index)?$': '<rootDir>/server/deploy/builtRules.ts', ...logic.moduleNameMapper },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/deploy/'],
  globalSetup: '<rootDir>/server/deploy/deployedRules.setup.ts',
  globalTeardown: '<rootDir>/server/deploy/deployedRules.teardown.ts',
};
