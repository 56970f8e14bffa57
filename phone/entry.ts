import type { ComponentProvider } from 'react-native';

export interface Registration {
  key: string;
  component: ReturnType<ComponentProvider>;
  /** Who registered it: the stand-in Expo registers outside production comes through Expo.fx. */
  stack: string;
}

/**
 * Evaluates the entry file as a phone's host evaluates the bundle, and returns
 * every component registered while it ran, in order. The host runs "main" as
 * soon as this returns: whatever is registered then is what starts.
 */
export function evaluateEntry(): Registration[] {
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const registrations: Registration[] = [];
  const register = AppRegistry.registerComponent.bind(AppRegistry);
  const spy = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider, section) => {
    registrations.push({ key, component: provider(), stack: new Error().stack ?? '' });
    return register(key, provider, section);
  });
  try {
    require('../index');
  } finally {
    spy.mockRestore();
  }
  return registrations;
}

/** What the host runs once the bundle is evaluated. */
export function registeredMain(registrations: readonly Registration[]): Registration {
  const main = registrations.filter((r) => r.key === 'main').at(-1);
  if (!main) throw new Error('nothing registered as "main" while the entry file was evaluated');
  return main;
}
