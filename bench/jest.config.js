// Benchmarks run in the app's Jest environment (so app modules load as they do in tests) and print figures.
const { projects, ...base } = require('../jest.config.js');

module.exports = {
  ...base,
  ...projects[0],
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
