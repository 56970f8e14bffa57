import { useEffect, useRef } from 'react';

import { logout } from '@/services/session_service';
import { useWhenShownAgain } from '@/services/use_when_shown';

function checkSession(): void {
  logout().catch((e: unknown) => console.warn('[session] expiry check failed', e));
}

/**
 * Runs the session expiry check each time the calling screen is shown: when it
 * is mounted (a tab brought in starts afresh) and again when it comes back in
 * front after a screen opened over the shell has closed. The ref keeps a
 * development double-mount from showing the "Sessão encerrada" sheet twice.
 */
export function useSessionCheck(): void {
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    checkSession();
  }, []);
  useWhenShownAgain(checkSession);
}
