import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Switch, Text, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { colorScheme, textStyles } from '@/helpers/theme';
import { reminderSwitch, scheduleLastRead, setDueReminders, type ReminderSwitch } from '@/view_models/invoice/due_reminders';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { useAction } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

export const REMINDER_SWITCH_TITLE = 'Lembrete de vencimento';
export const REMINDER_SWITCH_ON = 'Avisamos 3 dias antes e no dia do vencimento de cada fatura, às 10h.';
export const REMINDER_SWITCH_OFF = 'Ative para ser avisado 3 dias antes e no dia do vencimento de cada fatura.';
export const REMINDER_SWITCH_BLOCKED =
  'As notificações do app estão desativadas. Para receber os lembretes, permita as notificações do Nimbro Internet nos ajustes do celular.';
export const REMINDER_SWITCH_FAILED = 'Não foi possível alterar o lembrete de vencimento. Por favor, tente novamente.';

const lines: Record<Exclude<ReminderSwitch, 'unavailable'>, string> = {
  on: REMINDER_SWITCH_ON,
  off: REMINDER_SWITCH_OFF,
  blocked: REMINDER_SWITCH_BLOCKED,
};

/**
 * The "Lembrete de vencimento" switch of "Perfil". Not drawn where the phone
 * cannot schedule notifications (the web). Read again whenever the app comes
 * back to the front, since the permission is changed in the phone's settings.
 */
export function DueReminderSwitch() {
  const [state, setState] = useState<ReminderSwitch>();
  const toggle = useAction({ run: (on: boolean) => setDueReminders(on) });

  const [reads, setReads] = useState(0);

  useEffect(() => {
    let mounted = true;
    const read = () =>
      void reminderSwitch()
        .then((s) => mounted && setState(s))
        .catch(() => mounted && setState('unavailable'));
    read();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      // Back from the phone's settings: the reminders follow the permission at once, then the switch shows it.
      void scheduleLastRead().finally(read);
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [reads]);

  if (state === undefined || state === 'unavailable') return null;
  const change = (on: boolean) =>
    void toggle.start(on, {
      onSuccess: setState,
      onError: (e) => {
        console.warn('[reminders] the switch could not be changed', e);
        showStatusSnackbar({ status: 'failure', title: 'Ops!', message: REMINDER_SWITCH_FAILED, failureIcon: 'highlight_off' });
        // Part of the change may have been made: the switch shows what holds now.
        setReads((n) => n + 1);
      },
    });

  return (
    <View testID="due-reminder-switch">
      <View style={styles.tile}>
        <MaterialIcon name="notifications_active" size={24} color={colorScheme.onSurface} />
        <View style={styles.texts}>
          <Text style={textStyles.bodyMedium}>{REMINDER_SWITCH_TITLE}</Text>
          <Text style={[textStyles.bodySmall, { color: withOpacity(colorScheme.onSurface, 0.7) }]}>{lines[state]}</Text>
        </View>
        <Switch
          // Android's switch tells its state to TalkBack only through these; iOS's tells it by itself.
          accessible
          accessibilityState={{ checked: state === 'on' }}
          accessibilityLabel={REMINDER_SWITCH_TITLE}
          value={state === 'on'}
          disabled={toggle.isPending}
          onValueChange={change}
          trackColor={{ false: NimbroColor.grey300, true: NimbroColor.primary }}
          thumbColor={NimbroColor.white}
        />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  texts: { flex: 1, gap: 2 },
  divider: { height: 1, marginVertical: 3.5, backgroundColor: NimbroColor.grey },
});
