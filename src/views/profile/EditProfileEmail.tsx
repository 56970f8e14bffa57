import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { PrimaryInput } from '@/widgets/inputs/PrimaryInput';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';

import { isEmailAddress, keepTyped } from './profile_changes';

export interface EditProfileEmailProps {
  /** The editing screen's scratch record: what is typed here survives closing and reopening the sheet. */
  scratch: SubscriberViewModel;
  onConfirm: (email: string) => void;
}

/** The sheet that asks for a new e-mail address. */
export function EditProfileEmail({ scratch, onConfirm }: EditProfileEmailProps) {
  const [email, setEmail] = useState(scratch.email);
  return (
    <ModalBottomSheetWidget label="Digite seu novo endereço de e-mail" showClose testID="edit-profile-email">
      <Text style={textStyles.titleMedium} accessibilityRole="header">
        Digite seu novo endereço de e-mail
      </Text>
      <PrimaryInput
        hint="Informe seu novo email aqui"
        keyboard="text"
        prefixIcon="mail_outlined"
        value={email}
        error=""
        onChange={(text) => {
          keepTyped(scratch, 'email', text);
          setEmail(text);
        }}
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
