import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

/**
 * Runs `onShowAgain` each time the screen comes back to the front after another
 * one covered it — not when it is first shown, and never per render. Outside a
 * navigator (tests, a screen drawn on its own) it never runs.
 */
export function useWhenShownAgain(onShowAgain: () => void): void {
  const navigation = useContext(NavigationContext);
  const show = useEffectEvent(onShowAgain);
  useEffect(() => {
    if (!navigation) return undefined;
    // Only a focus that follows a blur is a new showing: the first focus of a freshly opened screen is the mount.
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      show();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

/**
 * Runs `onShow` when the screen appears: once when it is mounted, and again each
 * time its screen comes back to the front after another one covered it. Never
 * per render. Outside a navigator only the mount counts.
 */
export function useWhenShown(onShow: () => void): void {
  const show = useEffectEvent(onShow);
  useEffect(() => show(), []);
  useWhenShownAgain(onShow);
}
