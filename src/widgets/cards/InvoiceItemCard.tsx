import { StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '@/helpers/formatting';
import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { InvoiceItemViewModel } from '@/view_models/invoice/invoice_item_view_model';
import { MaterialIcon } from '@/widgets/MaterialIcon';

export interface InvoiceItemCardProps {
  item: InvoiceItemViewModel;
}

/** One line of an invoice: what was charged and its amount. */
export function InvoiceItemCard({ item }: InvoiceItemCardProps) {
  return (
    <View style={styles.row} testID="invoice-item-card">
      <MaterialIcon name="wifi" size={36} color={NimbroColor.primary} />
      <Text style={[textStyles.bodyMedium, styles.description]}>{item.description}</Text>
      <Text style={textStyles.bodyMedium}>{formatCurrency(item.itemValue)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A large text puts the amount under the description, whole, rather than past the screen's edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16, minHeight: 56, paddingVertical: 8 },
  description: { flex: 1, minWidth: 120 },
});
