import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focus } from '@/platform/focus';

// The app's first screen leaves the focus where the browser or the phone starts it.
let shownBefore = false;

/** A screen draws its title once its reading has arrived: looked for this often, this long. */
const LOOK_MS = 100;
const LOOKS = 30;

/**
 * A screen of the root stack. Opened, it moves the focus to its title (its
 * first heading, or the screen itself when it draws none) rather than leaving it
 * on the screen just left or on the page. Back in front when the screen over it
 * closes, it gives the focus back to the control that had it.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const screen = useRef<View>(null);
  const left = useRef<unknown>(undefined);
  const front = useIsFocused();
  useEffect(() => {
    if (!front) return;
    if (!shownBefore) {
      shownBefore = true;
      return;
    }
    const had = left.current;
    let looks = 0;
    let later: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      looks++;
      if (had !== undefined) focus.restore(had);
      else if (!focus.focusTitleIn(screen.current, looks >= LOOKS) && looks < LOOKS) later = setTimeout(look, LOOK_MS);
    };
    later = setTimeout(look, 0);
    return () => {
      clearTimeout(later);
      left.current = focus.current();
    };
  }, [front]);
  return (
    <View ref={screen} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
