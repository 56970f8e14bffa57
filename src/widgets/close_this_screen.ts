import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { closeScreen } from '@/services/navigation_service';

/**
 * Closes the calling screen, unless it is no longer the one shown: a result
 * sheet that closed because its screen went (the subscriber pressed back) must
 * not then close the screen below. Outside a navigator the screen counts as
 * shown.
 */
export function useCloseThisScreen(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.isFocused() ?? true) closeScreen();
  };
}
