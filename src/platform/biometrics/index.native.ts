import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricKind, Biometrics } from './types';

export type { BiometricPromptOptions, Biometrics } from './types';

const KINDS: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export const biometrics: Biometrics = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  async isDeviceSupported() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE || (await LocalAuthentication.hasHardwareAsync());
  },
  async enrolledKinds() {
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined);
  },
  async authenticate(o) {
    const android = Platform.OS === 'android';
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: android ? o.androidTitle : o.reason,
      promptSubtitle: android ? o.reason : undefined,
      promptDescription: android ? o.androidHint : undefined,
      fallbackLabel: o.iosFallbackTitle,
      disableDeviceFallback: o.biometricOnly,
      requireConfirmation: o.sensitiveTransaction,
    });
    return result.success;
  },
};
