/**
 * The pieces of the home that other parts of the app draw: the invoice card and
 * the carousels. The home reaches them only through this module, so wiring the
 * real components in is a change here and nowhere else. Until one is in the
 * tree, a plain stand-in keeps the home usable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';

export { OffersCarouselWidget } from '@/views/crossel/OffersCarouselWidget';
export { BlogPostCarouselWidget } from '@/widgets/carousel/BlogPostCarouselWidget';
export { CarouselWidget } from '@/widgets/carousel/CarouselWidget';
export { HomeCarouselWidget } from '@/widgets/carousel/HomeCarouselWidget';

export function InvoiceCard({ invoice }: { invoice: InvoiceViewModel; short?: boolean }) {
  return (
    <View style={styles.box} testID="invoice-card">
      <Text style={textStyles.bodyMedium}>{invoice.dueDate}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: NimbroColor.grey200, borderRadius: 8, padding: 8, minHeight: 48 },
});
