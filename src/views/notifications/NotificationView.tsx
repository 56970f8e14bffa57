import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { columnWidth } from '@/helpers/layout';
import { textStyles } from '@/helpers/theme';
import { NO_NOTIFICATIONS, NotificationViewModel } from '@/view_models/notification_view_model';
import { useSessionCheck } from '@/views/app_navigation/use_session_check';
import { RetryFailure } from '@/widgets/query_state/QueryStateView';
import { Loader, LoaderOverlay } from '@/widgets/loader/Loader';
import { useNoticeBoardQuery } from '@/services/queries/notices';
import { failureText } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

import { NotificationCard, type MarkOutcome } from './NotificationCard';

/** The id names a notice across readings of the board; one without an id keeps its place. */
const keyOf = (notice: NotificationViewModel, index: number) => (notice.id ? `id:${notice.id}` : `at:${index}`);

interface CardState {
  expanded: boolean;
  /** Marked read on this board; the backend's own status is the notice's. */
  markedRead: boolean;
}

const NEW_CARD: CardState = { expanded: false, markedRead: false };

/** The "Novo" tab: the notices of the board, each as a card, in the backend's order. */
export function NotificationView() {
  useSessionCheck();
  const { width } = useWindowDimensions();
  const board = useNoticeBoardQuery();
  const { refetch } = board;
  // Kept here rather than in the cards: the list draws only the cards near the screen,
  // and a card drawn anew must show what the subscriber left it in.
  const [cards, setCards] = useState<Readonly<Record<string, CardState>>>({});

  const onMarked = useCallback(
    (key: string, outcome: MarkOutcome) => {
      setCards((all) => {
        const card = all[key] ?? NEW_CARD;
        // A refused mark still opens the message, but the notice stays new: only the backend makes it read.
        return { ...all, [key]: { expanded: !card.expanded, markedRead: card.markedRead || outcome === 'read' } };
      });
      if (outcome === 'unconfirmed') {
        showStatusSnackbar({
          status: 'failure',
          failureIcon: 'help_outline',
          title: 'Leitura não confirmada',
          message: 'Não recebemos a resposta. O aviso mostra o que o servidor informar.',
        });
        void refetch();
      }
    },
    [refetch],
  );

  const renderItem: ListRenderItem<NotificationViewModel> = ({ item, index }) => {
    const key = keyOf(item, index);
    const card = cards[key] ?? NEW_CARD;
    return (
      <NotificationCard
        notice={item}
        noticeKey={key}
        expanded={card.expanded}
        read={card.markedRead || item.isRead}
        onMarked={onMarked}
      />
    );
  };

  if (!board.isFetchedAfterMount) {
    return (
      <View style={styles.centred} testID="notification-view">
        <Loader visible />
      </View>
    );
  }

  const notices = board.data ?? [];
  if (notices.length === 0) {
    const loading = board.isFetching ? <Loader visible /> : null;
    if (board.isError) {
      return (
        <RetryFailure
          message={failureText(board.error, NO_NOTIFICATIONS)}
          onRetry={() => void refetch()}
          style={[styles.centred, styles.padded]}
          testID="notification-view"
        >
          {loading}
        </RetryFailure>
      );
    }
    return (
      <View style={[styles.centred, styles.padded]} testID="notification-view">
        <Text style={[textStyles.bodyMedium, styles.centredText]}>{NO_NOTIFICATIONS}</Text>
        {loading}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="notification-view">
      <FlatList
        data={notices}
        extraData={cards}
        keyExtractor={keyOf}
        renderItem={renderItem}
        style={[styles.list, { width: columnWidth(width) }]}
        contentContainerStyle={styles.content}
        // Cards differ in height (a message of one line, four, or all of it), so the list
        // measures them as they are drawn instead of being told a fixed row height.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
      <LoaderOverlay visible={board.isFetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  list: { flex: 1 },
  // The column stands in the middle of the screen until it is longer than the screen, then scrolls.
  content: { flexGrow: 1, justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 16, gap: 16 },
  centredText: { textAlign: 'center' },
});
