import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

import type { TextFamily, UseAppFonts } from './types';

export type { UseAppFonts } from './types';

// On a phone the files travel inside the app: nothing to download, all weights at once.
const files: Record<TextFamily, number> = { Inter_400Regular, Inter_500Medium, Inter_700Bold };

export const useAppFonts: UseAppFonts = () => useFonts(files);
