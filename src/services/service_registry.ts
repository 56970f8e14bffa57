import { FirebaseMessagingService } from './firebase_messaging_service';
import { NotificationService } from './notification_service';

/**
 * The two app-wide services. Each is created on its first lookup and kept for
 * the life of the process; the push service is built around the one
 * notification service so that it can show arriving messages.
 */
export interface AppServiceFactories {
  notificationService: () => NotificationService;
  firebaseMessagingService: (notifications: NotificationService) => FirebaseMessagingService;
}

const defaults: AppServiceFactories = {
  notificationService: () => new NotificationService(),
  firebaseMessagingService: (n) => new FirebaseMessagingService(n),
};

let factories = defaults;
let notificationService: NotificationService | undefined;
let firebaseMessagingService: FirebaseMessagingService | undefined;

/**
 * Start-up makes the services available; nothing is created until a lookup, and
 * a lookup after another registration gets services of the new factories.
 */
export function registerAppServices(custom: Partial<AppServiceFactories> = {}): void {
  factories = { ...defaults, ...custom };
  notificationService = undefined;
  firebaseMessagingService = undefined;
}

export function getNotificationService(): NotificationService {
  notificationService ??= factories.notificationService();
  return notificationService;
}

export function getFirebaseMessagingService(): FirebaseMessagingService {
  firebaseMessagingService ??= factories.firebaseMessagingService(getNotificationService());
  return firebaseMessagingService;
}
