import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { useRadioRow } from '@/widgets/buttons/choice';

const DAYS_PER_VIEW = 4;

export interface InvoiceDueDayCarouselWidgetProps {
  contract: Pick<ContractViewModel, 'allowedDueDates'>;
  /** 0 while no day is chosen. */
  chosenDay: number;
  chosenPosition: number;
  onChoose: (position: number) => void;
}

/**
 * The days the contract may fall due on, four to a view. The list as stored
 * ends with the empty entry after the last ";", so its last entry is never a day.
 */
export function InvoiceDueDayCarouselWidget({ contract, chosenDay, chosenPosition, onChoose }: InvoiceDueDayCarouselWidgetProps) {
  const [width, setWidth] = useState(0);
  const days = contract.allowedDueDates.slice(0, -1);
  const itemWidth = width / DAYS_PER_VIEW;
  const option = useRadioRow(days.length, chosenDay !== 0 ? chosenPosition : undefined, onChoose);

  return (
    <View style={styles.strip} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="due-day-carousel"
      // The group is no element of its own to a phone's screen reader, which reaches each day.
      accessibilityRole="radiogroup"
      accessibilityLabel="Dia de vencimento"
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth > 0 ? itemWidth : undefined}
        decelerationRate="fast"
      >
        {days.map((day, position) => {
          const chosen = chosenDay !== 0 && position === chosenPosition;
          const tint = chosen ? NimbroColor.primary : NimbroColor.grey400;
          return (
            <View key={position} style={[styles.page, itemWidth > 0 ? { width: itemWidth } : styles.unmeasured]}>
              <Pressable
                {...option(position)}
                accessibilityLabel={`Dia ${day}`}
                style={[styles.day, { borderColor: tint, backgroundColor: withOpacity(tint, 0.08) }]}
              >
                <Text style={[textStyles.titleLarge, { color: tint }]}>{day}</Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1 },
  page: { padding: 4 },
  // Before the first layout the strip's width is unknown; a fixed size avoids a zero-width flash.
  unmeasured: { width: 80 },
  day: { flex: 1, borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
