import { Image, StyleSheet } from 'react-native';

// Metro resolves pictures through require; the modules have no type of their own.
const mockup: number = require('../../../assets/images/nimbro_mockup.png');

/** Width over height of the phone mock-up behind the login form. */
export const MOCKUP_ASPECT = 1080 / 960;

/** The phone mock-up at the foot of the login, the screen's width wide. */
export function LoginMockup({ width }: { width: number }) {
  return (
    <Image
      source={mockup}
      style={[styles.mockup, { width, height: width / MOCKUP_ASPECT }]}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  mockup: { position: 'absolute', left: 0, bottom: 0 },
});
