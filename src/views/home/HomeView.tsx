import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { logout } from '@/services/session_service';
import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { openPreferences } from '@/infrastructure/preferences';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { CrosselViewModel } from '@/view_models/crossel_view_model';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import type { LayoutConstraints } from '@/widgets/ContentTabWidget';
import { Loader } from '@/widgets/loader/Loader';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { useWhenShown } from '@/widgets/use_when_shown';

import { HomeWidget } from './HomeWidget';
import { InstabilityRiskModal } from './InstabilityRiskModal';
import { runOffersSheet } from './OffersSheet';
import { usePressBackTwice } from './press_back_twice';

function warn(what: string) {
  return (e: unknown) => console.warn(`[home] ${what}`, e);
}

/** True while the component is mounted; async answers for a screen that has gone are dropped. */
function useAlive() {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

interface ShownInvoice {
  invoice: InvoiceViewModel;
  hasInvoice: boolean;
}

/**
 * Requests the invoice list each time the home is shown (mounted, or back in
 * front after a screen covered it) — never per render: the trust flag or the
 * back-press state changing is a redraw of the same showing. One request at a
 * time: a showing while one runs asks for exactly one more when it answers, so
 * an older answer never lands after a newer one. A failed or unreadable answer
 * keeps what was shown.
 */
function useInvoiceWhenShown(alive: { current: boolean }) {
  const [shown, setShown] = useState<ShownInvoice>(() => ({ invoice: new InvoiceViewModel(), hasInvoice: false }));
  const [loading, setLoading] = useState(true);
  const [answeredOnce, setAnsweredOnce] = useState(false);
  const inFlight = useRef(false);
  const again = useRef(false);

  useWhenShown(() => {
    if (inFlight.current) {
      again.current = true;
      return;
    }
    inFlight.current = true;
    setLoading(true);
    void (async () => {
      do {
        again.current = false;
        try {
          const list = InvoiceViewModel.invoiceList(await InvoiceViewModel.read());
          const chosen = list ? InvoiceViewModel.homeInvoice(list) : undefined;
          if (chosen && alive.current) setShown({ invoice: chosen, hasInvoice: true });
        } catch (e) {
          warn('invoice list request failed')(e);
        }
        if (alive.current) setAnsweredOnce(true);
      } while (again.current && alive.current);
      inFlight.current = false;
      if (alive.current) setLoading(false);
    })();
  });

  return { ...shown, loading, answeredOnce };
}

/** The home tab: promotional carousel, the invoice that matters most, quick accesses, content tabs. */
export function HomeView() {
  const alive = useAlive();
  const window = useWindowDimensions();
  const [area, setArea] = useState<LayoutConstraints | undefined>(undefined);
  const [offers, setOffers] = useState<CrosselViewModel[]>([]);
  // undefined until the preference has been read.
  const [trustUnlockAllowed, setTrustUnlockAllowed] = useState<boolean | undefined>(undefined);
  const mayLeave = usePressBackTwice();
  const setUp = useRef(false);
  const offersTileBusy = useRef(false);

  const keepOffers = useCallback(
    (list: CrosselViewModel[]) => {
      if (alive.current) setOffers(list);
    },
    [alive],
  );

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    // Started one after the other; none waits for another.
    openPreferences()
      .then((store) => {
        if (alive.current) setTrustUnlockAllowed(store.getBool('trustApprovalAllowed') ?? false);
      })
      .catch(warn('trust flag not read'));
    void (async () => {
      // No answer (undefined) is not a regional problem: neither sheet then.
      const network = await ContractViewModel.massiveData();
      if (!alive.current) return;
      if (network === true) {
        const store = await openPreferences();
        if (store.getBool('showOffers') === true && alive.current) await runOffersSheet(keepOffers);
      } else if (network === false) {
        void showSheet(() => <InstabilityRiskModal />, { scrollControlled: true, transparentBackground: true });
      }
    })().catch(warn('outage check failed'));
    logout().catch(warn('session expiry check failed'));
    CrosselViewModel.getCrosselById()
      .then(keepOffers)
      .catch(warn('offers not read'));
  }, [alive, keepOffers]);

  const { invoice, hasInvoice, loading, answeredOnce } = useInvoiceWhenShown(alive);

  const showOffers = useCallback(() => {
    if (offersTileBusy.current) return;
    offersTileBusy.current = true;
    runOffersSheet(keepOffers)
      .catch(warn('offers sheet failed'))
      .finally(() => {
        offersTileBusy.current = false;
      });
  }, [keepOffers]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && (width !== area?.maxWidth || height !== area?.maxHeight)) setArea({ maxWidth: width, maxHeight: height });
  };
  const constraints = area ?? { maxWidth: window.width, maxHeight: window.height };

  return (
    <View style={styles.screen} testID="home-view" onLayout={onLayout}>
      {answeredOnce ? (
        <HomeWidget
          invoice={invoice}
          trustUnlockAllowed={trustUnlockAllowed ?? false}
          constraints={constraints}
          showOffers={showOffers}
          hasOffers={offers.length > 0}
          hasInvoice={hasInvoice}
        />
      ) : null}
      {loading ? (
        <View style={answeredOnce ? styles.overLoader : styles.loader} pointerEvents="none" testID="home-loader">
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
