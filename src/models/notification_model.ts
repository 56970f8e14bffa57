import { sendApiRequest, type ApiAnswer } from '@/infrastructure/http_client';
import { storedContractId } from '@/models/stored_session';
import { storedSubscriberId } from '@/models/stored_subscriber';

/** The notice board value that marks a notice as read by the subscriber. */
export const NOTICE_READ = 2;

/** Requests of the notice board and the push token; each returns the raw answer. */
export class NotificationModel {
  static async readNotifications(): Promise<ApiAnswer> {
    const subscriberId = await storedSubscriberId();
    const contractId = (await storedContractId()) ?? 0;
    return sendApiRequest({
      method: 'GET',
      path: `/notice-boards?subscriberId=${subscriberId}&contractId=${contractId}&messageStatus=1`,
      bearer: 'bearer',
    });
  }

  static async updateNotification(id: string): Promise<ApiAnswer> {
    // The id comes from the backend's answer; encoded so that it can only ever name one notice.
    return sendApiRequest({
      method: 'PUT',
      changesState: true,
      path: `/notice-boards/${encodeURIComponent(id)}`,
      bearer: 'bearer',
      body: { subscriberStatus: NOTICE_READ },
    });
  }

  /** The backend's token route takes the common headers alone; a bearer would be refused. */
  static async postFirebaseToken(subscriberId: number, firebaseToken: string | null): Promise<ApiAnswer> {
    return sendApiRequest({
      method: 'POST',
      path: '/notifications/save-firebase-token',
      bearer: 'none',
      body: { subscriberId, firebaseToken },
    });
  }
}
