// expo-notifications throws on import outside a phone; the app reaches it only
// through the platform layer, whose test implementation never imports it.
jest.mock('expo-notifications', () => ({}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Icon fonts count as loaded, so icons do not update themselves after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
