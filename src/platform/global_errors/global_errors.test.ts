import { windowGlobalErrors, type ErrorEventWindow } from '@/platform/global_errors';

function fakeWindow() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const win: ErrorEventWindow = {
    addEventListener: (type, l) => void listeners.set(type, new Set([...(listeners.get(type) ?? []), l])),
    removeEventListener: (type, l) => void listeners.get(type)?.delete(l),
  };
  const fire = (type: string, event: unknown) => {
    for (const l of [...(listeners.get(type) ?? [])]) l(event);
  };
  return { win, fire, count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0) };
}

describe('windowGlobalErrors', () => {
  it("hands the browser's uncaught errors and unhandled rejections to the listener, until undone", () => {
    const browser = fakeWindow();
    const listener = jest.fn();
    const undo = windowGlobalErrors(browser.win).install(listener);
    const thrown = new Error('sem tratamento');

    browser.fire('error', { error: thrown, message: 'Uncaught Error: sem tratamento' });
    browser.fire('unhandledrejection', { reason: 'recusada' });
    // A script error from another origin carries only its message.
    browser.fire('error', { error: null, message: 'Script error.' });

    expect(listener.mock.calls).toEqual([
      [thrown, { source: 'uncaught' }],
      ['recusada', { source: 'unhandled rejection' }],
      ['Script error.', { source: 'uncaught' }],
    ]);

    undo();
    expect(browser.count()).toBe(0);
  });
});
