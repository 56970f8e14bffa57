import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ForegroundPresentation } from '../push/types';

/**
 * expo-notifications has one foreground handler for everything it delivers, so the
 * push and local-notification layers of the phone build share it here.
 *
 * On Android a foreground push is turned into the app's own local notification,
 * so presenting the remote one as well would show it twice; on iOS the system
 * presents it with the options the push layer set.
 */
export function isPushTrigger(
  trigger: Notifications.NotificationTrigger | null | undefined,
): trigger is Notifications.PushNotificationTrigger {
  return !!trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';
}

let remote: ForegroundPresentation = { alert: false, badge: false, sound: false };
let installed = false;

export function setRemotePresentation(options: ForegroundPresentation): void {
  remote = { ...options };
  install();
}

export function install(): void {
  if (installed) return;
  installed = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const isPush = isPushTrigger(notification.request.trigger);
      const show = isPush ? Platform.OS === 'ios' && remote.alert : true;
      const sound = isPush ? Platform.OS === 'ios' && remote.sound : true;
      const badge = isPush ? Platform.OS === 'ios' && remote.badge : true;
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: sound, shouldSetBadge: badge };
    },
  });
}
