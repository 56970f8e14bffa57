import { NimbroColor, transparent } from '@/helpers/nimbro_color';
import { logEvent } from '@/services/analytics_service';
import { StoreReviewService } from '@/services/store_review_service';
import { showRateAppIfAvailable } from '@/views/home/RateAppModal';
import { needsConnection } from '@/views/invoices/invoice_queries';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { closeTopSheet } from '@/widgets/modal/sheet_controller';

import { CodeSheet, copyCode, emailInvoice, type InvoiceSheetProps, shareCode, useOneAtATime } from './InvoiceSheetParts';

export const BAR_CODE_COPIED = 'Código de barras copiado para área de transferência.';

/** The boleto's typeable line, to copy, share or have e-mailed. */
export function InvoiceBarCode({ invoice, maxWidth, close = closeTopSheet }: InvoiceSheetProps) {
  const once = useOneAtATime();

  const copy = once(async () => {
    const available = await StoreReviewService.isAvailable();
    if (!(await copyCode(invoice.barCode, BAR_CODE_COPIED))) return;
    void logEvent('nimbro_invoice_payment', { bar_code: 'copy_bar_code' });
    close();
    await showRateAppIfAvailable(available);
  });

  const shareIt = once(async () => {
    const available = await StoreReviewService.isAvailable();
    if (!(await shareCode(`Código de barras do boleto Nimbro: ${invoice.barCode}`, BAR_CODE_COPIED))) return;
    await logEvent('nimbro_invoice_payment', { bar_code: 'share_bar_code' });
    close();
    await showRateAppIfAvailable(available);
  });

  const email = once(async () => {
    if (needsConnection()) return;
    const available = await StoreReviewService.isAvailable();
    // Told only once the backend has taken it: "Fatura enviada" for a refused e-mail would send the subscriber looking for nothing.
    if (!(await emailInvoice(invoice, close))) return;
    close();
    await showRateAppIfAvailable(available);
  });

  return (
    <CodeSheet
      invoice={invoice}
      maxWidth={maxWidth}
      label="Código de barras da fatura"
      testID="invoice-bar-code"
      sentence="Utilize o número do código de barras abaixo para realizar o pagamento da fatura no banco de sua preferência."
      code={invoice.barCode}
      codeTestID="bar-code-box"
      onCopy={copy}
      onShare={shareIt}
    >
      <PrimaryIconButton
        icon="mail_outlined"
        label="Enviar boleto por e-mail"
        backgroundColor={transparent}
        borderColor={NimbroColor.primary}
        iconColor={NimbroColor.primary}
        labelColor={NimbroColor.primary}
        onPress={email}
      />
    </CodeSheet>
  );
}
