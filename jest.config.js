// Jest projects: the app under Expo's universal preset, its native seams under the
// Android and iOS presets, the stand-in, benchmarks and build scripts in Node, and the browser journeys.
// `npm test` picks them by display name (`--selectProjects app android ios server`).

// What every project of the app's own code shares.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|react-redux|react-native-toast-message))',
  '/node_modules/react-native-reanimated/plugin/',
];
const appBase = {
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest.seams.ts'],
  transformIgnorePatterns,
};
// The native seams run once per phone platform on the `.native.test` files.
const nativeProject = (platform) => ({
  ...appBase,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
  globals: { __TQ_PLATFORM_PROJECT__: true },
});
// Node-side projects: no app setup, no DOM.
const nodeBase = { preset: 'jest-expo', testEnvironment: 'node' };

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...appBase,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
    },
    nativeProject('android'),
    nativeProject('ios'),
    {
      ...nodeBase,
      displayName: 'server',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
    {
      ...nodeBase,
      displayName: 'e2e',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
