import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatShortDate, parseIsoDay } from '@/helpers/dates';
import { formatCurrency } from '@/helpers/formatting';
import { NimbroColor, transparent } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { InvoiceStatus, type InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { MaterialIcon } from '@/widgets/MaterialIcon';

import { InvoiceItemCard } from './InvoiceItemCard';
import { openInvoiceDetails } from './invoice_route';

export interface InvoiceStatusLook {
  color: string;
  title: string;
  sentence: string;
}

export function invoiceStatusLook(status: InvoiceStatus): InvoiceStatusLook {
  switch (status) {
    case InvoiceStatus.due:
      return { color: NimbroColor.warning, title: 'Fatura atual', sentence: 'Esta fatura está aberta' };
    case InvoiceStatus.paid:
      return { color: NimbroColor.success, title: 'Fatura paga', sentence: 'Esta fatura está paga' };
    case InvoiceStatus.overdue:
      return { color: NimbroColor.error, title: 'Fatura atrasada', sentence: 'Esta fatura está atrasada' };
    case InvoiceStatus.none:
      return { color: transparent, title: '', sentence: '' };
  }
}

/** Shown in place of "venc. 5 fev." when the backend sent no readable due date. */
export const NO_DUE_DATE = 'Vencimento não informado';

/** "venc. 5 fev.", or `NO_DUE_DATE`. */
export function dueDateLabel(dueDate: string): string {
  const day = parseIsoDay(dueDate);
  return day ? `venc. ${formatShortDate(day)}` : NO_DUE_DATE;
}

export interface InvoiceCardProps {
  invoice: InvoiceViewModel;
  /** The home's form: no lower part at all. */
  short?: boolean;
  /** The details screen's form: the item lines in place of the link. */
  detailsMode?: boolean;
}

/**
 * The card of one invoice. Its look and item lines are fixed when it is
 * created, as the invoice it shows is a value that does not change.
 */
export function InvoiceCard({ invoice, short = false, detailsMode = false }: InvoiceCardProps) {
  const [look] = useState(() => invoiceStatusLook(invoice.status));
  const [items] = useState(() => invoice.invoiceDetails.map((item, i) => <InvoiceItemCard key={i} item={item} />));
  const [due] = useState(() => dueDateLabel(invoice.dueDate));
  const showFooter = !short;
  const linkLabel = invoice.status === InvoiceStatus.paid ? 'Detalhes' : 'Pagar';

  return (
    <View
      testID="invoice-card"
      style={[styles.card, { shadowColor: look.color }]}
    >
      <View style={styles.row}>
        <View style={styles.status}>
          <MaterialIcon name="receipt_long_outlined" size={24} color={look.color} testID="invoice-card-status-icon" />
          {/* On the invoice's own screen its state is the screen's title. */}
          <Text style={[textStyles.bodyMedium, { color: look.color }]} accessibilityRole={detailsMode ? 'header' : undefined}>
            {look.title}
          </Text>
        </View>
        <Text style={textStyles.bodyMedium}>{due}</Text>
      </View>
      <Text style={[textStyles.bodyMedium, styles.label]}>Valor</Text>
      <Text style={textStyles.headlineSmall} testID="invoice-card-amount">
        {formatCurrency(invoice.documentValue)}
      </Text>
      <View style={styles.divider} />
      <View style={styles.status}>
        <MaterialIcon name="error_outline_outlined" size={20} color={look.color} />
        <Text style={textStyles.bodySmall}>{look.sentence}</Text>
      </View>
      {showFooter ? (
        <>
          <View style={styles.divider} />
          {detailsMode ? (
            items.length > 0 ? <View testID="invoice-card-items">{items}</View> : null
          ) : (
            <Pressable
              testID="invoice-card-link"
              // Opens a screen of the app, so a button: Enter and Space press it.
              accessibilityRole="button"
              accessibilityLabel={linkLabel}
              hitSlop={8}
              onPress={() => openInvoiceDetails(invoice)}
              style={styles.link}
            >
              <Text style={[textStyles.bodyMedium, styles.linkText]}>{linkLabel}</Text>
              <MaterialIcon name="arrow_forward_ios_rounded" size={16} color={NimbroColor.primary} />
            </Pressable>
          )}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: NimbroColor.grey50,
    borderRadius: 12,
    padding: 16,
    elevation: 4,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 4,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  label: { marginTop: 12 },
  divider: { height: 1, backgroundColor: NimbroColor.grey200, marginVertical: 12 },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4 },
  linkText: { color: NimbroColor.primary },
});
