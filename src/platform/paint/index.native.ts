import type { Paint } from './types';

export type { Paint } from './types';

// A phone's bundle holds the whole app and fetches nothing after its first frame: nothing to wait for.
export const paint: Paint = { whenPainted: () => Promise.resolve() };
