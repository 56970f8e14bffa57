import { createElement } from 'react';

import { MOCKUP_SRCSET, MOCKUP_SIZES } from './login_mockup_files';

/** Width over height of the phone mock-up behind the login form. */
export const MOCKUP_ASPECT = 1080 / 960;

/**
 * The login's largest picture. A browser picks the width it needs from the
 * sources (the same ones index.html preloads, so it asks once and early); a
 * drawn background would be found only once the styles are written.
 */
export function LoginMockup({ width }: { width: number }) {
  return createElement('img', {
    srcSet: MOCKUP_SRCSET,
    sizes: MOCKUP_SIZES,
    alt: '',
    fetchpriority: 'high',
    decoding: 'async',
    width: Math.round(width),
    height: Math.round(width / MOCKUP_ASPECT),
    draggable: false,
    style: { position: 'absolute', left: 0, bottom: 0, width, height: width / MOCKUP_ASPECT, pointerEvents: 'none' },
  });
}
