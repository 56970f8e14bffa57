import { FontDisplay, loadAsync, useFonts, type FontResource } from 'expo-font';
import { useEffect } from 'react';

import { afterNextFrame } from '@/helpers/after_frame';

import type { UseAppFonts } from './types';
import { webFontFiles, type WebFontFile } from './web_font_files';
import { loadWholeSets } from './whole_sets';

export type { UseAppFonts } from './types';

/**
 * On the web the fonts are compact WOFF2 files of our own (public/fonts, named
 * after their content, so a browser fetches each once and keeps it). index.html
 * preloads the ones the login screen draws with, so they arrive beside the JS;
 * the root waits only for those, and the others follow once it is drawn.
 * "material" is the icon family: registered here, the icons find it loaded and
 * never fetch the package's TTF. It starts as the icons our code names (a few
 * KB); the whole set (over 100 KB, for a name that reaches the app at run time)
 * comes after the first frame and takes the family over once it is in, with the
 * same glyphs for every icon already drawn.
 */
const sources = (files: readonly WebFontFile[]): Record<string, FontResource> =>
  Object.fromEntries(files.map((f) => [f.family, { uri: f.uri, display: FontDisplay.BLOCK }]));

const firstText = sources(webFontFiles.filter((f) => f.beforeFirstText));
const later = sources(webFontFiles.filter((f) => !f.beforeFirstText && !f.wholeSet));
const wholeSets = webFontFiles.filter((f) => f.wholeSet);

const warnLater = (e: unknown) => console.warn('[fonts] a later font did not load', e);

export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(firstText);
  useEffect(() => {
    if (!loaded && !error) return undefined;
    return afterNextFrame(() => {
      loadAsync(later).catch(warnLater);
      loadWholeSets(wholeSets).catch(warnLater);
    });
  }, [loaded, error]);
  return [loaded, error];
};
