import { TabPlaceholder } from '@/views/app_navigation/TabPlaceholder';
import { useSessionCheck } from '@/views/app_navigation/use_session_check';

/** The "Home" tab. */
export function HomeView() {
  useSessionCheck();
  return <TabPlaceholder title="Home" testID="home-view" />;
}
