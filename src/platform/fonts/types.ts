/** The families the text styles name (`fontFamilyFor` in helpers/theme.ts). */
export type TextFamily = 'Inter_400Regular' | 'Inter_500Medium' | 'Inter_700Bold';

/**
 * Loads the app's fonts. True once the ones the first screen draws with are
 * ready (text drawn before would jump when they arrive); a failure is handed
 * back so the root can go on with the system font.
 */
export type UseAppFonts = () => [loaded: boolean, error: Error | null];
