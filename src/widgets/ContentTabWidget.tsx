import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { FIXED_BOX_TEXT_SCALE, scaledFontSize, textStyles } from '@/helpers/theme';
import { useTabRow } from '@/widgets/tabs/use_tab_row';
import { useAfterFirstFrame } from '@/widgets/use_after_first_frame';

/** The size limits of an area: the block's, and for each page the page's own width with the block's height. */
export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

/** A page's content, or a function that draws it within the block's constraints. */
export type TabPage = ReactNode | ((constraints: LayoutConstraints) => ReactNode);

export interface ContentTabWidgetProps {
  constraints: LayoutConstraints;
  /** "Serviços Digitais": the value-added services. */
  servicesPage: TabPage;
  /** "+Conteúdo": the blog posts. */
  contentPage: TabPage;
}

const TABS = ['Serviços Digitais', '+Conteúdo'] as const;

function draw(page: TabPage, constraints: LayoutConstraints): ReactNode {
  return typeof page === 'function' ? page(constraints) : page;
}

/**
 * The home's two-tab block; the pages can be chosen by their tab or swiped.
 * It sits below the fold: its pages (and their pictures) are drawn on the frame
 * after the home's first, so the invoice above it is on screen without waiting
 * for them, and only once the pager's width is known, which they are drawn in:
 * pages drawn at the area's width and then again at their own would wrap their
 * texts anew and move what is under them while it may be being tapped.
 * Drawn again only when its own props change, not with the rest of the home.
 */
export const ContentTabWidget = memo(function ContentTabWidget({ constraints, servicesPage, contentPage }: ContentTabWidgetProps) {
  const { height } = useWindowDimensions();
  const pagesDrawn = useAfterFirstFrame();
  const [selected, setSelected] = useState(0);
  const [laidOutWidth, setLaidOutWidth] = useState<number | undefined>(undefined);
  const pageWidth = laidOutWidth ?? constraints.maxWidth;
  const pageConstraints = useMemo(
    () => (laidOutWidth === undefined ? undefined : { maxWidth: laidOutWidth, maxHeight: constraints.maxHeight }),
    [laidOutWidth, constraints.maxHeight],
  );
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The page a tap is sliding in. Its slide passes over the other page first,
  // and following that would flash the mark back to the tab just left.
  const sliding = useRef<number | undefined>(undefined);

  const select = (i: number) => {
    setSelected(i);
    // Already there: no slide comes, and a waiting one would deafen the next swipe.
    sliding.current = Math.abs(offset.current - i * pageWidth) < 1 ? undefined : i;
    pager.current?.scrollTo({ x: i * pageWidth, animated: true });
  };

  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const before = offset.current;
    offset.current = x;
    if (pageWidth <= 0) return;
    if (sliding.current !== undefined) {
      const target = sliding.current * pageWidth;
      const left = Math.abs(x - target);
      if (left < 1) sliding.current = undefined;
      // Moving away from the tapped page means the user took over (a trackpad starts no touch).
      if (left <= Math.abs(before - target)) return;
      sliding.current = undefined;
    }
    const page = Math.round(x / pageWidth);
    setSelected(Math.min(TABS.length - 1, Math.max(0, page)));
  };

  const pages = [servicesPage, contentPage];
  const tabProps = useTabRow(TABS.length, selected, select);

  return (
    <View style={[styles.block, { minHeight: height / 2 }]} testID="content-tabs">
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            testID={`content-tab-${i}`}
            {...tabProps(i)}
            accessibilityLabel={label}
            onPress={() => select(i)}
            // A quiet tab: no ripple or sound, only the focus ring where the platform draws one.
            android_disableSound
            style={(state) => [
              styles.tab,
              selected === i ? styles.selectedTab : null,
              Platform.OS === 'web' && (state as { focused?: boolean }).focused ? styles.focused : null,
            ]}
          >
            <Text style={styles.label} maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => {
          const { width } = e.nativeEvent.layout;
          if (width > 0) setLaidOutWidth(width);
        }}
        // Following the scroll itself keeps the tab in step on the web too, which has no momentum events.
        onScroll={follow}
        // A finger on the pages takes over from a tap's slide.
        onTouchStart={() => {
          sliding.current = undefined;
        }}
        scrollEventThrottle={32}
        style={styles.pager}
        testID="content-pages"
      >
        {pages.map((page, i) => (
          // Tabbing into the page out of sight brings it in, with its tab.
          <View key={TABS[i]} style={{ width: pageWidth }} testID={`content-page-${i}`} onFocus={() => select(i)}>
            {pagesDrawn && pageConstraints ? draw(page, pageConstraints) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { width: '100%' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  selectedTab: { backgroundColor: withOpacity(NimbroColor.primary, 0.05) },
  focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: NimbroColor.primary },
  // Two tabs share the width: their labels follow a larger text only so far.
  label: { ...textStyles.labelLarge, fontSize: scaledFontSize(16, FIXED_BOX_TEXT_SCALE), color: NimbroColor.primary, textAlign: 'center' },
  // As tall as its taller page, so a larger text makes the block grow instead of being cut.
  pager: { flexGrow: 1 },
});
