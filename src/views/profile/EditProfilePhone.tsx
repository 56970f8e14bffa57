import { useState } from 'react';
import { useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, Text } from 'react-native';

import { maskFormatter } from '@/helpers/input_mask';
import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { choiceProps } from '@/widgets/buttons/choice';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { FormField, useFieldsForm } from '@/widgets/inputs/FormField';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';

import { isWholePhone, keepTyped, PHONE_MASK } from './profile_changes';

const phoneFormat = [maskFormatter(PHONE_MASK)];

export interface EditProfilePhoneProps {
  scratch: SubscriberViewModel;
  onConfirm: (change: { isWhatsapp: boolean; phone: string }) => void;
}

/** The sheet that asks for a new phone, and whether it is also the subscriber's WhatsApp. */
export function EditProfilePhone({ scratch, onConfirm }: EditProfilePhoneProps) {
  const { control } = useFieldsForm({ defaultValues: { phone: scratch.phone } });
  const phone = useWatch({ control, name: 'phone' });
  // Each opening of the sheet asks again rather than assuming the last answer.
  const [isWhatsapp, setWhatsapp] = useState(false);
  return (
    <ModalBottomSheetWidget label="Alterar telefone" showClose testID="edit-profile-phone">
      <Text style={textStyles.titleMedium} accessibilityRole="header">
        Alterar telefone
      </Text>
      <FormField
        control={control}
        name="phone"
        hint="Telefone"
        keyboard="number"
        prefixIcon="phone"
        inputFormatters={phoneFormat}
        onEdit={(text) => keepTyped(scratch, 'phone', text)}
      />
      <Pressable
        style={styles.check}
        {...choiceProps('checkbox', isWhatsapp, () => setWhatsapp((w) => !w))}
        accessibilityLabel="Este número também é meu Whatsapp"
      >
        <MaterialIcon name={isWhatsapp ? 'check_box' : 'check_box_outline_blank'} size={24} color={NimbroColor.primary} />
        <Text style={textStyles.bodyMedium}>Este número também é meu Whatsapp</Text>
      </Pressable>
      <PrimaryButton
        label="Confirmar troca"
        backgroundColor={NimbroColor.secondary}
        enabled={isWholePhone(phone)}
        onPress={() => onConfirm({ isWhatsapp, phone })}
      />
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
