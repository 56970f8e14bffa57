/*
 * Renders a root that uses useAppFonts with expo-font mocked, fake timers and an idle queue run by
 * hand, to pin the point at which the later fonts are requested.
 */
import { render } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { useAppFonts } from '@/platform/fonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Loaded from the first render, so the hook's effect goes straight on to the later fonts.
  useFonts: () => [true, null],
  loadAsync: jest.fn(() => Promise.resolve()),
}));

function Root() {
  const [loaded] = useAppFonts();
  return loaded ? <Text>Entrar</Text> : null;
}

describe('the fonts the login does not draw with', () => {
  const g = globalThis as { requestIdleCallback?: unknown };
  const saved = g.requestIdleCallback;
  let idle: (() => void)[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    idle = [];
    g.requestIdleCallback = (cb: () => void) => idle.push(cb);
    jest.mocked(loadAsync).mockClear();
  });
  afterEach(() => {
    g.requestIdleCallback = saved;
    jest.useRealTimers();
  });

  // Fetched in the frame that paints the login, they shared its connection with what that paint needed.
  it('are fetched once the login has been drawn and the browser is idle, not in the frame that draws it', async () => {
    render(<Root />);
    await jest.advanceTimersByTimeAsync(50);
    expect(idle).toHaveLength(1);
    expect(loadAsync).not.toHaveBeenCalled();
    idle[0]!();
    // No time has to pass: this lets the promise steps between the idle callback and loadAsync
    // run.
    await jest.advanceTimersByTimeAsync(0);
    // The whole icon set would be an extra key and fail this match; it goes through loadWholeSets
    // instead.
    expect(loadAsync).toHaveBeenCalledWith({ Inter_500Medium: expect.objectContaining({ uri: expect.stringMatching(/^\/fonts\/Inter_500Medium\./) }) });
  });

  it('are not fetched for a root that is gone before the idle moment', async () => {
    const { unmount } = render(<Root />);
    await jest.advanceTimersByTimeAsync(50);
    unmount();
    // The queued callback still runs after the unmount, so the hook's `left` flag has to stop the
    // fetch.
    idle.forEach((cb) => cb());
    await jest.advanceTimersByTimeAsync(0);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
