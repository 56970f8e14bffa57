import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';
import { closeTopSheet, showSheet } from '@/widgets/modal/sheet_controller';
import { showUnconfirmed } from '@/widgets/modal/UnconfirmedSheet';
import { isUnconfirmed, useAction } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

import { Unlock } from './Unlock';

export interface TrustUnlockProps {
  /** The sheet's own close; the topmost sheet is closed when left out. */
  close?: () => void;
}

function showUnlockFailed(): void {
  showStatusSnackbar({
    status: 'failure',
    failureIcon: 'highlight_off_rounded',
    title: 'Erro ao desbloquear',
    message: 'Não foi possível liberar sua internet. Tente novamente mais tarde.',
    showClose: true,
  });
}

const UNLOCK_UNCONFIRMED = [
  'Não recebemos a confirmação do desbloqueio, e ele pode ter sido feito.',
  'Aguarde alguns minutos e confira sua conexão antes de pedir de novo.',
];

/** Asks before a trust unlock of the current contract, then sends it. */
export function TrustUnlock({ close = closeTopSheet }: TrustUnlockProps) {
  // The backend grants one unlock per 30 days: a second tap while the first is
  // on its way would only come back refused after the success.
  const request = useAction({
    actionKey: ['trustUnlock'],
    run: async (): Promise<boolean | 'unconfirmed'> => {
      const unlocked = await ContractViewModel.trustUnlock();
      if (!isUnconfirmed(unlocked)) return unlocked.ok;
      // No answer: the contract's trust flag, read again, tells whether the unlock was granted; a
      // flag still there may only mean the request has not landed yet, which is no refusal.
      const granted = await ContractViewModel.trustUnlockGranted();
      return granted.ok && granted.value === true ? true : 'unconfirmed';
    },
  });

  const told = (granted: boolean | 'unconfirmed') => {
    if (granted === 'unconfirmed') {
      close();
      void showUnconfirmed(UNLOCK_UNCONFIRMED);
      return;
    }
    if (!granted) {
      showUnlockFailed();
      return;
    }
    // trustUnlock has already written "trustApprovalAllowed" false.
    close();
    void showSheet(() => <Unlock />, { kind: 'persistent', transparentBackground: true });
  };
  const unlock = () =>
    request.start(undefined, {
      onSuccess: told,
      onError: (e) => {
        // No answer at all (no connection) is told the same way as a refusal.
        console.warn('[trust unlock] request failed', e);
        told(false);
      },
    });

  return (
    <ModalBottomSheetWidget label="Desbloqueio em confiança" showClose onClose={close} testID="trust-unlock-sheet">
      <View style={styles.column}>
        <Text style={textStyles.titleMedium} accessibilityRole="header">
          Desbloqueio em confiança
        </Text>
        <MaterialIcon name="wifi_password" size={64} color={NimbroColor.primary} />
        <Text style={textStyles.bodyMedium}>
          Se a sua Internet foi bloqueada por causa de um atraso no pagamento da sua fatura, você pode solicitar o
          desbloqueio por confiança.
        </Text>
        <Text style={textStyles.bodyMedium}>
          Ao fazer isso, nós desbloquearemos o seu sinal confiando que o seu pagamento já foi efetuado.
        </Text>
        <Text style={textStyles.bodyMedium}>
          Se o pagamento não for confirmado dentro de 48 horas após a solicitação, o serviço será bloqueado novamente.
        </Text>
        <View style={styles.notice}>
          <MaterialIcon name="info_outlined" size={24} color={NimbroColor.primary} />
          <Text style={[textStyles.bodySmall, styles.grow]}>
            Você só pode solicitar um desbloqueio por confiança a cada 30 dias. Tem certeza que gostaria de continuar
            com a solicitação?
          </Text>
        </View>
        <PrimaryButton label="Sim, desbloquear" enabled onPress={unlock} />
        <SecondaryButton label="Voltar" onPress={close} />
      </View>
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
