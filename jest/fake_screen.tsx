import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

/**
 * A stand-in for the screen a component is drawn in: focused until a test
 * says otherwise, with the focus and blur events a navigator would send.
 * `Screen` draws children inside it, so React Navigation's hooks find it.
 */
export function fakeScreen() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => void set.delete(listener);
    },
  } as unknown as NavigationProp<ParamListBase>;
  const emit = (event: 'blur' | 'focus') => {
    focused = event === 'focus';
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  const Screen = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
  /** Another screen opens over this one and closes again: it is shown once more. */
  const coverAndReturn = async () => {
    await act(async () => {
      emit('blur');
      emit('focus');
    });
  };
  return { navigation, emit, Screen, coverAndReturn };
}
