import { type ReactNode, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { brazilDay, formatDayMonthYear } from '@/helpers/dates';
import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { type CrosselFields, CrosselStatus, CrosselViewModel } from '@/view_models/crossel_view_model';
import { GenericAppBar } from '@/widgets/bars/GenericAppBar';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { Loader } from '@/widgets/loader/Loader';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { useCloseThisScreen } from '@/widgets/close_this_screen';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { showUnconfirmed } from '@/widgets/modal/UnconfirmedSheet';
import { isUnconfirmed, useAction } from '@/services/server_state';

import {
  AcceptOfferConfirmation,
  OfferAccepted,
  OfferNotAccepted,
  OfferRefused,
  RefuseOfferConfirmation,
} from './OfferSheets';

/** The route params of "PackageOfferView": the offer's plain fields, which navigation can keep. */
export interface PackageOfferParams {
  offer: CrosselFields;
}

export function packageOfferParams(offer: CrosselViewModel): PackageOfferParams {
  return { offer: { ...offer } };
}

export interface PackageOfferViewProps {
  route?: { params?: Partial<PackageOfferParams> };
}

const CONFIRMED = 'confirmed';
/** Stands for "no answer at all" beside the backend's status codes. */
const NO_ANSWER = 0;

const ACCEPT_UNCONFIRMED = [
  'Não recebemos a confirmação do seu pedido de upgrade, e ele pode ter sido registrado.',
  'Confira seu e-mail nas próximas horas antes de pedir de novo.',
];
const REFUSE_UNCONFIRMED = ['Não recebemos a confirmação da sua resposta a esta oferta.', 'A oferta continua disponível por aqui.'];

/** One package offer, to accept or refuse. */
export function PackageOfferView({ route }: PackageOfferViewProps) {
  const fields = route?.params?.offer;
  const offer = useMemo(() => new CrosselViewModel(fields), [fields]);
  const { width } = useWindowDimensions();
  const columnWidth = width > 768 ? width * 0.65 : width;
  const closeThisScreen = useCloseThisScreen();
  // Without an answer, the offer's state read again tells what the backend did.
  const acceptance = useAction({
    actionKey: ['offer', offer.id],
    run: async (): Promise<number | undefined | 'unconfirmed'> => {
      const added = await CrosselViewModel.postCrosselAdd(offer);
      if (added.ok) return undefined;
      if (added.failure.kind === 'refused') return CrosselViewModel.refusalCode(added.failure);
      const now = await CrosselViewModel.statusNow(offer);
      return now.ok && now.value === CrosselStatus.accepted ? undefined : 'unconfirmed';
    },
  });
  const refusal = useAction({
    actionKey: ['offer', offer.id],
    run: async (): Promise<boolean | 'unconfirmed'> => {
      const refused = await CrosselViewModel.patchCrosselById(offer, CrosselStatus.refused);
      if (!isUnconfirmed(refused)) return refused.ok;
      const now = await CrosselViewModel.statusNow(offer);
      return now.ok && now.value === CrosselStatus.refused ? true : 'unconfirmed';
    },
  });

  /** Shows a result sheet; however it closes, the offer screen closes after it. */
  const finish = async (render: (done: () => void) => ReactNode, transparentBackground: boolean) => {
    await showSheet((close) => render(() => close()), { transparentBackground });
    closeThisScreen();
  };

  const accept = async () => {
    const choice = await showSheet<typeof CONFIRMED>(
      (close) => <AcceptOfferConfirmation onConfirm={() => close(CONFIRMED)} onBack={() => close()} />,
      { transparentBackground: true },
    );
    if (choice !== CONFIRMED) return;
    const told = (failure: number | undefined | 'unconfirmed') => {
      // Unconfirmed, the offer stays on screen: it may still be open.
      if (failure === 'unconfirmed') {
        void showUnconfirmed(ACCEPT_UNCONFIRMED);
        return;
      }
      void finish(
        (done) => (failure === undefined ? <OfferAccepted onDone={done} /> : <OfferNotAccepted onDone={done} />),
        true,
      );
    };
    acceptance.start(undefined, {
      onSuccess: told,
      onError: (e) => {
        // No answer at all is a failed acceptance too, never a spinner left turning.
        console.warn('[offer] acceptance not sent', e);
        told(NO_ANSWER);
      },
    });
  };

  const refuse = async () => {
    const choice = await showSheet<typeof CONFIRMED>(
      (close) => <RefuseOfferConfirmation onConfirm={() => close(CONFIRMED)} onBack={() => close()} />,
      { transparentBackground: false },
    );
    if (choice !== CONFIRMED) return;
    // "Ah, que pena!" only once the backend took the refusal; otherwise the offer stays.
    const told = (taken: boolean | 'unconfirmed') => {
      if (taken === true) void finish((done) => <OfferRefused onDone={done} />, false);
      else if (taken === 'unconfirmed') void showUnconfirmed(REFUSE_UNCONFIRMED);
      else void showSheet((close) => <OfferNotAccepted onDone={() => close()} />, { transparentBackground: true });
    };
    refusal.start(undefined, {
      onSuccess: told,
      onError: (e) => {
        console.warn('[offer] refusal not sent', e);
        told(false);
      },
    });
  };

  const busy = acceptance.isPending || refusal.isPending;
  const validUntil = offer.validUntil;

  return (
    <View style={styles.screen} testID="package-offer-view">
      <GenericAppBar title="Oferta Especial" />
      {busy ? (
        <Loader visible />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.column, { width: columnWidth }]}>
            <Text style={[textStyles.titleSmall, styles.headline]}>Turbine sua experiência online!</Text>
            <Image
              source={{ uri: offer.appBannerImageLink }}
              style={styles.banner}
              resizeMode="contain"
              accessibilityLabel="Banner da oferta"
            />
            {validUntil ? (
              <View style={styles.validity}>
                <MaterialIcon name="info_outline" size={20} color={NimbroColor.grey700} />
                <Text style={styles.validityText} numberOfLines={1} ellipsizeMode="tail">
                  {`Essa oferta é válida até ${formatDayMonthYear(brazilDay(validUntil))}.`}
                </Text>
              </View>
            ) : null}
            <PrimaryButton label="Aceitar oferta" enabled onPress={() => void accept()} />
            <SecondaryButton label="Recusar oferta" onPress={() => void refuse()} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  scroll: { alignItems: 'center', paddingVertical: 16 },
  column: { paddingHorizontal: 16, gap: 16 },
  headline: { color: NimbroColor.primary },
  banner: { width: '100%', aspectRatio: 16 / 9 },
  validity: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  validityText: { ...textStyles.bodyMedium, color: NimbroColor.grey700, flexShrink: 1 },
});
