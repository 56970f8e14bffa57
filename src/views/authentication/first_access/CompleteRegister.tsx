import { useEffect, useState } from 'react';
import { type FieldErrors } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { z } from 'zod';

import { applyMask, maskFormatter } from '@/helpers/input_mask';
import { NimbroColor } from '@/helpers/nimbro_color';
import { taxIdLabel } from '@/helpers/tax_id';
import { textStyles, withWeight } from '@/helpers/theme';
import { logEvent } from '@/services/analytics_service';
import type { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { choiceProps } from '@/widgets/buttons/choice';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { FormField, useFieldsForm } from '@/widgets/inputs/FormField';
import type { PrimaryInputKeyboard } from '@/widgets/inputs/PrimaryInput';
import { ValueInput } from '@/widgets/inputs/ValueInput';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';
import { useAction } from '@/services/server_state';

import { type Contact, contactOf, isValidNewPassword, type PersonPatch } from './flow_state';
import { FlowPage } from './FlowPage';
import { openNimbroPolicyTerms } from './NimbroPolicyTerms';
import {
  REGISTRATION_FAILED,
  REGISTRATION_UNCONFIRMED,
  showRegisteredSheet,
  showRegistrationFailedSheet,
  TERMS_NOT_ACCEPTED,
} from './RegistrationSheets';

export const NAME_HINT = 'O nome de preferência é utilizado em nosso atendimento e comunicações.';
export const PHONE_HINT = 'DDD + Número';
export const EMAIL_HINT = 'O e-mail precisa ser válido e estar disponível';
export const PASSWORD_RULE = 'A senha deve conter no mínimo 6 dígitos e no máximo 10 dígitos.';

const PHONE_MASK = '(##) #####-####';

export interface CompleteRegisterProps {
  person: AuthenticationViewModel;
  subscriber: SubscriberViewModel;
  channel: Contact;
  /** Stores what was typed in the flow's person record; must keep its identity across draws. */
  onChange: (patch: PersonPatch) => void;
  width: number;
}

/**
 * What "Continuar" marks. The name and the contact are shown but the backend
 * judges them; only the password (and the terms) stop the registration here.
 */
const registrationSchema = z
  .object({
    subscriberName: z.string().min(1, NAME_HINT),
    phone: z.string().min(1, PHONE_HINT),
    email: z.string().min(1, EMAIL_HINT),
    password: z.string(),
    passwordConfirmation: z.string(),
  })
  .superRefine(({ password, passwordConfirmation }, context) => {
    if (!isValidNewPassword(password, passwordConfirmation)) {
      context.addIssue({ code: 'custom', path: ['password'], message: PASSWORD_RULE });
    }
  });

type Registering = z.infer<typeof registrationSchema>;

// Both password fields show the password's message.
const CONFIRMATION_SHARES = { passwordConfirmation: 'password' } as const;

type Registration = 'registered' | 'refused' | 'unconfirmed';

interface Registrant {
  person: AuthenticationViewModel;
  subscriber: SubscriberViewModel;
}

async function register({ person, subscriber }: Registrant): Promise<Registration> {
  const created = await SubscriberViewModel.create(person, subscriber);
  if (created.ok) return 'registered';
  if (created.failure.kind !== 'unanswered') return 'refused';
  // The answer never came, so the registration may or may not exist: ask the backend.
  const made = await SubscriberViewModel.littleData(person.cpfCnpj);
  return made.ok && made.value ? 'registered' : 'unconfirmed';
}

/**
 * The contact field that the code did not go to starts from what is on file, so
 * that a subscriber who keeps it has nothing to type and nothing to be told.
 */
function contactOnFile(subscriber: SubscriberViewModel, channel: Contact): PersonPatch {
  return channel === 'byEmail'
    ? { phone: applyMask(PHONE_MASK, subscriber.phone) }
    : { email: subscriber.email };
}

interface Field {
  key: keyof Registering;
  /** The message it shows; both password fields show the same. */
  error: keyof Registering;
  label: string;
  hint: string;
  /** Under the field while it has no error. */
  helper?: string;
  keyboard: PrimaryInputKeyboard;
  icon: IconName;
  password?: boolean;
  formatters?: ((text: string) => string)[];
}

const nameField: Field = {
  key: 'subscriberName',
  error: 'subscriberName',
  label: 'Nome de preferência',
  hint: 'Nome de preferência',
  helper: NAME_HINT,
  keyboard: 'text',
  icon: 'account_circle_outlined',
};
const phoneField: Field = {
  key: 'phone',
  error: 'phone',
  label: 'Telefone',
  hint: 'Telefone',
  helper: PHONE_HINT,
  keyboard: 'number',
  icon: 'phone',
  formatters: [maskFormatter(PHONE_MASK)],
};
const emailField: Field = {
  key: 'email',
  error: 'email',
  label: 'E-mail',
  hint: 'E-mail',
  helper: EMAIL_HINT,
  keyboard: 'email',
  icon: 'mail_outlined',
};
const passwordFields: Field[] = [
  {
    key: 'password',
    error: 'password',
    label: 'Senha',
    hint: 'Digite sua senha de acesso',
    helper: PASSWORD_RULE,
    keyboard: 'text',
    icon: 'lock_outlined',
    password: true,
  },
  {
    key: 'passwordConfirmation',
    error: 'password',
    label: 'Confirme a senha',
    hint: 'Confirme a senha',
    keyboard: 'text',
    icon: 'lock_outlined',
    password: true,
  },
];

/** The contact asked for is the one the code did not go to. */
const fieldsFor = (channel: Contact): Field[] => [
  nameField,
  channel === 'byEmail' ? phoneField : emailField,
  ...passwordFields,
];

/** The first access's last page: what the registration needs beyond the subscriber record. */
export function CompleteRegister({ person, subscriber, channel, onChange, width }: CompleteRegisterProps) {
  const [accepted, setAccepted] = useState(false);
  // Built once, when the page is first shown.
  const [lines] = useState(() => [
    { label: taxIdLabel(person.cpfCnpj), value: person.cpfCnpj },
    { label: channel === 'byEmail' ? 'E-mail' : 'Telefone', value: contactOf(person, subscriber, channel) },
  ]);
  const [onFile] = useState(() => contactOnFile(subscriber, channel));
  useEffect(() => onChange(onFile), [onChange, onFile]);
  const {
    control,
    formState: { errors },
    handleSubmit,
  } = useFieldsForm<Registering>({
    schema: registrationSchema,
    defaultValues: {
      subscriberName: person.subscriberName,
      phone: person.phone,
      email: person.email,
      password: person.password,
      passwordConfirmation: person.passwordConfirmation,
      ...onFile,
    },
    sharesError: CONFIRMATION_SHARES,
  });

  // Whichever way the terms screen accepts, the action must not outlive this page.
  const [termsScreen, setTermsScreen] = useState<(() => void) | undefined>(undefined);
  useEffect(() => termsScreen, [termsScreen]);

  const sending = useAction({ run: register });

  const toggleTerms = () => {
    const next = !accepted;
    setAccepted(next);
    void logEvent('nimbro_terms_and_conditions', { accepted: next });
  };

  const openTerms = () => {
    const forget = openNimbroPolicyTerms(() => setAccepted(true));
    setTermsScreen(() => forget);
  };

  const refuse = (message: string, unconfirmed = false) => {
    void logEvent('nimbro_first_access', { complete_register: 'fail' });
    showRegistrationFailedSheet(message, unconfirmed);
  };

  const decide = (marked: FieldErrors<Registering>) => {
    if (!accepted) return refuse(TERMS_NOT_ACCEPTED);
    if (marked.password) return refuse(REGISTRATION_FAILED);
    sending.start({ person, subscriber }, {
      onSuccess: (outcome) => {
        if (outcome === 'registered') {
          void logEvent('nimbro_first_access', { complete_register: 'success' });
          showRegisteredSheet();
        } else {
          refuse(outcome === 'unconfirmed' ? REGISTRATION_UNCONFIRMED : REGISTRATION_FAILED, outcome === 'unconfirmed');
        }
      },
      onError: (e) => {
        console.warn('[cadastro] registration not sent', e);
        refuse(REGISTRATION_FAILED);
      },
    });
  };

  const submit = () => void handleSubmit(() => decide({}), decide)();

  return (
    <FlowPage
      width={width}
      testID="complete-register"
      bottom={<PrimaryButton label="Continuar" enabled={!sending.isPending} onPress={submit} testID="register-continue" />}
    >
      <Text style={textStyles.bodyLarge}>Por favor continue seu cadastro</Text>
      {lines.map((line) => (
        <ValueInput key={line.label} label={line.label} value={line.value} testID={`register-line-${line.label}`} />
      ))}

      {fieldsFor(channel).map((field) => (
        <View key={field.key} style={styles.field}>
          <Text style={styles.label}>{field.label}</Text>
          <FormField
            control={control}
            name={field.key}
            testID={`register-${field.key}`}
            hint={field.hint}
            keyboard={field.keyboard}
            prefixIcon={field.icon}
            password={field.password}
            inputFormatters={field.formatters}
            error={errors[field.error]?.message ?? ''}
            onEdit={(text) => onChange({ [field.key]: text })}
            autofill={field.password ? 'new-password' : undefined}
            onSubmit={field.key === 'passwordConfirmation' ? submit : undefined}
          />
          {field.helper !== undefined && !errors[field.error] ? (
            <Text style={textStyles.labelSmall}>{field.helper}</Text>
          ) : null}
        </View>
      ))}

      {/* The whole row flips the box; the checkbox is the box alone, so the link in the sentence is no control inside another. */}
      <Pressable onPress={toggleTerms} style={styles.termsRow} accessible={false}>
        <Pressable
          testID="register-terms"
          {...choiceProps('checkbox', accepted, toggleTerms)}
          accessibilityLabel="Li e aceito os Termos e Condições da Nimbro Internet."
          hitSlop={8}
        >
          <MaterialIcon
            name={accepted ? 'check_box_rounded' : 'check_box_outline_blank'}
            size={24}
            color={NimbroColor.primary}
            testID={accepted ? 'terms-checked' : 'terms-unchecked'}
          />
        </Pressable>
        <Text style={[styles.termsText]}>
          {'Li e aceito '}
          <Text
            style={styles.termsLink}
            accessibilityRole="link"
            onPress={(e) => {
              // The row around the link ticks the box; the link only opens the terms.
              e?.stopPropagation?.();
              openTerms();
            }}
            testID="register-terms-link"
          >
            Termos e Condições
          </Text>
          {' da Nimbro Internet.'}
        </Text>
      </Pressable>
    </FlowPage>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  label: withWeight(textStyles.bodyMedium, 500),
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  termsText: { ...textStyles.bodyMedium, fontSize: 14, flex: 1 },
  termsLink: {
    ...withWeight(textStyles.bodyMedium, 700),
    fontSize: 14,
    color: NimbroColor.primary,
    textDecorationLine: 'underline',
  },
});
