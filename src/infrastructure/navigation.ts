import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

/** A screen's name and, when it takes any, its params; params may be left out only where the screen allows it. */
export type ScreenArgs<P extends ParamListBase, K extends keyof P & string> = undefined extends P[K]
  ? [name: K, params?: P[K]]
  : [name: K, params: P[K]];

export interface ScreenNavigation<P extends ParamListBase> {
  readonly navigationRef: NavigationContainerRefWithCurrent<P>;
  /** Opens a screen on top of the current one. */
  pushScreen<K extends keyof P & string>(...args: ScreenArgs<P, K>): void;
  /** Puts a screen in place of the topmost one (sign-in, contract choice). */
  replaceTopScreen<K extends keyof P & string>(...args: ScreenArgs<P, K>): void;
  /** Puts a screen in place of every screen (sign-out, completed registration or recovery). */
  resetToScreen<K extends keyof P & string>(...args: ScreenArgs<P, K>): void;
  /** Closes the current screen, back to the one that opened it. */
  closeScreen(): void;
  /** Closes `count` screens at once; the first screen of the stack always stays. */
  closeScreens(count: number): void;
}

/**
 * The navigation the app drives from outside its screens (services, sheets,
 * cards). Calls made before the container is mounted wait for it, so a step
 * that finishes early (a sign-in on a fast network) is not lost.
 */
export function createScreenNavigation<P extends ParamListBase>(): ScreenNavigation<P> {
  const navigationRef = createNavigationContainerRef<P>();
  const whenReady = (run: () => void): void => {
    if (navigationRef.isReady()) run();
    else setTimeout(() => whenReady(run), 16);
  };
  return {
    navigationRef,
    pushScreen: (...[name, params]) => whenReady(() => navigationRef.dispatch(StackActions.push(name, params))),
    replaceTopScreen: (...[name, params]) =>
      whenReady(() => navigationRef.dispatch(StackActions.replace(name, params))),
    resetToScreen: (...[name, params]) =>
      whenReady(() => navigationRef.reset({ index: 0, routes: [{ name, params } as never] })),
    closeScreen: () =>
      whenReady(() => {
        if (navigationRef.canGoBack()) navigationRef.goBack();
      }),
    closeScreens: (count) =>
      whenReady(() => {
        if (count > 0 && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
      }),
  };
}
