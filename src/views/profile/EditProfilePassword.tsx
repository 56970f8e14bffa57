import { useEffect } from 'react';
import { useWatch } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { columnWidth } from '@/helpers/layout';
import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { useFieldsForm } from '@/widgets/inputs/FormField';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';

import { keepTyped } from './profile_changes';
import { ProfilePasswordField } from './ProfilePasswordField';

const CURRENT_PASSWORD_MIN = 6;

export interface EditProfilePasswordProps {
  scratch: SubscriberViewModel;
  /** The maximum width of the area the sheet is shown in. */
  maxWidth: number;
  /** Checks the password; `refused` is called with the text to show when it is not confirmed. */
  onConfirm: (password: string, refused: (error: string) => void) => void;
}

/** The sheet that asks for the current password before a new one may be chosen. */
export function EditProfilePassword({ scratch, maxWidth, onConfirm }: EditProfilePasswordProps) {
  const { control, setError, setValue } = useFieldsForm({ defaultValues: { password: '' } });
  const password = useWatch({ control, name: 'password' });
  // The current password is held only while this sheet is open and only until it has been checked.
  useEffect(() => {
    keepTyped(scratch, 'password', '');
    return () => {
      keepTyped(scratch, 'password', '');
    };
  }, [scratch]);

  const refused = (message: string) => {
    keepTyped(scratch, 'password', '');
    setValue('password', '');
    setError('password', { message });
  };

  return (
    <ModalBottomSheetWidget label="Alterar senha de acesso" showClose testID="edit-profile-password">
      <View style={[styles.column, { width: columnWidth(maxWidth), maxWidth: '100%' }]}>
        <Text style={textStyles.titleMedium} accessibilityRole="header">
          Alterar senha de acesso
        </Text>
        <Text style={textStyles.bodyMedium}>Digite sua senha atual</Text>
        <ProfilePasswordField
          control={control}
          name="password"
          hint="Senha"
          onEdit={(text) => keepTyped(scratch, 'password', text)}
          autofill="current-password"
          onSubmit={() => {
            if (password.length >= CURRENT_PASSWORD_MIN) onConfirm(password, refused);
          }}
        />
        <Text style={textStyles.bodyMedium}>Esta é a senha que você usa para acessar o aplicativo</Text>
        <PrimaryButton
          label="Continuar"
          backgroundColor={NimbroColor.secondary}
          labelColor={NimbroColor.primary}
          enabled={password.length >= CURRENT_PASSWORD_MIN}
          onPress={() => onConfirm(password, refused)}
        />
      </View>
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', gap: 16 },
});
