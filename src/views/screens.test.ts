import type { ComponentType } from 'react';

import type { RootScreen } from '@/services/navigation_service';

import { laterScreens } from './later_screens';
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
    for (const [name, component] of Object.entries(laterScreens)) {
      const lazy = rootScreens[name as keyof typeof laterScreens] as unknown as { preload: () => Promise<unknown> };
      await expect(lazy.preload()).resolves.toBe(component);
    }
  });
});
