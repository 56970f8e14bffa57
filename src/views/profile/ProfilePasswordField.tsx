import type { FieldValues } from 'react-hook-form';

import { FormField, type FormFieldProps } from '@/widgets/inputs/FormField';

/** A password field of the password sheets, behind the padlock. */
export function ProfilePasswordField<T extends FieldValues>(
  props: Pick<FormFieldProps<T>, 'control' | 'name' | 'hint' | 'onEdit' | 'autofill' | 'onSubmit'>,
) {
  return <FormField autofill="new-password" {...props} keyboard="text" prefixIcon="lock" password />;
}
