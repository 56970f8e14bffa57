import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { useTabRow } from '@/widgets/tabs/use_tab_row';

export interface CarouselIndicatorsProps {
  count: number;
  current: number;
  /** The colour of the indicators of the pages not shown. */
  inactiveColor: string;
  /** Leaves the indicators inert when absent. */
  onSelect?: (index: number) => void;
  /** A stable key per indicator (a post's `index`, an offer's `id`); the position when absent. */
  keyOf?: (index: number) => string | number;
  /** What a screen reader says for each indicator. */
  labelOf?: (index: number) => string;
  testID?: string;
}

const ACTIVE_WIDTH = 24;
const INACTIVE_WIDTH = 8;
const CHANGE_MS = 500;

/** The row of page indicators under a carousel: the current one long, the others dots. */
export function CarouselIndicators({
  count,
  current,
  inactiveColor,
  onSelect,
  keyOf,
  labelOf,
  testID = 'carousel-indicator',
}: CarouselIndicatorsProps) {
  // Indicators that choose a page are tabs of the pager, one Tab stop for the row (the arrows
  // move along it); inert ones only picture where the pager is.
  const tabProps = useTabRow(count, current, (i) => onSelect?.(i));
  if (count === 0) return null;
  return (
    <View style={styles.row} role={onSelect ? 'tablist' : undefined}>
      {Array.from({ length: count }, (_, i) => (
        <Indicator
          key={keyOf ? keyOf(i) : i}
          active={i === current}
          inactiveColor={inactiveColor}
          onPress={onSelect ? () => onSelect(i) : undefined}
          tab={onSelect ? tabProps(i) : undefined}
          label={labelOf?.(i) ?? `Página ${i + 1} de ${count}`}
          testID={`${testID}-${i}`}
        />
      ))}
    </View>
  );
}

interface IndicatorProps {
  active: boolean;
  inactiveColor: string;
  onPress?: () => void;
  label: string;
  testID: string;
  tab?: object;
}

function Indicator({ active, inactiveColor, onPress, label, testID, tab }: IndicatorProps) {
  const [width] = useState(() => new Animated.Value(active ? ACTIVE_WIDTH : INACTIVE_WIDTH));
  // The first draw already has the right width; only later changes animate.
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    const change = Animated.timing(width, {
      toValue: active ? ACTIVE_WIDTH : INACTIVE_WIDTH,
      duration: CHANGE_MS,
      // Width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [active, width]);
  const backgroundColor = width.interpolate({
    inputRange: [INACTIVE_WIDTH, ACTIVE_WIDTH],
    outputRange: [inactiveColor, NimbroColor.primary],
  });
  const dot = <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
  if (!onPress) {
    return (
      <View testID={testID} role="img" aria-label={label} aria-current={active}>
        {dot}
      </View>
    );
  }
  return (
    <Pressable testID={testID} {...tab} aria-label={label} hitSlop={8} onPress={onPress}>
      {dot}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingVertical: 8 },
  dot: { height: 8, borderRadius: 8 },
});
