/**
 * The navigation service with every screen change recorded instead of made,
 * for tests that draw one screen outside the app's stack. The container's ref
 * stays real, so a test may still mount a navigator of its own.
 *
 *   jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());
 */
export function recordedNavigation() {
  return {
    ...jest.requireActual('@/services/navigation_service'),
    pushScreen: jest.fn(),
    replaceTopScreen: jest.fn(),
    resetToScreen: jest.fn(),
    closeScreen: jest.fn(),
    closeScreens: jest.fn(),
  };
}
