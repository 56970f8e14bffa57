import { TabPlaceholder } from '@/views/app_navigation/TabPlaceholder';
import { useSessionCheck } from '@/views/app_navigation/use_session_check';

/** The "Novo" tab. */
export function NotificationView() {
  useSessionCheck();
  return <TabPlaceholder title="Novo" testID="notification-view" />;
}
