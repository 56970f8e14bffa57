import { TabPlaceholder } from '@/views/app_navigation/TabPlaceholder';
import { useSessionCheck } from '@/views/app_navigation/use_session_check';

/** The "Perfil" tab. */
export function ProfileView() {
  useSessionCheck();
  return <TabPlaceholder title="Perfil" testID="profile-view" />;
}
