import { FontDisplay, loadAsync, useFonts, type FontResource } from 'expo-font';
import { useEffect } from 'react';

import { afterNextFrame, whenIdle } from '@/helpers/after_frame';
import { paint } from '@/platform/paint';

import type { UseAppFonts } from './types';
import { webFontFiles, type WebFontFile } from './web_font_files';
import { loadWholeSets } from './whole_sets';

export type { UseAppFonts } from './types';

/**
 * On the web the fonts are compact WOFF2 files of our own (public/fonts, named
 * after their content, so a browser fetches each once and keeps it). index.html
 * preloads the ones the login screen draws with, so they arrive beside the JS;
 * the root waits only for those, and the others follow once the browser tells
 * that the login is on screen and is idle: fetched while the frame that paints
 * the login is still on its way to the screen, they would share a slow
 * connection with what that paint needed.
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

/** The longest the later fonts wait for the login's paint, then for an idle moment: well before a sign-in draws with them. */
const LATER_FONTS_LATEST_MS = 1000;

export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(firstText);
  useEffect(() => {
    if (!loaded && !error) return undefined;
    let left = false;
    const stop = afterNextFrame(() => {
      void paint
        .whenPainted(LATER_FONTS_LATEST_MS)
        .then(() => whenIdle(LATER_FONTS_LATEST_MS))
        .then(() => {
          if (left) return;
          loadAsync(later).catch(warnLater);
          loadWholeSets(wholeSets).catch(warnLater);
        });
    });
    return () => {
      left = true;
      stop();
    };
  }, [loaded, error]);
  return [loaded, error];
};
