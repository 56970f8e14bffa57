import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { openPreferences } from '@/infrastructure/preferences';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { useSessionCheck } from '@/views/app_navigation/use_session_check';
import { useOutageCheckQuery, useTrustUnlockAllowedQuery } from '@/services/queries/contracts';
import { keptSince, useInvoiceListQuery } from '@/services/queries/invoices';
import { useKeepOffers, useOffersQuery } from '@/services/queries/offers';
import type { LayoutConstraints } from '@/widgets/ContentTabWidget';
import { Loader } from '@/widgets/loader/Loader';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { useAction } from '@/services/server_state';

import { HomeWidget } from './HomeWidget';
import { InstabilityRiskModal } from './InstabilityRiskModal';
import { runOffersSheet } from './OffersSheet';
import { usePressBackTwice } from './press_back_twice';

function warn(what: string) {
  return (e: unknown) => console.warn(`[home] ${what}`, e);
}

const EMPTY_INVOICE = new InvoiceViewModel();

/**
 * The home tab: promotional carousel, the invoice that matters most, quick
 * accesses, content tabs. Its set-up (expiry check, outage check, offers, the
 * trust flag) runs each time it is mounted; the invoice list is asked for each
 * time it is shown, and a failed reading keeps the invoice shown before.
 */
export function HomeView() {
  const window = useWindowDimensions();
  const [area, setArea] = useState<LayoutConstraints | undefined>(undefined);
  const mayLeave = usePressBackTwice();
  useSessionCheck();

  const trust = useTrustUnlockAllowedQuery();
  const offers = useOffersQuery();
  const keepOffers = useKeepOffers();
  // A failed check (no answer) is not a regional problem: neither sheet then.
  const network = useOutageCheckQuery();
  const invoices = useInvoiceListQuery();

  useEffect(() => {
    if (network.fresh === false) {
      void showSheet(() => <InstabilityRiskModal />, { scrollControlled: true, transparentBackground: true });
      return undefined;
    }
    if (network.fresh !== true) return undefined;
    let shown = true;
    openPreferences()
      .then((store) => {
        if (shown && store.getBool('showOffers') === true) return runOffersSheet(keepOffers);
        return undefined;
      })
      .catch(warn('offers sheet failed'));
    return () => {
      shown = false;
    };
  }, [network.fresh, keepOffers]);

  const offersSheet = useAction({ run: () => runOffersSheet(keepOffers) });
  const showOffers = () => void offersSheet.start(undefined, { onError: warn('offers sheet failed') });

  const maxWidth = area?.maxWidth ?? window.width;
  const maxHeight = area?.maxHeight ?? window.height;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Only the width shapes what the home draws; a laid-out height alone would redraw all of it for nothing.
    if (width > 0 && width !== maxWidth) setArea({ maxWidth: width, maxHeight: height });
  };
  // The same object while the area stays, so the blocks drawn from it are not drawn again.
  const constraints = useMemo(() => ({ maxWidth, maxHeight }), [maxWidth, maxHeight]);

  const chosen = invoices.data ? InvoiceViewModel.homeInvoice(invoices.data) : undefined;
  const answered = invoices.data !== undefined || invoices.isError;

  return (
    <View style={styles.screen} testID="home-view" onLayout={onLayout}>
      {answered ? (
        <HomeWidget
          invoice={chosen ?? EMPTY_INVOICE}
          trustUnlockAllowed={trust.fresh ?? false}
          constraints={constraints}
          showOffers={showOffers}
          // Offers that could not be read keep "Oferta Especial", whose tap reads them again and tells a failure.
          hasOffers={(offers.fresh?.length ?? 0) > 0 || offers.isError}
          hasInvoice={chosen !== undefined}
          invoiceUnread={invoices.data === undefined && invoices.isError}
          retryInvoice={() => void invoices.refetch()}
          keptSince={keptSince(invoices)}
        />
      ) : null}
      {invoices.isFetching ? (
        <View style={answered ? styles.overLoader : styles.loader} pointerEvents="none" testID="home-loader">
          <Loader visible />
        </View>
      ) : null}
      {mayLeave ? (
        <View style={styles.backBar} pointerEvents="none" accessibilityLiveRegion="polite" testID="home-back-message">
          <Text style={styles.backText}>Pressione novamente para sair</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overLoader: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  backBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 32,
    backgroundColor: withOpacity(NimbroColor.black, 0.6),
  },
  backText: { ...textStyles.bodyMedium, color: NimbroColor.white, textAlign: 'center' },
});
