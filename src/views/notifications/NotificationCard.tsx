import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatIsoDate, formatShortDate } from '@/helpers/dates';
import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { outcomeOf } from '@/infrastructure/backend_result';
import { NotificationViewModel } from '@/view_models/notification_view_model';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { useMarkNoticeAction } from '@/services/queries/notices';

/** What became of marking a notice read. */
export type MarkOutcome = 'read' | 'refused' | 'unconfirmed';

/** Lines of a collapsed message before the ellipsis. */
export const COLLAPSED_LINES = 4;

export interface NotificationCardProps {
  notice: NotificationViewModel;
  /** Names the notice on the board; the board keeps each card's state under it. */
  noticeKey: string;
  expanded: boolean;
  /** Read on the backend as the board last read it, or since marked read here. */
  read: boolean;
  /**
   * Told once the mark's answer is in, whatever it was. It is the board's, not
   * the card's: a card scrolled out of the list may be drawn anew meanwhile.
   */
  onMarked: (noticeKey: string, outcome: MarkOutcome) => void;
}

/** One notice of the board: title, day, message (four lines until "Ver mais"), read or new. */
export const NotificationCard = memo(function NotificationCard({ notice, noticeKey, expanded, read, onMarked }: NotificationCardProps) {
  // One mark of a notice at a time, app-wide, so a card drawn anew cannot send a second one.
  const mark = useMarkNoticeAction(noticeKey, async () => {
    const outcome = outcomeOf(await NotificationViewModel.updateNotification(notice.id ?? ''));
    onMarked(noticeKey, outcome === 'done' ? 'read' : outcome);
  });
  const day = notice.dateTime ? formatIsoDate(notice.dateTime, formatShortDate) : '';

  return (
    <View style={styles.card} testID="notification-card">
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {notice.title}
        </Text>
        {day ? <Text style={textStyles.bodySmall}>{day}</Text> : null}
      </View>
      <Text style={textStyles.bodyMedium} numberOfLines={expanded ? undefined : COLLAPSED_LINES} ellipsizeMode="tail">
        {notice.message}
      </Text>
      <View style={styles.row}>
        <View style={styles.status}>
          {read ? (
            <>
              <MaterialIcon name="check" size={20} color={NimbroColor.success} />
              <Text style={textStyles.bodySmall}>Lida</Text>
            </>
          ) : (
            <>
              <MaterialIcon name="star" size={20} color={NimbroColor.warning} />
              <Text style={textStyles.bodySmall}>Nova</Text>
            </>
          )}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Ver mais" hitSlop={8} onPress={() => mark.start()}>
          <Text style={styles.more}>Ver mais</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: NimbroColor.grey100,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { ...withWeight(textStyles.bodyMedium, 700), flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  more: { ...textStyles.bodyMedium, color: NimbroColor.primary },
});
