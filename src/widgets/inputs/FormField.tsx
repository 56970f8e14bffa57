import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import {
  type Control,
  type DefaultValues,
  type FieldPath,
  type FieldValues,
  useController,
  useForm,
  type UseFormReturn,
} from 'react-hook-form';
import type { z } from '@/helpers/schema';

import { PrimaryInput, type PrimaryInputProps } from './PrimaryInput';

export interface FieldsFormOptions<T extends FieldValues> {
  /** The rules sending checks, with their messages; a form whose button waits for valid values has none. */
  schema?: z.ZodType<T, T>;
  defaultValues: DefaultValues<T>;
  /** Fields that show another field's message (a confirmation under its password): an edit of either empties it. */
  sharesError?: Partial<Record<FieldPath<T>, FieldPath<T>>>;
}

/**
 * A form whose messages appear when it is sent and stay until the field they
 * belong to is edited; typing never checks anything on its own.
 */
export function useFieldsForm<T extends FieldValues>({ schema, defaultValues, sharesError }: FieldsFormOptions<T>): UseFormReturn<T> {
  const form = useForm<T>({
    resolver: schema ? zodResolver(schema) : undefined,
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const { subscribe, clearErrors } = form;
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ name }) => {
          if (name === undefined) return;
          const field = name as FieldPath<T>;
          clearErrors(sharesError?.[field] ?? field);
        },
      }),
    [subscribe, clearErrors, sharesError],
  );
  return form;
}

export type FormFieldProps<T extends FieldValues> = Omit<PrimaryInputProps, 'value' | 'onChange' | 'error'> & {
  control: Control<T>;
  name: FieldPath<T>;
  /** What shows under the field; its own message when left out. */
  error?: string;
  /** Each edit, once the form holds it (to keep a copy where it outlives the form). */
  onEdit?: (text: string) => void;
};

/** The app's text field bound to one field of a form. */
export function FormField<T extends FieldValues>({ control, name, error, onEdit, ...input }: FormFieldProps<T>) {
  const { field, fieldState } = useController({ control, name });
  return (
    <PrimaryInput
      {...input}
      value={field.value as string}
      error={error ?? fieldState.error?.message ?? ''}
      onChange={(text) => {
        field.onChange(text);
        onEdit?.(text);
      }}
    />
  );
}
