// Benchmarks run on their own: `npx jest --config bench/jest.config.js`.
// Their files end in .bench.tsx, so the main test run never picks them up.
const app = require('../package.json').jest;

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
