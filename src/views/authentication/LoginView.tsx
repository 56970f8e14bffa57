import { StyleSheet, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';

/** The first screen of the app and the one every sign-out returns to. */
export function LoginView() {
  return (
    <View
      style={styles.container}
      testID="login-view"
      accessible
      accessibilityRole="summary"
      accessibilityLabel="Entrar no Nimbro Internet"
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: NimbroColor.white },
});
