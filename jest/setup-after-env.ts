import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { clearServerState, queryClient } from '@/infrastructure/query_client';

// The server-state cache tells screens of answers from a timer; inside act, so tests see the redraw it causes.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

// Nothing is kept past a test, so the cache's clean-up timers would only hold the run open after its end.
const defaults = queryClient.getDefaultOptions();
queryClient.setDefaultOptions({
  queries: { ...defaults.queries, gcTime: Infinity },
  mutations: { ...defaults.mutations, gcTime: Infinity },
});

// What one test read from the sandbox must not be shown to the next.
afterEach(() => clearServerState());
