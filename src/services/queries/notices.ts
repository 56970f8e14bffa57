import { scopedKey, type ServerStateScope } from '@/infrastructure/query_client';
import { readOf, useAction, useServerState, useShownQuery } from '@/services/server_state';
import { NotificationViewModel } from '@/view_models/notification_view_model';

export const noticeKeys = {
  board: (scope: ServerStateScope | undefined) => scopedKey(scope, 'notices', 'board'),
  mark: (scope: ServerStateScope | undefined, noticeKey: string) => scopedKey(scope, 'notices', 'mark', noticeKey),
};

/** The contract's notice board, read each time the tab is shown. */
export function useNoticeBoardQuery() {
  return useShownQuery({
    queryKey: noticeKeys.board(useServerState().scope),
    queryFn: readOf(() => NotificationViewModel.readNotifications()),
  });
}

/** Marks one notice read; one mark of a notice at a time, app-wide, so a card drawn anew cannot send a second one. */
export function useMarkNoticeAction<Result>(noticeKey: string, run: () => Promise<Result>) {
  return useAction({ actionKey: noticeKeys.mark(useServerState().scope, noticeKey), run });
}
