// Browser tests: each file starts its own stand-in and Chromium, so files may run side by side.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The tests read the unit families' knowledge from src/; its pictures are no concern of theirs.
  moduleNameMapper: { '\\.(png|jpg|svg)$': '<rootDir>/e2e/support/assetStub.js' },
  transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  maxWorkers: Number(process.env.E2E_WORKERS || 3),
  testTimeout: 60000,
};
