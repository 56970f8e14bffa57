import type { laterScreens } from './later_screens';
import type * as signInFlow from './authentication/sign_in_flow';

// The web build fetches the later part of the app as a file of its own, split off at this `import()`.
const later = () => import('./later_screens');

export const loadLaterScreens = (): Promise<typeof laterScreens> => later().then((m) => m.laterScreens);

/** The sign-in's records and requests, in the same file. */
export const loadSignInFlow = (): Promise<typeof signInFlow> => later().then((m) => m.signInFlow());
