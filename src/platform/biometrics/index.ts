import type { BiometricKind, BiometricPromptOptions, Biometrics } from './types';

export type { BiometricKind, BiometricPromptOptions, Biometrics } from './types';

interface BiometricState {
  canCheck: boolean;
  supported: boolean;
  enrolled: BiometricKind[];
  /** What the user does at the prompt. */
  outcome: 'pass' | 'cancel';
}

// A browser has no biometric check the app can use, so the web reports none.
const UNAVAILABLE: BiometricState = { canCheck: false, supported: false, enrolled: [], outcome: 'cancel' };

let state: BiometricState = { ...UNAVAILABLE };
let prompts: BiometricPromptOptions[] = [];

export const biometrics: Biometrics = {
  canCheckBiometrics: async () => state.canCheck,
  isDeviceSupported: async () => state.supported,
  enrolledKinds: async () => [...state.enrolled],
  async authenticate(options) {
    prompts.push(options);
    return state.canCheck && state.supported && state.outcome === 'pass';
  },
};

export const biometricsTesting = {
  set(next: Partial<BiometricState>) {
    state = { ...state, ...next };
  },
  prompts: (): readonly BiometricPromptOptions[] => prompts,
  reset() {
    state = { ...UNAVAILABLE };
    prompts = [];
  },
};
