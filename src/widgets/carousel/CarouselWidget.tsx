import { useRef, useState } from 'react';
import { View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { logEvent } from '@/services/analytics_service';
import type { SvaViewModel } from '@/view_models/sva_view_model';
import type { LayoutConstraints } from '@/widgets/ContentTabWidget';

import { CarouselCardWidget } from './CarouselCardWidget';
import { CarouselIndicators } from './CarouselIndicators';
import { CarouselPager, type CarouselPagerHandle, peekingPageWidth, useLaidOutWidth } from './CarouselPager';

export interface CarouselWidgetProps {
  svas: readonly SvaViewModel[];
  constraints: LayoutConstraints;
}

/** The value-added services, one card per page with the next one peeking in. */
export function CarouselWidget({ svas, constraints }: CarouselWidgetProps) {
  const [current, setCurrent] = useState(0);
  const pager = useRef<CarouselPagerHandle>(null);
  const [width, onLayout] = useLaidOutWidth(constraints.maxWidth);

  const select = (index: number) => {
    const sva = svas[index];
    if (!sva) return;
    setCurrent(index);
    pager.current?.scrollToPage(index);
    void logEvent('nimbro_sva', { sva: sva.name.toLowerCase() });
  };

  return (
    <View testID="sva-carousel" onLayout={onLayout}>
      <CarouselPager
        ref={pager}
        count={svas.length}
        pageWidth={peekingPageWidth(width)}
        minHeight={constraints.maxWidth * 0.8}
        keyOf={(i) => svas[i]!.index}
        renderPage={(i) => <CarouselCardWidget sva={svas[i]!} />}
        onPageChange={setCurrent}
      />
      <CarouselIndicators
        count={svas.length}
        current={current}
        inactiveColor={NimbroColor.grey200}
        keyOf={(i) => svas[i]!.index}
        labelOf={(i) => svas[i]!.name}
        onSelect={select}
        testID="sva-indicator"
      />
    </View>
  );
}
