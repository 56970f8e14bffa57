import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { appConfig, ConfigError } from '@/helpers/config';
import { NimbroColor, setContrastLook } from '@/helpers/nimbro_color';
import { biometrics } from '@/platform/biometrics';
import { browser } from '@/platform/browser';
import { contrast } from '@/platform/contrast';
import { crashReporter } from '@/platform/crash_reporting';
import { documents } from '@/platform/documents';
import { globalErrors } from '@/platform/global_errors';
import { notificationPermission, type NotificationPermission } from '@/platform/notification_permission';
import { preferencesBackend } from '@/platform/preferences';
import { publicIp } from '@/platform/public_ip';
import { pushMessaging } from '@/platform/push';
import { splashScreen } from '@/platform/splash_screen';
import { WebView } from '@/platform/web_view';
import { installAppHttpClient } from '@/services/app_http_client_service';
import { openPreferences } from '@/infrastructure/preferences';
import { endEarlierSession } from '@/models/stored_session';
import { registerAppServices } from '@/services/service_registry';

export interface PlatformIntegration {
  name: string;
  register: () => void | Promise<void>;
}

/** What start-up needs of the world; tests hand in fakes to watch the order. */
export interface StartupSteps {
  readConfig: () => unknown;
  integrations: readonly PlatformIntegration[];
  lookupPublicIp: () => Promise<string>;
  /** Chooses the contrast look from the system's setting, which a phone only tells asynchronously. */
  settleLook: () => Promise<void>;
  openPreferences: () => Promise<{ set(key: 'clientAddress', value: string): Promise<void> }>;
  /** A session left without "Sair" ends with its process: every start is at the login screen. */
  endEarlierSession: () => Promise<void>;
  initializeFirebase: () => Promise<void>;
  notificationPermission: NotificationPermission;
  installAppHttpClient: () => void;
  registerAppServices: () => void;
  /** The root, loaded only once the settings are known to be valid. */
  loadApp: () => ComponentType;
}

function present(name: string, layer: unknown): PlatformIntegration {
  return {
    name,
    register: () => {
      if (layer === undefined || layer === null) throw new Error(`${name}: módulo ausente`);
    },
  };
}

// The native modules link themselves; checking each here names the one that is
// missing at start instead of failing later inside a screen.
const defaultIntegrations: readonly PlatformIntegration[] = [
  present('biometric authentication', biometrics),
  present('application directories', documents.directory),
  present('preferences store', preferencesBackend),
  present('outside addresses', browser),
  present('embedded web page', WebView),
];

/** Each integration is tried in turn; one that fails is logged and the next still runs. */
export async function registerPlatformIntegrations(integrations: readonly PlatformIntegration[]): Promise<void> {
  for (const integration of integrations) {
    try {
      await integration.register();
    } catch (e) {
      console.warn(`[start-up] could not register ${integration.name}`, e);
    }
  }
}

function StartupErrorView({ problems }: { problems: readonly string[] }) {
  const isDev = typeof __DEV__ !== 'undefined' && __DEV__;
  // Nothing else will be drawn: the launch screen gives way to this one.
  useEffect(() => splashScreen.hide(), []);
  return (
    <ScrollView contentContainerStyle={styles.error} testID="startup-error">
      <Text style={styles.title} accessibilityRole="header">
        Não foi possível iniciar o aplicativo.
      </Text>
      <Text style={styles.text}>
        As configurações deste aplicativo estão incompletas ou inválidas. Por favor, instale a versão mais recente ou
        fale com o nosso atendimento.
      </Text>
      {isDev && problems.map((p) => <Text key={p} style={styles.detail}>{p}</Text>)}
    </ScrollView>
  );
}

function errorScreen(problems: readonly string[]): ComponentType {
  return function StartupError() {
    return <StartupErrorView problems={problems} />;
  };
}

/**
 * Start-up, each step waiting for the one before unless noted; resolves with
 * the component to show, the root or the error screen. A step the device
 * refuses is logged and start-up goes on: the subscriber always gets a
 * screen, never a blank one.
 */
export async function runStartup(steps: StartupSteps): Promise<ComponentType> {
  try {
    steps.readConfig();
  } catch (e) {
    // Only setting names reach the log: a value may be a key.
    const problems = e instanceof ConfigError ? e.problems : ['configuração ilegível'];
    console.error('[start-up] invalid settings', problems);
    return errorScreen(problems);
  }

  await registerPlatformIntegrations(steps.integrations);

  // 1. React Native binds its platform before any JavaScript runs: nothing to do.

  // 2. The public address, bounded in time; "" when it cannot be learnt. The root's code loads
  // (its modules run, nothing is shown) while the request is on its way, so the wait costs nothing.
  const lookup = steps.lookupPublicIp().catch(() => '');
  // The root's styles read the palette as their modules load: the look is chosen first. The
  // wait is bounded by the setting; without an answer the default look is kept.
  try {
    await steps.settleLook();
  } catch (e) {
    console.warn('[start-up] contrast setting unknown', e);
  }
  const root = steps.loadApp();
  const address = await lookup;

  // 3. Stored without waiting.
  try {
    const prefs = await steps.openPreferences();
    prefs.set('clientAddress', address).catch((e: unknown) => console.warn('[start-up] clientAddress not saved', e));
  } catch (e) {
    console.warn('[start-up] preferences unavailable', e);
  }
  // Before the root can send anything: no request of this process may carry the earlier session's token.
  try {
    await steps.endEarlierSession();
  } catch (e) {
    console.warn('[start-up] earlier session not ended', e);
  }

  // 4. Push, analytics and crash reporting share one Firebase initialisation.
  try {
    await steps.initializeFirebase();
  } catch (e) {
    console.warn('[start-up] Firebase initialisation failed', e);
  }

  // 5. The answer to the request is not waited for, nor used.
  try {
    if (await steps.notificationPermission.isDenied()) {
      steps.notificationPermission.request().catch(() => false);
    }
  } catch (e) {
    console.warn('[start-up] notification permission unknown', e);
  }

  // 6. Every backend request from here on goes through this factory's client.
  steps.installAppHttpClient();

  // 7. Created on first lookup, kept for the process.
  steps.registerAppServices();

  // 8.
  return root;
}

export const defaultStartupSteps: StartupSteps = {
  readConfig: appConfig,
  integrations: defaultIntegrations,
  lookupPublicIp: () => publicIp.lookup(),
  settleLook: async () => {
    const more = await contrast.askMoreContrast(appConfig().contrastTimeoutMs);
    setContrastLook(more ? 'more' : 'default');
  },
  openPreferences,
  endEarlierSession,
  initializeFirebase: () => pushMessaging.initialize(),
  notificationPermission,
  installAppHttpClient: () => installAppHttpClient(),
  registerAppServices: () => registerAppServices(),
  // The root's modules may read settings as they load, so they load after the check.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadApp: () => (require('@/App') as typeof import('@/App')).App,
};

let started: Promise<ComponentType> | undefined;
let prepared: ComponentType | undefined;

/**
 * Start-up runs once per process. A phone may draw "main" again in the same
 * process (Android recreates its activity after a back out of the app), and
 * then shows the root that is already prepared.
 */
export function startOnce(steps: StartupSteps = defaultStartupSteps): Promise<ComponentType> {
  started ??= runStartup(steps)
    .catch((e: unknown) => {
      console.error('[start-up] failed', e);
      return errorScreen([]);
    })
    .then((component) => (prepared = component));
  return started;
}

/**
 * What the host runs as "main": nothing of its own while start-up runs (the
 * launch screen stays over it), then the root or the error screen.
 */
export function NimbroLaunch() {
  // Drawn again in the same process, it shows the prepared root at once, without a blank frame.
  const [Shown, setShown] = useState<ComponentType | undefined>(() => prepared);
  useEffect(() => {
    let mounted = true;
    void startOnce().then((component) => {
      if (mounted) setShown(() => component);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return Shown ? <Shown /> : null;
}

/**
 * Run by the entry file while the bundle is evaluated. A phone's host runs
 * "main" as soon as the bundle has been evaluated, so it is registered here at
 * once and start-up runs behind the launch screen; errors nobody caught are
 * reported from this moment on.
 */
export function registerMain(): void {
  splashScreen.keepUp();
  globalErrors.install((thrown, context) => {
    crashReporter.recordException(thrown, context).catch(() => undefined);
  });
  registerRootComponent(NimbroLaunch);
}

// Read as this module loads, before the look is chosen: only colours both looks share.
const styles = StyleSheet.create({
  error: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: NimbroColor.white },
  title: { fontSize: 20, fontWeight: '700', color: NimbroColor.black, marginBottom: 12 },
  text: { fontSize: 16, color: NimbroColor.black },
  detail: { fontSize: 12, color: NimbroColor.grey700, marginTop: 8 },
});
