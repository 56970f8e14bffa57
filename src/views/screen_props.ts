import type { RootScreen, RootStackParamList } from '@/services/navigation_service';

/** What the stack hands a screen: its route with the params it was declared with. */
export interface ScreenProps<K extends RootScreen> {
  route: { name: K; params: RootStackParamList[K] };
}
