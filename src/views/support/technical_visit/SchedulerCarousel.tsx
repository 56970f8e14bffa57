import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDay, formatIsoDate } from '@/helpers/dates';
import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { labelOfTexts } from '@/widgets/buttons/button_shape';
import { useRadioRow } from '@/widgets/buttons/choice';

import { weekdayLabel, type DayEntry } from './offered_days';

const DAYS_PER_VIEW = 4;

export interface SchedulerCarouselProps {
  onSelect: (position: number) => void;
  selected: number;
  days: readonly DayEntry[];
}

/** The offered days, four to a view, each its weekday over its day of the month. */
export function SchedulerCarousel({ onSelect, selected, days }: SchedulerCarouselProps) {
  const [width, setWidth] = useState(0);
  const pageWidth = width / DAYS_PER_VIEW;
  const option = useRadioRow(days.length, selected, onSelect);
  return (
    <View style={styles.strip} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="scheduler-carousel"
      // The group is no element of its own to a phone's screen reader, which reaches each day.
      accessibilityRole="radiogroup"
      accessibilityLabel="Data da visita"
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth > 0 ? pageWidth : undefined}
        decelerationRate="fast"
      >
        {days.map((day, position) => {
          const chosen = position === selected;
          const tint = chosen ? NimbroColor.primary : NimbroColor.grey400;
          const weekday = weekdayLabel(day.date);
          const dayOfMonth = formatIsoDate(day.date, (d) => formatDay(d, 'dd'));
          return (
            <View key={`${day.date}-${position}`} style={[styles.page, pageWidth > 0 ? { width: pageWidth } : styles.unmeasured]}>
              <Pressable
                {...option(position)}
                accessibilityLabel={labelOfTexts(`${weekday} ${dayOfMonth}`)}
                style={[styles.day, { borderColor: tint, backgroundColor: withOpacity(tint, 0.08) }]}
              >
                <Text style={[textStyles.bodyMedium, { color: tint }]}>{weekday}</Text>
                <Text style={[textStyles.titleMedium, { color: tint }]}>{dayOfMonth}</Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 150 },
  page: { padding: 4 },
  // Before the first layout the strip's width is unknown; a fixed size avoids a zero-width flash.
  unmeasured: { width: 80 },
  day: { flex: 1, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
