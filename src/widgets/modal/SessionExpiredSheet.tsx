import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { MaterialIcon } from '@/widgets/MaterialIcon';

import { ModalBottomSheetWidget } from './ModalBottomSheetWidget';
import { showSheet } from './sheet_controller';

export interface SessionExpiredSheetProps {
  /** "Continuar": the sign-out to the login screen, the sheet's only way on. */
  onContinue: () => void;
}

/** Shown when a signed-in screen finds the session older than its time limit. */
export function SessionExpiredSheet({ onContinue }: SessionExpiredSheetProps) {
  return (
    // The close control is no way back into the session: it signs out as "Continuar" does.
    <ModalBottomSheetWidget label="Sessão encerrada" showClose onClose={onContinue} testID="session-expired-sheet">
      <View style={styles.column} accessibilityRole="alert">
        <View style={styles.badge}>
          <MaterialIcon name="highlight_off_rounded" size={72} color={NimbroColor.white} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Sessão encerrada
        </Text>
        <View style={styles.texts}>
          <Text style={styles.body}>Para sua segurança, encerramos sua sessão por inatividade.</Text>
          <Text style={styles.body}>Por favor, faça login novamente.</Text>
        </View>
      </View>
      <PrimaryButton label="Continuar" enabled onPress={onContinue} />
    </ModalBottomSheetWidget>
  );
}

/** Shows the sheet over the current screen; it cannot be dismissed, only left by the sign-out. */
export function presentSessionExpired(signOutOnce: () => Promise<void>): void {
  // A second tap while the sign-out runs neither starts another nor closes twice.
  let leaving = false;
  void showSheet(
    (close) => (
      <SessionExpiredSheet
        onContinue={() => {
          if (leaving) return;
          leaving = true;
          void signOutOnce().finally(() => close());
        }}
      />
    ),
    { dismissible: false, transparentBackground: true },
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: NimbroColor.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...withWeight(textStyles.titleMedium, 700), color: NimbroColor.error, textAlign: 'center' },
  texts: { gap: 4 },
  body: { ...textStyles.bodyMedium, textAlign: 'center' },
});
