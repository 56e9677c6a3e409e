// Browser tests: each file starts its own stand-in and Chromium, so files may run side by side.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  maxWorkers: Number(process.env.E2E_WORKERS || 3),
  testTimeout: 60000,
};
