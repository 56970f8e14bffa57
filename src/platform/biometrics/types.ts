export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricPromptOptions {
  /** Shown to the user by iOS, and as the Android subtitle. */
  reason: string;
  androidTitle: string;
  androidHint: string;
  iosFallbackTitle: string;
  /** false lets the device's PIN, pattern or password stand in for the biometric check. */
  biometricOnly: boolean;
  /** Asks Android for an explicit confirmation after a passive (face) check. */
  sensitiveTransaction: boolean;
}

/** The device's biometric check (expo-local-authentication on a phone). */
export interface Biometrics {
  /** The device has biometric hardware the app can use. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user at all (biometrics or a device credential). */
  isDeviceSupported(): Promise<boolean>;
  /** The biometric kinds the user has enrolled; empty when none. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /** True only when the user passed the check. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}
