import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { InvoiceCard } from '@/widgets/cards/InvoiceCard';
import { MaterialIcon } from '@/widgets/MaterialIcon';

export interface InvoiceListButtonProps {
  title: string;
  expanded: boolean;
  onToggle: () => void;
}

/**
 * The header of one collapsible section of the history. The section's cards
 * are drawn by the history's list (virtualized), right under this header,
 * only while it is expanded; the flag lives with the list for that reason.
 */
export function InvoiceListButton({ title, expanded, onToggle }: InvoiceListButtonProps) {
  return (
    <Pressable
      testID={`invoice-section-${title}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded }}
      // The web reads the ARIA attribute, not the state above.
      aria-expanded={expanded}
      onPress={onToggle}
      style={styles.header}
    >
      <Text style={textStyles.bodyLarge}>{title}</Text>
      <MaterialIcon name={expanded ? 'expand_less' : 'expand_more'} size={28} color={NimbroColor.grey700} />
    </Pressable>
  );
}

/**
 * One card of an expanded section, in its full history form. The list reuses
 * a row's views for the next invoice that scrolls in; the card fixes its look
 * when it is made, so it is made anew for each invoice.
 */
export function InvoiceListItem({ invoice }: { invoice: InvoiceViewModel }) {
  return (
    <View style={styles.item} testID={`invoice-row-${invoice.invoiceId}`}>
      <InvoiceCard key={invoice.invoiceId} invoice={invoice} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  item: { marginVertical: 8, paddingHorizontal: 16 },
});
