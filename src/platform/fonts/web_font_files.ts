// Written by scripts/generate-web-fonts.ts from the installed font packages; run it again rather than editing.

export interface WebFontFile {
  family: string;
  uri: string;
  beforeFirstText: boolean;
  /** The whole icon set: it takes the family over from the named icons once it is in. */
  wholeSet: boolean;
}

export const webFontFiles: readonly WebFontFile[] = [
  { family: 'Inter_400Regular', uri: '/fonts/Inter_400Regular.0ed12914a1fcbbe3821ec54c0a7710dc.woff2', beforeFirstText: true, wholeSet: false },
  { family: 'Inter_700Bold', uri: '/fonts/Inter_700Bold.f4f32d0d1c7ffe2e7b731fa4c8049c6c.woff2', beforeFirstText: true, wholeSet: false },
  { family: 'Inter_500Medium', uri: '/fonts/Inter_500Medium.2558711c1385f52d34e76c81b7f91aa3.woff2', beforeFirstText: false, wholeSet: false },
  { family: 'material', uri: '/fonts/material.023abf80a0debd14dd565d4084bd9768.woff2', beforeFirstText: true, wholeSet: false },
  { family: 'material', uri: '/fonts/material-all.4324db3c7daff9bd8a1d9c1f6425aa4f.woff2', beforeFirstText: false, wholeSet: true },
];
