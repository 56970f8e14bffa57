import { useEffect, useState } from 'react';

import { afterNextFrame } from '@/helpers/after_frame';

/**
 * False while a component's first frame is being prepared, true once it has
 * been drawn: what is out of sight at first (pictures below the fold, a banner
 * not yet turned to) is drawn on the frame after, so it never delays the first.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
