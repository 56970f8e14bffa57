import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { AppState, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateTime, parseDateTime } from '@/helpers/dates';
import { logout } from '@/services/session_service';
import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { NimbroUpgraderMessages } from '@/helpers/nimbro_upgrader_messages';
import { scaledFontSize, textStyles, withWeight } from '@/helpers/theme';
import { backAction } from '@/platform/back_action';
import { browser } from '@/platform/browser';
import { updateInfo } from '@/platform/update_info';
import { openPreferences } from '@/infrastructure/preferences';

/** The dialog is not shown again until this long after it was last shown. */
export const MIN_ALERT_PERIOD_MS = 15_000;

type VersionParts = number[];

// "1.3.78", "1.3.78+183" or "v1.4.0-beta": the numeric dotted core decides.
function versionParts(text: string): VersionParts | undefined {
  const core = text.trim().replace(/^v/i, '').split(/[+-]/, 1)[0] ?? '';
  if (!/^\d+(\.\d+)*$/.test(core)) return undefined;
  return core.split('.').map(Number);
}

/**
 * Compares dotted numeric versions part by part ("1.3.78" is newer than
 * "1.3.8"; "1.4" equals "1.4.0"). Answers undefined when either is unreadable.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return undefined;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export interface UpdateDecisionInput {
  installedVersion: string;
  storeVersion: string | null;
  lastAlerted: Date | undefined;
  now: Date;
  alreadyOpen: boolean;
}

export function shouldShowUpdate(input: UpdateDecisionInput): boolean {
  if (input.alreadyOpen || input.storeVersion === null) return false;
  if (compareVersions(input.storeVersion, input.installedVersion) !== 1) return false;
  if (!input.lastAlerted) return true;
  const since = input.now.getTime() - input.lastAlerted.getTime();
  // A last time in the future (the clock was set back) does not hold the dialog off.
  return since < 0 || since > MIN_ALERT_PERIOD_MS;
}

/**
 * Asks the store and the preferences whether the dialog is due; when it is,
 * records the time and the store version. Any failure means no dialog.
 */
async function decideUpdate(alreadyOpen: boolean): Promise<boolean> {
  try {
    const [installed, store] = await Promise.all([updateInfo.installedVersion(), updateInfo.storeVersion()]);
    const prefs = await openPreferences();
    const now = new Date();
    const show = shouldShowUpdate({
      installedVersion: installed,
      storeVersion: store,
      lastAlerted: parseDateTime(prefs.getString('lastTimeAlerted')),
      now,
      alreadyOpen,
    });
    if (!show || store === null) return false;
    void prefs.set('lastTimeAlerted', formatDateTime(now)).catch(() => undefined);
    void prefs.set('lastVersionAlerted', store).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}

// The root and the shell each wrap their screens in a prompt, and both check when
// the app returns to the foreground. One decision at a time, app-wide, with the
// count of open dialogs, keeps them from stacking two dialogs: the second check
// sees the first one's record (or its open dialog) and stays quiet.
let decisions: Promise<unknown> = Promise.resolve();
let openDialogs = 0;

function decideUpdateOnce(): Promise<boolean> {
  const next = decisions.then(() => decideUpdate(openDialogs > 0));
  decisions = next.catch(() => false);
  return next;
}

function deviceLanguage(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale.split('-')[0] ?? 'pt';
  } catch {
    return 'pt';
  }
}

let messages: NimbroUpgraderMessages | undefined;

/**
 * Made the first time a dialog is shown: the engine's first date formatter is
 * costly to build, and start-up would pay for it though the dialog rarely shows.
 */
function upgraderMessages(): NimbroUpgraderMessages {
  return (messages ??= new NimbroUpgraderMessages(deviceLanguage()));
}

export interface UpdatePromptProps {
  children?: ReactNode;
}

/**
 * Puts the store's update dialog over its child when the store has a newer
 * version. The dialog cannot be dismissed: no tap beside it, no back action;
 * its only way on is the update, which signs out first.
 */
export function UpdatePrompt({ children }: UpdatePromptProps) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const checking = useRef(false);
  const updating = useRef(false);

  const release = () => {
    if (!openRef.current) return;
    openRef.current = false;
    openDialogs -= 1;
  };
  // A prompt that leaves with its dialog open (its screen replaced) no longer counts as one.
  useEffect(() => release, []);

  const check = useEffectEvent(() => {
    if (openRef.current || checking.current) return;
    checking.current = true;
    void decideUpdateOnce()
      .then((show) => {
        if (!show || openRef.current) return;
        openRef.current = true;
        openDialogs += 1;
        setOpen(true);
      })
      .finally(() => {
        checking.current = false;
      });
  });

  useEffect(() => {
    check();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (!open) return;
    // The dialog cannot be dismissed: the system back is swallowed while it shows.
    return backAction.subscribe(() => true);
  }, [open]);

  const update = async () => {
    if (updating.current) return;
    updating.current = true;
    try {
      await logout({ exit: true });
    } catch (e) {
      console.warn('[update] sign-out failed', e);
    }
    try {
      const url = await updateInfo.storeUrl();
      if (url) await browser.openExternal(url);
    } catch (e) {
      console.warn('[update] could not open the store page', e);
    }
    release();
    updating.current = false;
    setOpen(false);
  };

  return (
    <>
      {children}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => undefined}>
        {open ? <UpdateDialog messages={upgraderMessages()} onUpdate={() => void update()} /> : null}
      </Modal>
    </>
  );
}

function UpdateDialog({ messages, onUpdate }: { messages: NimbroUpgraderMessages; onUpdate: () => void }) {
  return (
    <View style={styles.scrim} testID="update-prompt-scrim">
      <View
        style={styles.alert}
        accessibilityRole="alert"
        accessibilityViewIsModal
        accessibilityLabel={messages.title}
        testID="update-prompt"
      >
        <View style={styles.content}>
          <Text style={styles.title}>{messages.title}</Text>
          <Text style={styles.message}>{messages.body}</Text>
          <Text style={[styles.message, styles.prompt]}>{messages.prompt}</Text>
        </View>
        <View style={styles.separator} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={messages.buttonTitleUpdate}
          onPress={onUpdate}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="update-prompt-button"
        >
          <Text style={styles.buttonText}>{messages.buttonTitleUpdate}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(NimbroColor.black, 0.4),
  },
  // The iOS alert's proportions, on every platform.
  alert: { width: 270, maxWidth: '85%', borderRadius: 14, backgroundColor: NimbroColor.white, overflow: 'hidden' },
  content: { paddingTop: 20, paddingBottom: 16, paddingHorizontal: 16, alignItems: 'center' },
  title: { ...withWeight(textStyles.bodyLarge, 700), textAlign: 'center', marginBottom: 4 },
  message: { ...textStyles.bodySmall, fontSize: scaledFontSize(13), textAlign: 'center' },
  prompt: { marginTop: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: NimbroColor.grey200 },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { backgroundColor: NimbroColor.grey50 },
  buttonText: { ...textStyles.bodyMedium, color: NimbroColor.primary },
});
