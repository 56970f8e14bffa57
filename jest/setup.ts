// expo-notifications throws on import outside a phone; the app reaches it only
// through the platform layer, whose test implementation never imports it.
jest.mock('expo-notifications', () => ({}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Icon fonts count as loaded, so icons do not update themselves after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The settings and the preferences store are read once per process by the app; tests point
// them elsewhere through these doubles (by module, so a relative import gets them too).
jest.mock('@/helpers/config', () => require('./test_config').configDouble);
jest.mock('@/infrastructure/preferences', () => require('./test_preferences').preferencesDouble);
