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

import { isNewPassword, keepTyped } from './profile_changes';
import { ProfilePasswordField } from './ProfilePasswordField';

export interface EditProfileNewPasswordProps {
  scratch: SubscriberViewModel;
  maxWidth: number;
  onConfirm: (change: { password: string; confirmation: string }) => void;
}

/** The sheet that sets the new password, once the current one has been confirmed. */
export function EditProfileNewPassword({ scratch, maxWidth, onConfirm }: EditProfileNewPasswordProps) {
  const { control } = useFieldsForm({ defaultValues: { password: '', confirmation: '' } });
  const [password, confirmation] = useWatch({ control, name: ['password', 'confirmation'] });
  // Passwords are held only while this sheet is open.
  useEffect(() => {
    keepTyped(scratch, 'password', '');
    keepTyped(scratch, 'passwordConfirmation', '');
    return () => {
      keepTyped(scratch, 'password', '');
      keepTyped(scratch, 'passwordConfirmation', '');
    };
  }, [scratch]);

  return (
    <ModalBottomSheetWidget label="Digite sua nova senha" testID="edit-profile-new-password">
      <View style={[styles.column, { width: columnWidth(maxWidth), maxWidth: '100%' }]}>
        <Text style={textStyles.titleMedium} accessibilityRole="header">
          Digite sua nova senha
        </Text>
        <ProfilePasswordField
          control={control}
          name="password"
          hint="Nova senha"
          onEdit={(text) => keepTyped(scratch, 'password', text)}
        />
        <Text style={textStyles.bodyMedium}>A senha deve conter no mínimo 6 dígitos e no máximo 10 dígitos.</Text>
        <Text style={textStyles.titleSmall}>Confirme sua nova senha</Text>
        <ProfilePasswordField
          control={control}
          name="confirmation"
          hint="Confirmar sua nova senha"
          onEdit={(text) => keepTyped(scratch, 'passwordConfirmation', text)}
          onSubmit={() => {
            if (isNewPassword(password, confirmation)) onConfirm({ password, confirmation });
          }}
        />
        <PrimaryButton
          label="Confirmar nova senha"
          backgroundColor={NimbroColor.secondary}
          labelColor={NimbroColor.primary}
          enabled={isNewPassword(password, confirmation)}
          onPress={() => onConfirm({ password, confirmation })}
        />
      </View>
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', gap: 16 },
});
