import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDayMonthYear, formatIsoDate } from '@/helpers/dates';
import { formatCurrency } from '@/helpers/formatting';
import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { clipboard } from '@/platform/clipboard';
import { share } from '@/platform/share';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';
import { showUnconfirmed, UNCONFIRMED_TITLE } from '@/widgets/modal/UnconfirmedSheet';
import { isUnconfirmed, useAction } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

export const NO_DUE_DATE_TEXT = 'não informado';

export interface InvoiceSheetProps {
  invoice: InvoiceViewModel;
  /** The width the sheet may take. */
  maxWidth?: number;
  /** Closes this sheet; the topmost sheet when left out. */
  close?: () => void;
}

/** Keeps a sheet within the width it was given, centred. */
export function SheetFrame({ maxWidth, children }: { maxWidth?: number; children: ReactNode }) {
  return <View style={[styles.frame, maxWidth !== undefined ? { maxWidth } : null]}>{children}</View>;
}

/**
 * Wraps the actions of a sheet so that only one runs at a time (a second tap
 * while one is running does nothing), and a transport failure ends in a message
 * instead of an unhandled rejection.
 */
export function useOneAtATime() {
  const sheetAction = useAction<() => Promise<void>, void>({ run: (step) => step() });
  return (step: () => Promise<void>) => () =>
    void sheetAction.start(step, {
      onError: (e) => {
        console.warn('[invoice sheet] action failed', e);
        // Without an answer the backend may have done it (an e-mail sent): not told as a failure.
        if (isUnconfirmed(e)) showStatusSnackbar({ status: 'failure', title: UNCONFIRMED_TITLE, message: SHEET_UNCONFIRMED });
        else showFailure(GENERIC_FAILURE);
      },
    });
}

/** The amount, the due date and the instruction that open every payment sheet. */
export function InvoiceSheetHead({ invoice, sentence }: { invoice: InvoiceViewModel; sentence: string }) {
  return (
    <View style={styles.head}>
      {/* Weight 900 is not among the app's font files; 700 is the heaviest drawn. */}
      <Text style={withWeight(textStyles.titleLarge, 700)}>{formatCurrency(invoice.documentValue)}</Text>
      <Text style={textStyles.bodySmall}>{`VENCIMENTO ${formatIsoDate(invoice.dueDate, formatDayMonthYear, NO_DUE_DATE_TEXT)}`}</Text>
      <Text style={textStyles.bodyMedium}>{sentence}</Text>
    </View>
  );
}

/** The dashed box that shows a code; selectable, so it can still be copied by hand. */
function CodeBox({ code, testID }: { code: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[textStyles.bodyMedium, styles.code]} selectable>
        {code}
      </Text>
    </View>
  );
}

export interface CodeSheetProps {
  invoice: InvoiceViewModel;
  maxWidth?: number;
  label: string;
  testID: string;
  sentence: string;
  code: string;
  codeTestID: string;
  onCopy: () => void;
  onShare: () => void;
  /** Drawn above the code. */
  picture?: ReactNode;
  /** Buttons under "Compartilhar". */
  children?: ReactNode;
}

/** A payment code's sheet: the invoice, the code in its box, "Copiar código" and "Compartilhar". */
export function CodeSheet({ invoice, maxWidth, label, testID, sentence, code, codeTestID, onCopy, onShare, picture, children }: CodeSheetProps) {
  return (
    <SheetFrame maxWidth={maxWidth}>
      <ModalBottomSheetWidget label={label} testID={testID}>
        <InvoiceSheetHead invoice={invoice} sentence={sentence} />
        {picture}
        <CodeBox code={code} testID={codeTestID} />
        <View style={styles.buttons}>
          <PrimaryIconButton icon="content_copy_rounded" label="Copiar código" onPress={onCopy} />
          <PrimaryIconButton icon="share" label="Compartilhar" onPress={onShare} />
          {children}
        </View>
      </ModalBottomSheetWidget>
    </SheetFrame>
  );
}

export function showCopied(message: string): void {
  showStatusSnackbar({ status: 'success', look: 'copied', title: 'Código copiado', message });
}

export function showSuccess(title: string, message: string): void {
  showStatusSnackbar({ status: 'success', title, message });
}

export function showFailure(message: string): void {
  showStatusSnackbar({ status: 'failure', title: 'Ops!', message, failureIcon: 'highlight_off' });
}

export const SHEET_UNCONFIRMED =
  'Não recebemos a resposta a tempo, e o pedido pode ter sido atendido. Confira em alguns minutos antes de pedir de novo.';
export const GENERIC_FAILURE = 'Não foi possível concluir a operação. Por favor, tente novamente mais tarde.';
export const COPY_FAILED = 'Não foi possível copiar o código. Selecione o código na caixa acima para copiá-lo.';
export const SHARE_FAILED = 'Não foi possível compartilhar o código. Por favor, tente novamente.';
export const DOWNLOAD_FAILED = 'Não foi possível abrir a sua fatura. Por favor, tente novamente mais tarde.';
export const EMAIL_FAILED = 'Não foi possível enviar a fatura por e-mail. Por favor, tente novamente mais tarde.';
export const EMAIL_UNCONFIRMED = [
  'Não recebemos a confirmação do envio da sua fatura, e ela pode ter sido enviada.',
  'Confira seu e-mail em alguns minutos antes de pedir de novo.',
];

/**
 * Asks the backend to e-mail the invoice and tells what came of it: sent only
 * once it took the request, refused when it said no, and unconfirmed when its
 * answer never came, since the e-mail may be on its way. True once sent.
 */
export async function emailInvoice(invoice: InvoiceViewModel, close: () => void): Promise<boolean> {
  const sent = await InvoiceViewModel.sendInvoice(invoice);
  if (isUnconfirmed(sent)) {
    close();
    void showUnconfirmed(EMAIL_UNCONFIRMED);
    return false;
  }
  if (!sent.ok) {
    showFailure(EMAIL_FAILED);
    return false;
  }
  showSuccess('Fatura enviada', 'Verifique seu e-mail para visualizar a fatura.');
  return true;
}

const styles = StyleSheet.create({
  frame: { width: '100%', alignSelf: 'center' },
  head: { gap: 8 },
  box: {
    alignSelf: 'stretch',
    height: 160,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: NimbroColor.grey400,
    backgroundColor: NimbroColor.grey50,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    overflow: 'hidden',
  },
  code: { textAlign: 'center' },
  buttons: { gap: 12 },
});

/** Puts a code on the clipboard and says so; false (with a failure message) when the clipboard refused it. */
export async function copyCode(code: string, copiedMessage: string): Promise<boolean> {
  if (!(await clipboard.setText(code))) {
    showFailure(COPY_FAILED);
    return false;
  }
  showCopied(copiedMessage);
  return true;
}

/** Opens the share sheet with a text; false (with a failure message) when sharing failed. */
export async function shareCode(text: string, copiedMessage: string): Promise<boolean> {
  const outcome = await share.shareText(text);
  if (outcome === 'failed') {
    showFailure(SHARE_FAILED);
    return false;
  }
  // Without a share sheet (a desktop browser) the text went to the clipboard; say so.
  if (outcome === 'copied') showCopied(copiedMessage);
  return true;
}
