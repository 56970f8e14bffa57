import { ConfirmSheet } from '@/widgets/modal/ConfirmSheet';

export interface SubscriberHasRegistrationProps {
  registered: boolean;
  /** "Voltar": closes the sheet. */
  onBack: () => void;
  /** The other flow: the recovery for someone registered, the first access for someone who is not. */
  onOtherFlow: () => void;
}

/** For a subscriber whose registration does not fit the flow they started. */
export function SubscriberHasRegistration({ registered, onBack, onOtherFlow }: SubscriberHasRegistrationProps) {
  const texts = registered
    ? [
        'Você já fez seu primeiro acesso. Entre na sua conta usando a senha que você definiu antes.',
        'Caso não lembre da senha, por favor, redefina sua senha.',
      ]
    : ['Faça o Primeiro Acesso e comece a aproveitar os benefícios do App Nimbro!'];
  return (
    <ConfirmSheet
      tone="warning"
      icon="error_outline_rounded"
      badgeRadius={56}
      title={registered ? 'Primeiro acesso realizado' : 'Atenção'}
      titleRole="titleSmall"
      texts={texts}
      testID="subscriber-has-registration"
      action={{ label: 'Voltar', onPress: onBack }}
      other={{ label: registered ? 'Esqueci minha senha' : 'Primeiro Acesso', onPress: onOtherFlow }}
    />
  );
}
