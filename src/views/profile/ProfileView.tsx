import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { columnWidth } from '@/helpers/layout';
import { textStyles } from '@/helpers/theme';
import { pushScreen } from '@/services/navigation_service';
import { useSessionCheck } from '@/views/app_navigation/use_session_check';
import { DueReminderSwitch } from '@/views/profile/DueReminderSwitch';
import { MenuButton } from '@/widgets/buttons/MenuButton';
import { RetryFailure } from '@/widgets/query_state/QueryStateView';
import { Loader } from '@/widgets/loader/Loader';
import { ExitApp } from '@/widgets/modal/ExitApp';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { useAppVersionQuery, useProfileQuery } from '@/services/queries/session';

export const PROFILE_UNREADABLE = 'Não foi possível carregar seus dados.';

/** The "Perfil" tab: the subscriber's name, the way to the editing screen, the sign-out and the app's version. */
export function ProfileView() {
  useSessionCheck();
  const { width } = useWindowDimensions();
  const profile = useProfileQuery();
  const version = useAppVersionQuery();

  // A new shell's tab must not show, even for a frame, the record kept from the one before.
  if (!profile.isFetchedAfterMount) {
    return (
      <View style={styles.screen} testID="profile-view">
        <Loader visible />
      </View>
    );
  }

  const record = profile.data;
  const exit = () => void showSheet(() => <ExitApp maxWidth={width} />, { transparentBackground: true });

  return (
    <View style={styles.screen} testID="profile-view">
      <View style={[styles.column, { width: columnWidth(width) }]}>
        {record ? (
          <>
            <Text style={[textStyles.titleSmall, styles.name]} accessibilityRole="header">
              {record.subscriberName}
            </Text>
            <MenuButton
              title="Editar seus dados"
              icon="account_circle_outlined"
              onPress={() => pushScreen('EditProfile', { subscriber: record.toFields() })}
            />
          </>
        ) : (
          // Only a broken save leaves no readable subscriber; signing out stays possible.
          <RetryFailure message={PROFILE_UNREADABLE} onRetry={() => void profile.refetch()} style={styles.failure} />
        )}
        <DueReminderSwitch />
        <MenuButton title="Sair" icon="exit_to_app" onPress={exit} />
        {version.data ? (
          <Text style={[textStyles.bodySmall, styles.centred]}>{`Versão ${version.data.version}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { gap: 8, paddingVertical: 16 },
  name: { paddingHorizontal: 16, paddingBottom: 8 },
  failure: { gap: 16, paddingHorizontal: 16, paddingBottom: 8 },
  centred: { textAlign: 'center' },
});
