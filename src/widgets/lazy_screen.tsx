import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code, once; later calls share the first. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is loaded apart from the start-up bundle on the web (the
 * bundler splits at `import()`; phone bundles keep everything inline). Until the
 * code is there the screen is a plain white page, which a preload started early
 * keeps from ever showing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => (pending ??= load());
  const Loaded = lazy(async () => ({ default: await preload() }));
  function Screen(props: P) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.preload = preload;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NimbroColor.white },
});
