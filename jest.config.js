module.exports = {
  // Each worker has a stand-in platform of its own (see scripts/jest-platforms.js).
  maxWorkers: Number(process.env.TEST_PLATFORMS_COUNT || 4),
  // A screen test signs in, reads and waits on a real server more than once; under a loaded machine
  // each step can take seconds.
  testTimeout: 30000,
  globalSetup: '<rootDir>/scripts/jest-platforms.js',
  globalTeardown: '<rootDir>/scripts/jest-platforms-teardown.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/.*|redux|immer|reselect|react-native-svg|react-native-root-toast|react-native-root-siblings|react-native-ui-datepicker|echarts|zrender|@wuba/.*))',
      ],
    },
    {
      displayName: 'tooling',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/eslint/**/*.test.js',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.js',
      ],
      transform: { '^.+\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // juggler requires uuid, which ships as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!uuid/)'],
    },
  ],
};
