import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import type { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

import type { AccessCode } from './access_code';
import { FlowPage } from './FlowPage';
import { type Contact, chosenContact } from './flow_state';
import { VerificationInputForm } from './VerificationInputForm';

export const CODE_LENGTH = 6;
/** This screen's messages float a little lower than the others. */
export const ACCESS_CODE_SNACKBAR_MARGIN = 0.7;

export const CODE_MISSING = 'Parece que o código não foi inserido. Por favor, digite o código para continuar.';
export const CODE_WRONG = 'O código digitado não confere. Confira o código que enviamos e tente novamente.';
export const CODE_UNUSABLE =
  'Não temos um código válido para conferir. Toque em "Reenviar código de acesso" para receber um novo.';

export interface ValidateAccessCodeProps {
  person: AuthenticationViewModel;
  subscriber: SubscriberViewModel;
  code: AccessCode;
  channel: Contact;
  onResend: () => void;
  /** The six digits matched the code. */
  onValidated: () => void;
  width: number;
}

/** "…enviado para o email X." when the address is the one on file; the one typed has no final period. */
function sentTo(person: AuthenticationViewModel, subscriber: SubscriberViewModel, channel: Contact): string {
  const where = channel === 'byEmail' ? 'email' : 'telefone';
  const { typed, onFile } = chosenContact(person, subscriber, channel);
  return typed !== ''
    ? `Um código de acesso foi enviado para o ${where} ${typed}`
    : `Um código de acesso foi enviado para o ${where} ${onFile}.`;
}

function refuse(title: string, message: string): void {
  showStatusSnackbar({
    status: 'failure',
    failureIcon: 'highlight_off_rounded',
    title,
    message,
    bottomMarginRatio: ACCESS_CODE_SNACKBAR_MARGIN,
  });
}

/** The flows' third page: the six digits of the code that was sent. */
export function ValidateAccessCode({
  person,
  subscriber,
  code,
  channel,
  onResend,
  onValidated,
  width,
}: ValidateAccessCodeProps) {
  const [digits, setDigits] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const boxes = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    // After the first frame, once the boxes are on screen.
    const frame = requestAnimationFrame(() => boxes.current[0]?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const store = (i: number, digit: string) => setDigits((d) => d.map((old, at) => (at === i ? digit : old)));

  const type = (i: number) => (text: string) => {
    const typed = text.replace(/\D/g, '');
    // A letter typed on a keyboard that has them changes nothing, and must not count as an erase.
    if (text !== '' && typed === '') return;
    // A digit typed beside the one in the box takes its place, on whichever side of it.
    const digit = typed.length > 1 ? typed.replace(digits[i] ?? '', '').slice(-1) || typed.slice(-1) : typed;
    store(i, digit);
    if (digit === '') boxes.current[i - 1]?.focus();
    else if (i < CODE_LENGTH - 1) boxes.current[i + 1]?.focus();
    else {
      boxes.current[i]?.blur();
      Keyboard.dismiss();
    }
  };

  // Each Backspace erases one digit and moves back: the box's own, or from an empty box the one before.
  const backspace = (i: number) => {
    if (digits[i] === '' && i === 0) return;
    store(digits[i] !== '' ? i : i - 1, '');
    boxes.current[i - 1]?.focus();
  };

  const validate = () => {
    if (digits.some((d) => d === '')) refuse('Ops!', CODE_MISSING);
    else if (code.matches(digits.join(''))) onValidated();
    else if (!code.usable) refuse('Código indisponível', CODE_UNUSABLE);
    // The digits stay as typed, to be corrected.
    else refuse('Código incorreto', CODE_WRONG);
  };

  return (
    <FlowPage
      width={width}
      testID="validate-access-code"
      bottom={
        <>
          <PrimaryButton label="Validar" enabled onPress={validate} testID="validate-code" />
          <SecondaryButton label="Reenviar código de acesso" onPress={onResend} testID="resend-code" />
        </>
      }
    >
      <Text style={textStyles.bodyMedium}>{sentTo(person, subscriber, channel)}</Text>
      <Text style={textStyles.bodyMedium}>Insira o código abaixo para continuar.</Text>
      <View style={styles.boxes}>
        {digits.map((digit, i) => (
          <VerificationInputForm
            // The boxes never move: their position is who they are.
            key={i}
            inputRef={(box) => {
              boxes.current[i] = box;
            }}
            value={digit}
            onChange={type(i)}
            onBackspace={() => backspace(i)}
            accessibilityLabel={`Dígito ${i + 1} de ${CODE_LENGTH}`}
            testID={`code-digit-${i}`}
          />
        ))}
      </View>
      {channel === 'byEmail' ? (
        <View style={styles.spam}>
          <MaterialIcon name="info_outline_rounded" size={24} color={NimbroColor.grey700} />
          <Text style={[textStyles.bodyMedium, styles.spamText]}>
            Se não receber o e-mail de confirmação dentro de alguns minutos , por favor verifique seu lixo eletrônico ou
            sua caixa de spam.
          </Text>
        </View>
      ) : null}
    </FlowPage>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-between', gap: 4 },
  spam: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  spamText: { color: NimbroColor.grey700, flex: 1 },
});
