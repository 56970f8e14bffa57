const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, lowest first. A layer may import its own and the ones below it, never one above.
const LAYERS = [
  { name: 'helpers', path: './src/helpers' },
  { name: 'platform', path: './src/platform' },
  { name: 'infrastructure', path: './src/infrastructure' },
  { name: 'models', path: './src/models' },
  { name: 'view_models', path: './src/view_models' },
  { name: 'services', path: './src/services' },
  { name: 'widgets', path: './src/widgets' },
  { name: 'views', path: './src/views' },
  { name: 'the root', path: ['./src/main.tsx', './src/App.tsx'] },
];

const layerZones = LAYERS.flatMap((layer, i) =>
  LAYERS.slice(i + 1).map((above) => ({
    target: layer.path,
    from: above.path,
    message: `${layer.name} sits below ${above.name} and may not import it (see README, Layout).`,
  })),
);

// Vendor modules of platform capabilities are reached only through src/platform/<capability>.
const platformVendors = [
  'expo-*',
  '!expo-status-bar',
  '@react-native-async-storage/*',
  'react-native-webview',
  '@react-native-firebase/*',
];

// The portal's CSP refuses eval: zod is configured to parse without it in the one module that loads it.
const zodThroughSchema = {
  name: 'zod',
  allowTypeImports: false,
  message: 'Import z from @/helpers/schema, which makes zod parse without eval.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e-results/*', 'bench-results/*', 'coverage/*'],
  },
  {
    files: ['jest/**', '*.config.js', 'babel.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The phone journeys evaluate the entry file when a test says so, and reach the app's modules only after it.
    files: ['phone/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node loads the tools' configs as CommonJS modules.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // jest.mock factories are hoisted above the imports, so they load shared mocks with require.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['^@test/'] }] },
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // The import rules need only our own modules' exports (the type check covers the libraries'); parsing the
    // libraries for them would cost most of the lint. Import cycles are found by scripts/check-cycles.ts, which
    // follows import() and each platform's files.
    settings: { 'import/ignore': ['node_modules'] },
  },
  {
    // The type check already refuses a member a namespace import lacks; the rule would parse every imported module again.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // Tests drive whole journeys (sign in, then draw a screen), so they may reach any layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [zodThroughSchema], patterns: [{ group: platformVendors, message: 'Reach this capability through @/platform/<capability>.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [zodThroughSchema] }] },
  },
  {
    files: ['src/helpers/schema.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
