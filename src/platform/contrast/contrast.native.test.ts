import { AccessibilityInfo, Platform } from 'react-native';

import { contrast } from './index.native';

const LIMIT_MS = 200;
const never = () => new Promise<boolean>(() => {});

afterEach(() => jest.restoreAllMocks());

describe('the system contrast setting on a phone', () => {
  it.each([
    ['ios', 'isDarkerSystemColorsEnabled', true],
    ['ios', 'isDarkerSystemColorsEnabled', false],
    ['android', 'isHighTextContrastEnabled', true],
    ['android', 'isHighTextContrastEnabled', false],
  ] as const)('on %s follows %s (%s), and never asks the other platform\'s setting', async (os, setting, on) => {
    jest.replaceProperty(Platform, 'OS', os);
    const other = setting === 'isDarkerSystemColorsEnabled' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(on);
    // React Native's answer to the other platform's question never comes.
    const otherAsked = jest.spyOn(AccessibilityInfo, other).mockImplementation(never);
    await expect(contrast.askMoreContrast(LIMIT_MS)).resolves.toBe(on);
    expect(otherAsked).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer within the limit', never],
    ['a refusal', () => Promise.reject(new Error('NativeAccessibilityManagerIOS is not available'))],
  ])('gives the default look on %s', async (_, answer) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockImplementation(answer);
    await expect(contrast.askMoreContrast(LIMIT_MS)).resolves.toBe(false);
  });
});
