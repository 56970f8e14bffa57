import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterNextFrame } from '@/helpers/after_frame';
import { NimbroColor } from '@/helpers/nimbro_color';
import { colorScheme, fontFamilyFor } from '@/helpers/theme';
import { backAction } from '@/platform/back_action';
import { useAppFonts } from '@/platform/fonts';
import { orientation } from '@/platform/orientation';
import { getInstance, SessionRecorder } from '@/platform/session_recorder';
import { navigationRef, type RootScreen, type RootStackParamList } from '@/services/navigation_service';
import { getFirebaseMessagingService, getNotificationService } from '@/services/service_registry';
import { setSessionExpiredPresenter } from '@/services/session_service';
import { FIRST_SCREEN, preloadLaterScreens, rootScreens } from '@/views/screens';
import { presentSessionExpired } from '@/widgets/modal/SessionExpiredSheet';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { UpdatePrompt } from '@/widgets/modal/UpdatePrompt';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

export const APP_TITLE = 'Nimbro Internet';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: NimbroColor.primary,
    background: NimbroColor.white,
    card: NimbroColor.white,
    text: colorScheme.onSurface,
    border: colorScheme.outline,
  },
  fonts: {
    regular: { fontFamily: fontFamilyFor(400), fontWeight: '400' },
    medium: { fontFamily: fontFamilyFor(500), fontWeight: '500' },
    bold: { fontFamily: fontFamilyFor(700), fontWeight: '700' },
    heavy: { fontFamily: fontFamilyFor(700), fontWeight: '700' },
  },
};

const documentTitle = { formatter: () => APP_TITLE };

// Each component matches its own screen's params; the stack takes them as one list.
const screenEntries = Object.entries(rootScreens) as [RootScreen, ComponentType<object>][];

// Before any screen can run the expiry check: the session service shows its sheet through the root's widgets.
setSessionExpiredPresenter(presentSessionExpired);

function initializeFirebaseMessaging(): Promise<void> {
  return getFirebaseMessagingService().initialize();
}

/** The root: session recorder, theme, navigator with the login screen first, update prompt in front. */
export function App() {
  const [recorder] = useState(getInstance);
  const [fontsLoaded, fontError] = useAppFonts();
  const started = useRef(false);

  // A phone's back closes the top screen through the navigator itself; the browser's back does it here.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return backAction.subscribe(() => {
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, []);

  // Every draw asks again: the system may have dropped the lock while the app was away.
  useEffect(() => {
    void orientation.lockPortraitUp();
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    recorder.start();
    // Started one after the other, neither waited for.
    initializeFirebaseMessaging().catch((e: unknown) => console.warn('[push] set-up failed', e));
    getNotificationService()
      .checkNotifications()
      .catch((e: unknown) => console.warn('[notifications] launch check failed', e));
  }, [recorder]);

  const drawn = fontsLoaded || fontError !== null;
  // The rest of the app loads once the login is on screen, well before a sign-in needs it.
  useEffect(() => {
    if (!drawn) return undefined;
    return afterNextFrame(() => {
      preloadLaterScreens().catch((e: unknown) => console.warn('[start-up] screens not loaded', e));
    });
  }, [drawn]);

  // Text drawn before Inter is ready would jump when it arrives; a failed load falls back to the system font.
  if (!drawn) return null;

  return (
    <SessionRecorder>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={documentTitle}>
          <UpdatePrompt>
            <Stack.Navigator initialRouteName={FIRST_SCREEN} screenOptions={{ headerShown: false }}>
              {screenEntries.map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </UpdatePrompt>
          <SheetHost />
          <SnackbarHost />
        </NavigationContainer>
      </SafeAreaProvider>
    </SessionRecorder>
  );
}
