import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDayMonthYear, formatIsoDate } from '@/helpers/dates';
import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import type { ServiceOrderViewModel } from '@/view_models/service_order_view_model';

const tones: Record<string, string> = {
  pendente: NimbroColor.lightNeutral,
  'em atendimento': NimbroColor.lightWarning,
  concluida: NimbroColor.lightSuccess,
};

/** The chip's background for a status: only the three known words have a tone of their own. */
export function statusTone(descriptionStatus: string): string {
  return withOpacity(tones[descriptionStatus.toLowerCase()] ?? NimbroColor.lightNeutral, 0.2);
}

export interface ServiceOrderHistoryCardProps {
  order: ServiceOrderViewModel;
}

/** One service order of the history: title and status, then its number and date. */
export function ServiceOrderHistoryCard({ order }: ServiceOrderHistoryCardProps) {
  // Chosen once, when the card is made.
  const [tone] = useState(() => statusTone(order.descriptionStatus));
  const date = formatIsoDate(order.downDate, formatDayMonthYear);
  return (
    <View style={styles.card} testID="service-order-card">
      <View style={styles.line}>
        <Text style={[textStyles.labelLarge, styles.title]} numberOfLines={1} ellipsizeMode="tail">
          {order.serviceTitle}
        </Text>
        <View style={[styles.chip, { backgroundColor: tone }]} testID="service-order-status">
          <Text style={styles.status}>{order.descriptionStatus}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={textStyles.bodySmall}>{`N° de OS: ${order.serviceOrderId}`}</Text>
        {date !== '' ? <Text style={textStyles.bodySmall}>{`Data: ${date}`}</Text> : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  status: { ...withWeight(textStyles.labelMedium, 400), color: NimbroColor.grey700 },
  divider: { height: 1, backgroundColor: NimbroColor.grey200, marginTop: 4 },
});
