// Jest set-up for the measurements that need the app's modules under the
// test renderer or the phone's module resolution (bench/*.measure.ts[x]): the
// projects of the tests, matching these files instead.
const path = require('node:path');
const base = require('../jest.config.js');

const ROOT = path.resolve(__dirname, '..');
const byName = Object.fromEntries(base.projects.map((p) => [p.displayName, p]));

module.exports = {
  rootDir: ROOT,
  projects: [
    { ...byName.logic, rootDir: ROOT, displayName: 'bench-logic', testMatch: ['<rootDir>/bench/**/*.measure.ts'] },
    { ...byName.ui, rootDir: ROOT, displayName: 'bench-ui', testMatch: ['<rootDir>/bench/**/*.measure.tsx'] },
  ],
};
