import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { biometrics } from './index.native';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
}));

afterEach(() => jest.restoreAllMocks());

const prompt = {
  reason: 'Use sua biometria para entrar',
  androidTitle: 'Entrar com biometria',
  androidHint: 'Toque no sensor',
  iosFallbackTitle: 'Usar senha',
  biometricOnly: true,
  sensitiveTransaction: false,
};

describe('biometric sign-in on the phone', () => {
  it.each([
    ['android', { promptMessage: 'Entrar com biometria', promptSubtitle: 'Use sua biometria para entrar', promptDescription: 'Toque no sensor' }],
    ['ios', { promptMessage: 'Use sua biometria para entrar', promptSubtitle: undefined, promptDescription: undefined }],
  ] as const)('on %s puts the texts where the system prompt shows them', async (os, texts) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(LocalAuthentication.authenticateAsync).mockResolvedValueOnce({ success: true });
    await expect(biometrics.authenticate(prompt)).resolves.toBe(true);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith({
      ...texts,
      fallbackLabel: 'Usar senha',
      disableDeviceFallback: true,
      requireConfirmation: false,
    });
  });

  it('a cancelled or failed check is a refusal', async () => {
    jest.mocked(LocalAuthentication.authenticateAsync).mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await expect(biometrics.authenticate(prompt)).resolves.toBe(false);
  });

  it.each([
    ['nothing enrolled', false, [1, 2], []],
    ['fingerprint and face enrolled', true, [1, 2], ['fingerprint', 'face']],
    ['a kind this app does not know is left out', true, [3, 9], ['iris']],
  ])('enrolled kinds: %s', async (_case, enrolled, types, kinds) => {
    jest.mocked(LocalAuthentication.isEnrolledAsync).mockResolvedValueOnce(enrolled);
    jest.mocked(LocalAuthentication.supportedAuthenticationTypesAsync).mockResolvedValueOnce(types);
    await expect(biometrics.enrolledKinds()).resolves.toEqual(kinds);
  });
});
