import { notifyManager } from '@tanstack/react-query';
import { act, configure } from '@testing-library/react-native';

import { enterServerState, onServerStateChange, serverState } from '@/infrastructure/query_client';

// Screens here wait on real HTTP answers from the sandbox. A wait for what an answer draws (findBy…,
// waitFor, which findBy… uses) gives up only once the app has had its answers and the screen has had this
// long since the last one: on a loaded machine an answer can take longer than any fixed time.
configure({ asyncUtilTimeout: 5000 });
jest.mock('@testing-library/react-native/build/wait-for', () => ({
  __esModule: true,
  default: jest.requireActual('./answers').patient(jest.requireActual('@testing-library/react-native/build/wait-for').default),
}));

// The server-state cache tells screens of answers from a timer; inside act, so tests see the redraw it causes.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

// What waits for a drawn frame (pictures below the fold) redraws from a timer too; inside act, likewise.
jest.mock('@/helpers/after_frame', () => {
  const actual = jest.requireActual<typeof import('@/helpers/after_frame')>('@/helpers/after_frame');
  const { act: inAct } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
  return { ...actual, afterNextFrame: (work: () => void) => actual.afterNextFrame(() => inAct(work)) };
});

// Nothing is kept past a test, so the cache's clean-up timers would only hold the run open after its end.
function keepWithoutTimers(): void {
  const { client } = serverState();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
}
keepWithoutTimers();
onServerStateChange(keepWithoutTimers);

// What one test read from the sandbox must not be shown to the next.
afterEach(() => enterServerState(undefined));

// A failed expectation prints the element it got. Printed whole, a test instance drags its
// fiber graph along: each failed check inside waitFor then costs enough to keep a sandbox
// answer (served in this same process) from being read for seconds. A short form is enough.
{
  interface Renderer {
    root: object;
    unmount(): void;
  }
  const { create, act: rendererAct } = require('react-test-renderer') as {
    create: (element: unknown) => Renderer;
    act: (work: () => void) => void;
  };
  const { createElement } = require('react') as typeof import('react');
  let renderer!: Renderer;
  rendererAct(() => {
    renderer = create(createElement('View'));
  });
  const instance = Object.getPrototypeOf(renderer.root) as { toJSON?: () => string };
  instance.toJSON = function (this: { type: unknown; props: Record<string, unknown> }) {
    const type = typeof this.type === 'string' ? this.type : ((this.type as { name?: string })?.name ?? 'Component');
    const testID = typeof this.props.testID === 'string' ? ` testID="${this.props.testID}"` : '';
    return `<${type}${testID}>`;
  };
  rendererAct(() => renderer.unmount());
}

// React Native loads its parts on first use. A worker's first test file would load them inside its first test,
// which then pays seconds of loading (tens on a loaded machine with a cold cache) within its time limit: they
// are loaded here, before any test, once per worker.
{
  const reactNative = require('react-native') as Record<string, unknown>;
  for (const part of ['StyleSheet', 'View', 'Text', 'Pressable', 'ScrollView', 'FlatList', 'Image', 'TextInput', 'Modal', 'Animated', 'Keyboard', 'KeyboardAvoidingView', 'Linking', 'AppState', 'BackHandler', 'Share', 'Platform', 'useWindowDimensions']) {
    void reactNative[part];
  }
}
