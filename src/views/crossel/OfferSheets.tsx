import { appConfig } from '@/helpers/config';
import { ConfirmSheet } from '@/widgets/modal/ConfirmSheet';

interface ConfirmProps {
  onConfirm: () => void;
  onBack: () => void;
}

interface DoneProps {
  onDone: () => void;
}

export function AcceptOfferConfirmation({ onConfirm, onBack }: ConfirmProps) {
  return (
    <ConfirmSheet
      tone="warning"
      icon="error_outline_rounded"
      title="Atenção"
      titleRole="titleSmall"
      texts={['Tem certeza de que deseja aceitar a oferta?', 'Caso deseje prosseguir, clique em “Confirmar”.']}
      testID="offer-accept-confirmation"
      action={{ label: 'Confirmar', onPress: onConfirm }}
      other={{ label: 'Voltar', onPress: onBack }}
    />
  );
}

export function RefuseOfferConfirmation({ onConfirm, onBack }: ConfirmProps) {
  return (
    <ConfirmSheet
      tone="warning"
      icon="error_outline_rounded"
      title="Tem certeza?"
      titleRole="titleSmall"
      texts={['Esta oferta exclusiva tem prazo limitado. 😔', 'Tem certeza de que quer perder essa oportunidade?']}
      testID="offer-refuse-confirmation"
      action={{ label: 'Sim', onPress: onConfirm }}
      other={{ label: 'Voltar', onPress: onBack }}
    />
  );
}

export function OfferAccepted({ onDone }: DoneProps) {
  return (
    <ConfirmSheet
      tone="success"
      icon="check_circle_outline_rounded"
      title="Upgrade solicitado! 🚀"
      titleRole="titleSmall"
      texts={[
        'Recebemos sua solicitação de Upgrade. Em breve, você receberá um e-mail confirmando a alteração.',
        'Agradecemos por escolher nossos serviços! 🌟',
      ]}
      testID="offer-accepted"
      action={{ label: 'Fechar', onPress: onDone }}
    />
  );
}

export function OfferNotAccepted({ onDone }: DoneProps) {
  const phone = appConfig().customerServicePhone;
  return (
    <ConfirmSheet
      tone="error"
      icon="cancel_outlined"
      title="Ops!"
      titleRole="titleSmall"
      texts={[`Não conseguimos processar a sua solicitação. Por favor, ligue para o nosso atendimento no ${phone}.`]}
      testID="offer-not-accepted"
      action={{ label: 'Voltar', onPress: onDone }}
    />
  );
}

export function OfferRefused({ onDone }: DoneProps) {
  return (
    <ConfirmSheet
      tone="warning"
      icon="error_outline_rounded"
      title="Ah, que pena!"
      titleRole="titleSmall"
      texts={['Caso mude de ideia, estamos aqui para te levar além. 😉']}
      testID="offer-refused"
      action={{ label: 'Fechar', onPress: onDone }}
    />
  );
}
