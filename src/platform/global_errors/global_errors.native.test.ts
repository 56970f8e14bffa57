import { installGlobalErrors } from './index.native';

type Handler = (error: unknown, isFatal?: boolean) => void;

function fakeErrorUtils(initial: Handler) {
  let handler = initial;
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h: Handler) => void (handler = h),
    raise: (error: unknown, isFatal?: boolean) => handler(error, isFatal),
  };
}

function fakeHermes() {
  let tracker: { onUnhandled: (id: number, rejection: unknown) => void } | undefined;
  return {
    hasPromise: () => true,
    enablePromiseRejectionTracker: jest.fn((options: { onUnhandled: (id: number, rejection: unknown) => void }) => {
      tracker = options;
    }),
    reject: (id: number, rejection: unknown) => tracker?.onUnhandled(id, rejection),
  };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('installGlobalErrors on a phone', () => {
  it('reports an uncaught error, fatal or not, and still hands it to the handler that was there', () => {
    const previous = jest.fn();
    const errorUtils = fakeErrorUtils(previous);
    const listener = jest.fn();
    installGlobalErrors(listener, errorUtils, undefined);
    const error = new Error('quebrou');

    errorUtils.raise(error, false);
    errorUtils.raise(error, true);

    expect(listener.mock.calls).toEqual([
      [error, { source: 'uncaught', fatal: false }],
      [error, { source: 'uncaught', fatal: true }],
    ]);
    // The development overlay, or the release build's own crash, still follows.
    expect(previous.mock.calls).toEqual([
      [error, false],
      [error, true],
    ]);
  });

  it('reports the promises Hermes finds rejected with nobody listening', () => {
    const hermes = fakeHermes();
    const listener = jest.fn();
    installGlobalErrors(listener, fakeErrorUtils(jest.fn()), hermes);
    expect(hermes.enablePromiseRejectionTracker).toHaveBeenCalledWith(expect.objectContaining({ allRejections: true }));

    hermes.reject(7, new Error('sem catch'));
    expect(listener).toHaveBeenCalledWith(new Error('sem catch'), { source: 'unhandled rejection' });
  });

  it('a listener that fails never keeps the error from the handler that was there', () => {
    const previous = jest.fn();
    const errorUtils = fakeErrorUtils(previous);
    installGlobalErrors(() => {
      throw new Error('o relatório falhou');
    }, errorUtils, undefined);
    errorUtils.raise(new Error('quebrou'), true);
    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('the undo gives the global handler back', () => {
    const previous = jest.fn();
    const errorUtils = fakeErrorUtils(previous);
    const listener = jest.fn();
    installGlobalErrors(listener, errorUtils, undefined)();
    expect(errorUtils.getGlobalHandler()).toBe(previous);
  });
});
