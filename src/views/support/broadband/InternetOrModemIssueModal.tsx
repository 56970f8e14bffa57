import { ConfirmSheet } from '@/widgets/modal/ConfirmSheet';

export interface InternetOrModemIssueModalProps {
  kind: 'continue' | 'leave';
  close: () => void;
  /** "Continuar" on the continue sheet, "Sair" on the leave sheet; the sheet is closed first. */
  onConfirm: () => void;
}

const texts = {
  continue: ['O procedimento de suporte só pode ser iniciado uma vez a cada cinco minutos.', 'Tem certeza de que deseja continuar?'],
  leave: [
    'O procedimento técnico ainda não foi concluído.',
    'Sair agora pode causar a continuidade dos problemas com a internet.',
    'Tem certeza de que deseja sair?',
  ],
} as const;

/** The warning page's two sheets: go on with the tests, or leave them unfinished. */
export function InternetOrModemIssueModal({ kind, close, onConfirm }: InternetOrModemIssueModalProps) {
  const confirm = () => {
    close();
    onConfirm();
  };
  return (
    <ConfirmSheet
      tone="error"
      icon="error_outline_rounded"
      title="Atenção!"
      titleRole="titleSmall"
      badgeRadius={56}
      iconSize={96}
      showClose
      onClose={close}
      texts={texts[kind]}
      testID={`broadband-${kind}-sheet`}
      action={kind === 'continue' ? { label: 'Continuar', onPress: confirm } : { label: 'Voltar', onPress: close }}
      other={kind === 'continue' ? { label: 'Voltar', onPress: close } : { label: 'Sair', onPress: confirm }}
    />
  );
}
