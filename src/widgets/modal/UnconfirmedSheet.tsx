
import { ConfirmSheet } from './ConfirmSheet';
import { showSheet } from './sheet_controller';

export const UNCONFIRMED_TITLE = 'Não foi possível confirmar';

export interface UnconfirmedSheetProps {
  /** What could not be confirmed and what the subscriber may do; never "try again now". */
  texts: readonly string[];
  onClose: () => void;
}

/**
 * An action whose answer never came (time-out, broken connection): it may
 * have been done. The sheet says so, and sends nobody to repeat it at once.
 */
export function UnconfirmedSheet({ texts, onClose }: UnconfirmedSheetProps) {
  return (
    <ConfirmSheet
      tone="warning"
      icon="help_outline"
      title={UNCONFIRMED_TITLE}
      titleRole="titleSmall"
      texts={texts}
      testID="unconfirmed-sheet"
      action={{ label: 'Fechar', onPress: onClose }}
    />
  );
}

/** Shows the sheet; resolves once it is closed. */
export function showUnconfirmed(texts: readonly string[]): Promise<void> {
  return showSheet<void>((close) => <UnconfirmedSheet texts={texts} onClose={() => close()} />, {
    transparentBackground: true,
  }).then(() => undefined);
}
