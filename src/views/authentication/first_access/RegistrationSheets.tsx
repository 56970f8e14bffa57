import { NimbroColor } from '@/helpers/nimbro_color';
import { resetToScreen } from '@/services/navigation_service';
import { ConfirmSheet } from '@/widgets/modal/ConfirmSheet';
import { showSheet } from '@/widgets/modal/sheet_controller';

export const REGISTRATION_FAILED =
  'Algo deu errado no cadastro. Por favor, revise suas informações e tente novamente.';
export const TERMS_NOT_ACCEPTED = 'É necessário aceitar os Termos e Condições da Nimbro Internet.';
export const REGISTRATION_UNCONFIRMED =
  'Não conseguimos confirmar o seu cadastro, pois a resposta não chegou. Verifique sua conexão e tente novamente.';

const sheetOptions = { transparentBackground: true, scrollControlled: true } as const;

/** The registration is made: the only way on is the login, where the new password works. */
export function showRegisteredSheet(): void {
  void showSheet(
    (close) => (
      <ConfirmSheet
        tone="success"
        icon="check_circle_outline_rounded"
        iconColor={NimbroColor.grey50}
        title="Cadastro ativado"
        titleRole="titleSmall"
        texts={['Cadastro realizado com sucesso! Agora você já pode utilizar as vantagens do app.']}
        testID="registration-done"
        action={{
          label: 'Entrar no app',
          onPress: () => {
            close();
            resetToScreen('Login');
          },
        }}
      />
    ),
    // Dismissed, it would leave a registered person on a form that can only be refused now.
    { ...sheetOptions, dismissible: false },
  );
}

/** Back to the form, which keeps what was typed. */
export function showRegistrationFailedSheet(message: string, unconfirmed = false): void {
  void showSheet(
    (close) => (
      <ConfirmSheet
        tone={unconfirmed ? 'warning' : 'error'}
        icon={unconfirmed ? 'error_outline_rounded' : 'highlight_off'}
        iconColor={NimbroColor.grey50}
        title={unconfirmed ? 'Atenção' : 'Oops!'}
        titleRole="titleSmall"
        texts={[message]}
        testID="registration-failed"
        action={{ label: 'Voltar', onPress: () => close() }}
      />
    ),
    sheetOptions,
  );
}
