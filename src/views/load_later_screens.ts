import type { laterScreens } from './later_screens';
import type * as signInFlow from './authentication/sign_in_flow';

/**
 * Phones carry one bundle with every screen inside (Hermes maps it without
 * reading it all), and Jest runs without `import()`: the later part of the app
 * is required when first asked for.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const later = () => Promise.resolve(require('./later_screens') as typeof import('./later_screens'));

export const loadLaterScreens = (): Promise<typeof laterScreens> => later().then((m) => m.laterScreens);

/** The sign-in's records and requests. */
export const loadSignInFlow = (): Promise<typeof signInFlow> => later().then((m) => m.signInFlow());

/**
 * Phones run the later screens' modules one after the other, right after the
 * login's first frame: they are in the bundle already, and pausing between them
 * would only stretch that work over the moments a sign-in needs the engine.
 */
export const pauseBetweenLaterScreens = (): Promise<void> => Promise.resolve();
