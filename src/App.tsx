import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterNextFrame } from '@/helpers/after_frame';
import { NimbroColor } from '@/helpers/nimbro_color';
import { colorScheme, fontFamilyFor } from '@/helpers/theme';
import { backAction } from '@/platform/back_action';
import { useAppFonts } from '@/platform/fonts';
import { orientation } from '@/platform/orientation';
import { getInstance, SessionRecorder } from '@/platform/session_recorder';
import { splashScreen } from '@/platform/splash_screen';
import { navigationRef, type RootScreen, type RootStackParamList } from '@/services/navigation_service';
import { getFirebaseMessagingService, getNotificationService } from '@/services/service_registry';
import { setSessionExpiredPresenter, signOut } from '@/services/session_service';
import { FIRST_SCREEN, preloadLaterScreens, rootScreens } from '@/views/screens';
import { ErrorBoundary } from '@/widgets/ErrorBoundary';
import { ScreenFocus } from '@/widgets/ScreenFocus';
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

// Once per process, not per mount: a phone may draw the root again in the same process (Android recreates its
// activity after a back out of the app), and a second push set-up would listen to every message twice.
let rootStarted = false;

function startRootOnce(recorder: { start(): void }): void {
  if (rootStarted) return;
  rootStarted = true;
  recorder.start();
  // Started one after the other, neither waited for.
  initializeFirebaseMessaging().catch((e: unknown) => console.warn('[push] set-up failed', e));
  getNotificationService()
    .checkNotifications()
    .catch((e: unknown) => console.warn('[notifications] launch check failed', e));
}

/** Tests draw the root as a fresh process would. */
export function resetRootForTesting(): void {
  rootStarted = false;
}

/** A screen that fails to draw shows the error screen in its place; the stack and the screens below stay. */
function screenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return (
    <ScreenFocus>
      <ErrorBoundary onBackToLogin={route.name === FIRST_SCREEN ? false : undefined}>{children}</ErrorBoundary>
    </ScreenFocus>
  );
}

/** The root: session recorder, theme, navigator with the login screen first, update prompt in front. */
export function App() {
  const [recorder] = useState(getInstance);
  const [fontsLoaded, fontError] = useAppFonts();
  // Bumped when the root's own error screen leads back to the login: the navigator starts again from it.
  const [generation, setGeneration] = useState(0);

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

  useEffect(() => startRootOnce(recorder), [recorder]);

  const drawn = fontsLoaded || fontError !== null;
  // The rest of the app loads once the login is on screen, well before a sign-in needs it.
  useEffect(() => {
    if (!drawn) return undefined;
    return afterNextFrame(() => {
      preloadLaterScreens().catch((e: unknown) => console.warn('[start-up] screens not loaded', e));
    });
  }, [drawn]);

  // Text drawn before Inter is ready would jump when it arrives; a failed load falls back to the system font.
  // Until then the launch screen stays up.
  if (!drawn) return null;

  const backToLogin = () => {
    void signOut();
    setGeneration((g) => g + 1);
  };

  return (
    <SessionRecorder>
      <SafeAreaProvider>
        <ErrorBoundary key={generation} onBackToLogin={backToLogin} testID="root-render-error">
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={documentTitle}
            onReady={() => splashScreen.hide()}
          >
            <UpdatePrompt>
              <Stack.Navigator initialRouteName={FIRST_SCREEN} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
                {screenEntries.map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </UpdatePrompt>
            <SheetHost />
            <SnackbarHost />
          </NavigationContainer>
        </ErrorBoundary>
      </SafeAreaProvider>
    </SessionRecorder>
  );
}
