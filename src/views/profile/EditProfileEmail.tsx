import { useWatch } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { FormField, useFieldsForm } from '@/widgets/inputs/FormField';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';

import { isEmailAddress, keepTyped } from './profile_changes';

export interface EditProfileEmailProps {
  /** The editing screen's scratch record: what is typed here survives closing and reopening the sheet. */
  scratch: SubscriberViewModel;
  onConfirm: (email: string) => void;
}

/** The sheet that asks for a new e-mail address. */
export function EditProfileEmail({ scratch, onConfirm }: EditProfileEmailProps) {
  const { control } = useFieldsForm({ defaultValues: { email: scratch.email } });
  const email = useWatch({ control, name: 'email' });
  return (
    <ModalBottomSheetWidget label="Digite seu novo endereço de e-mail" showClose testID="edit-profile-email">
      <Text style={textStyles.titleMedium} accessibilityRole="header">
        Digite seu novo endereço de e-mail
      </Text>
      <FormField
        control={control}
        name="email"
        hint="Informe seu novo email aqui"
        keyboard="text"
        prefixIcon="mail_outlined"
        onEdit={(text) => keepTyped(scratch, 'email', text)}
      />
      <Text style={styles.note}>Enviaremos um link de confirmação para o seu novo e-mail</Text>
      <PrimaryButton
        label="Continuar"
        backgroundColor={NimbroColor.secondary}
        enabled={isEmailAddress(email)}
        onPress={() => onConfirm(email)}
      />
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  note: textStyles.bodyMedium,
});
