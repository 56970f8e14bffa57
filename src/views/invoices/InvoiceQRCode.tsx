import { StyleSheet, View } from 'react-native';

import { logEvent } from '@/services/analytics_service';
import { StoreReviewService } from '@/services/store_review_service';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { showRateAppIfAvailable } from '@/views/home/RateAppModal';
import { showingKept } from '@/services/queries/invoices';
import { closeTopSheet } from '@/widgets/modal/sheet_controller';

import { CodeSheet, copyCode, type InvoiceSheetProps, shareCode, useOneAtATime } from './InvoiceSheetParts';
import { QrCodeImage } from './QrCodeImage';

export const PIX_COPIED = 'Chave Pix para área de transferência.';

const QR_SIDE = 200;

/** The PIX copy-and-paste code, to copy or share, with its QR code for another phone's camera. */
export function InvoiceQRCode({ invoice, maxWidth, close = closeTopSheet }: InvoiceSheetProps) {
  const once = useOneAtATime();

  const copy = once(async () => {
    const available = await StoreReviewService.isAvailable();
    if (!(await copyCode(invoice.qrCode, PIX_COPIED))) return;
    // Only a notice to the backend: from the device's copy it would wait for an answer that is not coming.
    if (!showingKept()) {
      const notice = await InvoiceViewModel.paymentByPIX(invoice.invoiceId);
      // The code is on the clipboard either way.
      if (!notice.ok && notice.failure.kind === 'unanswered') console.warn('[pix] copy notice not delivered', notice.failure.reason);
    }
    await logEvent('nimbro_invoice_payment', { pix: 'copy_qr_code' });
    close();
    await showRateAppIfAvailable(available);
  });

  const shareIt = once(async () => {
    const available = await StoreReviewService.isAvailable();
    if (!(await shareCode(`Chave Pix do boleto Nimbro: ${invoice.qrCode}`, PIX_COPIED))) return;
    void logEvent('nimbro_invoice_payment', { pix: 'share_qr_code' });
    // The sheet stays open: the subscriber may still want to copy the code.
    await showRateAppIfAvailable(available);
  });

  return (
    <CodeSheet
      invoice={invoice}
      maxWidth={maxWidth}
      label="Pagar com Pix"
      testID="invoice-qr-code"
      sentence="Utilize a chave Pix abaixo para realizar o pagamento da fatura no banco de sua preferência."
      code={invoice.qrCode}
      codeTestID="pix-code-box"
      onCopy={copy}
      onShare={shareIt}
      picture={
        <View style={styles.qr}>
          <QrCodeImage value={invoice.qrCode} size={QR_SIDE} accessibilityLabel="QR Code Pix da fatura" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  qr: { alignItems: 'center' },
});
