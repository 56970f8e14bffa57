import type { BiometricKind, BiometricPromptOptions, Biometrics } from '@/platform/biometrics/types';

/** A phone's biometric check as a test sets it up: what the device offers and what the user does. */
interface BiometricState {
  canCheck: boolean;
  supported: boolean;
  enrolled: BiometricKind[];
  /** What the user does at the prompt. */
  outcome: 'pass' | 'cancel';
}

// As on the web, until a test says otherwise.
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
