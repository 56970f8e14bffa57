import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { pushScreen } from '@/services/navigation_service';
import type { CrosselViewModel } from '@/view_models/crossel_view_model';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { CarouselIndicators } from '@/widgets/carousel/CarouselIndicators';
import { CarouselPager, type CarouselPagerHandle } from '@/widgets/carousel/CarouselPager';
import { closeTopSheet } from '@/widgets/modal/sheet_controller';

import { packageOfferParams } from './PackageOfferView';

export interface OffersCarouselWidgetProps {
  /** In the order the backend sent them. */
  offers: readonly CrosselViewModel[];
  /** Closes the offers sheet before the offer opens; the topmost sheet when left out. */
  close?: () => void;
}

/** The offers sheet's pager: one banner per offer with its "Ver Oferta". */
export function OffersCarouselWidget({ offers, close = closeTopSheet }: OffersCarouselWidgetProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(screenWidth);
  const [current, setCurrent] = useState(0);
  const pager = useRef<CarouselPagerHandle>(null);

  const open = (offer: CrosselViewModel) => {
    close();
    pushScreen('PackageOfferView', packageOfferParams(offer));
  };

  // A tap on an indicator shows that offer; each page no longer claims to be current when drawn.
  const select = (index: number) => {
    setCurrent(index);
    pager.current?.scrollToPage(index);
  };

  return (
    <View testID="offers-carousel" onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
      <CarouselPager
        ref={pager}
        count={offers.length}
        pageWidth={pageWidth}
        minHeight={screenHeight * 0.55}
        keyOf={(i) => `${offers[i]!.id}-${i}`}
        renderPage={(i) => (
          <OfferPage offer={offers[i]!} index={i} screenHeight={screenHeight} screenWidth={screenWidth} onOpen={open} />
        )}
        onPageChange={setCurrent}
      />
      <CarouselIndicators
        count={offers.length}
        current={current}
        inactiveColor={NimbroColor.grey200}
        onSelect={select}
        labelOf={(i) => `Oferta ${i + 1} de ${offers.length}`}
        testID="offer-indicator"
      />
    </View>
  );
}

interface OfferPageProps {
  offer: CrosselViewModel;
  index: number;
  screenWidth: number;
  screenHeight: number;
  onOpen: (offer: CrosselViewModel) => void;
}

function OfferPage({ offer, index, screenWidth, screenHeight, onOpen }: OfferPageProps) {
  const labelHeight = screenHeight * 0.04;
  return (
    <View testID={`offer-page-${index}`}>
      {offer.bestOffer ? (
        <View style={[styles.label, { height: labelHeight }]} testID={`offer-best-${index}`}>
          <Text style={styles.labelText} numberOfLines={1}>
            Melhor oferta
          </Text>
        </View>
      ) : (
        // Keeps every banner at the same height whether or not its offer has the label.
        <View style={{ height: labelHeight }} testID={`offer-spacer-${index}`} />
      )}
      <View style={[styles.frame, offer.bestOffer ? styles.joined : null, { height: screenHeight * 0.5 }]}>
        <Image
          source={{ uri: offer.appBannerImageLink }}
          style={[styles.banner, { width: screenWidth }]}
          resizeMode="cover"
          accessibilityLabel="Banner da oferta"
        />
        <View style={styles.button}>
          <PrimaryButton label="Ver Oferta" enabled onPress={() => onOpen(offer)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: NimbroColor.primary,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  labelText: { ...textStyles.labelLarge, color: NimbroColor.white },
  frame: {
    borderWidth: 1,
    borderColor: NimbroColor.primary,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  joined: { borderTopLeftRadius: 0 },
  banner: { flex: 1, alignSelf: 'center' },
  button: { padding: 8 },
});
