import { useFonts as useExpoFonts } from 'expo-font';

/**
 * Loads the given font files before the first text is drawn. expo-font serves
 * both targets (font files on phones, @font-face on the web), so there is one
 * implementation.
 */
export function useFonts(fonts: Record<string, number>): [loaded: boolean, error: Error | null] {
  return useExpoFonts(fonts);
}
