import { getConfig } from '@testing-library/react-native/build/config';
import { jestFakeTimersAreEnabled } from '@testing-library/react-native/build/helpers/timers';

/**
 * The app's requests under way in this test file, and when the last one
 * ended. A wait for what an answer draws (findBy…, waitFor) gives up only once
 * the app has had its answers and the screen still does not show it
 * (jest/setup-after-env.ts): on a loaded machine an answer can take longer
 * than any fixed time, which is no fault of the screen.
 */
let underWay = 0;
let lastEnded = 0;
const idle: (() => void)[] = [];

export function track<T>(request: Promise<T>): Promise<T> {
  underWay += 1;
  const end = () => {
    underWay -= 1;
    lastEnded = Date.now();
    if (underWay === 0) for (const wake of idle.splice(0)) wake();
  };
  request.then(end, end);
  return request;
}

/** Whether an answer is awaited, or came less than `ms` ago. */
export function answerPending(ms: number): boolean {
  return underWay > 0 || Date.now() - lastEnded < ms;
}

/** Resolves once no request of the app is under way. */
export function noRequestUnderWay(): Promise<void> {
  return underWay === 0 ? Promise.resolve() : new Promise((resolve) => idle.push(resolve));
}

type WaitFor = (expectation: () => unknown, options?: { timeout?: number }) => Promise<unknown>;

/**
 * The library's wait, given up only once no answer is awaited and the last
 * came `timeout` ago. Under fake timers it runs on the test's clock, as is.
 */
export function patient(waitFor: WaitFor): WaitFor {
  return async (expectation, options) => {
    const quiet = options?.timeout ?? getConfig().asyncUtilTimeout;
    for (;;) {
      try {
        return await waitFor(expectation, options);
      } catch (e) {
        if (jestFakeTimersAreEnabled() || !answerPending(quiet)) throw e;
        await noRequestUnderWay();
      }
    }
  };
}
