import type { Biometrics } from './types';

export type { BiometricPromptOptions, Biometrics } from './types';

// A browser has no biometric check the app can use, so the web reports none.
export const biometrics: Biometrics = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  enrolledKinds: async () => [],
  authenticate: async () => false,
};
