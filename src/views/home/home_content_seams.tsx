/**
 * The pieces of the home that other parts of the app draw: the invoice card and
 * the carousels. The home reaches them only through this module, so wiring the
 * real components in is a change here and nowhere else. Until they are in the
 * tree, plain stand-ins keep the home usable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { CrosselViewModel } from '@/view_models/crossel_view_model';
import type { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import type { SvaViewModel } from '@/view_models/sva_view_model';
import type { LayoutConstraints } from '@/widgets/ContentTabWidget';

export function InvoiceCard({ invoice }: { invoice: InvoiceViewModel; short?: boolean }) {
  return (
    <View style={styles.box} testID="invoice-card">
      <Text style={textStyles.bodyMedium}>{invoice.dueDate}</Text>
    </View>
  );
}

export function HomeCarouselWidget() {
  return <View style={styles.box} testID="home-carousel" />;
}

export function CarouselWidget({ svas }: { svas: readonly SvaViewModel[]; constraints: LayoutConstraints }) {
  return (
    <View style={styles.box} testID="sva-carousel">
      {svas.map((s) => (
        <Text key={s.index} style={textStyles.bodyMedium}>
          {s.name}
        </Text>
      ))}
    </View>
  );
}

export function BlogPostCarouselWidget(_: { constraints: LayoutConstraints }) {
  return <View style={styles.box} testID="blog-carousel" />;
}

export function OffersCarouselWidget({ offers }: { offers: readonly CrosselViewModel[] }) {
  return (
    <View style={styles.box} testID="offers-carousel">
      {offers.map((o) => (
        <Text key={o.id} style={textStyles.bodyMedium}>
          {o.historicText}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: NimbroColor.grey200, borderRadius: 8, padding: 8, minHeight: 48 },
});
