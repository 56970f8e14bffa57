export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** The permission to show notifications. */
export interface NotificationPermission {
  /** True unless the permission has been granted (never asked counts as denied, as on Android 13+). */
  isDenied(): Promise<boolean>;
  /** Asks the user; answers whether it is granted afterwards. */
  request(): Promise<boolean>;
}
