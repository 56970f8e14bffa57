import { useEffect, useRef } from 'react';

import { logout } from '@/services/session_service';

/**
 * Runs the session expiry check once each time the calling screen is shown.
 * A tab screen is mounted afresh whenever its tab is brought in, so mounting is
 * the moment it is shown; the ref keeps a development double-mount from showing
 * the "Sessão encerrada" sheet twice.
 */
export function useSessionCheck(): void {
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    logout().catch((e: unknown) => console.warn('[session] expiry check failed', e));
  }, []);
}
