import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { svas } from '@/view_models/sva_view_model';
import { textStyles } from '@/helpers/theme';
import { pushScreen } from '@/services/navigation_service';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { InvoiceStatus, type InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { TrustUnlock } from '@/views/contracts/trust_unlock/TrustUnlock';
import { KeptMark } from '@/views/invoices/KeptMark';
import { PrimaryTextButton } from '@/widgets/buttons/PrimaryTextButton';
import { QuickAccessButton } from '@/widgets/buttons/QuickAccessButton';
import { InvoiceCard } from '@/widgets/cards/InvoiceCard';
import { openInvoiceDetails } from '@/widgets/cards/invoice_route';
import { BlogPostCarouselWidget } from '@/widgets/carousel/BlogPostCarouselWidget';
import { CarouselWidget } from '@/widgets/carousel/CarouselWidget';
import { HomeCarouselWidget } from '@/widgets/carousel/HomeCarouselWidget';
import { ContentTabWidget, type LayoutConstraints } from '@/widgets/ContentTabWidget';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { useAction } from '@/services/server_state';

export interface HomeWidgetProps {
  invoice: InvoiceViewModel;
  trustUnlockAllowed: boolean;
  constraints: LayoutConstraints;
  /** The offers sheet procedure, run by "Oferta Especial". */
  showOffers: () => void;
  hasOffers: boolean;
  hasInvoice: boolean;
  /** The list could not be read and no invoice is known: say so, with a way to ask again. */
  invoiceUnread?: boolean;
  retryInvoice?: () => void;
  /** The invoice shown is the device's copy, read at this time: it is marked as not current. */
  keptSince?: Date;
}

const WIDE_AREA = 768;

export const INVOICE_UNREAD = 'Não foi possível carregar sua fatura agora.';

/** The content column: the whole area, or 65 % of it on a wide one. */
export function columnWidth(maxWidth: number): number {
  return maxWidth > WIDE_AREA ? maxWidth * 0.65 : maxWidth;
}

// Stable, so the content tabs (memoised) are not drawn again with the rest of the home.
const servicesPage = (c: LayoutConstraints) => <CarouselWidget svas={svas} constraints={c} />;
const contentPage = (c: LayoutConstraints) => <BlogPostCarouselWidget constraints={c} />;

function openTrustUnlock(): void {
  void showSheet((close) => <TrustUnlock close={() => close()} />, { kind: 'persistent', transparentBackground: true });
}

/** What the home shows; everything comes from `HomeView`. */
export function HomeWidget({
  invoice,
  trustUnlockAllowed,
  constraints,
  showOffers,
  hasOffers,
  hasInvoice,
  invoiceUnread = false,
  retryInvoice,
  keptSince,
}: HomeWidgetProps) {
  // One support screen per tap, however often the tile is tapped while the notice is on its way.
  const outageNotice = useAction({ run: () => ContractViewModel.getPossibleOutage() });
  const openSupport = () =>
    outageNotice.start(undefined, {
      onSettled: (_data, e) => {
        // The notice is a courtesy to the backend; the subscriber gets the support screen anyway.
        if (e) console.warn('[home] possible-outage notice failed', e);
        pushScreen('SupportView');
      },
    });

  const width = columnWidth(constraints.maxWidth);

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="home-widget">
      <View style={[styles.column, { width }]}>
        <Text style={textStyles.bodyLarge}>Temos uma novidade 🤩 🎉</Text>
        <HomeCarouselWidget />

        {keptSince ? <KeptMark since={keptSince} /> : null}
        {hasInvoice ? (
          <Pressable
            testID="home-invoice"
            // Named by what it shows ("Sua fatura", the state, the amount, the due date), as a screen reader reads it.
            accessibilityRole="button"
            onPress={() => openInvoiceDetails(invoice)}
            style={styles.block}
          >
            <Text style={textStyles.bodyLarge}>Sua fatura</Text>
            {/* The card fixes its look when created: a different invoice is a new card. */}
            <InvoiceCard key={`${invoice.invoiceId}-${invoice.status}-${invoice.dueDate}`} invoice={invoice} short />
          </Pressable>
        ) : null}
        {!hasInvoice && invoiceUnread ? (
          <View style={styles.block} testID="home-invoice-unread" accessibilityLiveRegion="polite">
            <Text style={textStyles.bodyLarge}>Sua fatura</Text>
            <Text style={textStyles.bodyMedium}>{INVOICE_UNREAD}</Text>
            {retryInvoice ? <PrimaryTextButton label="Tentar novamente" onPress={retryInvoice} /> : null}
          </View>
        ) : null}

        <Text style={textStyles.bodyLarge} accessibilityRole="header">
          Acesso rápido
        </Text>
        <View style={styles.tiles} testID="home-quick-access">
          {hasOffers ? (
            <QuickAccessButton
              icon="sell_outlined"
              label="Oferta Especial"
              enabled
              onPress={showOffers}
              maxWidth={constraints.maxWidth}
            />
          ) : null}
          <QuickAccessButton
            icon="description_outlined"
            label={'Gerar\n2ª Via'}
            enabled={invoice.status !== InvoiceStatus.paid}
            onPress={() => openInvoiceDetails(invoice)}
            maxWidth={constraints.maxWidth}
          />
          <QuickAccessButton
            icon="settings_outlined"
            label="Suporte Técnico"
            enabled
            onPress={() => void openSupport()}
            maxWidth={constraints.maxWidth}
          />
          {hasOffers ? null : (
            <QuickAccessButton
              icon="wifi_password"
              label="Desbloqueio em confiança"
              enabled={trustUnlockAllowed}
              onPress={openTrustUnlock}
              maxWidth={constraints.maxWidth}
            />
          )}
        </View>

        <ContentTabWidget constraints={constraints} servicesPage={servicesPage} contentPage={contentPage} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingTop: 16, paddingBottom: 32 },
  column: { paddingHorizontal: 16, gap: 16 },
  block: { gap: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
});
