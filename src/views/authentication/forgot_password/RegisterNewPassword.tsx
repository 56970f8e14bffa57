import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { resetToScreen } from '@/services/navigation_service';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { AttachedLoadingSheet } from '@/views/authentication/first_access/AttachedLoadingSheet';
import { isValidNewPassword, type PersonPatch } from '@/views/authentication/first_access/flow_state';
import { FlowPage } from '@/views/authentication/first_access/FlowPage';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { PrimaryInput } from '@/widgets/inputs/PrimaryInput';
import { type BadgeTone, ConfirmSheet } from '@/widgets/modal/ConfirmSheet';
import type { IconName } from '@/widgets/MaterialIcon';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { useAction } from '@/services/server_state';

export const PASSWORD_CHANGE_FAILED = 'Não foi possível concluir a operação. Por favor, tente novamente mais tarde.';
export const PASSWORD_CHANGE_UNCONFIRMED =
  'Não recebemos a resposta da alteração da sua senha. Tente entrar com a nova senha; se ela não funcionar, peça a recuperação de senha novamente.';

export interface RegisterNewPasswordProps {
  person: AuthenticationViewModel;
  onChange: (patch: PersonPatch) => void;
  width: number;
}

type PasswordChange = 'changed' | 'refused' | 'unconfirmed';

interface OutcomeSheet {
  tone: BadgeTone;
  icon: IconName;
  title: string;
  text: string;
  button: string;
}

const sheets: Record<PasswordChange, OutcomeSheet> = {
  changed: {
    tone: 'success',
    icon: 'check_circle_outline_rounded',
    title: 'Senha alterada',
    text: 'Sua senha foi alterada. Não esqueça de anotá-la em algum lugar.',
    button: 'Entrar no app',
  },
  refused: { tone: 'error', icon: 'highlight_off', title: 'Ops!', text: PASSWORD_CHANGE_FAILED, button: 'Voltar' },
  unconfirmed: {
    tone: 'warning',
    icon: 'error_outline_rounded',
    title: 'Atenção',
    text: PASSWORD_CHANGE_UNCONFIRMED,
    button: 'Entrar no app',
  },
};

async function changePassword(person: AuthenticationViewModel): Promise<PasswordChange> {
  const reset = await AuthenticationViewModel.resetPassword(person.password, person.passwordConfirmation);
  if (reset.ok) return 'changed';
  return reset.failure.kind === 'unanswered' ? 'unconfirmed' : 'refused';
}

/** Every outcome ends on a new login screen, where the subscriber finds out which password works. */
function showOutcome(outcome: PasswordChange): void {
  const sheet = sheets[outcome];
  void showSheet(
    (close) => (
      <ConfirmSheet
        tone={sheet.tone}
        icon={sheet.icon}
        iconColor={NimbroColor.grey50}
        title={sheet.title}
        titleRole="titleSmall"
        texts={[sheet.text]}
        testID={`password-${outcome}`}
        action={{
          label: sheet.button,
          onPress: () => {
            close();
            resetToScreen('Login');
          },
        }}
      />
    ),
    { transparentBackground: true, scrollControlled: true, dismissible: false },
  );
}

const fields = [
  { key: 'password', hint: 'Digite sua senha de acesso', testID: 'new-password' },
  { key: 'passwordConfirmation', hint: 'Confirme sua senha', testID: 'new-password-confirmation' },
] as const;

/** The recovery's last page: the new password, typed twice. */
export function RegisterNewPassword({ person, onChange, width }: RegisterNewPasswordProps) {
  const change = useAction({ run: changePassword });
  const ready = isValidNewPassword(person.password, person.passwordConfirmation);
  const proceed = () =>
    change.start(person, {
      onSuccess: showOutcome,
      // No answer: the password may or may not have changed.
      onError: () => showOutcome('unconfirmed'),
    });
  return (
    <View style={styles.page}>
      <FlowPage
        width={width}
        testID="register-new-password"
        bottom={
          <PrimaryButton
            label="Continuar"
            enabled={ready}
            onPress={proceed}
            testID="new-password-continue"
          />
        }
      >
        <Text style={textStyles.bodyMedium}>Crie sua nova senha de acesso</Text>
        {fields.map((field) => (
          <PrimaryInput
            key={field.key}
            testID={field.testID}
            hint={field.hint}
            keyboard="text"
            prefixIcon="lock_outline"
            password
            value={person[field.key]}
            error=""
            onChange={(text) => onChange({ [field.key]: text })}
            autofill="new-password"
            onSubmit={() => {
              if (ready) proceed();
            }}
          />
        ))}
      </FlowPage>
      {change.isPending ? <AttachedLoadingSheet testID="new-password-loading-sheet" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
