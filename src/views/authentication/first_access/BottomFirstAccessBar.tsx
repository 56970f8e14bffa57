import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { replaceTopScreen, resetToScreen } from '@/services/navigation_service';

/** The first access's ways out for someone who is registered already. */
export function BottomFirstAccessBar() {
  return (
    <View style={styles.bar} testID="bottom-first-access-bar">
      <Text style={[textStyles.bodySmall, styles.sentence]}>
        {'Se você já possui cadastro pode ir direto para o '}
        <Text
          style={[textStyles.bodySmall, styles.link]}
          accessibilityRole="link"
          onPress={() => resetToScreen('Login')}
          testID="first-access-login-link"
        >
          login
        </Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Esqueci minha senha"
        hitSlop={8}
        onPress={() => replaceTopScreen('ForgotPassword')}
        testID="first-access-forgot-password"
        style={styles.button}
      >
        <Text style={[textStyles.bodySmall, styles.link]}>Esqueci minha senha</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, alignItems: 'center', justifyContent: 'center' },
  sentence: { color: withOpacity(NimbroColor.grey200, 0.75), textAlign: 'center' },
  link: { color: NimbroColor.primary },
  button: { paddingVertical: 6, paddingHorizontal: 8 },
});
