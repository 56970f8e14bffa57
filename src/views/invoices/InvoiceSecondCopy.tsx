import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { logEvent } from '@/services/analytics_service';
import { StoreReviewService } from '@/services/store_review_service';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { showRateAppIfAvailable } from '@/views/home/RateAppModal';
import { needsConnection } from '@/views/invoices/invoice_queries';
import { choiceProps } from '@/widgets/buttons/choice';
import { PrimaryIconButton } from '@/widgets/buttons/PrimaryIconButton';
import { PrimaryInput } from '@/widgets/inputs/PrimaryInput';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';
import { closeTopSheet } from '@/widgets/modal/sheet_controller';
import { useRegisteredEmailQuery } from '@/services/queries/session';

import {
  DOWNLOAD_FAILED,
  emailInvoice,
  InvoiceSheetHead,
  type InvoiceSheetProps,
  SheetFrame,
  showFailure,
  showSuccess,
  useOneAtATime,
} from './InvoiceSheetParts';

/** Not anchored: an address anywhere in the text will do, as the field is free text. */
const EMAIL_LIKE = /\S+@\S+\.\S+/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL_LIKE.test(text);
}

/**
 * The second copy: by e-mail or as the PDF. The typed address only chooses the
 * button: the backend's request takes no address and mails the one on file.
 */
export function InvoiceSecondCopy({ invoice, maxWidth, close = closeTopSheet }: InvoiceSheetProps) {
  const [useRegistered, setUseRegistered] = useState(false);
  const [typed, setTyped] = useState('');
  const once = useOneAtATime();
  const registered =
    useRegisteredEmailQuery('[second copy]').fresh ?? '';

  const byEmail = useRegistered || looksLikeEmail(typed);

  const receive = once(async () => {
    if (needsConnection()) return;
    const available = await StoreReviewService.isAvailable();
    if (!(await emailInvoice(invoice, close))) return;
    await logEvent('nimbro_invoice_payment', { second_copy: 'send_invoice_by_email' });
    close();
    await showRateAppIfAvailable(available);
  });

  const download = once(async () => {
    if (needsConnection()) return;
    const available = await StoreReviewService.isAvailable();
    // Told only once the document was opened: a refused address is no download.
    if (!(await InvoiceViewModel.downloadInvoice(invoice.invoiceUrl))) {
      showFailure(DOWNLOAD_FAILED);
      return;
    }
    showSuccess('Download com sucesso', 'Sua fatura esta na pasta de Downloads.');
    await logEvent('nimbro_invoice_payment', { second_copy: 'download_invoice' });
    close();
    await showRateAppIfAvailable(available);
  });

  return (
    <SheetFrame maxWidth={maxWidth}>
      <ModalBottomSheetWidget label="2ª via da fatura" testID="invoice-second-copy">
        <InvoiceSheetHead
          invoice={invoice}
          sentence="Encaminhe a 2ª Via para um e-mail de sua preferencia ou baixe agora mesmo"
        />
        <PrimaryInput
          hint="Informe seu email"
          value={useRegistered ? registered : typed}
          keyboard="email"
          prefixIcon="email_outlined"
          onChange={setTyped}
          error=""
          testID="second-copy-email"
        />
        <Pressable
          {...choiceProps('checkbox', useRegistered, () => {
            setUseRegistered((v) => !v);
            setTyped('');
          })}
          accessibilityLabel="Encaminhar para o email de cadastro"
          style={styles.check}
        >
          <MaterialIcon
            name={useRegistered ? 'check_box' : 'check_box_outline_blank'}
            size={24}
            color={NimbroColor.primary}
          />
          <Text style={textStyles.bodyMedium}>Encaminhar para o email de cadastro</Text>
        </Pressable>
        <View style={styles.separator}>
          <View style={styles.line} />
          <Text style={textStyles.bodySmall}>ou</Text>
          <View style={styles.line} />
        </View>
        {byEmail ? (
          <PrimaryIconButton icon="mail_outlined" label="Receber fatura" onPress={receive} />
        ) : (
          <PrimaryIconButton icon="file_download_outlined" label="Baixar fatura" onPress={download} />
        )}
      </ModalBottomSheetWidget>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flex: 1, height: 1, backgroundColor: NimbroColor.grey200 },
});
