import { StyleSheet, Text, View } from 'react-native';

import { logout } from '@/services/session_service';
import { textStyles } from '@/helpers/theme';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { useAction } from '@/services/server_state';

import { ModalBottomSheetWidget } from './ModalBottomSheetWidget';
import { closeTopSheet } from './sheet_controller';

export interface ExitAppProps {
  /** The maximum width of the area the sheet is shown in. */
  maxWidth: number;
  /** "Sim"; the sign-out with exit unless the caller has another way out. */
  onConfirm?: () => void | Promise<unknown>;
}

const WIDE_AREA = 768;

// Leaving by choice: nothing of the subscriber is left on the device, the invoices kept for offline reading included.
const signOutWithExit = () => logout({ exit: true, forgetKeptInvoices: true });

/** Asks before signing out from the profile tab. */
export function ExitApp({ maxWidth, onConfirm = signOutWithExit }: ExitAppProps) {
  // One sign-out at a time: a second tap while the first runs would clear the store twice.
  const signOut = useAction({ actionKey: ['signOut'], run: async () => onConfirm() });
  const confirm = () => signOut.start(undefined, { onError: (e) => console.warn('[session] sign-out failed', e) });
  const width = maxWidth > WIDE_AREA ? maxWidth * 0.65 : maxWidth;
  return (
    <ModalBottomSheetWidget label="Sair do App?" testID="exit-app-sheet">
      <View testID="exit-app-content" style={[styles.column, { width, maxWidth: '100%' }]}>
        <Text style={styles.title} accessibilityRole="header">
          Sair do App?
        </Text>
        <Text style={textStyles.bodyMedium}>Você esta saindo do app. Deseja continuar?</Text>
        <PrimaryButton label="Sim" enabled onPress={confirm} />
        <SecondaryButton label="Não" onPress={closeTopSheet} />
      </View>
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', gap: 16 },
  title: { ...textStyles.titleSmall, textAlign: 'center' },
});
