import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnWidth } from '@/helpers/layout';
import { NimbroColor } from '@/helpers/nimbro_color';
import { replaceTopScreen } from '@/services/navigation_service';
import { LOGIN_UNREADABLE } from '@/view_models/authentication_view_model';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { PROFILE_TAB } from '@/views/app_navigation/AppNavigationView';
import { GenericAppBar } from '@/widgets/bars/GenericAppBar';
import { MenuButton } from '@/widgets/buttons/MenuButton';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { useAction } from '@/services/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

import { EditProfileEmail } from './EditProfileEmail';
import { EditProfileNewPassword } from './EditProfileNewPassword';
import { EditProfilePassword } from './EditProfilePassword';
import { EditProfilePhone } from './EditProfilePhone';
import {
  changeEmail,
  changeMessages,
  changePassword,
  changePhone,
  confirmCurrentPassword,
  keepTyped,
  type ChangeOutcome,
} from './profile_changes';

type SheetContent = (close: () => void) => ReactNode;

export interface EditProfileProps {
  /** The stack's route; its subscriber is the record the profile tab showed. */
  route?: { params?: { subscriber?: unknown } };
}

/** The editing screen: name, e-mail and phone, and the three changes, each in its own sheet. */
export function EditProfile({ route }: EditProfileProps) {
  const [subscriber] = useState(() => SubscriberViewModel.fromFields(route?.params?.subscriber) ?? new SubscriberViewModel());
  // What the sheets type goes here, so a sheet closed and opened again finds it while the screen stays.
  const [scratch] = useState(() => new SubscriberViewModel());
  const { width } = useWindowDimensions();
  // One sheet at a time is attached to the screen: a new one takes the place of the one open.
  const openSheet = useRef<{ close: () => void } | undefined>(undefined);

  const attach = (content: SheetContent) => {
    openSheet.current?.close();
    const entry = { close: () => undefined as void };
    openSheet.current = entry;
    void showSheet(
      (close) => {
        entry.close = close;
        return content(close);
      },
      { kind: 'persistent', transparentBackground: true },
    ).finally(() => {
      if (openSheet.current === entry) openSheet.current = undefined;
    });
  };

  // The shell on "Perfil" in place of this screen, so the tab shows the record read back.
  const contactChanged = (kind: 'email' | 'phone', outcome: ChangeOutcome) => {
    keepTyped(scratch, 'email', '');
    showStatusSnackbar(changeMessages[kind][outcome]);
    replaceTopScreen('Shell', { initialIndex: PROFILE_TAB });
  };

  const emailChange = useAction({ run: changeEmail });
  const phoneChange = useAction({ run: changePhone });
  const passwordCheck = useAction({ run: confirmCurrentPassword });
  const passwordChange = useAction({ run: changePassword });

  const newPasswordSheet: SheetContent = (close) => (
    <EditProfileNewPassword
      scratch={scratch}
      maxWidth={width}
      onConfirm={(change) =>
        passwordChange.start(change, {
          onSuccess: (outcome) => {
            close();
            showStatusSnackbar(changeMessages.password[outcome]);
          },
          onError: () => {
            close();
            showStatusSnackbar(changeMessages.password.unconfirmed);
          },
        })
      }
    />
  );

  const passwordSheet: SheetContent = () => (
    <EditProfilePassword
      scratch={scratch}
      maxWidth={width}
      onConfirm={(password, refused) =>
        passwordCheck.start(password, {
          onSuccess: (error) => {
            if (error !== undefined) {
              refused(error);
              return;
            }
            keepTyped(scratch, 'password', '');
            attach(newPasswordSheet);
          },
          onError: () => refused(LOGIN_UNREADABLE),
        })
      }
    />
  );

  const emailSheet: SheetContent = () => (
    <EditProfileEmail
      scratch={scratch}
      onConfirm={(email) =>
        emailChange.start(email, {
          onSuccess: (outcome) => contactChanged('email', outcome),
          onError: () => contactChanged('email', 'unconfirmed'),
        })
      }
    />
  );

  const phoneSheet: SheetContent = () => (
    <EditProfilePhone
      scratch={scratch}
      onConfirm={(change) =>
        phoneChange.start(change, {
          onSuccess: (outcome) => contactChanged('phone', outcome),
          onError: () => contactChanged('phone', 'unconfirmed'),
        })
      }
    />
  );

  return (
    <View style={styles.screen} testID="edit-profile">
      <GenericAppBar title="Editar seus dados" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ width: columnWidth(width) }}>
          <MenuButton title="Nome" value={subscriber.subscriberName} />
          <MenuButton title="E-mail" value={subscriber.email} onPress={() => attach(emailSheet)} />
          <MenuButton title="Telefone" value={subscriber.phone} onPress={() => attach(phoneSheet)} />
          <MenuButton title="Alterar senha" value="Redefinir senha" onPress={() => attach(passwordSheet)} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  content: { alignItems: 'center', paddingVertical: 16 },
});
