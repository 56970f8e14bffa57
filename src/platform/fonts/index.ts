import { FontDisplay, loadAsync, useFonts, type FontResource } from 'expo-font';
import { useEffect } from 'react';

import { afterNextFrame } from '@/helpers/after_frame';

import type { UseAppFonts } from './types';
import { webFontFiles, type WebFontFile } from './web_font_files';

export type { UseAppFonts } from './types';

/**
 * On the web the fonts are compact WOFF2 files of our own (public/fonts, named
 * after their content, so a browser fetches each once and keeps it). index.html
 * preloads the ones the login screen draws with, so they arrive beside the JS;
 * the root waits only for those, and the others follow once it is drawn.
 * "material" is the icon family: registered here, the icons find it loaded and
 * never fetch the package's TTF.
 */
const sources = (files: readonly WebFontFile[]): Record<string, FontResource> =>
  Object.fromEntries(files.map((f) => [f.family, { uri: f.uri, display: FontDisplay.BLOCK }]));

const firstText = sources(webFontFiles.filter((f) => f.beforeFirstText));
const later = sources(webFontFiles.filter((f) => !f.beforeFirstText));

export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(firstText);
  useEffect(() => {
    if (!loaded && !error) return undefined;
    return afterNextFrame(() => {
      loadAsync(later).catch((e: unknown) => console.warn('[fonts] a later weight did not load', e));
    });
  }, [loaded, error]);
  return [loaded, error];
};
