import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { backAction } from '@/platform/back_action';

/** Ticks of the one-second timer after which a second back no longer leaves. */
export const LEAVE_WINDOW_TICKS = 5;
const TICK_MS = 1000;

/**
 * The system back leaves only when pressed twice within five seconds. Gives
 * "may leave": true from a held-back press until the fifth tick after it. Only
 * guards while its screen is on top, so a screen opened over it keeps its own
 * back.
 */
export function usePressBackTwice(): boolean {
  const [mayLeave, setMayLeave] = useState(false);
  const mayLeaveNow = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const focused = useIsFocused();

  useEffect(() => {
    if (!focused) return;
    return backAction.subscribe(() => {
      if (mayLeaveNow.current) return false;
      mayLeaveNow.current = true;
      setMayLeave(true);
      let ticks = 0;
      clearInterval(timer.current);
      timer.current = setInterval(() => {
        ticks += 1;
        if (ticks < LEAVE_WINDOW_TICKS) return;
        clearInterval(timer.current);
        timer.current = undefined;
        mayLeaveNow.current = false;
        setMayLeave(false);
      }, TICK_MS);
      return true;
    });
  }, [focused]);

  useEffect(() => () => clearInterval(timer.current), []);

  return mayLeave;
}
