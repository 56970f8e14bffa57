import type { ComponentType } from 'react';

import type { RootScreen } from '@/services/navigation_service';

import { FIRST_SCREEN, rootScreens, type ScreenProps } from './screens';

describe('the root stack', () => {
  it('starts on the login screen and has a component for every declared screen', () => {
    expect(FIRST_SCREEN).toBe('Login');
    type Screens = typeof rootScreens;
    // @ts-expect-error a list without the support screen is refused
    const missing: Screens = {} as { [K in Exclude<RootScreen, 'SupportView'>]: ComponentType<ScreenProps<K>> };
    expect(missing).toBeDefined();
    expect(Object.keys(rootScreens)).toContain('SupportView');
  });
});
