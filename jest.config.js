// Two projects: the app runs under the React Native preset; the stand-in backend
// and the scripts around it are plain Node code.
const appProject = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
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
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/.*|@noble/.*|react-native-svg|zod))',
  ],
};

const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  // Same files as the app project: Jest runs them once for the whole run.
  globalSetup: '<rootDir>/jest/global-setup.ts',
  globalTeardown: '<rootDir>/jest/global-teardown.ts',
  testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  transform: { '^.+\\.[tj]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // config.ts reads process.env, which babel-preset-expo routes through expo/virtual/env (ESM).
  transformIgnorePatterns: ['node_modules/(?!(hono|@hono/.*|@noble/.*|expo/virtual)/)'],
  moduleNameMapper: { '^@test/(.*)$': '<rootDir>/jest/$1', '^@/(.*)$': '<rootDir>/src/$1' },
};

// Many tests talk to the sandbox over real HTTP; a loaded machine must not turn a slow answer into a failure.
module.exports = { projects: [appProject, nodeProject], testTimeout: 20000 };
