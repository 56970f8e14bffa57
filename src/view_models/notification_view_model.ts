import { z } from '@/helpers/schema';

import { callBackend, type BackendResult } from '@/infrastructure/backend_result';
import { NOTICE_READ, NotificationModel } from '@/models/notification_model';
import { wholeOr } from '@/view_models/record_fields';
import { pushMessaging } from '@/platform/push';

export interface NotificationFields {
  notificationId: number;
  title: string;
  message: string;
  id?: string;
  dateTime?: string;
  route?: string;
  subscriberStatus: number;
}

const noticeSchema = z
  .object({
    title: z.string(),
    message: z.string(),
    _id: z.string().nullish(),
    dateTime: z.string().nullish(),
    subscriberStatus: wholeOr(NOTICE_READ),
  })
  .transform(
    (n) =>
      new NotificationViewModel({
        title: n.title,
        message: n.message,
        id: n._id ?? undefined,
        dateTime: n.dateTime ?? undefined,
        subscriberStatus: n.subscriberStatus,
      }),
  );

const noticeList = z.array(noticeSchema);

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

export const NO_NOTIFICATIONS = 'Não há notificações!';

/** A notice of the board, or a push message on its way to the notification area. */
export class NotificationViewModel implements NotificationFields {
  readonly notificationId: number;
  readonly title: string;
  readonly message: string;
  readonly id?: string;
  readonly dateTime?: string;
  readonly route?: string;
  readonly subscriberStatus: number;

  constructor(fields: Pick<NotificationFields, 'title' | 'message'> & Partial<NotificationFields>) {
    this.notificationId = fields.notificationId ?? 0;
    this.title = fields.title;
    this.message = fields.message;
    this.id = fields.id;
    this.dateTime = fields.dateTime;
    this.route = fields.route;
    this.subscriberStatus = fields.subscriberStatus ?? NOTICE_READ;
  }

  /** A notice counts as read only when the backend says 2; anything else is new. */
  get isRead(): boolean {
    return this.subscriberStatus === NOTICE_READ;
  }

  /** Throws when "title" or "message" is missing or a member has the wrong type. */
  static fromJSON(json: unknown): NotificationViewModel {
    return noticeSchema.parse(json);
  }

  /** The board's notices in the backend's order; a failure is told as "Não há notificações!". */
  static async readNotifications(): Promise<BackendResult<NotificationViewModel[]>> {
    return callBackend(() => NotificationModel.readNotifications(), {
      schema: noticeList,
      unreadable: { operation: 'GET /notice-boards' },
    });
  }

  /** Marks a notice read; a failure is told as "Erro ao atualizar notificação". */
  static async updateNotification(id: string): Promise<BackendResult<void>> {
    return callBackend(() => NotificationModel.updateNotification(id));
  }

  /**
   * Registers the device's push token for the subscriber. The app goes on
   * without it, so nothing is reported to the caller or the crash reporter.
   */
  static async postFirebaseToken(subscriberId: number): Promise<BackendResult<void>> {
    let token: string | null = null;
    try {
      token = (await pushMessaging.getToken()) || null;
    } catch {
      // No token on this device (permission refused, no push service): the backend is told null.
    }
    const sent = await callBackend(() => NotificationModel.postFirebaseToken(subscriberId, token), { success: [201], refused: 'none' });
    if (!sent.ok && isDev) {
      console.info(sent.failure.kind === 'unanswered' ? '[push] token not sent: no connection' : `[push] token refused, status ${sent.failure.status}`);
    }
    return sent;
  }
}
