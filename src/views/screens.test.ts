import type { ComponentType } from 'react';

import type { RootScreen } from '@/services/navigation_service';

import { laterScreens } from './later_screens';
import { pauseBetweenLaterScreens } from './load_later_screens.web';
import { FIRST_SCREEN, preloadLaterScreens, rootScreens, type ScreenProps } from './screens';

describe('the root stack', () => {
  it('starts on the login screen and has a component for every declared screen', () => {
    expect(FIRST_SCREEN).toBe('Login');
    type Screens = typeof rootScreens;
    // @ts-expect-error a list without the support screen is refused
    const missing: Screens = {} as { [K in Exclude<RootScreen, 'SupportView'>]: ComponentType<ScreenProps<K>> };
    expect(missing).toBeDefined();
    expect(Object.keys(rootScreens)).toContain('SupportView');
  });

  it('has every screen but the login loaded by one preload, as the same components', async () => {
    await preloadLaterScreens();
    for (const [name, load] of Object.entries(laterScreens)) {
      const lazy = rootScreens[name as keyof typeof laterScreens] as unknown as { preload: () => Promise<unknown> };
      const component = load();
      expect(component).toBeDefined();
      await expect(lazy.preload()).resolves.toBe(component);
    }
  });
});

describe('preloading the later screens', () => {
  const idle = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => unknown };
  afterEach(() => {
    delete idle.requestIdleCallback;
  });

  it('in the browser, runs the sign-in flow and then one screen per idle moment, never all in one task', async () => {
    const waiting: (() => void)[] = [];
    idle.requestIdleCallback = (cb) => waiting.push(cb);
    const done = preloadLaterScreens(pauseBetweenLaterScreens);
    const screens = Object.keys(laterScreens).length;
    // The first idle moment is asked for once the login's paint is known (at once here, a turn later).
    await new Promise((r) => setTimeout(r, 0));
    let moments = 0;
    for (; waiting.length > 0; moments++) {
      waiting.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    }
    await done;
    expect(moments).toBe(screens + 1);
  });

  it('on a phone, runs them one after the other without waiting for idle moments', async () => {
    // A phone busy with a sign-in has few idle moments; its screens are in the bundle and wait for none.
    idle.requestIdleCallback = () => undefined;
    await preloadLaterScreens();
    const shell = rootScreens.Shell as unknown as { preload: () => Promise<unknown> };
    await expect(shell.preload()).resolves.toBe(laterScreens.Shell());
  });
});
