// The app runs under the React Native preset; the stand-in backend and the
// scripts around it are plain Node code. The app's time-zone tests run once per
// zone below.
const appProject = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '!**/*.zones.test.ts?(x)', '!**/*.native.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/time_limit.ts', '<rootDir>/jest/setup-after-env.ts'],
  globalSetup: '<rootDir>/jest/global-setup.ts',
  globalTeardown: '<rootDir>/jest/global-teardown.ts',
  // Tests run the web/test implementation of every platform capability, never the
  // native module behind it.
  moduleNameMapper: {
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/index.ts',
    '^@test/(.*)$': '<rootDir>/jest/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/.*|@noble/.*|react-native-svg|@shopify/flash-list|zod))',
  ],
};

// Brazil itself; UTC, east of it; Honolulu, west of it; Santiago, whose clocks
// skip midnight when daylight saving starts.
const timeZones = [
  { timeZone: 'America/Sao_Paulo', offsetOn1March2025: 180 },
  { timeZone: 'UTC', offsetOn1March2025: 0 },
  { timeZone: 'Pacific/Honolulu', offsetOn1March2025: 600 },
  { timeZone: 'America/Santiago', offsetOn1March2025: 180 },
];

const timeZoneProjects = timeZones.map((zone) => ({
  ...appProject,
  displayName: `app TZ=${zone.timeZone}`,
  testMatch: ['<rootDir>/src/**/*.zones.test.ts?(x)'],
  testEnvironment: '<rootDir>/jest/time_zone_environment.ts',
  testEnvironmentOptions: zone,
}));

// The phone adapters (index.native.ts) on their vendor modules, which are mocked:
// without the platform mapping above, the preset resolves index.native.ts first.
const nativeProject = {
  displayName: 'native',
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest/time_limit.ts', '<rootDir>/jest/native-setup.ts'],
  moduleNameMapper: { '^@test/(.*)$': '<rootDir>/jest/$1', '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: appProject.transformIgnorePatterns,
};

// The whole app started from its entry file as a phone starts it, on both presets: the phone adapters over
// mocked native modules (jest/phone-setup.ts), against the sandbox over HTTP. Code that only a browser
// has (the DOM, localStorage, CSS-only styles) fails here.
const phoneProjects = ['android', 'ios'].map((platform) => ({
  displayName: `phone ${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/phone/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest/time_limit.ts', '<rootDir>/jest/setup-after-env.ts', '<rootDir>/jest/phone-setup.ts'],
  globalSetup: '<rootDir>/jest/global-setup.ts',
  globalTeardown: '<rootDir>/jest/global-teardown.ts',
  moduleNameMapper: { '^@test/(.*)$': '<rootDir>/jest/$1', '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: appProject.transformIgnorePatterns,
}));

const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  setupFilesAfterEnv: ['<rootDir>/jest/time_limit.ts'],
  // Same files as the app project: Jest runs them once for the whole run.
  globalSetup: '<rootDir>/jest/global-setup.ts',
  globalTeardown: '<rootDir>/jest/global-teardown.ts',
  testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
  transform: { '^.+\\.[tj]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // config.ts reads process.env, which babel-preset-expo routes through expo/virtual/env (ESM).
  transformIgnorePatterns: ['node_modules/(?!(hono|@hono/.*|@noble/.*|expo/virtual)/)'],
  moduleNameMapper: { '^@test/(.*)$': '<rootDir>/jest/$1', '^@/(.*)$': '<rootDir>/src/$1' },
};

// Each test's time limit grows with the machine's load (jest/time_limit.ts); this is the one of a file that sets none.
module.exports = { projects: [appProject, ...timeZoneProjects, nativeProject, ...phoneProjects, nodeProject], testTimeout: 20000 };
