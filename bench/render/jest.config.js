/* global __dirname */
// The render benchmarks run as component tests of their own: the `ui`
// project's set-up over the files of this folder.
const path = require('node:path');
const base = require('../../jest.config.js');

const ui = base.projects.find((project) => project.displayName === 'ui');

module.exports = {
  ...ui,
  displayName: 'bench-render',
  rootDir: path.join(__dirname, '..', '..'),
  testMatch: ['<rootDir>/bench/render/*.render.tsx'],
};
