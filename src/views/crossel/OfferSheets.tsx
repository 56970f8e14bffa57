import { appConfig } from '@/helpers/config';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { BadgeSheet } from '@/widgets/modal/BadgeSheet';

interface ConfirmProps {
  onConfirm: () => void;
  onBack: () => void;
}

interface DoneProps {
  onDone: () => void;
}

export function AcceptOfferConfirmation({ onConfirm, onBack }: ConfirmProps) {
  return (
    <BadgeSheet
      tone="warning"
      icon="error_outline_rounded"
      title="Atenção"
      titleRole="titleSmall"
      texts={['Tem certeza de que deseja aceitar a oferta?', 'Caso deseje prosseguir, clique em “Confirmar”.']}
      testID="offer-accept-confirmation"
    >
      <PrimaryButton label="Confirmar" enabled onPress={onConfirm} />
      <SecondaryButton label="Voltar" onPress={onBack} />
    </BadgeSheet>
  );
}

export function RefuseOfferConfirmation({ onConfirm, onBack }: ConfirmProps) {
  return (
    <BadgeSheet
      tone="warning"
      icon="error_outline_rounded"
      title="Tem certeza?"
      titleRole="titleSmall"
      texts={['Esta oferta exclusiva tem prazo limitado. 😔', 'Tem certeza de que quer perder essa oportunidade?']}
      testID="offer-refuse-confirmation"
    >
      <PrimaryButton label="Sim" enabled onPress={onConfirm} />
      <SecondaryButton label="Voltar" onPress={onBack} />
    </BadgeSheet>
  );
}

export function OfferAccepted({ onDone }: DoneProps) {
  return (
    <BadgeSheet
      tone="success"
      icon="check_circle_outline_rounded"
      title="Upgrade solicitado! 🚀"
      titleRole="titleSmall"
      texts={[
        'Recebemos sua solicitação de Upgrade. Em breve, você receberá um e-mail confirmando a alteração.',
        'Agradecemos por escolher nossos serviços! 🌟',
      ]}
      testID="offer-accepted"
    >
      <PrimaryButton label="Fechar" enabled onPress={onDone} />
    </BadgeSheet>
  );
}

export function OfferNotAccepted({ onDone }: DoneProps) {
  const phone = appConfig().customerServicePhone;
  return (
    <BadgeSheet
      tone="error"
      icon="cancel_outlined"
      title="Ops!"
      titleRole="titleSmall"
      texts={[`Não conseguimos processar a sua solicitação. Por favor, ligue para o nosso atendimento no ${phone}.`]}
      testID="offer-not-accepted"
    >
      <PrimaryButton label="Voltar" enabled onPress={onDone} />
    </BadgeSheet>
  );
}

export function OfferRefused({ onDone }: DoneProps) {
  return (
    <BadgeSheet
      tone="warning"
      icon="error_outline_rounded"
      title="Ah, que pena!"
      titleRole="titleSmall"
      texts={['Caso mude de ideia, estamos aqui para te levar além. 😉']}
      testID="offer-refused"
    >
      <PrimaryButton label="Fechar" enabled onPress={onDone} />
    </BadgeSheet>
  );
}
