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
 *
 * Once loaded, the screen is drawn directly: suspending even for a moment would
 * have React hold the content back (it paces what a Suspense boundary reveals by
 * some 300 ms), which a sign-in would feel.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (pending ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Loaded = lazy(async () => ({ default: await preload() }));
  function Screen(props: P) {
    if (loaded) {
      const Component = loaded;
      return <Component {...props} />;
    }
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
