import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';

import { AuthenticationForm } from './AuthenticationForm';

/** Wider than this, the form takes half of the screen. */
const WIDE_FROM = 768;

/** The form's column: the whole width on a phone, half of it on a wide screen. */
export function loginFormWidth(available: number): number {
  return available > WIDE_FROM ? available / 2 : available;
}

/** The first screen of the app and the one every sign-out returns to. */
export function LoginView() {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={styles.container}
      testID="login-view"
      accessibilityLabel="Entrar no Nimbro Internet"
    >
      <AuthenticationForm height={height} width={loginFormWidth(width)} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: NimbroColor.white },
});
