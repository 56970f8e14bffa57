import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CARD_INSET } from './CarouselCardWidget';

/**
 * How much of the next card peeks in: no more than the card's inset, so only its
 * edge shows and never a sliver of its text.
 */
export const peekingPageWidth = (pagerWidth: number) => pagerWidth - CARD_INSET;

/**
 * The width a pager actually gets, once laid out: the area's constraints are
 * those of the whole screen column, while the pager sits inside padded tabs.
 * Pages sized from the constraints would be wider than the pager and cut off.
 */
export function useLaidOutWidth(before: number): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const laidOut = e.nativeEvent.layout.width;
    // The width drawn with is `before` until one is laid out: the same width is no reason to draw again.
    if (laidOut > 0 && laidOut !== (width ?? before)) setWidth(laidOut);
  };
  return [width ?? before, onLayout];
}

export interface CarouselPagerHandle {
  /** Scrolls to page `index` with the platform's scroll animation. */
  scrollToPage(index: number): void;
}

export interface CarouselPagerProps {
  count: number;
  /** Narrower than the pager to let the next page peek in. */
  pageWidth: number;
  /** The pager is as tall as its tallest page, and at least this. */
  minHeight: number;
  renderPage: (index: number) => ReactNode;
  keyOf?: (index: number) => string | number;
  /** Called with the page nearest to the view whenever that changes during a scroll. */
  onPageChange: (index: number) => void;
  ref?: Ref<CarouselPagerHandle>;
  testID?: string;
}

/** A horizontal pager whose pages start at its left edge, with no gap before the first. */
export function CarouselPager({
  count,
  pageWidth,
  minHeight,
  renderPage,
  keyOf,
  onPageChange,
  ref,
  testID,
}: CarouselPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const reported = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      scrollToPage(index: number) {
        scroller.current?.scrollTo({ x: index * pageWidth, y: 0, animated: true });
      },
    }),
    [pageWidth],
  );

  // A page whose card takes the keyboard's focus scrolls whole into view, so no Tab stop is a sliver.
  const showPage = (i: number) => {
    scroller.current?.scrollTo({ x: i * pageWidth, y: 0, animated: true });
    if (i !== reported.current) {
      reported.current = i;
      onPageChange(i);
    }
  };

  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0 || count === 0) return;
    const nearest = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    if (nearest === reported.current) return;
    reported.current = nearest;
    onPageChange(nearest);
  };

  // The web snaps each child to the start by CSS; native pagers snap by the page width.
  const web = Platform.OS === 'web';
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled={web}
      snapToInterval={web ? undefined : pageWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      onScroll={follow}
      scrollEventThrottle={32}
      style={[styles.pager, { minHeight }]}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        // Pages stretch to the tallest, so the cards of one row line up whatever their texts.
        <View key={keyOf ? keyOf(i) : i} style={{ width: pageWidth, minHeight }} onFocus={() => showPage(i)}>
          {renderPage(i)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flexGrow: 0 },
});
