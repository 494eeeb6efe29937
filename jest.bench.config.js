// Benchmarks run on their own (`npm run bench`), never as part of the tests.
const base = require('./jest.config.js').projects[0];

module.exports = {
  ...base,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
